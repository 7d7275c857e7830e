import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { HomeEnableFlags } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';

/**
 * The church's home switches for a page: the ones known now, then each new
 * announcement for as long as the page lives. Call it from a field initialiser.
 */
export function homeEnableFlags(): Signal<HomeEnableFlags> {
  const bus = inject(EventProviderService);
  const common = inject(CommonService);
  const flags = signal<HomeEnableFlags>({ ...common.is_home_enable });
  bus.isHomeEnable
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe((n) => flags.set({ ...((n as { value?: HomeEnableFlags } | null)?.value ?? common.is_home_enable) }));
  return flags.asReadonly();
}
