/**
 * The client string with which a signed-out device asks for a guest token
 * (`/auth/getGuestToken`, body {string}). Six groups, each a piece of a random
 * base-36 number with one fixed marker letter slipped in at a random place; the
 * management API accepts only strings that carry the markers in this order.
 * The start-up and the sign-in page both build it here.
 */

/** One marker letter per group position, in order. */
export const GUEST_MARKERS = ['v', 'e', 'l', 'm', 'o', 'r'] as const;
/** Appended when the string comes out one character short. */
export const GUEST_FILL_LETTER = 'a';
/** The usual length: six groups of six characters. */
export const GUEST_STRING_LENGTH = 36;

type Random = () => number;

/** One group: up to five characters of a random signed 32-bit number in base 36, with the marker inserted. */
export function guestGroup(index: number, parts: number, random: Random = Math.random): string {
  const n = Math.floor(random() * 2 ** 32) | 0;
  // Drop the sign, or else the first digit.
  const digits = n.toString(36).slice(1);
  const at = Math.floor(random() * parts);
  return digits.slice(0, at) + GUEST_MARKERS[index % GUEST_MARKERS.length] + digits.slice(at, 5);
}

/** `parts` groups joined without separator (the start-up always asks for 6). */
export function getUniqueId(parts: number, random: Random = Math.random): string {
  let out = '';
  for (let i = 0; i < parts; i++) out += guestGroup(i, parts, random);
  return out;
}

/** The string as it is sent: one character short gets the fill letter; shorter ones go unchanged. */
export function guestClientString(random: Random = Math.random): string {
  const s = getUniqueId(6, random);
  return s.length === GUEST_STRING_LENGTH - 1 ? s + GUEST_FILL_LETTER : s;
}
