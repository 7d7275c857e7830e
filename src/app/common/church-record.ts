import type { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Storage } from '@ionic/storage-angular';
import { filter, firstValueFrom, map } from 'rxjs';
import { isChurchDataLoaded, type ChurchData, type ChurchRecord } from '../../services/church.models';
import type { EventProviderService } from '../../services/event-provider.service';

/**
 * The app's church record from Storage `theme`. A first visit by address can come before the
 * church fetch has stored it; the record of the first church answer is used then.
 */
export async function churchRecord(storage: Pick<Storage, 'get'>, bus: Pick<EventProviderService, 'getChurchData'>, destroyRef: DestroyRef): Promise<ChurchRecord | undefined> {
  let theme: unknown;
  try {
    theme = await storage.get('theme');
  } catch {
    theme = undefined;
  }
  if (theme && typeof theme === 'object') return theme as ChurchRecord;
  return firstValueFrom(
    bus.getChurchData.pipe(
      filter((d) => isChurchDataLoaded(d as ChurchData)),
      map((d) => {
        const church = (d as ChurchData).church;
        return church && typeof church === 'object' ? church : undefined;
      }),
      takeUntilDestroyed(destroyRef),
    ),
    { defaultValue: undefined },
  );
}
