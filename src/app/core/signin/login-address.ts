import { Router, UrlTree } from '@angular/router';
import { nextForLogin } from './return-address';

/** `/login`, with `next` carrying the address to come back to after the sign-in. */
export function loginUrlTree(router: Router, from: string): UrlTree {
  const next = nextForLogin(from);
  return router.createUrlTree(['/login'], next === null ? {} : { queryParams: { next } });
}
