import { withoutSizeMarker } from '../../services/picture-size-marker';

/** Marks the text fields that grow while the member types. */
export const GROWING_FIELD = 'data-growing-field';

const FILL_IN_WIDTH = /width:\s*90px;\s*$/i;

/**
 * Turns each fill-in `input` of a post into a line break and a multi-line field with the
 * same attributes. The work is done on the parsed markup, so an input written without
 * "/>" and self-closed pictures stay as they are. A field whose style ends in
 * "width: 90px;" takes the full width and grows while the member types.
 */
export function convertFillInInputs(html: string, doc: Document = document): string {
  if (!/<input/i.test(html)) return html;
  const tpl = doc.createElement('template');
  tpl.innerHTML = html;
  for (const input of Array.from(tpl.content.querySelectorAll('input'))) {
    const area = doc.createElement('textarea');
    for (const attr of Array.from(input.attributes)) {
      if (attr.name === 'type' || attr.name === 'value') continue;
      area.setAttribute(attr.name, attr.value);
    }
    const value = input.getAttribute('value');
    if (value) area.value = value;
    if (FILL_IN_WIDTH.test(input.getAttribute('style') ?? '')) {
      area.setAttribute('style', 'width: 100%; height: 40px; min-height: 40px;');
      area.setAttribute(GROWING_FIELD, '');
    }
    input.replaceWith(doc.createElement('br'), area);
  }
  return tpl.innerHTML;
}

/** Height of a growing field: 1.7 px per character, plus one. */
export function growingHeight(text: string): string {
  return `${(text.length + 1) * 1.7}px`;
}

const SIZE_ATTR = (name: string) => new RegExp(`${name}=(["'])\\d*\\1\\s`);
const SRCSET = /srcset=(["'])[\s\S]*?\1/;

/**
 * Picture rules of a post that sizes its pictures itself: the first fixed width and
 * height go (with the space after them), the first `srcset`, and one size marker
 * (150x150 before 300x300) of the text. Only first occurrences are touched.
 */
export function pictureRules(html: string): string {
  if (!html.includes('<img width=')) return html;
  let out = html.replace(SIZE_ATTR('width'), '').replace(SIZE_ATTR('height'), '');
  if (out.includes('srcset=')) out = out.replace(SRCSET, '');
  return withoutSizeMarker(out);
}

const AUDIO_1124 = /.(?:aif|cda|mid|midi|mp3|mpa|ogg|wav|wma|wpl)/;

/** Whether a post's audio gets a player; church 1124 only plays addresses with a sound extension (as written). */
export function hasAudioLink(address: unknown, ch: string): boolean {
  const url = typeof address === 'string' ? address : '';
  if (!/^https?:\/\//i.test(url)) return false;
  return ch === '1124' ? AUDIO_1124.test(url) : true;
}
