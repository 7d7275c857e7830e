import type { Routes } from '@angular/router';

/**
 * The production build adds no routes of its own here. The browser-test build swaps this
 * file for test-routes.e2e.ts, which adds a quiet page that only carries the shell
 * (footer and bottom menu), so the shell's tests do not depend on any real page.
 */
export const testRoutes: Routes = [];
export const testTabRoutes: Routes = [];
