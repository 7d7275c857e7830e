/*
 * Checks what the analytics service and its page-time tracker send, using Angular's HTTP testing
 * backend and an in-memory storage. The tracker tests enter a page, name it, leave it, and then
 * read the posted body; the order of those calls varies on purpose. Since a report leaves
 * asynchronously, those tests wait through a shared polling helper, while the direct service calls
 * are checked at once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { provideMemoryStorage } from '../testing/memory-storage';
import { AnalyticsService, PageTimeAnalytics } from './analytics.service';
import { DeviceServices } from './device/device-services';

const URL = `${environment.api_end_point}/churchs/analytics`;
const CHURCH = { ch_id: '1170', latitude: '41.87', longitude: '-87.62' };

function setup(device: Partial<DeviceServices> | null, stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideMemoryStorage(stored),
      ...(device ? [{ provide: DeviceServices, useValue: device }] : []),
    ],
  });
  return { svc: TestBed.inject(AnalyticsService), http: TestBed.inject(HttpTestingController) };
}

/** Waits until the tracker's asynchronous report has reached the HTTP layer. */
async function posted(http: HttpTestingController) {
  // Gives up after 20 timer turns, so a test expecting no report waits through them all. match
  // also takes the requests it finds out of the backend's list, and the first turn with a hit
  // returns everything found so far.
  for (let i = 0; i < 20; i++) {
    const found = http.match(URL);
    if (found.length) return found;
    await new Promise((r) => setTimeout(r, 0));
  }
  return [];
}

describe('AnalyticsService', () => {
  it.each([
    ['missing module', '{"church_id":"1170"}'],
    ['empty module', '{"church_id":"1170","module":""}'],
    ['broken text', '{"module":'],
  ])('setAnalytics with %s sends nothing and yields "false"', (_case, body) => {
    const { svc, http } = setup(null);
    const out: unknown[] = [];
    svc.setAnalytics(body).subscribe({ next: (v) => out.push(v), complete: () => out.push('done') });
    // Checked straight after subscribing, so the value and the completion must both come
    // synchronously.
    expect(out).toEqual(['false', 'done']);
    http.expectNone(URL);
  });

  it('posts the push-tap report with the form content type', () => {
    const { svc, http } = setup(null);
    svc.saveOnNotificationClick(JSON.stringify({ church_id: 1170, device_id: 'd', title: 't', message: 'm' })).subscribe();
    const req = http.expectOne(`${environment.api_end_point}/churchs/saveonnotificationclick`);
    // The report goes in as JSON text and is expected as the parsed object, even though the header
    // names the form type.
    expect(req.request.body).toEqual({ church_id: 1170, device_id: 'd', title: 't', message: 'm' });
    expect(req.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
  });

  // The browser row supplies a uuid yet expects no device_id, while the phone row expects its uuid
  // sent. The last row stores the plain text 'guest' in place of a user record.
  it.each([
    ['a guest in a browser', { isNative: false, platformNames: () => ['desktop'], uuid: async () => 'web-id' }, {}, { device: 'web', client_type: 'guest' }, false],
    ['a member on a phone', { isNative: true, platformNames: () => ['iphone', 'ios'], uuid: async () => 'uuid-1' }, { user: { auth: {}, user: { id: 42 } } }, { device: 'iphone', device_id: 'uuid-1', client_type: 42 }, true],
    ['a device marked "guest"', null, { user: 'guest' }, { device: 'web', client_type: 'guest' }, false],
  ])('reports page time for %s', async (_case, device, stored, expected, hasDeviceId) => {
    const { svc, http } = setup(device as Partial<DeviceServices> | null, stored);
    // The tracker reads this variable as its clock, so time passes only when the test moves it:
    // 750 milliseconds further is reported as 0.75 seconds.
    let now = 1_000_000;
    const tracker = new PageTimeAnalytics(svc, () => now);
    tracker.enter();
    tracker.setPage({ name: 'Sermons', title: 'Our Sermons' });
    tracker.setChurch(CHURCH);
    now += 750;
    tracker.leave();
    const [req] = await posted(http);
    expect(req.request.body).toEqual({
      church_id: '1170',
      latitude: '41.87',
      longitude: '-87.62',
      timespent: 0.75,
      module: 'Sermons',
      custom_name: 'Our Sermons',
      ip_address: '',
      event_type: '',
      ...expected,
    });
    // toEqual treats a key holding undefined like a missing one, so the key's presence is checked
    // separately.
    expect('device_id' in req.request.body).toBe(hasDeviceId);
    req.flush({ status: true });
  });

  it("a giving page reports its payer signed in for giving, not the app's own member", async () => {
    const { svc, http } = setup(null, { theme: CHURCH, user: { auth: {}, user: { id: 42 } } });
    const tracker = svc.pageTime();
    tracker.setPage('Campaign Registration');
    tracker.setMember('501');
    tracker.enter();
    tracker.leave();
    // Clearing the member brings the next report back to the stored user, hence '501' first and 42
    // second. The page name is set once and serves both entries.
    tracker.setMember(undefined);
    tracker.enter();
    tracker.leave();
    const reqs = await posted(http);
    expect(reqs.map((r) => r.request.body.client_type)).toEqual(['501', 42]);
  });

  it('takes the church from Storage theme, a fixed label for both names, and reports once per entry', async () => {
    const { svc, http } = setup(null, { theme: { ch_id: '1170' } });
    const tracker = svc.pageTime();
    tracker.enter();
    // The page may be named after entering. A plain string fills both module and custom_name,
    // where an object gives them separately.
    tracker.setPage('My Groups');
    tracker.leave();
    // The second leave has no entry of its own and must add no report. The stored church has no
    // coordinates here, which are then sent as empty text.
    tracker.leave();
    const reqs = await posted(http);
    expect(reqs).toHaveLength(1);
    expect(reqs[0].request.body).toMatchObject({ church_id: '1170', latitude: '', longitude: '', module: 'My Groups', custom_name: 'My Groups' });
  });

  // Each row lacks one thing a report needs: a page, a non-empty page kind, or an entry before
  // leaving. The church is stored in all three, so its absence cannot be the cause.
  it.each([
    ['left before its page was found', (t: PageTimeAnalytics) => (t.enter(), t.leave())],
    ['whose page has an empty kind', (t: PageTimeAnalytics) => (t.enter(), t.setPage({ name: '', title: 'x' }), t.leave())],
    ['left without being entered', (t: PageTimeAnalytics) => (t.setPage('Chat'), t.leave())],
  ])('a page %s sends nothing', async (_case, run) => {
    const { svc, http } = setup(null, { theme: CHURCH });
    run(svc.pageTime());
    expect(await posted(http)).toEqual([]);
  });
});
