import type { ModalController } from '../../services/overlay-controllers';
import type { PickedDate } from './date-picker.component';

/**
 * Opens the profile's date picker on `value` (YYYY-MM-DD). Its code loads with the first date
 * tapped. Resolves with what was picked, or null when the picker was cancelled.
 */
export async function openDatePicker(modals: ModalController, value: string | undefined): Promise<PickedDate | null> {
  const { ProfileDatePickerComponent } = await import('./date-picker.component');
  const modal = await modals.create({ component: ProfileDatePickerComponent, componentProps: { value }, cssClass: 'profile__dateModal' });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<PickedDate>();
  return role === 'done' ? (data ?? {}) : null;
}
