/*
 * Table-driven checks of the pure helpers behind search results, sharing and the emoji picker. No
 * component is created: each case passes plain data in and compares the returned value.
 */
import type { AppPage } from '../../../services/church.models';
import { resultLines, searchTarget } from './general-search';
import { shareTargets } from '../sharing-modal-audio/sharing-modal-audio';
import { appendEmoji } from '../emoji/emoji-picker';

describe('search results', () => {
  // The names differ in case from the results' pageName to prove the match ignores case, and
  // "Events" appears twice so that taking 111 over 130 proves the first match wins.
  const pages = [
    { id: '121', name: 'custom post' },
    { id: '111', name: 'Events' },
    { id: '130', name: 'Events' },
  ] as AppPage[];
  const ctx = { pages, churchId: '1170', contentSystem: true };

  it.each([
    ['Custom Post', { id: 'cp', pageName: 'Custom Post' }, ctx, ['custom-post-detail', { ch: '1170', id: 'cp', page_id: '121', lc: true }]],
    ['Custom Post, content system unknown', { id: 'cp', pageName: 'Custom Post' }, { pages }, ['custom-post-detail', { id: 'cp', page_id: '121', lc: false }]],
    ['Events, first page of the kind', { id: 31, pageName: 'Events' }, ctx, ['event-detail', { event_id: 31, mode: 'dashboard', page_id: '111' }]],
    ['Sermons', { id: '201', pageName: 'Sermons' }, ctx, ['sermon-detail', { id: '201' }]],
  ])('%s opens its page with the result as data', (_n, result, c, [route, params]) => {
    const t = searchTarget(result, c);
    expect(t.kind).toBe('open');
    const [r, p] = (t as unknown as { commands: [string, Record<string, unknown>] }).commands;
    expect(r).toBe(route);
    // The expected parameters are compared whole, so with no church id in the context the ch key
    // has to be absent.
    expect(p).toEqual({ ...(params as object), data: JSON.stringify(result) });
  });

  it.each([
    ['Sermon Notes only closes', { pageName: 'Sermon Notes' }, ctx, 'close'],
    ['another kind does nothing', { pageName: 'Prayer Wall' }, ctx, 'none'],
    ['Events without a catalogue page', { pageName: 'Events' }, { pages: [] }, 'none'],
    ['Custom Post before the church data', { pageName: 'Custom Post' }, {}, 'none'],
  ])('%s', (_n, result, c, kind) => {
    expect(searchTarget(result, c).kind).toBe(kind);
  });

  // The 25 characters count tags too: 3 for the opening p, 14 for "An evening of ", 3 for the i
  // and 5 for "songs", so the cut leaves both tags unclosed. The undefined content yields no line.
  it('cuts headings at 33 characters and texts at 25 of their raw HTML', () => {
    const lines = resultLines({ title: 'A'.repeat(40), name: 'Night', description: '<p>An evening of <i>songs</i></p>', content: undefined });
    expect(lines).toEqual({ headings: ['A'.repeat(33), 'Night'], texts: ['<p>An evening of <i>songs'] });
  });
});

describe('share addresses and emoji', () => {
  it('encodes the shared link as the query value', () => {
    const link = 'https://x.org/a?b=1&c=2';
    // One base ends in a slash and one does not, yet both results carry a single slash before the
    // path; the whatsapp base only gains a query.
    const t = shareTargets(link, { facebook_share_url: 'https://fb.test', twitter_share_url: 'https://tw.test/', whatsapp_share_url: 'whatsapp://send' });
    const v = encodeURIComponent(link);
    expect(t).toEqual({
      facebook: `https://fb.test/sharer/sharer.php?u=${v}`,
      twitter: `https://tw.test/intent/tweet?text=${v}`,
      whatsapp: `whatsapp://send?text=${v}`,
    });
  });

  // Missing text counts as empty, and a picker closed without a choice leaves the text unchanged.
  it.each([
    ['', { event: { char: '😀' } }, '😀'],
    [undefined, { event: { char: '😀' } }, '😀'],
    ['Amen', { event: { char: '🙏' } }, 'Amen🙏'],
    ['Amen', undefined, 'Amen'],
    ['Amen', {}, 'Amen'],
  ])('%j with %j gives %j', (text, data, out) => {
    expect(appendEmoji(text, data as any)).toBe(out);
  });
});
