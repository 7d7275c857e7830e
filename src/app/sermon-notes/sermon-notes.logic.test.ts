/*
 * Checks how the notes list picks its source, finds the church's notes page, and builds the route
 * parameters that the detail page later uses to find a note again.
 */
import { describe, expect, it } from 'vitest';
import { md5RouteKey } from '../../services/md5-route-key';
import { chooseNotesSource, cmsNotes, noteDetailParams, notesAppPage } from './sermon-notes.logic';

const notesPage = (url = '', page_type = 'page') => ({ id: '104', name: 'Sermon Notes', page_type, url });

describe('notes source', () => {
  // The flag '1' wins even when the page has an address; with any other flag, the address alone
  // decides between feed and none.
  it.each([
    ['content system on, with a feed address too', notesPage('https://x.test/notes'), '1', { kind: 'cms' }],
    ['content system off, a feed address', notesPage('https://x.test/notes'), '2', { kind: 'feed', url: 'https://x.test/notes' }],
    ['content system off, no address', notesPage(), '2', { kind: 'none' }],
  ])('%s', (_n, page, flag, expected) => {
    expect(chooseNotesSource(page as any, { status: true, is_wordpress_enable: flag })).toEqual(expected);
  });

  it('takes the first notes page of type "page" only', () => {
    // The folder page 'a' shares the name but is skipped by type, and 'b' wins over 'c' by order.
    const data = { status: true, apppages: [notesPage('a', 'folder'), notesPage('b'), notesPage('c')] as any };
    expect(notesAppPage(data)?.url).toBe('b');
    expect(notesAppPage({ status: true, apppages: [notesPage('a', 'custom')] as any })).toBeUndefined();
  });
});

it('content-system notes are dated by `date` and opened by id', () => {
  const [n] = cmsNotes([{ id: 6101, date: '2027-01-24' }]);
  expect(n.pubDate).toBe('2027-01-24');
  // The numeric id 6101 becomes a string, as route parameters require, and `local: 'true'` sends
  // the detail page to the content system.
  expect(noteDetailParams(n, { kind: 'cms' }, '1171')).toEqual({ id: '6101', local: 'true', ch: '1171' });
});

it('feed notes are opened by their digests', () => {
  // An empty date is digested too, so the key is never blank.
  expect(noteDetailParams({ title: 'Hope', pubDate: '' }, { kind: 'feed', url: 'https://x.test/n' }, '1170')).toEqual({
    title: md5RouteKey('Hope'),
    pubDate: md5RouteKey(''),
    url: 'https://x.test/n',
  });
});
