/*
 * Exercises the path of a push message from arrival to its stored lists and the screen it opens,
 * together with the device id and token registration. HTTP goes to Angular's testing controller
 * and Ionic Storage is replaced by a memory store, while the router is real with blank pages.
 * Several tests leave `handleMessage` pending on purpose, because its click request has to be
 * answered by hand. Navigation and Storage writes finish later, so they are polled with
 * `vi.waitFor`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { environment } from '../environments/environment';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import { DeviceServices } from './device/device-services';
import { EventProviderService } from './event-provider.service';
import { FirebaseService, STORED_MESSAGES_MAX, oldgetUniqueId, pushTarget } from './firebase.service';

/**
 * Gives the test routes something to show, so that navigation can complete and `router.url`
 * changes.
 */
@Component({ standalone: true, template: '' })
class Blank {}

const DEVICE_ID = /^[0-9a-f]{4}(-[0-9a-f]{4}){4}$/;

describe('push messages and the device id', () => {
  let svc: FirebaseService;
  let http: HttpTestingController;
  let storage: MemoryStorage;
  let router: Router;
  // `setBadge` has to return a promise because the service chains `.catch` on it. The first
  // platform name, `iphone`, is what the registration sends as `device`.
  const device = { platformNames: () => ['iphone', 'ios'], setBadge: vi.fn(async () => undefined) };

  beforeEach(() => {
    // localStorage outlives a single test, so a device id or message list left from an earlier one
    // would change the results.
    localStorage.clear();
    device.setBadge.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMemoryStorage(),
        provideRouter([
          { path: 'chat-detail', component: Blank },
          { path: 'home-tabs/feed-tab', component: Blank },
          { path: 'events', component: Blank },
        ]),
        { provide: DeviceServices, useValue: device },
      ],
    });
    svc = TestBed.inject(FirebaseService);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(Storage) as unknown as MemoryStorage;
    router = TestBed.inject(Router);
  });

  // Fails a test that leaves a request unanswered, which is why each expected request is flushed
  // even where its answer is ignored.
  afterEach(() => http.verify());

  it('the device id is five groups of four hex digits, made once and kept', () => {
    expect(oldgetUniqueId(5, () => 0)).toBe('0000-0000-0000-0000-0000');
    expect(oldgetUniqueId(5, () => 0.9999999)).toBe('ffff-ffff-ffff-ffff-ffff');
    // Four hex digits have 65536 values, so 1/65536 is the step right after zero: the group must
    // read `0001`, with its leading zeros kept.
    expect(oldgetUniqueId(5, () => 1 / 65536)).toBe('0001-0001-0001-0001-0001');
    const id = svc.deviceId();
    expect(id).toMatch(DEVICE_ID);
    expect(localStorage.getItem('device_id')).toBe(id);
    expect(svc.deviceId()).toBe(id);
    // A value changed from outside must show up in the next call, so the id has to come from
    // localStorage and not from a copy held in memory.
    localStorage.setItem('device_id', 'abcd-abcd-abcd-abcd-abcd');
    expect(svc.deviceId()).toBe('abcd-abcd-abcd-abcd-abcd');
  });

  it('registers a token with the device id, and nothing without a token', () => {
    svc.registerToken('');
    http.expectNone(() => true);
    svc.registerToken('push-token-1');
    const req = http.expectOne((r) => r.url.endsWith('/auth/device'));
    // Storage was cleared beforehand, so the id compared here was created during the registration.
    // The body is an object although `registerToken` passes JSON text, because `sendToken` parses
    // it first.
    expect(req.request.body).toEqual({
      church_id: environment.church_id,
      device_id: localStorage.getItem('device_id'),
      device_token: 'push-token-1',
      device: 'iphone',
    });
    // The token is already kept while the request is still open; storing it does not depend on the
    // answer.
    expect(localStorage.getItem('fcm_token')).toBe('push-token-1');
    req.flush({ status: true });
  });

  // For `events?x=1` a leading slash is added, then the path is cut at the `?` (position 7), so
  // the matrix parameter lands between `/events` and `?x=1`. Space and semicolon are encoded as
  // `%20` and `%3B` to keep them from ending the parameter. With `show` other than "true" the
  // parameter is left out. Addresses with a scheme or a leading `//` lead nowhere.
  it.each([
    [{ url: 'Chat', id: 7, name: 'Youth', description: 'd', unique_id: 'u7', chatroom_icon: 'i.png' },
      { kind: 'chat', ch_id: '1170', conversation: JSON.stringify({ id: 7, name: 'Youth', description: 'd', unique_id: 'u7', chatroom_icon: 'i.png', church_id: '1170' }) }],
    [{ url: '/home-tabs/feed-tab' }, { kind: 'feed' }],
    [{ url: '/events', show: 'true', paramname: 'id', paramvalue: '5' }, { kind: 'route', url: '/events;id=5' }],
    [{ url: 'events?x=1', show: 'true', paramname: 'a b', paramvalue: 'c;d' }, { kind: 'route', url: '/events;a%20b=c%3Bd?x=1' }],
    [{ url: '/events', show: 'false', paramname: 'id', paramvalue: '5' }, { kind: 'route', url: '/events' }],
    [{}, { kind: 'none' }],
    [{ url: 'https://elsewhere.example/x' }, { kind: 'none' }],
    [{ url: '//elsewhere.example/x' }, { kind: 'none' }],
    [{ url: 'javascript:alert(1)' }, { kind: 'none' }],
  ])('a tapped %j leads to %j', (payload, target) => {
    expect(pushTarget(payload as any, 1170)).toEqual(target);
  });

  it('a tapped chat message clears the badge, reports the tap and opens the room', async () => {
    localStorage.setItem('device_id', 'aaaa-bbbb-cccc-dddd-eeee');
    const msg = { title: 'New message', body: 'Hi', data: { url: 'Chat', id: '7', name: 'Youth' }, tapped: true };
    // Not awaited yet: the handler runs synchronously as far as the click request, which therefore
    // is already waiting for `expectOne`.
    const done = svc.handleMessage(msg);
    const click = http.expectOne((r) => r.url.includes('/churchs/saveonnotificationclick'));
    expect(click.request.body).toEqual({ church_id: 1170, device_id: 'aaaa-bbbb-cccc-dddd-eeee', title: 'New message', message: 'Hi' });
    click.flush({ status: true });
    await done;
    // `handleMessage` waits for the storing but not for the navigation, so the address has to be
    // polled.
    await vi.waitFor(() => expect(router.url).toContain('/chat-detail;conversation='));
    expect(router.url).toContain(';ch_id=1170');
    expect(device.setBadge).toHaveBeenCalledWith(0);
    const stored = JSON.parse(localStorage.getItem('notification')!);
    // The data fields and the notification's texts end up in one flat object, and `tapped` is
    // stored as `tap`.
    expect(stored).toEqual([{ url: 'Chat', id: '7', name: 'Youth', title: 'New message', body: 'Hi', tap: true }]);
  });

  it('a feed message is announced and opens the feed tab; an untapped one is only stored', async () => {
    const bus = TestBed.inject(EventProviderService);
    const heard: unknown[] = [];
    bus.feedRefresh.subscribe((v) => heard.push(v));
    // Without a tap `openTapped` is skipped, so there is no click request, no badge change and no
    // navigation, even though the message carries a url.
    await svc.handleMessage({ title: 'quiet', data: { url: '/events' }, tapped: false });
    http.expectNone(() => true);
    expect(device.setBadge).not.toHaveBeenCalled();
    expect(router.url).toBe('/');

    void svc.handleMessage({ title: 'post', data: { url: '/home-tabs/feed-tab' }, tapped: true });
    http.expectOne((r) => r.url.includes('saveonnotificationclick')).flush({});
    await vi.waitFor(() => expect(router.url).toBe('/home-tabs/feed-tab'));
    // One entry in total: the earlier untapped message must not have been announced.
    expect(heard).toEqual([{ data: expect.objectContaining({ title: 'post', tap: true }), church_id: 1170 }]);
  });

  it('messages arriving together all reach Storage; localStorage keeps the newest 100', async () => {
    // 100 old messages plus 3 new ones make 103, so `old 0` to `old 2` fall out and `old 3`
    // becomes the first.
    const prior = Array.from({ length: STORED_MESSAGES_MAX }, (_, i) => ({ title: `old ${i}` }));
    localStorage.setItem('notification', JSON.stringify(prior));
    await storage.set('notifications_data', [{ title: 'before' }]);
    // Each append reads the list and writes it back. Without the queue all three could read
    // `['before']` and overwrite one another, leaving a single new message. This list has no cap,
    // so `before` stays too.
    await Promise.all([1, 2, 3].map((n) => svc.handleMessage({ title: `m${n}`, data: {}, tapped: false })));
    const titles = ((await storage.get('notifications_data')) as any[]).map((m) => m.title);
    expect(titles).toEqual(['before', 'm1', 'm2', 'm3']);
    const kept = JSON.parse(localStorage.getItem('notification')!);
    expect(kept).toHaveLength(STORED_MESSAGES_MAX);
    expect(kept[0].title).toBe('old 3');
    expect(kept.at(-1).title).toBe('m3');
  });

  it('a full localStorage neither breaks the handler nor the Storage list', async () => {
    // `setItem` lives on the prototype of the Storage object, so replacing it there reaches the
    // service's calls on `localStorage`.
    const spy = vi.spyOn(Object.getPrototypeOf(window.localStorage), 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      void svc.handleMessage({ title: 'x', data: { url: '/events' }, tapped: true });
      http.expectOne((r) => r.url.includes('saveonnotificationclick')).flush({});
      await vi.waitFor(() => expect(router.url).toBe('/events'));
      await vi.waitFor(async () => expect(await storage.get('notifications_data')).toHaveLength(1));
    } finally {
      // Restored even when an expectation fails, as later tests need a working `setItem`.
      spy.mockRestore();
    }
  });
});
