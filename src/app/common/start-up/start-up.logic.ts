// Decisions of the start-up that need no browser: routes, church-fetch choices, the
// style in force, link kinds for `openInNewBrowser`, the device id.
import type { ChurchData, ChurchRecord } from '../../../services/church.models';

/** The route a start opens on: the Bible chapter for tenant 1000, else the church's home. */
export function startRoute(buildChurchId: number): string {
  return buildChurchId === 1000 ? '/bible-chapter' : `/home-tabs/home/${buildChurchId}`;
}

/** The route for the church a host-name lookup found. */
export function domainRoute(churchId: string | number): string {
  return String(churchId) === '1000' ? 'bible-chapter' : `/home-tabs/home/${encodeURIComponent(String(churchId))}`;
}

/** Whether the app was opened on an empty path ("" or "/"), the only case that gets the start route. */
export function isEmptyPath(pathname: string | null | undefined): boolean {
  return String(pathname ?? '').replace(/^\//, '') === '';
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** What the sign-in check does for a guest, from Storage `theme` and the current church id. */
export type GuestChurchAction =
  | { kind: 'fetch'; removeTheme: boolean; churchId: string | number | undefined }
  | { kind: 'design' };

export function guestChurchAction(
  theme: Partial<ChurchRecord> | null | undefined,
  currentId: string | number | undefined | null,
): GuestChurchAction {
  const id = hasValue(currentId) ? (currentId as string | number) : undefined;
  if (!theme || typeof theme !== 'object') return { kind: 'fetch', removeTheme: false, churchId: id };
  if (id !== undefined && String(theme.ch_id) !== String(id)) return { kind: 'fetch', removeTheme: true, churchId: id };
  return { kind: 'design' };
}

/**
 * The id `getDesign` fetches with: the stored church's `ch_id`; else the build's id in the
 * native shell, and in a browser the host lookup's id, or the build's id when there is none
 * (the fetch always asks for the build's church; the id only shows in the failure message).
 */
export function designChurchId(
  stored: Partial<ChurchData> | null | undefined,
  isNative: boolean,
  buildChurchId: number,
  lookupChurchId: string | number | undefined | null,
): string | number {
  const chId = stored && typeof stored === 'object' ? stored.church?.ch_id : undefined;
  if (hasValue(chId)) return chId as string;
  if (isNative) return buildChurchId;
  return hasValue(lookupChurchId) ? (lookupChurchId as string | number) : buildChurchId;
}

/** The church's style after the device's own choice: the stored style wins when there is one. */
export function styleInForce(churchStyle: unknown, storedStyle: string | null | undefined): unknown {
  return hasValue(storedStyle) ? storedStyle : churchStyle;
}

/** Dark mode after a style: "1" light, "2" dark, anything else leaves it. */
export function darkModeForStyle(style: unknown, current: boolean): boolean {
  if (style === '1') return false;
  if (style === '2') return true;
  return current;
}

/** A "1" switch of the church record, as text or number. */
export function isOn(v: unknown): boolean {
  return String(v ?? '') === '1';
}

/**
 * Whether the first-launch language choice holds the church answer back from the pages (the
 * language may still change); `isLangSelected` as stored, nothing stored counting as "false".
 */
export function languageChoiceHolds(church: Pick<ChurchRecord, 'is_translation_enable'>, isLangSelected: string | null | undefined): boolean {
  return (isLangSelected ?? 'false') === 'false' && isOn(church.is_translation_enable);
}

/** The church record of an answer that the start hands on to the pages; none otherwise. */
export function churchForPages(data: ChurchData, isLangSelected: string | null | undefined): ChurchRecord | undefined {
  const church = data?.status === true ? data.church : undefined;
  if (!church || typeof church !== 'object' || languageChoiceHolds(church, isLangSelected)) return undefined;
  return church;
}

export type LinkAction =
  | { kind: 'tel'; number: string }
  | { kind: 'mailto'; address: string }
  | { kind: 'sms'; number: string }
  | { kind: 'browser'; url: string }
  | { kind: 'none' };

/**
 * What `openInNewBrowser` does with a link. The scheme is tested as a prefix, whatever
 * its case. On iOS phone, mail and SMS links go to their composers and anything else to
 * the in-app browser; elsewhere only plain web addresses open, in a new window.
 */
export function linkAction(link: unknown, isIos: boolean): LinkAction {
  const text = String(link ?? '').trim();
  const scheme = (prefix: string) => text.toLowerCase().startsWith(prefix);
  if (isIos) {
    if (scheme('tel:')) return { kind: 'tel', number: text.slice(4) };
    if (scheme('mailto:')) return { kind: 'mailto', address: text.slice(7) };
    if (scheme('sms:')) return { kind: 'sms', number: text.slice(4) };
  }
  if (/^https?:\/\//i.test(text)) return { kind: 'browser', url: text };
  return { kind: 'none' };
}

/** Right-to-left for Arabic only. */
export function directionFor(code: string | null | undefined): 'rtl' | 'ltr' {
  return code === 'ar' ? 'rtl' : 'ltr';
}

const GIVING_FLOW = ['give-new', 'campaign-registration', 'campus-giving', 'event-giving-pwa', 'login', 'signup', 'thankyou'];

/** Whether an address belongs to the giving flow, where a hidden header stays hidden. */
export function inGivingFlow(url: string): boolean {
  const first = String(url ?? '').replace(/^\/+/, '').split(/[/;?#]/)[0];
  return GIVING_FLOW.includes(first);
}
