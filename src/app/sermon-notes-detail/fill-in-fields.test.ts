/*
 * Covers three helpers of the note page: reading field names out of script text, tying those names
 * to inputs and a key-value store, and filtering social links. The binding tests use elements that
 * are never attached to the document and a store made afresh in each test, so they need a DOM but
 * share no kept values.
 */
import { describe, expect, it } from 'vitest';
import { bindFillInFields, fillInBindings, followUsLinks } from './fill-in-fields';

describe('fillInBindings', () => {
  // Each row holds a test name, the text, and the stem and suffix pairs expected in the order
  // found. The text is cut at the literal `<script>` and the part before the first cut is dropped,
  // so a tag with attributes leaves one uncut piece that gives nothing.
  it.each([
    ['one field in single quotes', `<p>x</p><script>jQuery('.field_fill3').keyup()</script>`, [['field_fill', '3']]],
    ['both stems in one piece', `<script>jQuery('.field_fill3');jQuery('.field2_fill7')</script>`, [['field_fill', '3'], ['field2_fill', '7']]],
    ['only the first suffix of a stem in a piece', `<script>jQuery('.field_fill3'); jQuery('.field_fill4')</script>`, [['field_fill', '3']]],
    ['one binding per piece', `<script>jQuery('.field_fill3')</script><script>jQuery('.field_fill4')</script>`, [['field_fill', '3'], ['field_fill', '4']]],
    ['double quotes are not read', `<script>jQuery(".field_fill3")</script>`, []],
    ['text before the first script is not read', `<p>jQuery('.field_fill3')</p><script>var a = 1;</script>`, []],
    ['a script tag with attributes is no cut', `<script type="text/javascript">jQuery('.field_fill3')</script>`, []],
    ['no quote after the suffix runs to the end of the piece', `<script>jQuery('.field_fill9`, [['field_fill', '9']]],
    ['the same binding twice is kept once', `<script>jQuery('.field_fill3')</script><script>jQuery('.field_fill3')</script>`, [['field_fill', '3']]],
    ['no content', undefined, []],
  ])('%s', (_n, content, expected) => {
    expect(fillInBindings(content).map((b) => [b.stem, b.suffix])).toEqual(expected);
  });
});

describe('bindFillInFields', () => {
  const store = () => {
    // A missing key must give null, as localStorage does; `m` is exposed so that a test can read
    // the kept strings directly.
    const m = new Map<string, string>();
    return { m, getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) };
  };
  const note = (html: string) => {
    const div = document.createElement('div');
    div.innerHTML = html;
    return div;
  };
  // Setting `value` from code fires no event, so the key release that the handler waits for is
  // sent by hand.
  const type = (input: HTMLInputElement, value: string) => {
    input.value = value;
    input.dispatchEvent(new KeyboardEvent('keyup'));
  };

  it('keeps the text and a 14 px per character width, shared by suffix across stems', () => {
    const s = store();
    const first = note('<input class="field_fill3" style="width: 90px">');
    bindFillInFields(first, [{ stem: 'field_fill', suffix: '3' }], s);
    const input = first.querySelector('input')!;
    type(input, 'abc');
    expect(s.m.get('textinput_fill3')).toBe('abc');
    expect(s.m.get('width_fill3')).toBe('42');
    expect(input.style.width).toBe('42px');

    // Both keys are built from the suffix alone, so this other stem reads `textinput_fill3` and
    // `width_fill3` as written above, and binding restores them without a key release.
    const other = note('<input class="field2_fill3">');
    bindFillInFields(other, [{ stem: 'field2_fill', suffix: '3' }], s);
    expect(other.querySelector('input')!.value).toBe('abc');
    expect(other.querySelector('input')!.style.width).toBe('42px');
  });

  it('an emptied field keeps its own value and width on the next visit', () => {
    const s = store();
    // These are the strings a key release in an empty field writes: no text, and 14 * 0 as the
    // width. Binding skips an empty text and a width of '0'.
    s.setItem('textinput_fill5', '');
    s.setItem('width_fill5', '0');
    const el = note('<input class="field_fill5" value="____" style="width: 90px">');
    bindFillInFields(el, [{ stem: 'field_fill', suffix: '5' }], s);
    expect(el.querySelector('input')!.value).toBe('____');
    expect(el.querySelector('input')!.style.width).toBe('90px');
  });

  it('a suffix that is no valid selector binds nothing', () => {
    const s = store();
    // The selector becomes `.field_fill3")]`, on which querySelectorAll throws; the binder catches
    // that and goes on to the next binding.
    expect(() => bindFillInFields(note('<input class="field_fill3">'), [{ stem: 'field_fill', suffix: '3")]' }], s)).not.toThrow();
  });
});

describe('followUsLinks', () => {
  // `[]` must stay apart from unusable text: the page replaces its links with an empty list but
  // keeps the old ones on undefined.
  it.each([
    ['[{"icon_name":"logo-facebook","link":"https://f.test"},{"icon_name":"call","link":"555"},{"icon_name":"mail-outline","link":"a@b.c"}]', ['logo-facebook']],
    ['[]', []],
    ['not json', undefined],
    ['{"a":1}', undefined],
    ['', undefined],
  ])('%s', (text, expected) => {
    expect(followUsLinks(text)?.map((l) => l.icon_name)).toEqual(expected);
  });
});
