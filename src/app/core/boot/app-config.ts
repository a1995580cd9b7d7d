/*
 * Gathers the providers the application starts with: change detection without zones, HTTP through
 * the ordered interceptors, the router and its page titles, and the startup services.
 */
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideRouter, TitleStrategy, withComponentInputBinding } from '@angular/router';
import { APP_ROUTES } from './app-routes';
import { AppTitleStrategy } from './app-title-strategy';
import { HTTP_INTERCEPTORS_IN_ORDER, STARTUP_SERVICES } from './startup';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withInterceptors(HTTP_INTERCEPTORS_IN_ORDER), withFetch()),
    provideRouter(APP_ROUTES, withComponentInputBinding()),
    { provide: TitleStrategy, useExisting: AppTitleStrategy },
    provideAppInitializer(() => {
      // Injecting is enough to create a service that nothing has asked for yet; the initializer
      // runs in an injection context, which inject needs.
      for (const service of STARTUP_SERVICES) inject(service);
    }),
  ],
};
