/*
 * Checks the pure functions behind the header's look and navigation: which catalogue pages it
 * lists, which colours and logo a church record gives, and how a Bible position becomes a route
 * and a stored selection. The cases pass literal values in and compare what comes back, with no
 * Angular set-up and no state carried between them.
 */
import type { AppPage, ChurchRecord } from '../../../services/church.models';
import { bibleSelectionText, headerLogo, headerPages, logoForDarkMode, testamentRoute, themeColors } from './header-state';

/**
 * Passes every filter of `headerPages` by default, so a case overrides just the field it is about.
 */
const page = (id: number, over: Partial<AppPage> = {}): AppPage => ({
  id: String(id),
  name: 'Events',
  page_type: 'page',
  activated: 'true',
  show_pwa: 'true',
  show_menu: 'true',
  ...over,
});

describe('header pages', () => {
  it('takes the first five web pages in catalogue order, never the home page, whatever show_menu says', () => {
    const catalogue = [
      page(1, { page_type: 'home', name: 'Home' }),
      page(2),
      page(3, { show_menu: 'false' }),
      page(4, { activated: 'false' }),
      page(5, { show_pwa: 'false' }),
      page(6), page(7), page(8), page(9), page(10),
    ];
    // Page 1 drops out by type, 4 by `activated` and 5 by `show_pwa`. That leaves 2, 3, 6, 7, 8, 9
    // and 10, and the cut at five takes off the last two.
    expect(headerPages(catalogue, []).map((p) => p.id)).toEqual(['2', '3', '6', '7', '8']);
  });

  it.each([[undefined], [null], [[]]])('keeps the pages it had for catalogue %j', (catalogue) => {
    const before = [page(42)];
    // `toBe` compares identity: the earlier array itself comes back, not a copy.
    expect(headerPages(catalogue as AppPage[] | null | undefined, before)).toBe(before);
  });
});

describe('header look', () => {
  it.each([
    [{ color: '#112233', secondary_color: '#445566' }, '#112233', '#445566'],
    [{ color: '', secondary_color: '' }, '#302f34', '#ADACAE'],
    [{}, '#302f34', '#ADACAE'],
  ])('colours of %j', (over, primary, secondary) => {
    expect(themeColors({ ch_id: '1', ...over })).toEqual({ primary, secondary });
  });

  const logos = { logo: 'light.png', dark_logo: 'dark.png', church_name: 'Grace' };
  it.each([
    ['dark with a dark logo', { ...logos, app_style: '2' }, { logo: 'dark.png', name: '' }],
    ['dark without a dark logo', { ...logos, app_style: '2', dark_logo: null }, { logo: 'light.png', name: '' }],
    ['dark without any logo', { church_name: 'Grace', app_style: '2' }, { logo: '', name: 'Grace' }],
    ['light with a logo', { ...logos, app_style: '1' }, { logo: 'light.png', name: '' }],
    ['light without a logo', { ...logos, app_style: '1', logo: '' }, { logo: '', name: 'Grace' }],
    ['another style', { ...logos, app_style: '3' }, undefined],
  ])('%s', (_, over, expected) => {
    // A name is filled in only where the logo is empty, so the two are not shown together.
    expect(headerLogo({ ch_id: '1', ...over } as ChurchRecord)).toEqual(expected);
  });

  it('switches between the dark and the light logo with dark mode', () => {
    const r = { ch_id: '1', ...logos };
    expect(logoForDarkMode(r, true)).toBe('dark.png');
    expect(logoForDarkMode(r, false)).toBe('light.png');
    // An empty dark logo counts as missing, so dark mode falls back to the light one.
    expect(logoForDarkMode({ ...r, dark_logo: '' }, true)).toBe('light.png');
  });
});

describe('ministry header', () => {
  const book = { book_id: 'GEN', book_name: 'Genesis' };
  it.each([
    ['ENGESVO2ET', '/bible/old-testament'],
    ['ENGESVN2ET', '/bible/new-testament'],
    ['ENGESVX2ET', undefined],
    ['', undefined],
  ])('volume %s opens %s', (dam_id, path) => {
    // The character at index 6 decides: "O" in ENGESVO2ET, "N" in ENGESVN2ET. An empty id has no
    // such character and gives no route.
    const r = testamentRoute({ book, chapter: { id: 3 }, dam_id });
    expect(r?.path).toBe(path);
    // The chapter id goes in as the number 3 and comes out as text, because the route parameters
    // are strings.
    if (r) expect(r.params).toEqual({ book_id: 'GEN', chapter_id: '3' });
  });

  it.each([
    ['nothing stored', null, 'L0', 'V0'],
    ['a broken entry', '{oops', 'L0', 'V0'],
    ['a stored language only', JSON.stringify({ language: 'L1' }), 'L1', 'V0'],
    ['both stored', JSON.stringify({ language: 'L1', volume: 'V1' }), 'L1', 'V1'],
  ])('writes the Bible selection back from %s', (_, stored, language, volume) => {
    // Each fall-back applies on its own: a stored language without a volume keeps L1 and takes V0.
    // Text that does not parse counts as nothing stored.
    const out = bibleSelectionText(stored, 'L0', 'V0');
    expect(JSON.parse(out.text)).toEqual({ language, volume });
  });
});
