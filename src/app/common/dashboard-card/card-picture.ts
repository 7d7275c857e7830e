// Which picture a home page's big first card shows: read by the card itself and by the page
// start, which asks for that picture as soon as the church answer is in (before the app's own
// script has arrived). Free of the framework for that reason.

export const DEFAULT_CARD_BACKGROUND = 'assets/img/live_stream_bg_2.jpg';

/** What the picture rule reads of a card. */
export interface PictureFields {
  background?: unknown;
  upload_video?: unknown;
}

/** Home cards can have a video as their background; folders show it as a picture. */
export function isVideoCard(card: PictureFields, variant: 'home' | 'folder'): boolean {
  return variant === 'home' && card.upload_video === 'true' && !!card.background;
}

/** The picture of a card drawn big; none for a video card (the video is its background). */
export function bigCardPicture(card: PictureFields, variant: 'home' | 'folder'): string | undefined {
  return isVideoCard(card, variant) ? undefined : String(card.background || DEFAULT_CARD_BACKGROUND);
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The first card's picture on the church's home page, from the church answer's `apppages`;
 * none when the home page is hidden (another page opens) or has no card.
 */
export function firstHomeCardPicture(apppages: unknown): string | undefined {
  if (!Array.isArray(apppages)) return undefined;
  const home = apppages.find((p) => isRecord(p) && p['page_type'] === 'home');
  if (!isRecord(home) || home['show_pwa'] === 'false' || !Array.isArray(home['cards'])) return undefined;
  const first = home['cards'].find(isRecord);
  return first ? bigCardPicture(first, 'home') : undefined;
}
