import type { ModalController } from '../../../services/overlay-controllers';

/** The one church whose members agree to the comment guidelines before each comment. */
export const GUIDELINES_CHURCH_ID = '1125';

/**
 * Resolves true when a comment (new or edited) may be sent: at once for every other
 * church; for the guidelines church only after the member agreed in the notice.
 */
export async function confirmCommentGuidelines(modals: ModalController, churchId: unknown, label = 'Comment'): Promise<boolean> {
  if (String(churchId ?? '') !== GUIDELINES_CHURCH_ID) return true;
  const { CommentAlertComponent } = await import('./comment-alert.component');
  // The dialog is named as its heading reads ("Comment").
  const modal = await modals.create({ component: CommentAlertComponent, cssClass: 'BibleModal', backdropDismiss: true, htmlAttributes: { 'aria-label': label } });
  await modal.present();
  const { data } = await modal.onDidDismiss();
  return data?.agree === true;
}
