/*
 * Runs both font loaders on blank documents and inspects the head they leave behind: repeated
 * calls add one element, only web addresses give a link, and the bundled faces precede the web
 * font.
 */
import { loadAppFaces } from './app-faces';
import { loadWebFont } from './web-font';

const URL_ = 'http://127.0.0.1:8104/fonts/css';
const links = (doc: Document) => doc.head.querySelectorAll('link[data-web-font]').length;

describe('web font', () => {
  it('adds its stylesheet once', () => {
    // Each test makes its own document, so counts start at zero.
    const doc = document.implementation.createHTMLDocument('app');
    loadWebFont(doc, URL_);
    loadWebFont(doc, URL_);
    expect(links(doc)).toBe(1);
  });

  // The first column only names the case; the last is the expected number of links.
  it.each([
    ['a web address', URL_, 1],
    ['an address that is not a web address', 'javascript:alert(1)', 0],
  ])('for %s', (_, url, count) => {
    const doc = document.implementation.createHTMLDocument('app');
    loadWebFont(doc, url);
    expect(links(doc)).toBe(count);
  });
});

describe('bundled faces', () => {
  it('are declared once, each script in both weights as swapping WOFF2, before the web font that then wins', () => {
    const doc = document.implementation.createHTMLDocument('app');
    loadAppFaces(doc);
    loadAppFaces(doc);
    loadWebFont(doc, URL_);
    const styles = doc.head.querySelectorAll('style[data-app-faces]');
    expect(styles).toHaveLength(1);
    const rules = styles[0].textContent!.split('\n');
    // Three scripts times two weights, one rule per line.
    expect(rules).toHaveLength(6);
    for (const rule of rules) expect(rule).toMatch(/font-family:'poppins'.*font-display:swap.*\.woff2'\) format\('woff2'\);unicode-range:U\+/);
    // `querySelectorAll` returns document order, so this proves the style comes before the link.
    expect([...doc.head.querySelectorAll('style, link')].map((e) => e.tagName)).toEqual(['STYLE', 'LINK']);
  });
});
