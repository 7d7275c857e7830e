/*
 * Runs reportedLoad with one loader that rejects and one that resolves, against an injector
 * holding only stubs for the toast and the translations. Both cases share one toast mock, so its
 * calls are cleared before each.
 */
import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { reportedLoad } from './lazy-overlays';
import { ToastService } from './toast.service';

describe("a dialog's code fetched at the first tap", () => {
  const toast = vi.fn(async () => undefined);
  const injector = Injector.create({
    providers: [
      { provide: ToastService, useValue: { presentToastWithOptions: toast } },
      { provide: TranslateService, useValue: { instant: (k: string) => (k === 'ALERTS.load_failed' ? 'No se pudo cargar.' : k) } },
    ],
  });
  beforeEach(() => toast.mockClear());

  it('that cannot be fetched is reported in the member\'s language, and the caller still sees the failure', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    // toBe compares identity: the caller must get the very error the loader rejected with, so
    // wrapping it in a new one would fail here.
    await expect(reportedLoad(injector, () => Promise.reject(failure))).rejects.toBe(failure);
    // A text the translations lack falls back to English.
    expect(toast).toHaveBeenCalledExactlyOnceWith('No se pudo cargar.', 'Warning Message', 'warning');
  });

  it('that comes is handed over without a word', async () => {
    await expect(reportedLoad(injector, async () => 'controller')).resolves.toBe('controller');
    expect(toast).not.toHaveBeenCalled();
  });
});
