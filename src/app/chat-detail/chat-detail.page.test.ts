import { TestBed } from '@angular/core/testing';
import { ElementRef } from '@angular/core';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, NEVER, Observable, Subject, of } from 'rxjs';
import { ApiService } from '../../services/api.service';
import { ChatSocketService } from '../../services/chat-socket.service';
import { ChatService } from '../../services/chat.service';
import { DeviceServices } from '../../services/device/device-services';
import { ToastService } from '../../services/toast.service';
import { provideMemoryStorage } from '../../testing/memory-storage';
import { ChatDetailPage } from './chat-detail.page';

const room = { id: '31', unique_id: 'grace-general', name: 'General' };
const member = { auth: { access_token: 'tok', refresh_token: 'r' }, user: { id: '501', first_last_name: 'Maria Santos', photo_profile: 'member-501.png' } };

/** Stands in for the chat socket: records what the page does and hands events in. */
class FakeSocket {
  log: string[] = [];
  private readonly events = new Map<string, Subject<unknown>>();
  connect(token: string) {
    this.log.push(`connect ${token}`);
  }
  emit(event: string, payload?: unknown) {
    this.log.push(payload === undefined ? event : `${event} ${JSON.stringify(payload)}`);
  }
  on(event: string): Observable<unknown> {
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
    this.events.get(event)?.next(payload);
  }
}

describe('chat room page', () => {
  let socket: FakeSocket;
  let resume: Subject<void>;
  let loads: number;
  let stored: unknown[];

  function setUp(user: unknown, conversation = JSON.stringify(room)) {
    socket = new FakeSocket();
    resume = new Subject();
    loads = 0;
    stored = [{ id: '9001', account_donor_id: '501', message_text: '"Good morning"', created_at: 't1' }];
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(user ? { user } : {}),
        { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [], paramMap: convertToParamMap({ conversation, ch_id: '678' }) } } },
        { provide: Router, useValue: { url: '/chat-detail', events: NEVER, navigateByUrl: () => undefined } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: ChatSocketService, useValue: socket },
        { provide: DeviceServices, useValue: { isNative: true, resume$: resume } },
        { provide: ChatService, useValue: { get_messages: () => (loads++, of({ messages: [stored] })), save_message: () => of({ status: true }) } },
        { provide: ApiService, useValue: {} },
        { provide: ToastService, useValue: { presentToastWithOptions: async () => undefined } },
        { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
        { provide: PopoverController, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: TranslateService, useValue: { get: () => EMPTY } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ChatDetailPage());
    page.ngOnInit();
    page.ionViewWillEnter();
    return page;
  }

  it('a member joins in order, echoes each "message" three times, and leaves by disconnecting', async () => {
    const page = setUp(member);
    await vi.waitFor(() => expect(socket.log.length).toBe(4));
    expect(socket.log).toEqual(['connect tok', 'set-socket "Maria Santos"', 'check-in "grace-general"', 'set-name "Maria Santos"']);
    socket.log = [];
    socket.serverSends('message', { text: 'Welcome' });
    expect(socket.log).toEqual(['receive-message', 'receive-edit-message', 'receive-delete-message']);
    page.ionViewWillLeave();
    expect(socket.log.at(-1)).toBe('disconnect');

    // A new entry joins again, and its listeners are the only ones.
    socket.log = [];
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(socket.log.length).toBe(4));
    socket.log = [];
    socket.serverSends('message');
    expect(socket.log).toEqual(['receive-message', 'receive-edit-message', 'receive-delete-message']);
  });

  it('the stored list replaces live messages, and comes again at each resume of the app', async () => {
    const page = setUp(member);
    await vi.waitFor(() => expect(socket.log.length).toBe(4));
    expect(page.messages()?.map((m) => m.text)).toEqual(['Good morning']);
    socket.serverSends('receive-message', { account_donor_id: '502', message_text: '"live"', created_at: 't2' });
    expect(page.messages()?.map((m) => m.text)).toEqual(['Good morning', '"live"']);
    resume.next();
    expect(loads).toBe(2);
    expect(page.messages()?.map((m) => m.text)).toEqual(['Good morning']);
    page.ionViewWillLeave();
    resume.next();
    expect(loads).toBe(2);
  });

  it('a guest sends nothing on the socket', async () => {
    const page = setUp(undefined);
    await vi.waitFor(() => expect(loads).toBe(1));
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
});
