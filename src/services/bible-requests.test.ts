import { booksUrl, volumesUrl } from './bible-requests';

describe('Bible API addresses', () => {
  it.each([
    // A base without the closing "/" gets one.
    [volumesUrl({ base: 'http://b.test/v2', key: 'k1' }, 'ENG'), 'http://b.test/v2/library/volume?key=k1&language_family_code=ENG&v=2'],
    [booksUrl({ base: 'http://b.test/', key: 'k1' }, 'EN1WEBN2ET'), 'http://b.test/library/book/?v=2&key=k1&dam_id=EN1WEBN2ET'],
    // Values stay inside their own query field.
    [volumesUrl({ base: 'http://b.test/', key: 'a+b/c' }, 'X&v=1 #'), 'http://b.test/library/volume?key=a%2Bb%2Fc&language_family_code=X%26v%3D1%20%23&v=2'],
    // A stored selection without a code asks with an empty one, as the page does.
    [volumesUrl({ base: 'http://b.test/', key: 'k1' }, undefined as unknown as string), 'http://b.test/library/volume?key=k1&language_family_code=&v=2'],
  ])('%s', (url, want) => expect(url).toBe(want));
});
