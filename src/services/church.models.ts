// The tenant church's configuration as the church fetch (`/churchs/church`) answers it.
// Switches from the server are texts ("true"/"false", "1"/"2"); ids may come as digits
// or numbers, so compare them with `String(a) === String(b)`.

/** An id as the server sends it: digit text, sometimes a number. */
export type ServerId = string | number;

/** One link of a desktop-footer section. */
export interface FooterLink {
  title: string;
  link: string;
}

/** One link section of the desktop footer (`footer_section`). */
export interface FooterSection {
  section_name: string;
  links: FooterLink[];
}

/** One social link (`social_links`); `link` is an address, or for "mail-outline"/"call" a bare e-mail address or phone number. */
export interface SocialLink {
  icon_name: string;
  name?: string;
  link: string;
}

/** One of the three home-tab records (`home_tabs`): index 0 the home tab, 1 and 2 the others. */
export interface HomeTab {
  name: string;
  /** "false": shown as a tab; anything else: no tab. */
  status: string;
  page_name?: string;
  page_id?: ServerId;
  /** Route under `home-tabs/`: plain, with one inline matrix parameter, or containing "custom-post=<id>". */
  full_link: string;
}

/** One button of the mobile bottom menu (`bottom_menu`). */
export interface BottomMenuItem {
  /** Kind name of the target; empty: the button does nothing. */
  link: string;
  id: ServerId;
  page_type?: string;
  bottom_icon?: string;
  icon_default?: string;
  [key: string]: unknown;
}

/** One story (`app_stories`). */
export interface AppStory {
  seen: boolean;
  /** True: the attachment is a video, else an image. */
  upload_video: boolean;
  attachment: string;
  [key: string]: unknown;
}

/** The tenant church's configuration record (`church` of the fetch, Storage `theme`). */
export interface ChurchRecord {
  ch_id: string;
  church_name?: string;
  color?: string;
  secondary_color?: string;
  /** "1" light, "2" dark. */
  app_style?: string;
  logo?: string;
  dark_logo?: string;
  side_menu_logo?: string | null;
  side_menu_dark_logo?: string | null;
  publishing_icon?: string;
  // JSON-text fields: read them with `churchJsonList`, never with JSON.parse directly.
  home_tabs?: string;
  bottom_menu?: string;
  app_stories?: string;
  footer_section?: string;
  social_links?: string;
  additional_links?: string;
  /** "1" (or 1): short weekday date style. */
  datetimeformat?: string | number;
  /** "1" (or 1): first launch asks for the language. */
  is_translation_enable?: string | number;
  search_pwa?: string | boolean;
  search_app?: string | boolean;
  footer_address?: string | null;
  street_address?: string;
  city?: string;
  state?: string;
  latitude?: string;
  longitude?: string;
  timezone?: string;
  client_id?: string;
  wp_site_corvane?: string;
  [key: string]: unknown;
}

/** Page types of the catalogue. */
export type AppPageType = 'home' | 'page' | 'folder' | 'custom' | 'link';

/** One configured app page. Switches are "true"/"false". */
export interface AppPage {
  id: ServerId;
  /** The page's kind, such as "Sermons"; "Side Menu" carries the side menu's heading only. */
  name: string;
  title?: string;
  page_type: AppPageType | string;
  activated?: string;
  show_app?: string;
  show_pwa?: string;
  show_menu?: string;
  open_external?: string;
  url?: string;
  html?: string;
  html_spanish?: string;
  icon_name?: string;
  icon_name_default?: string;
  website_banner?: string;
  banner_title?: string;
  banner_description?: string;
  password_protection_toggle?: string;
  page_protected_password?: string;
  selected_private_group?: string;
  custom_category_url?: string;
  feed_type?: string;
  cards?: Array<Record<string, unknown>>;
  side_menu_data?: string;
  contact_email?: string;
  contact_phone?: string;
  contact_website?: string;
  contact_mailing_address?: string;
  contact_facebook?: string;
  contact_twitter?: string;
  contact_instagram?: string;
  show_popular_sermons?: string;
  grad_color_1?: string;
  opacity_color?: string;
  home_menu_image?: string;
  [key: string]: unknown;
}

/** The whole answer of the church fetch (localStorage `church_data`, bus `getChurchData`). */
export interface ChurchData {
  status: boolean;
  church?: ChurchRecord;
  apppages?: AppPage[];
  /** "1": the church's own content system is on. */
  is_wordpress_enable?: string;
  [key: string]: unknown;
}

/** What the replaying bus members hold before anything is loaded. */
export type NothingLoaded = Record<string, never>;

/** Switches derived from the catalogue's home page. One shared object, changed in place. */
export interface HomeEnableFlags {
  is_enable: boolean;
  /** Kind of the page that opens instead of a hidden home page. */
  next_page: string;
  is_enable_menu: boolean;
}

/** The protection fields of an app page that the page-password gate reads. */
export type ProtectedPage = Pick<AppPage, 'password_protection_toggle' | 'page_protected_password' | 'selected_private_group'>;

/** Whether a catalogue page is behind the page-password gate (its switch is "true"). */
export function isPasswordProtected(page: ProtectedPage | null | undefined): page is ProtectedPage {
  return page?.password_protection_toggle === 'true';
}

/** True once `getChurchData` carries a real answer rather than the empty start value. */
export function isChurchDataLoaded(d: ChurchData | NothingLoaded | null | undefined): d is ChurchData {
  return !!d && typeof d === 'object' && Object.keys(d).length > 0;
}

/**
 * Decodes a JSON text from the server. A missing, empty or broken text yields `empty`;
 * a value that is already decoded is passed through. Never throws.
 */
/** The church fetch's address under the API end point. */
export const CHURCH_FETCH_PATH = '/churchs/church';

/** The host-name lookup that a start on an empty path makes. */
export const DOMAIN_LOOKUP_PATH = '/churchs/domain';

/** The church fetch's body: the JSON text or object {id}, asking for the updated record. */
export function churchFetchPayload(body: unknown): Record<string, unknown> {
  const decoded = parseJsonText<unknown>(body, {});
  return { ...(isRecord(decoded) ? decoded : {}), updated_data: true };
}

export function parseJsonText<T>(text: unknown, empty: T): T {
  if (text === null || text === undefined) return empty;
  if (typeof text !== 'string') return text as T;
  if (!text.trim()) return empty;
  try {
    const v = JSON.parse(text);
    return v === null || v === undefined ? empty : (v as T);
  } catch {
    return empty;
  }
}

/** The JSON-text list fields of `ChurchRecord` and what each holds. */
export interface ChurchJsonLists {
  home_tabs: HomeTab[];
  bottom_menu: BottomMenuItem[];
  app_stories: AppStory[];
  footer_section: FooterSection[];
  social_links: SocialLink[];
  additional_links: unknown[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The one reader of the record's JSON-text lists: a broken, missing or non-list text
 * gives an empty list, and entries that are not records are dropped.
 */
export function churchJsonList<K extends keyof ChurchJsonLists>(
  record: ChurchRecord | null | undefined,
  field: K,
): ChurchJsonLists[K] {
  const value = parseJsonText<unknown>(record?.[field], []);
  if (!Array.isArray(value)) return [] as ChurchJsonLists[K];
  if (field === 'additional_links') return value as ChurchJsonLists[K];
  let list = value.filter(isRecord);
  if (field === 'footer_section') {
    list = list.map((s) => ({ ...s, links: Array.isArray(s['links']) ? s['links'].filter(isRecord) : [] }));
  }
  return list as unknown as ChurchJsonLists[K];
}
