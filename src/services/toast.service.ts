import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Colours of the screen kit's palette that the app's toasts use. */
export type ToastColor = 'warning' | 'success' | 'danger' | (string & {});

/** The short messages at the bottom of the screen through which the app reports success and failure. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  /** Shows `message` under `header` for 3 s. Texts are shown as plain text, never as markup. */
  async presentToastWithOptions(message: string, header: string, color: ToastColor): Promise<void> {
    await this.show({ header, message, color, duration: 3000 });
  }

  async presentToast(): Promise<void> {
    await this.show({ message: 'Your settings have been saved.', duration: 2000 });
  }

  private async show(opts: { header?: string; message: string; color?: string; duration: number }): Promise<void> {
    try {
      const toast = await this.toasts.create({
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
