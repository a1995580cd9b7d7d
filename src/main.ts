/*
 * Starts the app from its root component and logs a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/core/boot/app-config';
import { AppRoot } from './app/core/frame/app-root';

bootstrapApplication(AppRoot, appConfig).catch((err: unknown) => console.error(err));
