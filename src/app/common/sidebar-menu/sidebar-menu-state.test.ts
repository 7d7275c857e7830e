/*
 * Checks the side menu's pure rules with tables of inputs and expected results: which pages each
 * list takes, how the menu slides, which logo or name stands on top and how an entry's icon is
 * chosen. No component or injector is needed, since each function works from its arguments alone.
 * The last block covers the icon addresses the entries are drawn from.
 */
import type { AppPage } from '../../../services/church.models';
import { iconAddress } from '../icon-address';
import { appMenuPages, mayShowContributions, menuIcon, sidebarLogo, sidebarLogoForDarkMode, sidebarMode, webMenuPages } from './sidebar-menu-state';

/**
 * The switches are the text 'true', not booleans, because the lists compare with exactly that
 * text. A test overrides just the switch it is about; an undefined one counts as off.
 */
const page = (id: string, over: Partial<AppPage> = {}): AppPage => ({
  id,
  name: 'Events',
  page_type: 'page',
  activated: 'true',
  show_menu: 'true',
  show_app: 'true',
  show_pwa: 'true',
  ...over,
});

describe('side menu lists', () => {
  const catalogue = [
    page('home', { page_type: 'home', name: 'Home' }),
    page('both'),
    page('app-only', { show_pwa: 'false' }),
    page('web-only', { show_app: 'false' }),
    page('not-in-menu', { show_menu: 'false' }),
    page('menu-unset', { show_menu: undefined }),
    page('off', { activated: 'false' }),
  ];
  it('lists pages for phones and for the web by their switches, in catalogue order', () => {
    expect(appMenuPages(catalogue).map((p) => p.id)).toEqual(['both', 'app-only']);
    expect(webMenuPages(catalogue).map((p) => p.id)).toEqual(['both', 'web-only']);
    expect(appMenuPages(undefined)).toEqual([]);
  });
});

describe('side menu rules', () => {
  it.each([
    [390, 'start', 'push'],
    [991, 'start', 'push'],
    [992, 'end', 'overlay'],
    [1280, 'end', 'overlay'],
  ])('at %i px it slides from %s as %s', (width, side, type) => {
    expect(sidebarMode(width)).toEqual({ side, type });
  });

  // 1000 comes as text and as a number because the id is made text before it is looked up.
  it.each([
    ['466', false], ['708', false], ['1000', false], [1000, false], ['2593', true], ['1170', true],
  ])('church %s may show My Contributions: %s', (id, expected) => {
    expect(mayShowContributions(id)).toBe(expected);
  });

  const rec = { ch_id: '1', church_name: 'Grace', logo: 'logo.png', side_menu_logo: 'side.png', side_menu_dark_logo: 'side-dark.png' };
  // A logo leaves the name empty; the church name stands in when no logo is left. Null and the
  // empty text both count as no logo. An undefined result tells the component to keep the logo and
  // name it has.
  it.each([
    ['dark', { ...rec, app_style: '2' }, { logo: 'side-dark.png', name: '' }],
    ['light', { ...rec, app_style: '1' }, { logo: 'side.png', name: '' }],
    ['light without a side-menu logo', { ...rec, app_style: '1', side_menu_logo: null }, { logo: 'logo.png', name: '' }],
    ['dark without any logo', { ch_id: '1', church_name: 'Grace', app_style: '2', side_menu_dark_logo: '' }, { logo: '', name: 'Grace' }],
    ['another style', { ...rec, app_style: '' }, undefined],
  ])('top of the menu, %s', (_, record, expected) => {
    expect(sidebarLogo(record)).toEqual(expected);
  });

  it('takes the dark side-menu logo in dark mode and the plain logo in light mode', () => {
    expect(sidebarLogoForDarkMode(rec, true)).toBe('side-dark.png');
    expect(sidebarLogoForDarkMode(rec, false)).toBe('logo.png');
    expect(sidebarLogoForDarkMode({ ...rec, side_menu_dark_logo: '' }, true)).toBe('logo.png');
  });

  // The name 'Home' wins even over a set icon name. An image is recognised by its address
  // containing the storage host's text.
  it.each([
    ['a home page', { name: 'Home', icon_name: 'star' }, { kind: 'icon', name: 'home-outline' }],
    ['an image on the storage host', { icon_name: 'http://h/velmora-objects/a.png' }, { kind: 'image', src: 'http://h/velmora-objects/a.png' }],
    ['an icon name', { icon_name: 'star-outline' }, { kind: 'icon', name: 'star-outline' }],
    ['no icon name', { icon_name: '', icon_name_default: 'heart-outline' }, { kind: 'icon', name: 'heart-outline' }],
  ])('icon of %s', (_, over, expected) => {
    expect(menuIcon(page('1', over), 'velmora-objects')).toEqual(expected);
  });
});

describe('icon addresses', () => {
  // Outer spaces are trimmed, but a space inside or a path gives no address, and the menu then
  // uses 'none' as the mask.
  it.each([
    ['logo-facebook', 'svg/logo-facebook.svg'],
    [' call ', 'svg/call.svg'],
    ['../secret', undefined],
    ['a b', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j draws %s', (name, expected) => {
    expect(iconAddress(name)).toBe(expected);
  });
});
