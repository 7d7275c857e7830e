import { Routes } from '@angular/router';

const placeholder = () => import('../common/placeholder/placeholder.page').then((m) => m.PlaceholderPage);
const shell = () => import('../common/placeholder/placeholder-shell.page').then((m) => m.PlaceholderShellPage);

/** The search shell: teaching results and Bible results. */
export const routes: Routes = [
  {
    path: '',
    loadComponent: shell,
    children: [
      { path: 'teachings', loadComponent: placeholder },
      { path: 'bible', loadComponent: placeholder },
    ],
  },
];
