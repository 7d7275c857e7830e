import { Routes } from '@angular/router';

const placeholder = () => import('../common/placeholder/placeholder.page').then((m) => m.PlaceholderPage);
const shell = () => import('../common/placeholder/placeholder-shell.page').then((m) => m.PlaceholderShellPage);

/** The ministry edition's teachings shell. */
export const routes: Routes = [
  {
    path: '',
    loadComponent: shell,
    children: [
      { path: 'bible', loadComponent: placeholder },
      { path: 'topic', loadComponent: placeholder },
    ],
  },
];
