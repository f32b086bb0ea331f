/*
 * Loads each page's code when its path is first visited; an empty path goes to `home`.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  {
    path: 'service-lines',
    loadComponent: () => import('./service-lines/service-lines.page').then((m) => m.ServiceLinesPage),
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
