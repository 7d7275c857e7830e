/*
 * Runs ChatDetailPage without its template, against a fake socket and scripted store answers, and
 * checks what the page sends and which rows it holds. Each test starts with setUp, which builds
 * and enters the page; those that need the live room then await connected(), which plays the
 * server's "connect" event once the page has asked to connect. The block's variables are shared
 * with the provided fakes, which read them at call time, so a test scripts the next answer by
 * assigning saveAnswer or loadAnswer between steps. Answers made with `of` and `throwError` arrive
 * synchronously, so most checks directly follow the call.
 */
import { TestBed } from '@angular/core/testing';
import { ElementRef } from '@angular/core';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController, PopoverController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../services/api.service';
import { ChatSocketService } from '../../services/chat-socket.service';
import { ChatService } from '../../services/chat.service';
import { DeviceServices } from '../../services/device/device-services';
import { ToastService } from '../../services/toast.service';
import { provideMemoryStorage } from '../../testing/memory-storage';
import { ChatDetailPage } from './chat-detail.page';

/**
 * The two ids serve different ends: `id` is what relays and message requests name, `unique_id` is
 * what "check-in" sends.
 */
const room = { id: '31', unique_id: 'grace-general', name: 'General' };
/**
 * The user id 501 also owns the stored row below, and a relay from 501 counts as the member's own.
 */
const member = { auth: { access_token: 'tok', refresh_token: 'r' }, user: { id: '501', first_last_name: 'Maria Santos', photo_profile: 'member-501.png' } };

/** Stands in for the chat socket: records what the page does and hands events in. */
class FakeSocket {
  /**
   * One entry per call, with any payload as JSON, so comparing the whole log checks order as well
   * as content.
   */
  log: string[] = [];
  /**
   * These outlive disconnect(), so a listener left over from an earlier visit would still hear
   * events and show up as extra log entries.
   */
  private readonly events = new Map<string, Subject<unknown>>();
  async connect(token: string | (() => Promise<string>)) {
    // A token given as a function is awaited before the entry is written, so the entry can come
    // later than the call itself.
    this.log.push(`connect ${typeof token === 'string' ? token : await token()}`);
  }
  emit(event: string, payload?: unknown) {
    this.log.push(payload === undefined ? event : `${event} ${JSON.stringify(payload)}`);
  }
  on(event: string): Observable<unknown> {
    // The event's Subject is made at the first subscription and shared by later ones;
    // unsubscribing drops only that one listener.
    return new Observable((sub) => {
      const s = this.events.get(event) ?? new Subject();
      this.events.set(event, s);
      return s.subscribe(sub);
    });
  }
  disconnect() {
    this.log.push('disconnect');
  }
  serverSends(event: string, payload?: unknown) {
    // An event that nobody has subscribed to yet is lost, not queued.
    this.events.get(event)?.next(payload);
  }
}

describe('chat room page', () => {
  let socket: FakeSocket;
  let resume: Subject<void>;
  let loads: number;
  let stored: unknown[];
  let saves: string[];
  // Called once per request, so a new function takes effect from the next save on.
  let saveAnswer: () => Observable<unknown>;
  let loadAnswer: () => Observable<unknown>;

  function setUp(user: unknown, conversation = JSON.stringify(room)) {
    socket = new FakeSocket();
    resume = new Subject();
    loads = 0;
    // The text is itself a JSON string, so it shows as Good morning without quotes only if stored
    // texts are decoded.
    stored = [{ id: '9001', account_donor_id: '501', message_text: '"Good morning"', created_at: 't1' }];
    saves = [];
    saveAnswer = () => of({ status: true });
    // The rows sit one array deeper than the field suggests, because storedMessages reads the
    // first element of `messages`.
    loadAnswer = () => of({ messages: [stored] });
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(user ? { user } : {}),
        { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [], paramMap: convertToParamMap({ conversation, ch_id: '678' }) } } },
        { provide: Router, useValue: { url: '/chat-detail', events: NEVER, navigateByUrl: () => undefined } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: ChatSocketService, useValue: socket },
        { provide: DeviceServices, useValue: { isNative: true, resume$: resume } },
        { provide: ChatService, useValue: { get_messages: () => (loads++, loadAnswer()), save_message: (b: string) => (saves.push(b), saveAnswer()) } },
        { provide: ApiService, useValue: {} },
        { provide: ToastService, useValue: { presentToastWithOptions: async () => undefined } },
        { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
        { provide: PopoverController, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: TranslateService, useValue: { get: () => EMPTY, instant: (k: string) => k } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ChatDetailPage());
    page.ngOnInit();
    // Must follow ngOnInit, which creates the object that this call shows; before it, entering
    // would do nothing.
    page.ionViewWillEnter();
    return page;
  }

  /** The member's connection, and the server's side of it standing. */
  async function connected() {
    // The sign-in is read from storage asynchronously, so the connect call has not happened yet
    // when setUp returns.
    await vi.waitFor(() => expect(socket.log).toContain('connect tok'));
    socket.serverSends('connect');
  }

  it('a member joins in order once connected, echoes each "message" three times, and leaves by disconnecting', async () => {
    const page = setUp(member);
    await connected();
    expect(socket.log).toEqual(['connect tok', 'set-socket "Maria Santos"', 'check-in "grace-general"', 'set-name "Maria Santos"']);
    socket.log = [];
    socket.serverSends('message', { text: 'Welcome' });
    expect(socket.log).toEqual(['receive-message', 'receive-edit-message', 'receive-delete-message']);
    page.ionViewWillLeave();
    expect(socket.log.at(-1)).toBe('disconnect');

    // A new entry joins again, and its listeners are the only ones.
    socket.log = [];
    page.ionViewWillEnter();
    await connected();
    // The connect call and three joining events. A listener surviving the first visit would repeat
    // the joining events and raise the count.
    expect(socket.log.length).toBe(4);
    socket.log = [];
    socket.serverSends('message');
    expect(socket.log).toEqual(['receive-message', 'receive-edit-message', 'receive-delete-message']);
  });

  it('the stored list replaces live messages, and comes again at each resume of the app', async () => {
    const page = setUp(member);
    await connected();
    expect(page.messages()?.map((m) => m.text)).toEqual(['Good morning']);
    // The text keeps its quotes on screen, as live texts are not decoded the way stored ones are.
    socket.serverSends('receive-message', { account_donor_id: '502', message_text: '"live"', created_at: 't2', room_id: '31' });
    expect(page.messages()?.map((m) => m.text)).toEqual(['Good morning', '"live"']);
    resume.next();
    expect(loads).toBe(2);
    // The live row goes because the store's answer lacks it; a reload carries over only new
    // messages still being saved or failed.
    expect(page.messages()?.map((m) => m.text)).toEqual(['Good morning']);
    page.ionViewWillLeave();
    resume.next();
    expect(loads).toBe(2);
  });

  it('a guest sends nothing on the socket', async () => {
    const page = setUp(undefined);
    // The stored list is requested before the sign-in is read, so a guest causes one load as well.
    await vi.waitFor(() => expect(loads).toBe(1));
    // Something that must not happen cannot be polled for, so the pause gives the storage read
    // time to finish first.
    await new Promise((r) => setTimeout(r, 10));
    expect(page.member()).toBeUndefined();
    expect(socket.log).toEqual([]);
  });

  it('a conversation that is not JSON loads nothing and connects nothing', async () => {
    const page = setUp(member, '{not json');
    await new Promise((r) => setTimeout(r, 10));
    expect(page.room()).toBeUndefined();
    expect(loads).toBe(0);
    expect(socket.log).toEqual([]);
  });

  const relays = () => socket.log.filter((l) => l.startsWith('send-'));
  // A row without an outbox is reported as stored.
  const rows = (page: ChatDetailPage) => page.messages()?.map((m) => [m.text, m.outbox?.state ?? 'stored']);

  it('a new message is relayed only once stored; a failed one stays marked and is sent again once', async () => {
    const page = setUp(member);
    await connected();
    saveAnswer = () => throwError(() => ({ status: 500 }));
    page.message = 'Is the car park open?';
    await page.sendMessage();
    expect(rows(page)).toEqual([['Good morning', 'stored'], ['Is the car park open?', 'failed']]);
    expect(relays()).toEqual([]);
    // The composer is emptied only by a successful save, so the text is still there for the next
    // press.
    expect(page.message).toBe('Is the car park open?');
    // A 200 that refuses is no better.
    saveAnswer = () => of({ status: false, message: 'No' });
    page.sendAgain(page.messages()![1]);
    expect(rows(page)?.[1]).toEqual(['Is the car park open?', 'failed']);
    // The send button with the same text sends the failed row again, not a second message.
    saveAnswer = () => of({ status: true });
    await page.sendMessage();
    // The first press, the row's button and the second press made one save each, yet there is
    // still a single row for the text.
    expect(saves).toHaveLength(3);
    expect(rows(page)).toEqual([['Good morning', 'stored'], ['Is the car park open?', 'sent']]);
    expect(page.message).toBe('');
    expect(relays()).toEqual(['send-message {"text":"Is the car park open?","user_id":"501","room_id":"31","photo_profile":"member-501.png"}']);
    // Its relay takes the row's place, with the time the platform gave it.
    socket.serverSends('receive-message', { account_donor_id: '501', message_text: 'Is the car park open?', created_at: 't7', room_id: '31' });
    // The relay matches the sent row by sender and text and replaces its record, which clears the
    // outbox and brings the time t7.
    expect(page.messages()?.map((m) => [m.text, m.record.created_at, m.outbox])).toEqual([
      ['Good morning', 't1', undefined],
      ['Is the car park open?', 't7', undefined],
    ]);
  });

  it('one press, one save: the row\'s button does nothing while a save runs', async () => {
    const page = setUp(member);
    await connected();
    // Emits nothing until told to, which holds the second save open while the further presses are
    // made.
    const answer = new Subject<unknown>();
    saveAnswer = () => throwError(() => ({ status: 0 }));
    page.message = 'Hello';
    await page.sendMessage();
    saveAnswer = () => answer;
    // This object keeps its failed state after the list has moved on, so the second sendAgain
    // passes the state check and is stopped only by the running save.
    const failed = page.messages()![1];
    page.sendAgain(failed);
    page.sendAgain(failed);
    await page.sendMessage();
    // The save that failed and the first sendAgain; the other two presses added none.
    expect(saves).toHaveLength(2);
    answer.next({ status: true });
    expect(rows(page)?.[1]).toEqual(['Hello', 'sent']);
  });

  it('with the connection down a stored message is kept and relayed once the connection stands again', async () => {
    const page = setUp(member);
    await connected();
    socket.serverSends('disconnect');
    expect(page.link()).toBe('lost');
    page.message = 'Running late';
    await page.sendMessage();
    // The state tells of the store, not of the relay, so the row counts as sent while its relay
    // still waits.
    expect(rows(page)?.[1]).toEqual(['Running late', 'sent']);
    expect(relays()).toEqual([]);
    socket.log = [];
    loads = 0;
    socket.serverSends('connect');
    // The order matters: the waiting relay goes out after the room has been joined again.
    expect(socket.log).toEqual([
      'set-socket "Maria Santos"',
      'check-in "grace-general"',
      'set-name "Maria Santos"',
      'send-message {"text":"Running late","user_id":"501","room_id":"31","photo_profile":"member-501.png"}',
    ]);
    // What the room said meanwhile comes from the store.
    expect(loads).toBe(1);
    expect(page.link()).toBe('up');
  });

  it('a relayed message is shown only in the room it names', async () => {
    const page = setUp(member);
    await connected();
    // Another room, no room at all, and this room; a relay that names no room is refused just like
    // one for another.
    for (const naming of [{ room_id: '61' }, {}, { room_id: '31' }]) {
      socket.serverSends('receive-message', { account_donor_id: '502', first_last_name: 'David Okafor', message_text: `to ${JSON.stringify(naming)}`, created_at: 't3', ...naming });
    }
    expect(page.messages()?.map((m) => m.text)).toEqual(['Good morning', 'to {"room_id":"31"}']);
  });

  it('a failed load says so in the list\'s place, keeps what was shown, and loads again on request', async () => {
    const page = setUp(member);
    await connected();
    loadAnswer = () => throwError(() => ({ status: 500 }));
    resume.next();
    expect(page.loadFailed()).toBe(true);
    // A failed load sets only the flag and leaves the list alone.
    expect(page.messages()?.map((m) => m.text)).toEqual(['Good morning']);
    loadAnswer = () => of({ messages: [[...stored, { id: '9002', account_donor_id: '502', message_text: 'Hi', created_at: 't2' }]] });
    page.loadMessages();
    expect(page.loadFailed()).toBe(false);
    expect(page.messages()?.map((m) => m.text)).toEqual(['Good morning', 'Hi']);
  });

  it('of a long room only the newest messages and a margin are drawn at first', async () => {
    const page = setUp(member);
    stored.length = 0;
    stored.push(...Array.from({ length: 600 }, (_, i) => ({ id: String(i), account_donor_id: '502', message_text: `m${i}`, created_at: `t${i}` })));
    page.loadMessages();
    expect(page.messages()).toHaveLength(600);
    // 600 rows less the 40 drawn at first puts the first drawn row at 560, so m560 to m599 show.
    expect(page.drawn().map((m) => m.text)).toEqual(Array.from({ length: 40 }, (_, i) => `m${560 + i}`));
    // A new message is drawn below them; none of the drawn ones goes.
    await connected();
    socket.serverSends('receive-message', { account_donor_id: '502', message_text: 'new', created_at: 't600', room_id: '31' });
    // The first drawn row stays at 560, so the 601 rows now have 41 drawn instead of the window
    // sliding down by one.
    expect(page.drawn().map((m) => m.text)).toEqual([...Array.from({ length: 40 }, (_, i) => `m${560 + i}`), 'new']);
  });
});
