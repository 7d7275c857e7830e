/*
 * Checks which pictures and icon files the shell asks for early, first as a pure result of the
 * church answer and then through `shellEarly.run` with a hand-made page context. The shared `menu`
 * mixes icon names, a picture address, an empty icon, a repeat and a malformed name, so a single
 * case covers how each is sorted. The context records the preload calls instead of loading
 * anything.
 */
import type { ChurchData, ChurchRecord } from '../../services/church.models';
import type { EarlyPageContext } from '../../services/early-page';
import { shellEarly, shellFirstFiles } from './shell.early';

const LOGO = 'http://127.0.0.1:8101/velmora-objects/church-1170/logo.png';
const GIVE = 'http://127.0.0.1:8101/velmora-objects/church-1170/give-icon.png';
/**
 * Six entries lead to one picture and three icon files: Donations holds a picture address, Prayer
 * Wall falls back to `icon_default`, Account and Again share one file, and the path-like name of
 * Odd yields none.
 */
const menu = JSON.stringify([
  { link: 'Home', id: '101', page_type: 'home', bottom_icon: 'home-outline' },
  { link: 'Donations', id: '109', page_type: 'page', bottom_icon: GIVE },
  { link: 'Prayer Wall', id: '114', page_type: 'page', bottom_icon: '', icon_default: 'heart-outline' },
  { link: 'Account', id: '', page_type: 'page', bottom_icon: 'person-outline' },
  { link: 'Again', id: '1', page_type: 'page', bottom_icon: 'person-outline' },
  { link: 'Odd', id: '2', page_type: 'page', bottom_icon: '../../secret' },
]);
/**
 * The overrides are spread last, so a case can replace even `ch_id`; the cast lets a case give
 * only the fields it needs.
 */
const data = (church: Partial<ChurchRecord>, status = true): ChurchData => ({ status, church: { ch_id: '1170', ...church } }) as ChurchData;

describe("the shell's early files", () => {
  it.each<[string, ChurchData, string | null, { pictures: string[]; icons: string[] }]>([
    [
      'the logo, the bottom menu\'s pictures and its icon files once each (a name that is no icon name asks for nothing)',
      data({ app_style: '1', logo: LOGO, bottom_menu: menu }),
      null,
      { pictures: [LOGO, GIVE], icons: ['svg/home-outline.svg', 'svg/heart-outline.svg', 'svg/person-outline.svg'] },
    ],
    ["a dark church's dark logo", data({ app_style: '2', logo: LOGO, dark_logo: 'http://x/dark.png' }), null, { pictures: ['http://x/dark.png'], icons: [] }],
    ['a church that shows its name', data({ app_style: '1', logo: '' }), null, { pictures: [], icons: [] }],
    ['a refused church fetch', data({ logo: LOGO, app_style: '1', bottom_menu: menu }, false), null, { pictures: [], icons: [] }],
    ['a language still to be chosen', data({ app_style: '1', logo: LOGO, is_translation_enable: '1' }), 'false', { pictures: [], icons: [] }],
    ['a bottom menu that is no list', data({ bottom_menu: '{oops' }), null, { pictures: [], icons: [] }],
  ])('%s', (_name, church, langChosen, files) => {
    // `toEqual` compares arrays in order, so the logo has to come before the menu's pictures, and
    // the icons have to follow the menu.
    expect(shellFirstFiles(church, langChosen)).toEqual(files);
  });

  it.each([
    [true, [LOGO], ['svg/home-outline.svg']],
    [false, [], []],
  ])('on a phone (%s) asks for them once the church answer is in', (narrow, pictures, icons) => {
    const seen = { pictures: [] as (string | undefined)[], icons: [] as (string | undefined)[] };
    const ctx: EarlyPageContext = {
      pathname: '/sermons',
      // Calls back at once, so everything has been recorded by the time `run` returns and the test
      // needs no waiting.
      withChurch: (use) => use(data({ app_style: '1', logo: LOGO, bottom_menu: JSON.stringify([{ link: 'Home', id: '1', bottom_icon: 'home-outline' }]) }) as unknown as Record<string, unknown>),
      send: () => undefined,
      preloadPicture: (url) => seen.pictures.push(url),
      preloadIcon: (url) => seen.icons.push(url),
      // Only this exact query matches, so the phone case also fails if `shellEarly` asks with a
      // different width. In the wide case nothing matches and both lists stay empty.
      matches: (q) => narrow && q === '(max-width: 1024px)',
    };
    shellEarly.run(ctx);
    expect(seen).toEqual({ pictures, icons });
  });
});
