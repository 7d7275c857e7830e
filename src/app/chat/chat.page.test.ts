/*
 * Drives the room-list page class directly, without rendering it: services are replaced by small
 * fakes, and the two lifecycle hooks are called by hand. `setUp` starts a visit, `listed` waits
 * until the asynchronous load has filled the list, and a test then types a password or reloads.
 * What the page did is read from the `sent`, `navigated` and `toasts` arrays. The membership
 * answer comes from a Subject, so each test decides when and how the join request ends.
 */
import { TestBed } from '@angular/core/testing';
import { ElementRef } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '../../services/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, NEVER, Subject, of, throwError } from 'rxjs';
import { AnalyticsService } from '../../services/analytics.service';
import { ChatService } from '../../services/chat.service';
import { CommonService } from '../../services/common.service';
import { DeviceServices } from '../../services/device/device-services';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { provideMemoryStorage } from '../../testing/memory-storage';
import { ChatPage } from './chat.page';

/**
 * Room 32 belongs to this phone through its uuid. Room 34 has neither devices nor members, so it
 * stays hidden until it is joined by its own password.
 */
const rooms = [
  { id: '31', name: 'General', private_chatroom: 'false', last_message_date: '2027-01-24 18:40:00' },
  { id: '32', name: 'Prayer Team', private_chatroom: 'true', password: 'pray2024', devices: [{ device_id: 'phone-uuid-1' }], members: [], last_message_date: '2027-01-25 07:15:00' },
  { id: '34', name: 'Elders', private_chatroom: 'true', password: 'Shepherd7', devices: [], members: [], last_message_date: '2026-12-12 20:00:00' },
];
const member = { auth: { access_token: 'tok', refresh_token: 'r' }, user: { id: '502', first_last_name: 'David Okafor' } };

/** The room list on a phone (the device layer faked: a browser has no device uuid). */
describe('chat room list on a device', () => {
  let membership: Subject<unknown>;
  let sent: string[];
  let navigated: unknown[];
  let toasts: string[];

  // Begins each test with fresh recorders and a fresh Subject. The fake uuid is the same whether
  // `native` is true or false, so a browser case passes only if the page heeds `isNative`.
  function setUp(native: boolean) {
    membership = new Subject();
    sent = [];
    navigated = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage({ theme: { ch_id: '1170' }, user: member }),
        { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [] } } },
        { provide: Router, useValue: { url: '/chat', events: NEVER, navigate: (c: unknown[]) => navigated.push(c) } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: DeviceServices, useValue: { isNative: native, uuid: async () => 'phone-uuid-1' } },
        { provide: ChatService, useValue: { getChats: () => of({ status: true, conversation: [rooms] }), savegroupmember: (b: string) => (sent.push(b), membership) } },
        { provide: CommonService, useValue: { passPageGate: async () => true } },
        { provide: LoaderService, useValue: { presentLoading: async () => undefined, stopLoading: async () => undefined } },
        { provide: ToastService, useValue: { presentToastWithOptions: async (m: string) => void toasts.push(m) } },
        { provide: PopoverController, useValue: {} },
        { provide: TranslateService, useValue: { get: () => EMPTY } },
        { provide: AnalyticsService, useValue: { pageTime: () => ({ enter() {}, setPage() {}, setChurch() {}, leave() {} }) } },
      ],
    });
    // The class is built with `new` inside an injection context, so its injected dependencies
    // resolve to the fakes. No view exists to fire the hooks, hence the explicit calls, in the
    // order a real visit has.
    const page = TestBed.runInInjectionContext(() => new ChatPage());
    page.ngOnInit();
    page.ionViewWillEnter();
    return page;
  }

  // Retries the assertion until it holds, because the load passes through promises before the list
  // is set.
  const listed = async (page: ChatPage, ids: string[]) => vi.waitFor(() => expect(page.conversations().map((r) => r.id)).toEqual(ids));

  it('lists a private room by the phone\'s uuid and joins with it, opening the room once the platform answered', async () => {
    const page = setUp(true);
    await listed(page, ['32', '31']);
    page.enter_private_chatroom('Shepherd7');
    expect(JSON.parse(sent[0])).toEqual({ auth: 'Bearer tok', chatrooms_id: '34', account_donor_id: '502', device_id: 'phone-uuid-1' });
    // The request is out but unanswered, so the room must not have opened yet.
    expect(navigated).toEqual([]);
    // A Subject delivers synchronously, so the checks below need no waiting.
    membership.next({ status: true });
    expect(page.conversations().map((r) => r.id)).toEqual(['32', '31', '34']);
    const [path, params] = navigated[0] as [string, { conversation: string; ch_id: string }];
    expect(path).toBe('/chat-detail');
    expect(params.ch_id).toBe('1170');
    // The room travels as JSON in the route parameters, and its password must not travel with it.
    expect(JSON.parse(params.conversation).password).toBeUndefined();
    expect(toasts).toEqual(['Successfully joined chatroom']);
  });

  it('in a browser lists no room by a device and joins without a device id', async () => {
    const page = setUp(false);
    // Room 32 is missing here: its uuid no longer counts, and member 502 is not among its members.
    // That leaves it free to be joined by password below.
    await listed(page, ['31']);
    page.enter_private_chatroom('pray2024');
    expect(JSON.parse(sent[0]).device_id).toBeUndefined();
  });

  // Two ways to fail: an answer with a false status, whose own message is shown, and a request
  // error without a message, which gets the general text. The answers are functions because
  // `membership` is not assigned until `setUp` runs.
  it.each([
    ['refused', () => membership.next({ status: false, message: 'This room is full' }), 'This room is full'],
    ['failed', () => membership.error({ status: 500, error: {} }), 'Error Occured, Try Again'],
  ])('a %s join stays on the list and adds nothing', async (_, answer, text) => {
    const page = setUp(true);
    await listed(page, ['32', '31']);
    page.enter_private_chatroom('Shepherd7');
    answer();
    expect(page.conversations().map((r) => r.id)).toEqual(['32', '31']);
    expect(navigated).toEqual([]);
    expect(toasts).toEqual([text]);
  });

  it('a failed list keeps what was shown', async () => {
    const page = setUp(true);
    await listed(page, ['32', '31']);
    // Swapping the method on the injected fake makes the next visit's load fail, after the first
    // one has filled the list.
    (TestBed.inject(ChatService) as any).getChats = () => throwError(() => ({ status: 0 }));
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // A fixed pause, since the expected list is already in place and a retrying check would pass
    // before the failed load had run.
    await new Promise((r) => setTimeout(r, 20));
    expect(page.conversations().map((r) => r.id)).toEqual(['32', '31']);
    expect(page.loadFailed()).toBe(true);
  });

  it.each([
    ['failed', () => throwError(() => ({ status: 500 }))],
    ['answered without status', () => of({ status: false, message: 'No church found with this id' })],
  ])('a first list that %s is a failure to say, not an empty list; Try again loads it', async (_, answer) => {
    const page = setUp(true);
    const chat = TestBed.inject(ChatService) as any;
    chat.getChats = answer;
    // `setUp` has already begun a visit, so the page is left, emptied and marked as not loaded to
    // stand where a first visit would.
    page.ionViewWillLeave();
    page.conversations.set([]);
    page.loaded.set(false);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.loadFailed()).toBe(true));
    expect(page.loaded()).toBe(false);
    chat.getChats = () => of({ status: true, conversation: [rooms] });
    // The flag and the list are checked straight after the call: the retry has to ask at once, and
    // `of` answers synchronously.
    page.retryRooms();
    expect(page.loadFailed()).toBe(false);
    expect(page.conversations().map((r) => r.id)).toEqual(['32', '31']);
  });

  it('sends the request without waiting for the overlay to open', async () => {
    let asked = 0;
    const page = setUp(true);
    const chat = TestBed.inject(ChatService) as any;
    const loader = TestBed.inject(LoaderService) as any;
    // Lets the first load finish before the fakes are swapped, so that it is not counted.
    await listed(page, ['32', '31']);
    // An overlay that never finishes opening: if the page awaited it before asking, the count
    // would stay at 0. `NEVER` leaves the request itself open.
    loader.presentLoading = () => new Promise(() => undefined);
    chat.getChats = () => (asked++, NEVER);
    page.retryRooms();
    expect(asked).toBe(1);
  });
});
