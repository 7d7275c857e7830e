import { loadWebFont } from './web-font';

const URL_ = 'http://127.0.0.1:8104/fonts/css';
const links = (doc: Document) => doc.head.querySelectorAll('link[data-web-font]').length;

describe('web font', () => {
  it('adds its stylesheet once', () => {
    const doc = document.implementation.createHTMLDocument('app');
    loadWebFont(doc, URL_);
    loadWebFont(doc, URL_);
    expect(links(doc)).toBe(1);
  });

  it.each([
    ['a web address', URL_, 1],
    ['an address that is not a web address', 'javascript:alert(1)', 0],
  ])('for %s', (_, url, count) => {
    const doc = document.implementation.createHTMLDocument('app');
    loadWebFont(doc, url);
    expect(links(doc)).toBe(count);
  });
});
