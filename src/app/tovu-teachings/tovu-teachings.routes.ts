import { Routes } from '@angular/router';

/** The ministry edition's teachings shell; without a tab path it shows the books. */
export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./tovu-teachings.page').then((m) => m.TovuTeachingsPage),
    children: [
      { path: 'bible', loadComponent: () => import('../tovu-bible/tovu-bible.page').then((m) => m.TovuBiblePage) },
      { path: 'topic', loadComponent: () => import('../tovu-teachings-videos/tovu-teachings-videos.page').then((m) => m.TovuTeachingsVideosPage) },
      { path: '', loadComponent: () => import('../tovu-bible/tovu-bible.page').then((m) => m.TovuBiblePage) },
    ],
  },
];
