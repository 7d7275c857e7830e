import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { Observable, of } from 'rxjs';
import { environment } from '../environments/environment';
import { AnalyticsService, type NotificationClick } from './analytics.service';
import { parseJsonText } from './church.models';
import { DeviceIdService, oldgetUniqueId } from './device-id';
import { DeviceServices, type PushMessage } from './device/device-services';
import { EventProviderService } from './event-provider.service';

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });

/** localStorage `notification` keeps this many of the newest messages. */
export const STORED_MESSAGES_MAX = 100;

/** A push message as the app keeps and reads it; further fields are kept as they come. */
export interface PushPayload {
  title?: string;
  body?: string;
  /** Set when the message reached the app through a tap on its notification. */
  tap?: boolean;
  /** What to open: "Chat", "/home-tabs/feed-tab" or a route. */
  url?: string;
  /** "true": add the matrix parameter `paramname`=`paramvalue` to `url`. */
  show?: string;
  paramname?: string;
  paramvalue?: string;
  // The chat room of a chat message.
  id?: string | number;
  name?: string;
  description?: string;
  unique_id?: string;
  chatroom_icon?: string;
  [field: string]: unknown;
}

/** Body of the device registration. */
export interface DeviceRegistration {
  church_id: number;
  device_id: string;
  device_token: string;
  device: string;
}

export { oldgetUniqueId };

/** The app's payload from what the push service hands over (data fields, then the notification's texts). */
export function toPushPayload(m: PushMessage): PushPayload {
  const data = m?.data && typeof m.data === 'object' ? m.data : {};
  const payload: PushPayload = { ...data };
  const title = m?.title ?? data['title'];
  const body = m?.body ?? data['body'];
  if (title !== undefined) payload.title = String(title);
  if (body !== undefined) payload.body = String(body);
  if (m?.tapped) payload.tap = true;
  else delete payload.tap;
  return payload;
}

/** Appends to a stored list, keeping the newest `max` entries; a value that is no list starts a new one. */
export function appendCapped<T>(list: unknown, item: T, max = Infinity): T[] {
  const out = Array.isArray(list) ? [...list, item] : [item];
  return out.length > max ? out.slice(out.length - max) : out;
}

/** Where a tapped message leads; a target that is not an internal path leads nowhere. */
export type PushTarget =
  | { kind: 'chat'; conversation: string; ch_id: string }
  | { kind: 'feed' }
  | { kind: 'route'; url: string }
  | { kind: 'none' };

export function pushTarget(p: PushPayload, buildChurchId: number): PushTarget {
  const url = typeof p?.url === 'string' ? p.url.trim() : '';
  if (!url) return { kind: 'none' };
  if (url === 'Chat') {
    const conversation = JSON.stringify({
      id: p.id,
      name: p.name,
      description: p.description,
      unique_id: p.unique_id,
      chatroom_icon: p.chatroom_icon,
      church_id: String(buildChurchId),
    });
    return { kind: 'chat', conversation, ch_id: String(buildChurchId) };
  }
  if (url === '/home-tabs/feed-tab') return { kind: 'feed' };
  // Only the app's own routes: no scheme, no host.
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//') || url.startsWith('\\')) return { kind: 'none' };
  const path = url.startsWith('/') ? url : `/${url}`;
  if (p.show === 'true' && p.paramname) {
    const cut = path.search(/[?#]/);
    const [head, tail] = cut < 0 ? [path, ''] : [path.slice(0, cut), path.slice(cut)];
    const param = `;${encodeURIComponent(p.paramname)}=${encodeURIComponent(String(p.paramvalue ?? ''))}`;
    return { kind: 'route', url: head + param + tail };
  }
  return { kind: 'route', url: path };
}

/**
 * Push messages and the device registration: the device id, the registration request,
 * the stored message lists and what a tapped message opens.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly router = inject(Router);
  private readonly events = inject(EventProviderService);
  private readonly analytics = inject(AnalyticsService);
  private readonly device = inject(DeviceServices);

  private readonly deviceIds = inject(DeviceIdService);
  /** Appends to Storage `notifications_data` run one after another. */
  private storageQueue: Promise<void> = Promise.resolve();

  /** Posts a `DeviceRegistration` (given as JSON text) to `/auth/device`. */
  sendToken(body: string | DeviceRegistration): Observable<unknown> {
    const record = parseJsonText<Record<string, unknown>>(body, {});
    return this.http.post(`${environment.api_end_point}/auth/device`, record, { headers: FORM_HEADERS });
  }

  // The app keeps no tokens in the cloud document store; these stay inert.
  getToken(): void {
    this.saveToken(undefined);
  }
  saveToken(token?: string): Observable<void> | void {
    if (!token) return;
    return of(undefined);
  }
  onNotifications(): void {}

  /** The device id, made once per installation and kept in localStorage `device_id`. */
  deviceId(): string {
    return this.deviceIds.deviceId();
  }

  /** Registers the push token with the device id; the answer is not looked at. */
  registerToken(deviceToken: string): void {
    if (!deviceToken) return;
    const registration: DeviceRegistration = {
      church_id: environment.church_id,
      device_id: this.deviceId(),
      device_token: deviceToken,
      device: this.device.platformNames()[0] ?? 'desktop',
    };
    this.sendToken(JSON.stringify(registration)).subscribe({ error: () => undefined });
    try {
      localStorage.setItem('fcm_token', deviceToken);
    } catch {
      // nothing to keep it in
    }
  }

  /** Keeps a message in both stored lists and acts on a tap. */
  async handleMessage(message: PushMessage): Promise<void> {
    const payload = toPushPayload(message);
    const stored = this.storeMessage(payload);
    if (payload.tap) this.openTapped(payload);
    await stored;
  }

  /** localStorage `notification` at once (newest 100), Storage `notifications_data` in turn. */
  storeMessage(payload: PushPayload): Promise<void> {
    try {
      const list = parseJsonText<unknown>(localStorage.getItem('notification'), []);
      localStorage.setItem('notification', JSON.stringify(appendCapped(list, payload, STORED_MESSAGES_MAX)));
    } catch {
      // A full store must not break the handling of the message.
    }
    const write = this.storageQueue.then(async () => {
      try {
        const list = await this.storage.get('notifications_data');
        await this.storage.set('notifications_data', appendCapped(list, payload));
      } catch {
        // see above
      }
    });
    this.storageQueue = write;
    return write;
  }

  private openTapped(payload: PushPayload): void {
    void this.device.setBadge(0).catch(() => undefined);
    const click: NotificationClick = {
      church_id: environment.church_id,
      device_id: this.deviceId(),
      title: String(payload.title ?? ''),
      message: String(payload.body ?? ''),
    };
    this.analytics.saveOnNotificationClick(JSON.stringify(click)).subscribe({ error: () => undefined });

    const target = pushTarget(payload, environment.church_id);
    const go = (p: Promise<boolean>) => p.catch(() => false);
    switch (target.kind) {
      case 'chat':
        void go(this.router.navigate(['/chat-detail', { conversation: target.conversation, ch_id: target.ch_id }]));
        break;
      case 'feed':
        this.events.newsTabRefresher(payload, environment.church_id);
        void go(this.router.navigateByUrl('/home-tabs/feed-tab'));
        break;
      case 'route':
        void go(this.router.navigateByUrl(target.url));
        break;
    }
  }
}
