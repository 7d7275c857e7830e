import { Routes } from '@angular/router';

const oldTestament = () => import('../old-testament/old-testament.page').then((m) => m.OldTestamentPage);
const newTestament = () => import('../new-testament/new-testament.page').then((m) => m.NewTestamentPage);
const bible = () => import('./bible.page').then((m) => m.BiblePage);

/** The Bible browser: a shell with the two testaments, opening on the New Testament. */
function browser(): Routes {
  return [
    {
      path: '',
      loadComponent: bible,
      children: [
        { path: 'old-testament', loadComponent: oldTestament },
        { path: 'new-testament', loadComponent: newTestament },
        { path: '', redirectTo: 'new-testament', pathMatch: 'full' },
      ],
    },
  ];
}

export const routes: Routes = browser();

/** The same browser under the home tabs, staying there (the redirect is relative). */
export const homeTabsRoutes: Routes = browser();
