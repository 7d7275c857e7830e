/*
 * Checks how a newsletter's two switches become a CSS class and how a list answer becomes cards.
 * The switches count only as the exact strings 'true' and 'false', so 'TRUE' or a missing value
 * gives no class. For cards, undefined means the answer was not the success answer, while an empty
 * array means success with nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { newsletterCards, newsletterClass } from './newsletter';

describe('newsletterClass', () => {
  it.each([
    ['true', 'false', 'show-mobile'],
    ['false', 'true', 'hide-mobile'],
    ['true', 'true', undefined],
    ['false', 'false', 'hidden'],
    ['true', undefined, undefined],
    [undefined, 'false', undefined],
    ['yes', 'no', undefined],
    ['TRUE', 'false', undefined],
  ])('app %s, web %s -> %s', (show_in_app, show_in_pwa, cls) => {
    expect(newsletterClass({ show_in_app, show_in_pwa } as any)).toBe(cls);
  });
});

describe('newsletterCards', () => {
  it.each([
    ['success with posts', { message: 'Successfully fetched', posts: [{ id: 1, show_in_app: 'true', show_in_pwa: 'false' }, { id: 2 }] }, [{ id: 1, show_in_app: 'true', show_in_pwa: 'false', div_class: 'show-mobile' }, { id: 2 }]],
    ['success without a list', { message: 'Successfully fetched' }, []],
    ['another wording', { message: 'successfully fetched', posts: [{ id: 1 }] }, undefined],
    ['a refusal', { status: false, message: 'No newsletter found', posts: [] }, undefined],
    ['not an object', 'oops', undefined],
    ['junk entries dropped', { message: 'Successfully fetched', posts: [null, 3, { id: 4 }] }, [{ id: 4 }]],
  ])('%s', (_what, reply, cards) => {
    // toEqual ignores keys whose value is undefined, so it does not tell a missing div_class from
    // an undefined one.
    expect(newsletterCards(reply)).toEqual(cards);
  });
});
