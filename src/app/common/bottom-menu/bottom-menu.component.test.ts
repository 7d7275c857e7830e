/*
 * Checks the bottom menu's pure logic: which buttons a church record gives, whether an icon value
 * is a name or a picture, and how many rows of room the bar keeps. The same small records feed the
 * button and row tests, so the two can be compared.
 */
import type { BottomMenuItem, ChurchRecord } from '../../../services/church.models';
import { bottomIcon, bottomMenuItems, keptRows } from './bottom-menu.logic';

const home: BottomMenuItem = { link: 'Home', id: '101', page_type: 'home', bottom_icon: 'home-outline' };
const events: BottomMenuItem = { link: 'Events', id: '111', page_type: 'page', bottom_icon: '' };
const record = (bottom_menu?: string): ChurchRecord => ({ ch_id: '1170', bottom_menu });
/**
 * Stands for the buttons already on the bar. They come back when the record has no menu at all; a
 * menu text that cannot be parsed gives an empty list instead.
 */
const before: BottomMenuItem[] = [events];

describe('bottomMenuItems', () => {
  it.each([
    ['the record\'s buttons in order', record(JSON.stringify([home, events])), true, [home, events]],
    ['no home buttons while the menus do not offer home', record(JSON.stringify([home, events])), false, [events]],
    ['a record without a bottom menu keeps the buttons', record(undefined), true, before],
    ['a broken text gives no buttons', record('[{"link":'), true, []],
    ['entries that are no records are dropped', record(JSON.stringify([null, 'x', home])), true, [home]],
  ])('%s', (_what, rec, offerHome, expected) => expect(bottomMenuItems(rec, offerHome, before)).toEqual(expected));
});

describe('bottomIcon', () => {
  // The address must lie under the given storage host to count as a picture; other values pass
  // through as names, and an empty one falls back to `icon_default`.
  it.each([
    [{ bottom_icon: 'calendar-outline', icon_default: 'x' }, { name: 'calendar-outline' }],
    [{ bottom_icon: '', icon_default: 'heart-outline' }, { name: 'heart-outline' }],
    [{ bottom_icon: 'http://127.0.0.1:8101/velmora-objects/church-1170/give.png' }, { image: 'http://127.0.0.1:8101/velmora-objects/church-1170/give.png' }],
    // An address on another host is no image of the church's.
    [{ bottom_icon: 'https://elsewhere.test/give.png' }, { name: 'https://elsewhere.test/give.png' }],
    [{}, { name: undefined }],
  ])('%j', (item, expected) => expect(bottomIcon({ link: 'X', id: '1', ...item }, 'velmora-objects')).toEqual(expected));
});

describe('keptRows', () => {
  // The first item is the home button and the rest are events with ids from 201. So `items(6)` is
  // home plus five: two rows with home, and one row of five without it.
  const items = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => (i === 0 ? home : { ...events, id: String(200 + i) })));
  it.each([
    ['nothing stored', undefined, true, 1],
    ['five buttons fill one row', record(items(5)), true, 1],
    ['a sixth wraps to a second row', record(items(6)), true, 2],
    ['without home the sixth button is dropped', record(items(6)), false, 1],
    ['a broken text keeps one row', record('[{'), true, 1],
  ])('%s', (_what, rec, offerHome, rows) => expect(keptRows(rec, offerHome)).toBe(rows));
});
