import { loadWebFontAfterLoad } from './web-font';

const URL_ = 'http://127.0.0.1:8104/fonts/css';
const links = (doc: Document) => doc.head.querySelectorAll('link[data-web-font]').length;

describe('web font', () => {
  it('waits for the page to load, then adds its stylesheet once', () => {
    const doc = document.implementation.createHTMLDocument('app');
    let onLoad: (() => void) | undefined;
    Object.defineProperty(doc, 'readyState', { value: 'interactive' });
    Object.defineProperty(doc, 'defaultView', { value: { addEventListener: (_: string, cb: () => void) => (onLoad = cb) } });
    loadWebFontAfterLoad(doc, URL_);
    expect(links(doc)).toBe(0);
    onLoad!();
    loadWebFontAfterLoad(doc, URL_);
    expect(links(doc)).toBe(1);
  });

  it.each([
    ['a loaded page', URL_, 1],
    ['an address that is not a web address', 'javascript:alert(1)', 0],
  ])('on %s it acts at once', (_, url, count) => {
    const doc = document.implementation.createHTMLDocument('app');
    Object.defineProperty(doc, 'readyState', { value: 'complete' });
    loadWebFontAfterLoad(doc, url);
    expect(links(doc)).toBe(count);
  });
});
