import type { Injector } from '@angular/core';
import { loadOnce } from './load-once';
import type { LoaderService } from './loader.service';

export { CHURCH_FETCH_OVERLAY } from './loader-kinds';

/**
 * The loading overlay's service for the shell, fetched with its first use: the shell only
 * opens and closes the church fetch's overlay, which most starts never draw. Calls made
 * through it keep their order.
 */
export function lazyLoader(injector: Injector): () => Promise<LoaderService> {
  return loadOnce(() => import('./loader.service').then((m) => injector.get(m.LoaderService)));
}
