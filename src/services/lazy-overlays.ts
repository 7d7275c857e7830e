import type { Injector } from '@angular/core';
import { loadOnce } from './load-once';
import type { ModalController, PopoverController } from './overlay-controllers';

// For pages whose first screen opens no dialog: the controller's code (and the modal's or
// popover's with it) is fetched at the first tap that opens one, not with the page.

export function lazyModals(injector: Injector): () => Promise<ModalController> {
  return loadOnce(() => import('./overlay-controllers').then((m) => injector.get(m.ModalController)));
}

export function lazyPopovers(injector: Injector): () => Promise<PopoverController> {
  return loadOnce(() => import('./overlay-controllers').then((m) => injector.get(m.PopoverController)));
}
