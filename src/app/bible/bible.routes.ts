import { Routes } from '@angular/router';

const placeholder = () => import('../common/placeholder/placeholder.page').then((m) => m.PlaceholderPage);
const shell = () => import('../common/placeholder/placeholder-shell.page').then((m) => m.PlaceholderShellPage);

/** The Bible browser: a shell with the two testaments. */
export const routes: Routes = [
  {
    path: '',
    loadComponent: shell,
    children: [
      { path: 'old-testament', loadComponent: placeholder },
      { path: 'new-testament', loadComponent: placeholder },
      { path: '', redirectTo: '/bible/new-testament', pathMatch: 'full' },
    ],
  },
];
