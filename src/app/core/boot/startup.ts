import { HttpInterceptorFn } from '@angular/common/http';
import { Type } from '@angular/core';
import { authInterceptor } from '../signin/auth-interceptor';
import { nativeBaseUrlInterceptor } from '../signin/native-base-url-interceptor';
import { FirstScreen } from './first-screen';
import { SeoService } from './seo-service';

/**
 * Request interceptors, in the order they see a request: the token is added while the address
 * is still relative, and only then is it made absolute for the native shell.
 */
export const HTTP_INTERCEPTORS_IN_ORDER: HttpInterceptorFn[] = [
  authInterceptor,
  nativeBaseUrlInterceptor,
];

/** Services created by the start-up initialiser, so they follow every navigation from the first. */
export const STARTUP_SERVICES: Type<unknown>[] = [SeoService, FirstScreen];
