import type { SocialLink } from '../../services/church.models';

/** A class stem and suffix named in a note's script text, e.g. `field_fill` and "3" for `.field_fill3`. */
export interface FillInBinding {
  stem: string;
  suffix: string;
}

const STEMS = ['field_fill', 'field2_fill'] as const;
const SCRIPT = '<script>';

/**
 * The fill-in fields named by a note's script text. The text is only read, never run:
 * each piece after a `<script>` that names `jQuery('.` + a stem gives that stem and the
 * text after its first `.stem` up to the next single quote.
 */
export function fillInBindings(content: unknown): FillInBinding[] {
  const text = typeof content === 'string' ? content : '';
  const pieces = text.split(SCRIPT).slice(1);
  const out: FillInBinding[] = [];
  for (const piece of pieces) {
    for (const stem of STEMS) {
      if (!piece.includes(`jQuery('.${stem}`)) continue;
      const after = piece.slice(piece.indexOf(`.${stem}`) + stem.length + 1);
      const quote = after.indexOf("'");
      const suffix = quote < 0 ? after : after.slice(0, quote);
      if (!out.some((b) => b.stem === stem && b.suffix === suffix)) out.push({ stem, suffix });
    }
  }
  return out;
}

/** The device store the fields keep their texts and widths in. */
export interface FillInStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

type Field = HTMLElement & { value?: string };

/**
 * Binds the fields of each binding inside `root`: every key release keeps the text and a
 * width of 14 px per character under keys of the suffix; the kept text and width come
 * back at once. A kept width of 0 (a field the member emptied) is not applied, so the
 * field keeps the width its note gives it. Returns a function that removes the handlers.
 */
export function bindFillInFields(root: ParentNode, bindings: FillInBinding[], store: FillInStore): () => void {
  const undo: Array<() => void> = [];
  for (const { stem, suffix } of bindings) {
    let fields: Field[];
    try {
      fields = Array.from(root.querySelectorAll<Field>(`.${stem}${suffix}`));
    } catch {
      // A suffix that makes no valid selector finds nothing.
      continue;
    }
    const textKey = `textinput_fill${suffix}`;
    const widthKey = `width_fill${suffix}`;
    for (const field of fields) {
      const onKeyUp = () => {
        const value = String(field.value ?? '');
        const width = String(14 * value.length);
        safeSet(store, textKey, value);
        safeSet(store, widthKey, width);
        field.style.width = `${width}px`;
      };
      field.addEventListener('keyup', onKeyUp);
      undo.push(() => field.removeEventListener('keyup', onKeyUp));
      const text = safeGet(store, textKey);
      if (text) field.value = text;
      const width = safeGet(store, widthKey);
      if (width !== null && width !== '' && width !== '0') field.style.width = `${width}px`;
    }
  }
  return () => undo.forEach((f) => f());
}

function safeGet(store: FillInStore, key: string): string | null {
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

function safeSet(store: FillInStore, key: string, value: string): void {
  try {
    store.setItem(key, value);
  } catch {
    /* a full store loses only this value */
  }
}

/** The church's social links for "Follow Us": the list without phone and e-mail; `undefined` when the text is not a list. */
export function followUsLinks(text: unknown): SocialLink[] | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(v)) return undefined;
  return v.filter((l): l is SocialLink => !!l && typeof l === 'object' && l.icon_name !== 'mail-outline' && l.icon_name !== 'call');
}
