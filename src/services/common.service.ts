import { HttpClient, HttpHeaders } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, from, switchMap } from 'rxjs';
import { environment } from '../environments/environment';
import { AppPage, CHURCH_FETCH_PATH, ChurchData, ChurchRecord, churchFetchPayload, HomeEnableFlags, isPasswordProtected, parseJsonText, type ProtectedPage } from './church.models';
import { EventProviderService } from './event-provider.service';

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });

/**
 * Computes the home-page switches from a catalogue into `flags` (changed in place, since
 * holders keep the object). Returns false when `pages` is not a list.
 */
export function applyHomeFlags(flags: HomeEnableFlags, pages: unknown): boolean {
  if (!Array.isArray(pages)) return false;
  const list = pages.filter((p): p is AppPage => !!p && typeof p === 'object');
  const home = list.find((p) => p.page_type === 'home');
  const pickReplacement = () => {
    const next = list.find((p) => p.page_type !== 'home' && p.name !== 'Side Menu' && p.activated === 'true');
    if (next) flags.next_page = next.name;
  };
  if (!home) {
    // Without a home page there is nothing to show or to offer: a replacement opens instead.
    flags.is_enable = false;
    flags.is_enable_menu = false;
    pickReplacement();
    return true;
  }
  if (home.show_pwa === 'true') flags.is_enable = true;
  else if (home.show_pwa === 'false') {
    flags.is_enable = false;
    pickReplacement();
  }
  if (home.show_menu === 'true') flags.is_enable_menu = true;
  else if (home.show_menu === 'false') flags.is_enable_menu = false;
  return true;
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
const isPlainObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Picks the item list out of an outside-feed or video-platform answer: a list as it is;
 * an object's `data`, `items` or `channel.item`; else the first list among its fields or
 * one level below; an empty list when there is none. Nothing for anything that is no object.
 */
export function checkData<T = unknown>(data: unknown): T[] | undefined {
  if (Array.isArray(data)) return data as T[];
  if (!isPlainObject(data)) return undefined;
  if (own(data, 'data')) return data['data'] as T[];
  if (own(data, 'items')) return data['items'] as T[];
  if (own(data, 'channel')) {
    const channel = data['channel'];
    return (isPlainObject(channel) ? channel['item'] : undefined) as T[] | undefined;
  }
  for (const key of Object.keys(data)) {
    const v = data[key];
    if (Array.isArray(v)) return v as T[];
    if (isPlainObject(v)) {
      const inner = Object.keys(v).find((k) => Array.isArray(v[k]));
      if (inner !== undefined) return v[inner] as T[];
    }
  }
  return [];
}

/** The church fetch and the store of the church record, the app-page catalogue and the home switches. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly events = inject(EventProviderService);
  private readonly injector = inject(Injector);

  /** The home switches; one object for the life of the app, changed in place. */
  readonly is_home_enable: HomeEnableFlags = { is_enable: true, next_page: '', is_enable_menu: true };
  /** The last catalogue given to `store_app_pages`. */
  appPages?: AppPage[];
  /** The selected second or third home tab ("/home-tabs/feed-tab", "/home-tabs/chat" or ""). */
  tabActive?: string;

  /** Fetches the church named by the JSON text {id}; yields one `ChurchData`. */
  getTheme(body: string | { id?: string | number }): Observable<ChurchData> {
    return this.http.post<ChurchData>(`${environment.api_end_point}${CHURCH_FETCH_PATH}`, churchFetchPayload(body), { headers: FORM_HEADERS });
  }

  /** Keeps the church record in Storage `theme`. */
  async storeTheme(data: ChurchRecord): Promise<void> {
    try {
      await this.storage.set('theme', data);
    } catch {
      // A failed write leaves the previous record; nothing to report.
    }
  }

  /**
   * Computes and announces the home switches, keeps the catalogue and writes Storage
   * `app_pages`. The announcements reach their hearers before the write completes.
   * `_name` labels the caller and changes nothing.
   */
  async store_app_pages(data: AppPage[], _name?: string): Promise<void> {
    if (!applyHomeFlags(this.is_home_enable, data)) return;
    this.events.ishomeenable(this.is_home_enable);
    this.events.ishomeenablemenu(this.is_home_enable);
    this.appPages = data;
    try {
      await this.storage.set('app_pages', data);
    } catch {
      // see storeTheme
    }
  }

  /** See the exported `checkData`. */
  checkData<T = unknown>(data: unknown): T[] | undefined {
    return checkData<T>(data);
  }

  // ---- the page-password gate (PagePasswordGate, loaded with its first use: few pages are protected) ----

  private gate() {
    return import('../app/common/page-password-modal/page-password-gate').then((m) => this.injector.get(m.PagePasswordGate));
  }

  /** GET of the membership check; yields {status} once. */
  checkIfUserIsGroupMember(account_donor_id: unknown, group_id: unknown): Observable<any> {
    return from(this.gate()).pipe(switchMap((gate) => gate.checkIfUserIsGroupMember(account_donor_id, group_id)));
  }

  /**
   * Starts the gate of a protected page; resolves true once the page may show its content.
   * Pages pass their `DestroyRef`: one gate per visit, closed when the page is left.
   */
  openPagePasswordModal(password: unknown, groupId: unknown, owner?: DestroyRef): Promise<boolean> {
    return this.gate().then((gate) => gate.open(password, groupId, owner));
  }

  /** The password modal alone; resolves true after the right password. */
  showPasswordModal(password: unknown, owner?: DestroyRef): Promise<boolean> {
    return this.gate().then((gate) => gate.showPasswordModal(password, owner));
  }

  /** The gate of a catalogue page: passes at once unless `password_protection_toggle` is "true". */
  passPageGate(page: ProtectedPage | null | undefined, owner?: DestroyRef): Promise<boolean> {
    if (!isPasswordProtected(page)) return Promise.resolve(true);
    return this.gate().then((gate) => gate.passPage(page, owner));
  }

  /** As `passPageGate`, telling a failed membership check ('failed') apart from a closed gate. */
  passPageGateOutcome(page: ProtectedPage | null | undefined, owner?: DestroyRef): Promise<'open' | 'closed' | 'failed'> {
    if (!isPasswordProtected(page)) return Promise.resolve('open');
    return this.gate().then((gate) => gate.passPageOutcome(page, owner));
  }

  /** The church's search-engine fields. */
  getSEO(church_id: string | number): Observable<unknown> {
    return this.http.get(`${environment.api_end_point}/churchs/googleseofields/${encodeURIComponent(String(church_id))}`);
  }
}
