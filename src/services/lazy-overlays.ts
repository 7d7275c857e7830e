import type { Injector } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { loadOnce } from './load-once';
import type { ModalController, PopoverController } from './overlay-controllers';
import { ToastService } from './toast.service';

// For pages whose first screen opens no dialog: the controller's code (and the modal's,
// popover's, alert's or action sheet's with it) is fetched at the first tap that opens one,
// not with the page.

/**
 * A dialog's code that cannot be fetched (the connection dropped) is reported, so that the tap
 * does not look ignored; the caller still sees the failure.
 */
export function reportedLoad<T>(injector: Injector, load: () => Promise<T>): Promise<T> {
  return load().catch((e: unknown) => {
    const translate = injector.get(TranslateService, null);
    const text = (key: string, fallback: string) => {
      const t: unknown = translate?.instant(key);
      return typeof t === 'string' && t && t !== key ? t : fallback;
    };
    void injector.get(ToastService).presentToastWithOptions(text('ALERTS.load_failed', 'This could not be loaded.'), text('ALERTS.WarningMessage', 'Warning Message'), 'warning');
    throw e;
  });
}

export function lazyModals(injector: Injector): () => Promise<ModalController> {
  return loadOnce(() => reportedLoad(injector, () => import('./overlay-controllers').then((m) => injector.get(m.ModalController))));
}

export function lazyPopovers(injector: Injector): () => Promise<PopoverController> {
  return loadOnce(() => reportedLoad(injector, () => import('./overlay-controllers').then((m) => injector.get(m.PopoverController))));
}

export function alertController(injector: Injector): Promise<AlertController> {
  return reportedLoad(injector, () => import('@ionic/angular/alert-controller').then((m) => injector.get(m.AlertController)));
}

export function actionSheetController(injector: Injector): Promise<ActionSheetController> {
  return reportedLoad(injector, () => import('@ionic/angular/action-sheet-controller').then((m) => injector.get(m.ActionSheetController)));
}
