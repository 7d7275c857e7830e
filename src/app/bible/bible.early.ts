import { startSettings } from '../../environments/environment.start';
import { booksUrl, volumesUrl } from '../../services/bible-requests';
import { selectionFrom, testamentId, textId } from '../../services/bible.models';
import type { EarlyPage } from '../../services/early-page';
import { readLocal } from '../../services/local-store';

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

/** The Bible lists need no church answer: the stored selection names the volume. */
export const bibleEarly: EarlyPage = {
  words: ['bible', 'home-tabs/bible'],
  run: (ctx) => {
    const letter = bibleOpening(ctx.pathname);
    if (!letter) return;
    for (const url of bibleFirstUrls(readLocal('bible'), letter)) ctx.send({ method: 'GET', url });
  },
};
