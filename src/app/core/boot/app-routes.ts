import { Routes } from '@angular/router';

export const APP_ROUTES: Routes = [
  {
    path: 'lineup',
    title: 'Lines & tactics',
    loadComponent: () => import('../frame/placeholder-page').then((m) => m.PlaceholderPage),
  },
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('../frame/placeholder-page').then((m) => m.PlaceholderPage),
  },
];
