/*
 * Runs rewriteFormAnchors on a detached element and checks the spans that take the place of four
 * kinds of anchor: with a rel, without one, to a stylesheet, and without an address.
 */
import { rewriteFormAnchors } from './form-html.directive';

describe('form text links', () => {
  it('turns each anchor into a span that opens its own address; a stylesheet address gets none', () => {
    const host = document.createElement('div');
    host.innerHTML =
      '<p>Read <a href="https://one.test/a" rel="noopener noreferrer">one</a> and <a href="http://two.test/b">two</a>, ' +
      '<a href="https://cdn.test/site.css">styles</a> and <a>nothing</a>.</p>';
    rewriteFormAnchors(host, document);
    expect(host.querySelectorAll('a')).toHaveLength(0);
    const spans = Array.from(host.querySelectorAll('span#link_tag'));
    // The first anchor's own rel is copied and then overwritten, and null means the link attribute
    // was never set, so that span opens nothing.
    expect(spans.map((s) => [s.textContent, s.getAttribute('data-rich-link'), s.getAttribute('href'), s.getAttribute('rel')])).toEqual([
      ['one', 'https://one.test/a', '', 'opener external author'],
      ['two', 'http://two.test/b', '', 'opener external author'],
      ['styles', null, '', 'opener external author'],
      ['nothing', null, '', 'opener external author'],
    ]);
    expect(host.textContent).toBe('Read one and two, styles and nothing.');
  });
});
