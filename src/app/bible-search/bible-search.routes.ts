/*
 * Maps the search addresses to a shell page whose outlet shows one of two lists, each loaded on
 * demand.
 */
import { Routes } from '@angular/router';

/** The search shell: Bible results (the default tab) and teaching results. */
export const routes: Routes = [
  {
    path: '',
    // The redirect below is absolute, so it counts on this table being mounted at `bible-search`.
    loadComponent: () => import('./bible-search.page').then((m) => m.BibleSearchPage),
    children: [
      { path: 'bible', loadComponent: () => import('../bible-search-list/bible-search-list.page').then((m) => m.BibleSearchListPage) },
      { path: 'teachings', loadComponent: () => import('../teachings-search-list/teachings-search-list.page').then((m) => m.TeachingsSearchListPage) },
      { path: '', redirectTo: '/bible-search/bible', pathMatch: 'full' },
    ],
  },
];
