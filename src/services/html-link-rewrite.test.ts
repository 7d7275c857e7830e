/*
 * Follows a link from markup to opening. checkLink picks an href out of raw text, HtmlLinkRewrite
 * turns anchors into spans that carry the address in data-rich-link, and openRichLink reads that
 * attribute when a click or key press reaches a shared handler. The last group feeds real rewrite
 * output to the handler, so the attribute name and role must stay in step between the two.
 */
import { describe, expect, it, vi } from 'vitest';
import { HtmlLinkRewrite, checkLink, openRichLink } from './html-link-rewrite';

/**
 * A missing attribute reads as null, so a span with link null and role null is an anchor that was
 * rewritten but opens nothing.
 */
const spans = (html: string) => {
  const t = document.createElement('template');
  t.innerHTML = html;
  return Array.from(t.content.querySelectorAll('span')).map((s) => ({
    text: s.textContent,
    link: s.getAttribute('data-rich-link'),
    role: s.getAttribute('role'),
  }));
};

describe('checkLink', () => {
  it.each([
    ['first plain href', '<a href="https://a.test">x</a><a href="https://b.test">', 'https://a.test'],
    ['passes over a style sheet', '<link href="/theme.css"><a href="https://a.test">', 'https://a.test'],
    ['end of a longer name counts', '<a data-cke-saved-href="https://e.test" href="https://a.test">', 'https://e.test'],
    ['only css', '<a href="https://cdn.test/site.css">x</a>', null],
    ['no link', '<a>x</a>', null],
    ['value broken over lines', '<a href="https://a.\ntest">x</a>', null],
  ])('%s', (_what, text, value) => {
    // checkLink may return nothing, and the fallback turns that into null so that it can be
    // compared with the table.
    expect(checkLink(text)?.value ?? null).toBe(value);
  });

  it('returns the whole attribute text', () => {
    // The attribute text starts at href and includes its quotes, leaving out the class written
    // before it.
    expect(checkLink('<a class="x" href="tel:+15550100">')).toEqual({ attribute: 'href="tel:+15550100"', value: 'tel:+15550100' });
  });
});

describe('HtmlLinkRewrite', () => {
  // The two anchors write their attributes in opposite order, so neither order may make an anchor
  // pick up its neighbour's address.
  it('each editor anchor opens its own link', () => {
    const html =
      '<p><a data-cke-saved-href="https://one.test" href="https://one.test">One</a> and ' +
      '<a href="https://two.test" data-cke-saved-href="https://two.test">Two</a></p>';
    expect(spans(HtmlLinkRewrite(html, 'editor'))).toEqual([
      { text: 'One', link: 'https://one.test', role: 'link' },
      { text: 'Two', link: 'https://two.test', role: 'link' },
    ]);
  });

  it('an anchor without a link of its own does not take the next anchor\'s', () => {
    const html = '<a name="top">Top</a><a href="https://b.test">B</a>';
    for (const finder of ['editor', 'plain'] as const) {
      expect(spans(HtmlLinkRewrite(html, finder))).toEqual([
        { text: 'Top', link: null, role: null },
        { text: 'B', link: 'https://b.test', role: 'link' },
      ]);
    }
  });

  // In the quote row the parser decodes &apos; to an apostrophe, so the expected link contains
  // o'k, and the doubled backslash in the source is a single one in the string.
  it.each([
    ['a css-only anchor becomes a plain span', '<a href="https://cdn.test/a.css">S</a>', [{ text: 'S', link: null, role: null }]],
    ['a capital anchor is an anchor', '<A HREF="mailto:office@grace.test">Mail</A>', [{ text: 'Mail', link: 'mailto:office@grace.test', role: 'link' }]],
    ['a script address in an attribute ending in href opens nothing', '<a data-x-href="javascript:alert(1)">J</a>', [{ text: 'J', link: null, role: null }]],
    ['a data page opens nothing', '<a href="data:text/html,hi">D</a>', [{ text: 'D', link: null, role: null }]],
    ['a link with a quote and a backslash stays whole', `<a href='https://a.test/it"s\\path?q=o&apos;k'>Q</a>`, [{ text: 'Q', link: `https://a.test/it"s\\path?q=o'k`, role: 'link' }]],
  ])('%s', (_what, html, expected) => {
    expect(spans(HtmlLinkRewrite(html, 'plain'))).toEqual(expected);
  });

  it('leaves other elements starting with a, and keeps the anchor\'s other attributes', () => {
    const out = HtmlLinkRewrite('<audio src="x.mp3"></audio><abbr>A</abbr><a class="btn" href="https://a.test" data-cke-saved-href="https://e.test">x</a>', 'editor');
    expect(out).toContain('<audio src="x.mp3"></audio><abbr>A</abbr>');
    // The pattern wants white space or ">" right after the "a", so the audio and abbr tags kept
    // above do not match it.
    expect(out).not.toMatch(/<a[\s>]/i);
    const span = new DOMParser().parseFromString(out, 'text/html').querySelector('span')!;
    expect(span.className).toBe('btn');
    expect(span.getAttribute('href')).toBe('https://a.test');
    expect(span.getAttribute('data-cke-saved-href')).toBeNull();
    expect(span.getAttribute('style')).toContain('underline');
  });
});

describe('openRichLink', () => {
  const setup = () => {
    const host = document.createElement('div');
    host.innerHTML = HtmlLinkRewrite('<p>Call <a href="tel:+15550100"><b>us</b></a> or <a>nothing</a></p>', 'plain');
    document.body.appendChild(host);
    const open = vi.fn();
    host.addEventListener('click', (e) => openRichLink(e, { openInNewBrowser: open } as any));
    host.addEventListener('keydown', (e) => openRichLink(e, { openInNewBrowser: open } as any));
    return { host, open };
  };

  it('a click inside a link span hands its link and the span over', () => {
    const { host, open } = setup();
    // The event's target is the b element, which has no link attribute itself; the handler has to
    // find the enclosing span and pass that on.
    host.querySelector('b')!.click();
    expect(open).toHaveBeenCalledWith('tel:+15550100', host.querySelector('[data-rich-link]'));
    host.remove();
  });

  it('plain spans and other keys do nothing; Enter opens', () => {
    const { host, open } = setup();
    // Index 1 is the rewritten "nothing" anchor, because the b inside the first span is not a
    // span.
    (host.querySelectorAll('span')[1] as HTMLElement).click();
    const span = host.querySelector('[data-rich-link]')!;
    // Constructed events do not bubble by default, and without bubbling the host's listener would
    // not see the key.
    span.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(open).not.toHaveBeenCalled();
    span.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The count runs from setup, so exactly one call also confirms that the click and the "a" key
    // opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
    host.remove();
  });
});
