import { startSettings } from '../../environments/environment.start';
import { booksUrl, volumesUrl } from '../../services/bible-requests';
import { selectionFrom, testamentId, textId } from '../../services/bible.models';
import type { ChurchData } from '../../services/church.models';
import type { EarlyPage } from '../../services/early-page';
import { readLocal } from '../../services/local-store';
import { bottomMenuPictures } from '../common/bottom-menu/bottom-menu.logic';
import { headerLogo } from '../common/header/header-state';
import { churchForPages } from '../common/start-up/start-up.logic';
import { NARROW_QUERY } from '../common/when-wide';

/**
 * The testament list an address opens, read as the router matches the Bible routes (the bare
 * browser redirects to the New Testament); undefined for any other address.
 */
export function bibleOpening(pathname: string): 'O' | 'N' | undefined {
  let words = pathname.split('/').map((w) => decodeURIComponent(w.split(';')[0]));
  // A single trailing slash is dropped by the router.
  if (words.at(-1) === '') words = words.slice(0, -1);
  words = words.slice(1);
  if (words[0] === 'home-tabs') words = words.slice(1);
  if (words[0] !== 'bible') return undefined;
  if (words.length === 1) return 'N';
  if (words.length !== 2) return undefined;
  return words[1] === 'new-testament' ? 'N' : words[1] === 'old-testament' ? 'O' : undefined;
}

/**
 * What the opened list and the browser around it ask for first, for the selection stored as
 * `stored`: the testament's books, its text book list, and the volumes of the language.
 */
export function bibleFirstUrls(stored: string | null, letter: 'O' | 'N'): string[] {
  const api = { base: startSettings.bible_api_url, key: startSettings.bible_api_key };
  const selection = selectionFrom(stored);
  const testament = testamentId(selection.volume.dam_id, letter);
  return [booksUrl(api, testament), booksUrl(api, textId(testament)), volumesUrl(api, selection.language.language_family_code)];
}

/**
 * The pictures around the lists for a church answer: the header's logo, as the header chooses
 * it, and on a phone the bottom menu's pictures.
 */
export function shellPictures(data: unknown, langChosen: string | null, phone: boolean): string[] {
  const church = churchForPages(data as ChurchData, langChosen);
  if (!church) return [];
  const logo = headerLogo(church)?.logo;
  return [...(logo ? [logo] : []), ...(phone ? bottomMenuPictures(church, startSettings.storage_host) : [])];
}

/**
 * The Bible lists need no church answer: the stored selection names the volume. Their first
 * screen is small text, so its largest paint is the header's logo, drawn with the bottom menu;
 * both would ask for their pictures only once main has drawn them. They are asked for as soon
 * as the church answer names them.
 */
export const bibleEarly: EarlyPage = {
  words: ['bible', 'home-tabs/bible'],
  run: (ctx) => {
    const letter = bibleOpening(ctx.pathname);
    if (!letter) return;
    for (const url of bibleFirstUrls(readLocal('bible'), letter)) ctx.send({ method: 'GET', url });
    const phone = !!globalThis.matchMedia?.(NARROW_QUERY).matches;
    ctx.withChurch((data) => shellPictures(data, readLocal('is_lang_selected'), phone).forEach((url) => ctx.preloadPicture(url)));
  },
};
