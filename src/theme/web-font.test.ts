import { WEB_FONT_DELAY_MS, loadWebFontAfterLoad } from './web-font';

const URL_ = 'http://127.0.0.1:8104/fonts/css';
const links = (doc: Document) => doc.head.querySelectorAll('link[data-web-font]').length;

describe('web font', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the page to load and the first screen after it, then adds its stylesheet once', () => {
    vi.useFakeTimers();
    const doc = document.implementation.createHTMLDocument('app');
    let onLoad: (() => void) | undefined;
    Object.defineProperty(doc, 'readyState', { value: 'interactive' });
    Object.defineProperty(doc, 'defaultView', { value: { addEventListener: (_: string, cb: () => void) => (onLoad = cb), setTimeout } });
    loadWebFontAfterLoad(doc, URL_);
    vi.advanceTimersByTime(WEB_FONT_DELAY_MS * 2);
    expect(links(doc)).toBe(0);
    onLoad!();
    vi.advanceTimersByTime(WEB_FONT_DELAY_MS - 1);
    expect(links(doc)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(links(doc)).toBe(1);
    loadWebFontAfterLoad(doc, URL_, 0);
    onLoad!();
    vi.advanceTimersByTime(0);
    expect(links(doc)).toBe(1);
  });

  it.each([
    ['a loaded page', URL_, 1],
    ['an address that is not a web address', 'javascript:alert(1)', 0],
  ])('on %s it acts after the first screen', (_, url, count) => {
    vi.useFakeTimers();
    const doc = document.implementation.createHTMLDocument('app');
    Object.defineProperty(doc, 'readyState', { value: 'complete' });
    Object.defineProperty(doc, 'defaultView', { value: { setTimeout } });
    loadWebFontAfterLoad(doc, url);
    expect(links(doc)).toBe(0);
    vi.advanceTimersByTime(WEB_FONT_DELAY_MS);
    expect(links(doc)).toBe(count);
  });
});
