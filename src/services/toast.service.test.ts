/*
 * Puts a stub in the injector under the real controller's token, so the service's lazy import ends
 * at the stub and no toast is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  it('shows the message as plain text through the toast controller it loads on first use', async () => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async (_: unknown) => ({ present }));
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
    const toasts = TestBed.inject(ToastService);
    await toasts.presentToastWithOptions('<b>Saved</b>', 'Done', 'success');
    // The markup reaches `create` unchanged, and the service itself adds the duration and
    // position.
    expect(create).toHaveBeenCalledWith({ header: 'Done', message: '<b>Saved</b>', color: 'success', duration: 3000, position: 'bottom' });
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('a toast that cannot be shown does not break the caller', async () => {
    // The controller loads normally and only `create` rejects, so the error arises inside the
    // service's try block and the caller's promise still resolves.
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create: async () => Promise.reject(new Error('no overlay')) } }] });
    await expect(TestBed.inject(ToastService).presentToast()).resolves.toBeUndefined();
  });
});
