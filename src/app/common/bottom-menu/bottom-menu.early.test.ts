/*
 * Checks which icon files the start of the app preloads for the bottom menu, before the bar itself
 * is drawn. A church answer, a path and a window width go through `sendEarlyPageRequests` with the
 * two bottom-menu entries, and the preload links left in a blank document are the result. The last
 * test ties the early reading of the home switch to `applyHomeFlags`, which sets it in the app, so
 * that the two cannot drift apart.
 */
import type { AppPage } from '../../../services/church.models';
import { applyHomeFlags } from '../../../services/common.service';
import type { EarlyAnswer } from '../../../services/early-answers';
import { sendEarlyPageRequests } from '../../../services/early-page';
import { bottomMenuEarly, bottomMenuNotMinistryEarly } from './bottom-menu.early';
import { offersHomeAfter } from './bottom-menu.logic';

const GIVE = 'http://127.0.0.1:8101/velmora-objects/church-1170/give-icon.png';
/**
 * Covers the kinds of button: two with icon names, one with a picture address, which must not be
 * asked for as an icon, and one with an empty icon and a default.
 */
const MENU = [
  { link: 'Home', id: 1, page_type: 'home', bottom_icon: 'home-outline' },
  { link: 'Sermons', id: 2, page_type: 'page', bottom_icon: 'play-circle-outline' },
  { link: 'Give', id: 3, page_type: 'page', bottom_icon: GIVE },
  { link: 'Prayer', id: 4, page_type: 'page', bottom_icon: '', icon_default: 'heart-outline' },
];
/**
 * Without an argument `show_menu` is absent rather than false, which is the case where the home
 * switch stays unknown.
 */
const homePage = (show_menu?: string): AppPage => ({ name: 'Home', page_type: 'home', activated: 'true', ...(show_menu ? { show_menu } : {}) }) as AppPage;
const answer = (church: Record<string, unknown>, apppages: unknown = [homePage('true')]) => ({ status: true, church: { ch_id: '1170', ...church }, apppages });
const menu = (items: unknown[]) => ({ bottom_menu: JSON.stringify(items) });
const svg = (...names: string[]) => names.map((n) => `svg/${n}.svg`);

async function preloaded(path: string, body: unknown, width = 390): Promise<string[]> {
  const doc = document.implementation.createHTMLDocument('app');
  const was = globalThis.matchMedia;
  // Matches just this exact query text, so a change to the breakpoint in `NARROW_QUERY` makes the
  // phone cases fail.
  globalThis.matchMedia = ((q: string) => ({ matches: q === '(max-width: 1024px)' && width <= 1024 })) as typeof matchMedia;
  try {
    const church: Promise<EarlyAnswer | null> = Promise.resolve({ status: 200, statusText: '', url: '', text: JSON.stringify(body) });
    sendEarlyPageRequests(doc, path, '/home-tabs/home/1170', church, [bottomMenuEarly, bottomMenuNotMinistryEarly]);
    // The icons are asked for in promise callbacks; a timer runs after those have settled, so the
    // links are in place when they are read.
    await new Promise((r) => setTimeout(r));
  } finally {
    // Restored even when the call throws, since the replacement is global and would leak into
    // later tests.
    globalThis.matchMedia = was;
  }
  const links = [...doc.head.querySelectorAll('link')];
  // A preload is reused only if its mode fits the later request, so these attributes matter as
  // much as the address.
  for (const l of links) expect([l.rel, l.getAttribute('as'), l.getAttribute('crossorigin')]).toEqual(['preload', 'fetch', 'anonymous']);
  return links.map((l) => l.getAttribute('href')!);
}

describe("the bottom menu's icons asked for at the start", () => {
  // The empty path stands for the start route, '/home-tabs/home/1170', which has the bar. With an
  // unknown home switch and a home button the buttons cannot be told in advance, so nothing is
  // asked for; without a home button the switch makes no difference and the icons are. The
  // ministry id is given as a number, to show that it is compared as text.
  it.each([
    ["the record's icons, the default for a button without one, no picture", '/sermons', answer(menu(MENU)), 390, svg('home-outline', 'play-circle-outline', 'heart-outline')],
    ['the start route on an empty path', '/', answer(menu(MENU)), 390, svg('home-outline', 'play-circle-outline', 'heart-outline')],
    ['a window wider than a phone shows no bar', '/sermons', answer(menu(MENU)), 1280, []],
    ['a page without the bar', '/login', answer(menu(MENU)), 390, []],
    ['the menus do not offer home', '/events', answer(menu(MENU), [homePage('false')]), 390, svg('play-circle-outline', 'heart-outline')],
    ['a catalogue without a home page offers none', '/events', answer(menu(MENU), []), 390, svg('play-circle-outline', 'heart-outline')],
    ['an unknown home switch with a home button', '/events', answer(menu(MENU), [homePage()]), 390, []],
    ['an unknown home switch without a home button', '/events', answer(menu(MENU.slice(1)), [homePage()]), 390, svg('play-circle-outline', 'heart-outline')],
    ['a record without a menu keeps the buttons the bar had', '/events', answer({}), 390, []],
    ['an icon named twice comes once; a name that is no icon, never', '/events', answer(menu([MENU[1], MENU[1], { ...MENU[1], bottom_icon: 'https://elsewhere.test/x.png' }])), 390, svg('play-circle-outline')],
    ['the ministry church has no bar on the sermons', '/sermons', answer({ ch_id: 1000, ...menu(MENU) }), 390, []],
    ['the ministry church has one on the events', '/home-tabs/events', answer({ ch_id: 1000, ...menu(MENU) }), 390, svg('home-outline', 'play-circle-outline', 'heart-outline')],
  ])('%s', async (_what, path, body, width, expected) => expect(await preloaded(path, body, width)).toEqual(expected));

  // The start must read the home switch as the app will set it, and call it unknown only when it depends on what it was.
  it.each([[[homePage('true')]], [[homePage('false')]], [[homePage()]], [[]], [[{ name: 'About', page_type: 'page' }]], ['none']])('home switch for %j', (pages) => {
    // The flags are applied from both starting values. If the pages decide the switch, the two
    // results agree; if not, the starting value passes through.
    const after = [true, false].map((before) => {
      const flags = { is_enable: true, next_page: '', is_enable_menu: before };
      applyHomeFlags(flags, pages);
      return flags.is_enable_menu;
    });
    const known = offersHomeAfter(pages);
    // Undefined is right just when the result follows the former value, true staying true and
    // false staying false.
    if (known === undefined) expect(after).toEqual([true, false]);
    else expect(after).toEqual([known, known]);
  });
});
