/*
 * Checks how feed text becomes home cards: which picture is taken as the background, and what
 * titles and order come out. Small helpers build the RSS text, so each case states only the part
 * that matters to it.
 */
import { HOME_POST_PICTURE, homePosts } from './tovu-home.logic';

/**
 * The content namespace has to be declared here, or the content:encoded prefix would make the XML
 * malformed.
 */
const feed = (items: string) =>
  `<?xml version="1.0"?><rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>t</title>${items}</channel></rss>`;
/**
 * Undefined content leaves the element out, while an empty string writes an empty one.
 */
const item = (title: string, content?: string) =>
  `<item><title>${title}</title>${content === undefined ? '' : `<content:encoded><![CDATA[${content}]]></content:encoded>`}</item>`;
/**
 * Quoted with JSON.stringify just as homePosts does, so the strings can be compared exactly.
 */
const asset = `url(${JSON.stringify(HOME_POST_PICTURE)})`;

describe("a post's first picture", () => {
  const cases: Array<[string, string | undefined, string]> = [
    ['the first src of its content', '<p><img src="https://grace.test/a.png"><img src="https://grace.test/b.png"></p>', 'url("https://grace.test/a.png")'],
    ['content without src="', '<p>No picture here</p>', asset],
    ['no content:encoded', undefined, asset],
    ['an empty src', '<img src="">', asset],
    ['a picture that is not http(s)', '<img src="javascript:alert(1)">', asset],
    ['a data address', '<img src="data:image/png;base64,AAAA">', asset],
  ];
  for (const [name, content, want] of cases) {
    it(name, () => expect(homePosts(feed(item('Post', content)))[0].background).toBe(want));
  }
});

describe('homePosts', () => {
  it('keeps feed order, and an empty title shows none', () => {
    expect(homePosts(feed(item('First', '') + item('', '') + item('Third', ''))).map((p) => p.title)).toEqual(['First', '', 'Third']);
  });
  const empty: Array<[string, unknown]> = [
    ['a feed without items', feed('')],
    ['a text that is not XML', 'not <xml'],
    ['an XML document that is no RSS', '<html><body>Oops</body></html>'],
    ['no text', undefined],
  ];
  // Each of these has to give an empty array rather than throw.
  for (const [name, xml] of empty) it(`${name} gives no posts`, () => expect(homePosts(xml)).toEqual([]));
});
