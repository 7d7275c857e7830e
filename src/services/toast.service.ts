import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { afterShell } from './first-screen';

/** The latest the toast's code is fetched after the start. */
const TOAST_CODE_LATEST_MS = 3000;

/** Colours of the screen kit's palette that the app's toasts use. */
export type ToastColor = 'warning' | 'success' | 'danger' | (string & {});

/** The short messages at the bottom of the screen through which the app reports success and failure. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private controller?: Promise<ToastController>;

  constructor() {
    // Out of the first load, but fetched once the shell is drawn: a toast must still show when
    // the connection drops later, and the first screen's and the side menu's files go first.
    afterShell(globalThis.window, () => void this.toasts().catch(() => undefined), TOAST_CODE_LATEST_MS);
  }

  /** The toast's code loads apart from the first load: the first screen shows no toast. */
  private toasts(): Promise<ToastController> {
    // A failed load is tried again at the next use.
    return (this.controller ??= import('@ionic/angular/toast-controller').then(
      (m) => this.injector.get(m.ToastController),
      (e) => {
        this.controller = undefined;
        throw e;
      },
    ));
  }

  /** Shows `message` under `header` for 3 s. Texts are shown as plain text, never as markup. */
  async presentToastWithOptions(message: string, header: string, color: ToastColor): Promise<void> {
    await this.show({ header, message, color, duration: 3000 });
  }

  async presentToast(): Promise<void> {
    await this.show({ message: 'Your settings have been saved.', duration: 2000 });
  }

  private async show(opts: { header?: string; message: string; color?: string; duration: number }): Promise<void> {
    try {
      const toast = await (await this.toasts()).create({
        header: opts.header,
        message: String(opts.message ?? ''),
        color: opts.color,
        duration: opts.duration,
        position: 'bottom',
      });
      await toast.present();
    } catch {
      // A toast that cannot be shown must not break the caller's flow.
    }
  }
}
