import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { NATIVE_API_ORIGIN } from '../boot/settings';
import { isGameApiPath, nativeApiAddress } from './api-address';
import { NATIVE_SHELL } from './native-shell';

/** Inside the native shell the page has no web origin of its own: game requests go to the site. */
export const nativeBaseUrlInterceptor: HttpInterceptorFn = (request, next) => {
  if (!isGameApiPath(request.url) || !inject(NATIVE_SHELL).native) return next(request);
  return next(request.clone({ url: nativeApiAddress(NATIVE_API_ORIGIN, request.url) }));
};
