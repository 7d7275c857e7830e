/** Seconds as "m:ss": whole minutes without cap or leading zero, two-digit seconds; no number gives "0:00". */
export function intoMinutes(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  const secs = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  const m = Math.floor(secs / 60);
  const s = secs % 60;
  return `${m}:${s < 10 ? '0' : ''}${s}`;
}

/** A position kept within the start and, when known, the length of a track. */
export function clampPosition(position: number, length: number): number {
  const p = Math.max(0, Number.isFinite(position) ? position : 0);
  return Number.isFinite(length) && length > 0 ? Math.min(p, length) : p;
}

/** Where a skip of `delta` seconds lands: from the whole seconds played, kept within the track. */
export function skipTarget(position: unknown, delta: number, duration: unknown): number {
  const p = Number(position);
  const whole = Number.isFinite(p) && p > 0 ? Math.floor(p) : 0;
  return clampPosition(whole + delta, Number(duration));
}

/** Percent of the length reached at `position`; 0 when the length is unknown. */
export function progressOf(position: number, length: number): number {
  const p = (position / length) * 100;
  return Number.isFinite(p) ? p : 0;
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/**
 * The widget address for an audio address on the SoundCloud service, or nothing for any
 * other address. An address that already is a widget address is kept as it is.
 */
export function soundcloudWidgetAddress(address: string, domain: string, widgetBase: string): string | undefined {
  if (!domain || !address.includes(domain)) return undefined;
  if (!isWebAddress(widgetBase)) return undefined;
  if (address.startsWith(widgetBase)) return address;
  if (!isWebAddress(address)) return undefined;
  return `${widgetBase}?url=${encodeURIComponent(address)}`;
}
