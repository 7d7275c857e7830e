import { Routes } from '@angular/router';

const placeholder = () => import('../common/placeholder/placeholder.page').then((m) => m.PlaceholderPage);
const shell = () => import('../common/placeholder/placeholder-shell.page').then((m) => m.PlaceholderShellPage);

/** The notification history shell; its default child is the history list. */
export const routes: Routes = [
  {
    path: '',
    loadComponent: shell,
    children: [
      { path: 'history', loadComponent: placeholder },
      { path: '', redirectTo: 'history', pathMatch: 'full' },
    ],
  },
];
