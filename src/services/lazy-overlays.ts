import type { Injector } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import { loadOnce } from './load-once';
import type { ModalController, PopoverController } from './overlay-controllers';

// For pages whose first screen opens no dialog: the controller's code (and the modal's,
// popover's, alert's or action sheet's with it) is fetched at the first tap that opens one,
// not with the page.

export function lazyModals(injector: Injector): () => Promise<ModalController> {
  return loadOnce(() => import('./overlay-controllers').then((m) => injector.get(m.ModalController)));
}

export function lazyPopovers(injector: Injector): () => Promise<PopoverController> {
  return loadOnce(() => import('./overlay-controllers').then((m) => injector.get(m.PopoverController)));
}

export function alertController(injector: Injector): Promise<AlertController> {
  return import('@ionic/angular/alert-controller').then((m) => injector.get(m.AlertController));
}

export function actionSheetController(injector: Injector): Promise<ActionSheetController> {
  return import('@ionic/angular/action-sheet-controller').then((m) => injector.get(m.ActionSheetController));
}
