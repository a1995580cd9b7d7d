import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, defer, switchMap, throwError } from 'rxjs';
import { isGameApiPath, resolvedPath } from './api-address';
import { AuthService } from './auth-service';
import { loginUrlTree } from './login-address';
import { AUTH_ME_PATH } from './signed-in-user';

/**
 * Adds the manager's ID token to requests for the game server on this origin, and turns a
 * refused token into a sign-out and the login screen. No other address ever sees the token.
 */
export const authInterceptor: HttpInterceptorFn = (request, next) => {
  if (!isGameApiPath(request.url)) return next(request);
  const auth = inject(AuthService);
  const router = inject(Router);
  // The sign-in sync itself asks /api/auth/me, and readiness waits on that answer.
  const isAuthMe = resolvedPath(request.url) === AUTH_ME_PATH;
  const token = async () => {
    if (!isAuthMe) await auth.ready;
    return auth.idToken();
  };
  return defer(token).pipe(
    switchMap((idToken) => {
      const sent = idToken
        ? request.clone({ setHeaders: { Authorization: `Bearer ${idToken}` } })
        : request;
      return next(sent).pipe(
        catchError((failure: unknown) => {
          if (
            idToken &&
            !isAuthMe &&
            failure instanceof HttpErrorResponse &&
            failure.status === 401
          ) {
            void auth.logout();
            void router.navigateByUrl(loginUrlTree(router, router.url));
          }
          return throwError(() => failure);
        }),
      );
    }),
  );
};
