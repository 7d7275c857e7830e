import { Routes } from '@angular/router';

/**
 * The notifications shell and its one tab. The bare address leads to the shell's
 * history tab, relative to where the routes are loaded.
 */
export const routes: Routes = [
  {
    path: 'notifications',
    loadComponent: () => import('./notifications.page').then((m) => m.NotificationsPage),
    children: [
      { path: 'history', children: [{ path: '', loadComponent: () => import('../history/history.page').then((m) => m.HistoryPage) }] },
      { path: '', redirectTo: 'history', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: 'notifications/history', pathMatch: 'full' },
];
