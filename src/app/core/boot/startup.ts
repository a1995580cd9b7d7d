import { HttpInterceptorFn } from '@angular/common/http';
import { Type } from '@angular/core';
import { SeoService } from './seo-service';

/** Request interceptors, in the order they see a request. */
export const HTTP_INTERCEPTORS_IN_ORDER: HttpInterceptorFn[] = [];

/** Services created by the start-up initialiser, so they follow every navigation from the first. */
export const STARTUP_SERVICES: Type<unknown>[] = [SeoService];
