/*
 * Fixes the text rules applied to a post before it is shown: inputs become text areas, pictures
 * lose fixed sizes and thumbnail markers, and an address is judged as audio or not. Field results
 * are parsed and checked as elements, picture results as exact strings, so even leftover spaces
 * count.
 */
import { describe, expect, it } from 'vitest';
import { GROWING_FIELD, convertFillInInputs, growingHeight, hasAudioLink, pictureRules } from './post-html';

describe('convertFillInInputs', () => {
  // A template's content is inert, so the sample pictures are not fetched while the result is
  // inspected.
  const parse = (html: string) => {
    const t = document.createElement('template');
    t.innerHTML = html;
    return t.content;
  };

  it('turns an input without "/>" into a field and keeps the rest of the post', () => {
    const out = parse(convertFillInInputs('<p>God is <input class="blank" type="text" style="width: 90px;"> and <b>good</b>.</p><img src="a.jpg"/><p>End</p>'));
    const area = out.querySelector('textarea')!;
    expect(area.className).toBe('blank');
    expect(area.hasAttribute(GROWING_FIELD)).toBe(true);
    // The 90px width is what makes this a growing field: its style is replaced and the marker set,
    // while the 200px field in the next test keeps its own style.
    expect(area.getAttribute('style')).toBe('width: 100%; height: 40px; min-height: 40px;');
    expect(area.previousElementSibling?.tagName).toBe('BR');
    expect(out.querySelector('b')?.textContent).toBe('good');
    expect(out.querySelectorAll('img')).toHaveLength(1);
    expect(out.querySelector('p:last-child')?.textContent).toBe('End');
  });

  it('a field with another width keeps its style and does not grow', () => {
    const area = parse(convertFillInInputs('<INPUT id="f1" style="width: 200px;" />')).querySelector('textarea')!;
    expect(area.id).toBe('f1');
    expect(area.getAttribute('style')).toBe('width: 200px;');
    expect(area.hasAttribute(GROWING_FIELD)).toBe(false);
  });

  it('leaves a text without inputs unchanged', () => {
    expect(convertFillInInputs('<p>x</p><img src="a.jpg" />')).toBe('<p>x</p><img src="a.jpg" />');
  });

  // The count is length plus one, so an empty field gives 1.7px and four characters give 5 × 1.7.
  it('grows by 1.7 px per character', () => {
    expect(growingHeight('')).toBe('1.7px');
    expect(growingHeight('abcd')).toBe(`${5 * 1.7}px`);
  });
});

// Only a picture whose width attribute comes first is changed. When both size markers occur, a
// single 150x150 is removed from the whole text, so the second picture keeps its own.
describe('pictureRules', () => {
  it.each([
    [
      'fixed sizes, srcset and the 150x150 marker',
      '<img width="150" height="150" src="https://x.test/a-150x150.jpg" srcset="https://x.test/a-150x150.jpg 150w, https://x.test/a.jpg 600w" sizes="100vw">',
      '<img src="https://x.test/a.jpg"  sizes="100vw">',
    ],
    ['both markers: only 150x150, once', '<img width="" src="a-300x300-150x150.jpg"><img src="b-150x150.jpg">', '<img src="a-300x300.jpg"><img src="b-150x150.jpg">'],
    ['300x300 without a hyphen', '<img width="10" src="a300x300.png">', '<img src="a.png">'],
    ['a width that is not digits stays', '<img width="50%" src="a.jpg">', '<img width="50%" src="a.jpg">'],
    ['no leading width: untouched', '<img src="a-150x150.jpg" width="150" >', '<img src="a-150x150.jpg" width="150" >'],
  ])('%s', (_n, html, expected) => {
    expect(pictureRules(html)).toBe(expected);
  });
});

// Church 1124 has a stricter rule: a plain https stream passes for 1170 but not for 1124, where
// upper-case MP3 fails too.
describe('hasAudioLink', () => {
  it.each([
    ['https://x.test/a.wav', '1170', true],
    ['https://x.test/stream', '1170', true],
    ['', '1170', false],
    ['javascript:alert(1)', '1170', false],
    ['https://x.test/a.mp3', '1124', true],
    ['https://x.test/a.MP3', '1124', false],
    ['https://x.test/amidway/track', '1124', true],
    ['https://x.test/stream', '1124', false],
    ['https://x.test/a.ogg?x=1', '1124', true],
  ])('%s on %s -> %s', (url, ch, expected) => {
    expect(hasAudioLink(url, ch)).toBe(expected);
  });
});
