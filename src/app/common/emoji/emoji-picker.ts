import type { PopoverController } from '../../../services/overlay-controllers';

/** The picker's data, bundled with the app (built by scripts/make-emoji-data.mjs; the template names it too). */
export const EMOJI_DATA_URL = 'assets/emoji/data.json';

export type { EmojiSelection } from './emoji-selection';
export { toEmojiSelection } from './emoji-selection';

/** The text with the picked emoji appended; an absent text counts as empty, no pick changes nothing. */
export function appendEmoji(text: string | null | undefined, data: { event?: { char?: unknown } } | null | undefined): string {
  const base = text ?? '';
  const char = data?.event?.char;
  return typeof char === 'string' && char ? base + char : base;
}

/**
 * Opens the emoji popover at the tapped button and resolves the text with the
 * picked emoji appended (the text unchanged when the popover is closed without a pick).
 */
export async function openEmojiPicker(popovers: PopoverController, anchor: Event, text: string | null | undefined): Promise<string> {
  const { EmojiComponent } = await import('./emoji.component');
  const popover = await popovers.create({
    component: EmojiComponent,
    cssClass: 'emji-popover',
    componentProps: { show_emoji: true },
    event: anchor,
    translucent: true,
  });
  await popover.present();
  const { data } = await popover.onDidDismiss();
  return appendEmoji(text, data);
}
