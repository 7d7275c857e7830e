import type { Routes } from '@angular/router';

const shellPage = () => import('./shell-test.page').then((m) => m.ShellTestPage);

/** A page that draws only the shell around its route name, at the root and under the home tabs. */
export const testRoutes: Routes = [{ path: 'shell-test', loadComponent: shellPage }];
export const testTabRoutes: Routes = [{ path: 'shell-test', loadComponent: shellPage }];
