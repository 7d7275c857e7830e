/*
 * Exercises CommonService with a mock HTTP backend and an in-memory Storage. The largest group
 * feeds page catalogues to store_app_pages and checks the derived home flags, the list kept on the
 * service, the stored copy and the order of announcements. The rest covers checkData's search for
 * a list in differently shaped answers, the body and header that getTheme posts, and the record
 * that storeTheme writes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { environment } from '../environments/environment';
import { MemoryStorage, provideMemoryStorage } from '../testing/memory-storage';
import type { AppPage } from './church.models';
import { checkData, CommonService } from './common.service';
import { EventProviderService } from './event-provider.service';

/**
 * `fields` is spread last, so a case can override the default `activated: 'true'`.
 */
const page = (name: string, page_type: string, fields: Partial<AppPage> = {}): AppPage => ({
  id: String(Math.random()).slice(2, 6),
  name,
  page_type,
  activated: 'true',
  ...fields,
});
/**
 * An omitted switch leaves its key out of the page altogether, which is what the "show_menu
 * missing" case depends on.
 */
const home = (show_pwa?: string, show_menu?: string) =>
  page('Home', 'home', { ...(show_pwa ? { show_pwa } : {}), ...(show_menu ? { show_menu } : {}) });
/**
 * The order matters: Side Menu is passed over by name and Sermons because it is not activated, so
 * Events comes up as the replacement ahead of Chat.
 */
const rest = [
  page('Side Menu', 'page'),
  page('Sermons', 'page', { activated: 'false' }),
  page('Events', 'page'),
  page('Chat', 'page'),
];
/**
 * Neither page qualifies as a replacement, hence the empty `next_page` expected with this list.
 */
const inactive = [page('Side Menu', 'page'), page('Sermons', 'page', { activated: 'false' })];

describe('CommonService', () => {
  let svc: CommonService;
  let bus: EventProviderService;
  let storage: MemoryStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideMemoryStorage()] });
    svc = TestBed.inject(CommonService);
    bus = TestBed.inject(EventProviderService);
    // The cast gives access to peek, which reads a stored value without awaiting, so a subscriber
    // can look at Storage in the middle of a call.
    storage = TestBed.inject(Storage) as unknown as MemoryStorage;
  });

  describe('store_app_pages', () => {
    // Each row holds a sequence of catalogues and the flags expected after the last one. With two
    // catalogues the second starts from the flags the first left: hiding home sets `next_page` to
    // "Events", and showing it again leaves that name in place.
    it.each([
      ['home hidden: the first activated page but home and Side Menu opens instead', [[home('false', 'true'), ...rest]], { is_enable: false, next_page: 'Events', is_enable_menu: true }],
      ['home hidden without another activated page', [[home('false'), ...inactive]], { is_enable: false, next_page: '', is_enable_menu: true }],
      ['home shown again keeps the earlier replacement', [[home('false'), ...rest], [home('true'), ...rest]], { is_enable: true, next_page: 'Events', is_enable_menu: true }],
      ['show_menu missing keeps the earlier value', [[home('true', 'false'), ...rest], [home('true'), ...rest]], { is_enable: true, next_page: '', is_enable_menu: false }],
      ['an unknown show_pwa changes nothing', [[home('maybe', 'true'), ...rest]], { is_enable: true, next_page: '', is_enable_menu: true }],
      ['no home page: home is neither shown nor offered', [rest], { is_enable: false, next_page: 'Events', is_enable_menu: false }],
      ['an empty catalogue', [[]], { is_enable: false, next_page: '', is_enable_menu: false }],
    ])('%s', async (_case, catalogues, flags) => {
      for (const c of catalogues) await svc.store_app_pages(c as AppPage[], 'test');
      expect(svc.is_home_enable).toEqual(flags);
      const last = catalogues[catalogues.length - 1];
      // Identity is checked here: the service holds the very array it was given, while Storage is
      // compared by content only.
      expect(svc.appPages).toBe(last);
      expect(storage.peek('app_pages')).toEqual(last);
    });

    it('announces its own flags object on both members before Storage is written', async () => {
      const heard: Array<[string, unknown, unknown]> = [];
      bus.isHomeEnable.subscribe((v) => heard.push(['isHomeEnable', v.value, storage.peek('app_pages')]));
      bus.isHomeEnableMenu.subscribe((v) => heard.push(['isHomeEnableMenu', v.value, storage.peek('app_pages')]));
      const done = svc.store_app_pages([home('true'), ...rest], 'test');
      // Checked before the await, so both announcements have to happen synchronously inside the
      // call, in this order.
      expect(heard.map((h) => h[0])).toEqual(['isHomeEnable', 'isHomeEnableMenu']);
      expect(heard[0][1]).toBe(svc.is_home_enable);
      // The value was read while the first subscriber was being notified; undefined shows that the
      // catalogue had not been written yet.
      expect(heard[0][2]).toBeUndefined();
      await done;
      expect(storage.peek('app_pages')).toHaveLength(5);
    });

    // A non-list must leave everything untouched: no announcement, no `appPages` and nothing in
    // Storage.
    it('ignores an answer that is not a list', async () => {
      const heard: unknown[] = [];
      bus.isHomeEnable.subscribe((v) => heard.push(v));
      await svc.store_app_pages({ broken: true } as unknown as AppPage[], 'test');
      expect(heard).toEqual([]);
      expect(svc.appPages).toBeUndefined();
      expect(storage.peek('app_pages')).toBeUndefined();
    });
  });

  // A list is found directly under a key or one object further down, as in result.list. In the row
  // with a, b and c, the list under b.deep lies too deep, so c's is returned. An object without a
  // list gives [], but text, numbers and null give undefined.
  it.each([
    [{ data: ['a', 'b'], paging: { next: 2 } }, ['a', 'b']],
    [{ items: ['i'] }, ['i']],
    [{ channel: { item: ['a'] } }, ['a']],
    [{ result: { list: ['a'] } }, ['a']],
    [{ x: 1, y: ['b'] }, ['b']],
    [{ a: { n: 1 }, b: { deep: { list: [1] } }, c: ['c'] }, ['c']],
    [['x'], ['x']],
    [{}, []],
    ['text', undefined],
    [null, undefined],
    [7, undefined],
  ])('checkData(%j) gives %j', (input, expected) => {
    expect(checkData(input)).toEqual(expected);
  });

  // The id keeps its type, text or number, and broken text still posts a body holding
  // `updated_data` alone.
  it.each([
    ['{"id":"1000"}', { id: '1000', updated_data: true }],
    [JSON.stringify({ id: 1170 }), { id: 1170, updated_data: true }],
    ['{not json', { updated_data: true }],
  ])('getTheme(%s) posts the id with updated_data', (body, posted) => {
    const http = TestBed.inject(HttpTestingController);
    let answer: unknown;
    svc.getTheme(body).subscribe((a) => (answer = a));
    const req = http.expectOne(`${environment.api_end_point}/churchs/church`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(posted);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    req.flush({ status: true, church: { ch_id: '1000' } });
    expect(answer).toEqual({ status: true, church: { ch_id: '1000' } });
    // Called inside the test because this suite has no afterEach that verifies the backend.
    http.verify();
  });

  it('storeTheme keeps the record in Storage theme', async () => {
    await svc.storeTheme({ ch_id: '1170', color: '#123' });
    expect(await storage.get('theme')).toEqual({ ch_id: '1170', color: '#123' });
  });
});
