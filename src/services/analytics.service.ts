import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, of } from 'rxjs';
import { environment } from '../environments/environment';
import type { AppPage, ChurchRecord } from './church.models';
import { parseJsonText } from './church.models';
import { DeviceServices } from './device/device-services';

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });

/** Body of the page-time report. */
export interface PageAnalytics {
  church_id: string | number;
  latitude: string;
  longitude: string;
  timespent: number | '';
  module: string;
  custom_name?: string;
  ip_address: '';
  device: string;
  device_id?: string;
  client_type: string | number;
  event_type: '';
}

/** Body of the report of a tapped push message. */
export interface NotificationClick {
  church_id: number;
  device_id: string;
  title: string;
  message: string;
}

/** The church a page shows: its record, or just an id (link-entry pages). */
export interface AnalyticsChurch {
  ch_id: string | number;
  latitude?: string;
  longitude?: string;
}

/** What a page knows about the device and the member when it is left. */
export interface AnalyticsContext {
  church: AnalyticsChurch;
  module: string;
  custom_name: string;
  timespent: number;
  /** Platform name on a device; absent in a browser. */
  platform?: string;
  device_id?: string;
  memberId?: string | number;
}

/** Builds the page-time report body. */
export function buildPageAnalytics(c: AnalyticsContext): PageAnalytics {
  const body: PageAnalytics = {
    church_id: c.church.ch_id,
    latitude: String(c.church.latitude ?? ''),
    longitude: String(c.church.longitude ?? ''),
    timespent: c.timespent,
    module: c.module,
    custom_name: c.custom_name,
    ip_address: '',
    device: c.platform || 'web',
    client_type: c.memberId ?? 'guest',
    event_type: '',
  };
  if (c.platform && c.device_id) body.device_id = c.device_id;
  return body;
}

/** The member id of Storage `user`, or nothing on a signed-out device. */
export function memberIdOf(session: unknown): string | number | undefined {
  if (!session || typeof session !== 'object') return undefined;
  const id = (session as { user?: { id?: unknown } }).user?.id;
  return typeof id === 'string' || typeof id === 'number' ? (id === '' ? undefined : id) : undefined;
}

/** Usage reports to the management API: page time and taps on push messages. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly device = inject(DeviceServices, { optional: true });

  /** Posts a page-time report; without a `module` nothing is sent and the stream yields "false". */
  setAnalytics(body: string | PageAnalytics): Observable<unknown> {
    const record = parseJsonText<Partial<PageAnalytics> | null>(body, null);
    if (!record || typeof record !== 'object' || !record.module) return of('false');
    return this.http.post(`${environment.api_end_point}/churchs/analytics`, record, { headers: FORM_HEADERS });
  }

  saveOnNotificationClick(body: string | NotificationClick): Observable<unknown> {
    const record = parseJsonText<Record<string, unknown>>(body, {});
    return this.http.post(`${environment.api_end_point}/churchs/saveonnotificationclick`, record, { headers: FORM_HEADERS });
  }

  /**
   * A page's time tracker. Pages call `enter()` when entered, `setPage()` once their
   * `AppPage` (or fixed label) is known, optionally `setChurch()`, and `leave()` when left.
   */
  pageTime(): PageTimeAnalytics {
    return new PageTimeAnalytics(this);
  }

  /**
   * Reads the device and member facts and sends the report; failures are dropped. `member`
   * names the payer of a giving page signed in for giving (else the app's own member counts).
   */
  async report(church: AnalyticsChurch | undefined, module: string, custom_name: string, timespent: number, member?: string | number): Promise<void> {
    try {
      const record = church ?? ((await this.storage.get('theme')) as ChurchRecord | null) ?? undefined;
      if (!record || record.ch_id === undefined || record.ch_id === null || record.ch_id === '') return;
      const native = !!this.device?.isNative;
      const platform = native ? this.device!.platformNames()[0] : undefined;
      const device_id = native ? await this.device!.uuid().catch(() => undefined) : undefined;
      const memberId = member ?? memberIdOf(await this.storage.get('user'));
      const body = buildPageAnalytics({ church: record, module, custom_name, timespent, platform, device_id, memberId });
      this.setAnalytics(body).subscribe({ error: () => undefined });
    } catch {
      // Analytics never disturb the page.
    }
  }
}

/** Time spent on one page visit, reported when the page is left. */
export class PageTimeAnalytics {
  private enteredAt?: number;
  private module = '';
  private customName = '';
  private church?: AnalyticsChurch;
  private member?: string | number;

  constructor(
    private readonly service: AnalyticsService,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Notes the time of entry (again at each entry). */
  enter(): void {
    this.enteredAt = this.now();
  }

  /** The page's own `AppPage`, or the fixed label of a page that has none. */
  setPage(page: Pick<AppPage, 'name' | 'title'> | string | null | undefined): void {
    if (typeof page === 'string') {
      this.module = page;
      this.customName = page;
    } else if (page) {
      this.module = page.name ?? '';
      this.customName = page.title ?? '';
    }
  }

  /** The church the page shows; by default the record in Storage `theme`. */
  setChurch(church: AnalyticsChurch | null | undefined): void {
    if (church) this.church = church;
  }

  /** The payer signed in for giving, whose id the report carries (none: the app's own member). */
  setMember(id: unknown): void {
    this.member = typeof id === 'string' || typeof id === 'number' ? (id === '' ? undefined : id) : undefined;
  }

  /** Reports the time since `enter()`; nothing without an entry or a kind. One report per entry. */
  leave(): void {
    if (this.enteredAt === undefined) return;
    const seconds = (this.now() - this.enteredAt) / 1000;
    this.enteredAt = undefined;
    if (!this.module) return;
    void this.service.report(this.church, this.module, this.customName, seconds, this.member);
  }
}
