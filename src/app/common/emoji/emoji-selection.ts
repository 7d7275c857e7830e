/** What the popover hands back: the picker's selection, with the emoji itself in `char`. */
export interface EmojiSelection {
  char: string;
  name?: string;
  skinTone?: number;
  [key: string]: unknown;
}

export function toEmojiSelection(detail: any): EmojiSelection {
  const char = String(detail?.unicode ?? detail?.emoji?.unicode ?? '');
  return { ...(detail ?? {}), char, name: detail?.name ?? detail?.emoji?.annotation };
}
