/**
 * Addresses for the phone's own apps (dialler, SMS, mail, maps). Whatever the
 * member or the server put into them is encoded so it cannot add fields or
 * change the scheme.
 */

/** Keeps only what a dialler understands: digits, "+", "*", "#", pauses. */
export function phoneDigits(phone: string): string {
  return String(phone ?? '').replace(/[^0-9+*#,;]/g, '');
}

export function telUri(phone: string): string {
  return `tel:${phoneDigits(phone)}`;
}

export function smsUri(phone: string, body?: string): string {
  const base = `sms:${phoneDigits(phone)}`;
  return body ? `${base}?body=${encodeURIComponent(body)}` : base;
}

export function mailtoUri(to: string, subject?: string, body?: string): string {
  const recipients = String(to ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean)
    .map((a) => encodeURIComponent(a).replace(/%40/g, '@'))
    .join(',');
  const query = [
    subject ? `subject=${encodeURIComponent(subject)}` : '',
    body ? `body=${encodeURIComponent(body)}` : '',
  ].filter(Boolean);
  return `mailto:${recipients}${query.length ? `?${query.join('&')}` : ''}`;
}

/** A directions address of the configured maps web service for an address or a position. */
export function mapsDirectionsUrl(base: string, destination: string | { lat: number; lng: number }): string {
  const target =
    typeof destination === 'string'
      ? destination
      : `${Number(destination?.lat)},${Number(destination?.lng)}`;
  return `${base}${encodeURIComponent(target)}`;
}

/** Whether an address may be opened in a window: only http(s). */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(String(url ?? '').trim());
}
