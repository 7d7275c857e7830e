import type { ModalController, PopoverController } from '../../services/overlay-controllers';
import { menuInputs, type ShownMessage } from './chat-detail.logic';

/** The item menu at a message: what the member chose, if anything. */
export async function chooseFromMenu(popovers: PopoverController, event: Event, m: ShownMessage, memberId: unknown): Promise<unknown> {
  const { MoreInfoComponent } = await import('../common/more-info/more-info.component');
  const popover = await popovers.create({ component: MoreInfoComponent, componentProps: menuInputs(m, memberId), event, translucent: true });
  await popover.present();
  const { data } = await popover.onDidDismiss();
  return data?.event;
}

/** The delete or report modal with its inputs; true once the message was deleted in the store. */
export async function confirmInModal(modals: ModalController, choice: 'delete-comment' | 'report-comment', inputs: Record<string, unknown>): Promise<boolean> {
  const report = choice === 'report-comment';
  const component = report
    ? (await import('../common/report-modal/report-modal.component')).ReportModalComponent
    : (await import('../common/delete-account-modal/delete-account-modal.component')).DeleteAccountModalComponent;
  const modal = await modals.create({ component, cssClass: report ? 'CommonModel' : 'CommentModal', componentProps: inputs });
  await modal.present();
  const { data } = await modal.onDidDismiss();
  return !report && data?.success === true;
}
