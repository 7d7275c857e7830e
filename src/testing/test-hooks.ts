import type { Injector } from '@angular/core';

/**
 * The production build installs no test hooks. The browser-test build (`npm run build:e2e`,
 * the `e2e` build configuration) swaps this file for test-hooks.e2e.ts, which does.
 */
export function installTestHooks(_injector: Injector): void {}
