/*
 * Checks where `bibleLanguageFamilies` takes its list from: the stored one, the API, or neither.
 * Each case pairs a fake store with a fake API that counts its calls, and compares everything the
 * stream emits.
 */
import { firstValueFrom, of, throwError, toArray } from 'rxjs';
import type { Storage } from '@ionic/storage-angular';
import { bibleLanguageFamilies } from './bible-languages';
import type { BibleService } from './bible.service';

const ENG = { language_family_code: 'ENG', language_family_name: 'English' };
const store = (cached: unknown) => ({ get: async () => cached }) as unknown as Storage;
const api = (answer: () => unknown) => {
  // Handed out through a function, since a destructured number would stay at 0.
  let asked = 0;
  const bible = { volumelanguagefamily: () => (asked++, answer()) } as unknown as BibleService;
  return { bible, asked: () => asked };
};
/**
 * `toArray` turns a stream that emits nothing into []; without it `firstValueFrom` would reject on
 * the empty case.
 */
const all = (s: Storage, b: BibleService) => firstValueFrom(bibleLanguageFamilies(s, b).pipe(toArray()));

describe('bibleLanguageFamilies', () => {
  it('takes a usable stored list without asking the API', async () => {
    const { bible, asked } = api(() => of([ENG]));
    expect(await all(store([ENG]), bible)).toEqual([{ list: [ENG], fetched: false }]);
    expect(asked()).toBe(0);
  });

  // No list, an empty list and a value that is no list all lead to one API call.
  it.each([[null], [[]], ['ENG']])('asks the API when the stored list is %j', async (cached) => {
    const { bible, asked } = api(() => of([ENG]));
    expect(await all(store(cached), bible)).toEqual([{ list: [ENG], fetched: true }]);
    expect(asked()).toBe(1);
  });

  it('yields nothing for an empty or failed answer', async () => {
    expect(await all(store(null), api(() => of([])).bible)).toEqual([]);
    expect(await all(store(null), api(() => throwError(() => new Error('down'))).bible)).toEqual([]);
  });
});
