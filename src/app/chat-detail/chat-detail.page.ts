import { Location } from '@angular/common';
import { Component, DestroyRef, ElementRef, Injector, NgZone, OnInit, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, close, ellipsisHorizontal, refresh, send } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { storedMember, type UserSession } from '../../services/auth.service';
import { ChatSocketService } from '../../services/chat-socket.service';
import { ChatService } from '../../services/chat.service';
import { DeviceServices } from '../../services/device/device-services';
import { ToastService } from '../../services/toast.service';
import { PageShowing } from '../common/dashboard-card/page-visit';
import { iconAddress } from '../common/icon-address';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { AlertTexts, alertText, isDone, pollAlertTexts } from '../common/report-modal/alert-texts';
import {
  ChatMessageRecord,
  ChatRoomRef,
  ShownMessage,
  WINDOW,
  applyDelete,
  applyEdit,
  applyReceived,
  changePayload,
  editBody,
  hasItemMenu,
  isForRoom,
  isOwn,
  menuInputs,
  modalInputs,
  newMessagePayload,
  outgoing,
  roomFromRoute,
  roomIcon,
  showMessage,
  storedMessages,
  windowStart,
  withEditedText,
  withOutbox,
  withUnsent,
} from './chat-detail.logic';

/** A desktop width, where Enter sends (Shift+Enter keeps a new line). */
const DESKTOP = '(min-width: 1025px)';
/** How near the end (px) still counts as reading the newest message. */
const NEAR_END = 64;
/** How near the top (px) draws the earlier messages. */
const NEAR_TOP = 600;

/** One chat room: its stored messages, the live ones over the chat socket, and the composer. */
@Component({
  selector: 'app-chat-detail',
  standalone: true,
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent, IonFooter, IonTextarea, TranslatePipe, LoadFailedComponent],
  templateUrl: './chat-detail.page.html',
  styleUrl: './chat-detail.page.scss',
})
export class ChatDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly storage = inject(Storage);
  private readonly chat = inject(ChatService);
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly socket = inject(ChatSocketService);
  private readonly device = inject(DeviceServices);
  private readonly toasts = inject(ToastService);
  private readonly topToasts = inject(ToastController);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);

  readonly room = signal<ChatRoomRef | undefined>(undefined);
  readonly member = signal<UserSession | undefined>(undefined);
  /** None until the first load has answered or a live message started the list. */
  readonly messages = signal<ShownMessage[] | undefined>(undefined);
  /** The first drawn row: what is on screen and a margin; earlier rows are drawn as the member scrolls up. */
  readonly drawnFrom = signal(0);
  readonly drawn = computed(() => (this.messages() ?? []).slice(this.drawnFrom()));
  readonly editing = signal<ShownMessage | undefined>(undefined);
  readonly sending = signal(false);
  /** The stored list did not come; what was shown stays. */
  readonly loadFailed = signal(false);
  readonly loading = signal(false);
  /** The chat connection: `lost` after it dropped or could not be made, until it stands again. */
  readonly link = signal<'off' | 'connecting' | 'up' | 'lost'>('off');
  message = '';
  ch_id = '';

  private alerts?: AlertTexts;
  private showing?: PageShowing;
  /** The listeners and reloads of one visit. */
  private visitSubs = new Subscription();
  private loadNo = 0;
  /** Relays that could not go while the connection was down; sent once it stands again. */
  private relays: Array<[event: string, payload: unknown, room: string]> = [];
  /** Whether the member reads the newest messages (the list then follows new ones). */
  private atEnd = true;
  private growing = false;
  private scrollEl?: HTMLElement;
  private readonly times = new Map<string, string>();

  private readonly translate = inject(TranslateService);

  constructor() {
    addIcons({ 'arrow-back': arrowBack, send, close, 'ellipsis-horizontal': ellipsisHorizontal, refresh });
    pollAlertTexts(this.translate, this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    this.showing = new PageShowing(this.router, this.route, this.destroyRef, this.host.nativeElement, () => this.onShow(), () => this.onHide());
  }

  ionViewWillEnter(): void {
    this.showing?.show();
  }

  ionViewWillLeave(): void {
    this.showing?.hide();
  }

  private onShow(): void {
    void this.start();
  }

  /** Leaving: the socket's listeners go and the connection ends. */
  private onHide(): void {
    this.visitSubs.unsubscribe();
    this.visitSubs = new Subscription();
    this.loadNo++;
    this.relays = [];
    this.link.set('off');
    this.socket.disconnect();
  }

  /** Each entry: the room from the route, the visitor, the socket for a member, the stored list. */
  private async start(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.ch_id = params.get('ch_id') || String(environment.church_id);
    this.editing.set(undefined);
    this.sending.set(false);
    this.loadFailed.set(false);
    this.atEnd = true;
    const room = roomFromRoute(params.get('conversation'));
    if (String(room?.id ?? '') !== String(this.room()?.id ?? '')) this.messages.set(undefined);
    this.room.set(room);
    if (!room) {
      this.member.set(undefined);
      this.messages.set(undefined);
      return;
    }
    void this.watchScroll();
    const subs = this.visitSubs;
    // The stored list goes out at once, beside the read of the stored sign-in.
    this.loadMessages();
    subs.add(this.device.resume$.subscribe(() => this.loadMessages()));
    const member = await storedMember(this.storage);
    if (subs.closed) return;
    this.member.set(member);
    // The list is drawn for a member only: it may have come before the sign-in was read.
    if (member) this.follow(false);
    if (member) this.connect(member, room, subs);
  }

  /** Joins at every connection (a dropped one comes back by itself) and listens for the visit. */
  private connect(member: UserSession, room: ChatRoomRef, subs: Subscription): void {
    const name = String(member.user?.first_last_name ?? '');
    const base = environment.profile_img_base_url;
    let joinedBefore = false;
    subs.add(
      this.socket.on('connect').subscribe(() => {
        this.socket.emit('set-socket', name);
        this.socket.emit('check-in', String(room.unique_id ?? ''));
        this.socket.emit('set-name', name);
        this.link.set('up');
        // Only this room's: a save that ended after its room was left is not told to another.
        for (const [event, payload, to] of this.relays.splice(0)) if (to === String(room.id)) this.socket.emit(event, payload);
        // What was said while the connection was down is in the store.
        if (joinedBefore) this.loadMessages();
        joinedBefore = true;
      }),
    );
    subs.add(this.socket.on('disconnect').subscribe(() => this.link.set('lost')));
    subs.add(this.socket.on('connect_error').subscribe(() => this.link.set('lost')));
    subs.add(this.socket.on<any>('users-changed').subscribe((d) => this.topToast((d?.event === 'left' ? 'User left: ' : 'User joined: ') + String(d?.user ?? ''), 2000)));
    subs.add(this.socket.on<any>('show-notification').subscribe((d) => this.topToast(`${String(d?.user ?? '')}: ${String(d?.msg ?? '')}`, 3000)));
    subs.add(
      this.socket.on('message').subscribe(() => {
        this.socket.emit('receive-message');
        this.socket.emit('receive-edit-message');
        this.socket.emit('receive-delete-message');
      }),
    );
    subs.add(
      this.socket.on<ChatMessageRecord>('receive-message').subscribe((m) => {
        // Only what names this room is shown in it.
        if (!isForRoom(m, room)) return;
        this.setMessages(applyReceived(this.messages() ?? [], showMessage(m, base, false), member.user?.id));
        this.follow(false);
      }),
    );
    subs.add(this.socket.on<any>('receive-edit-message').subscribe((c) => this.setMessages(applyEdit(this.messages() ?? [], c ?? {}, room))));
    subs.add(this.socket.on<any>('receive-delete-message').subscribe((c) => this.setMessages(applyDelete(this.messages() ?? [], c ?? {}, room))));
    this.link.set('connecting');
    // The token stored now: a reconnection after a refresh brings the fresh one.
    this.socket.connect(async () => (await storedMember(this.storage))?.auth?.access_token ?? member.auth.access_token);
  }

  /**
   * A relay to the room `to` goes at once on a standing connection, else once it stands again;
   * false when it waits for a lost one. One for a room the member has left since goes nowhere.
   */
  private relay(event: string, payload: unknown, to: unknown): boolean {
    const here = String(this.room()?.id ?? '');
    if (String(to ?? '') !== here) return true;
    if (this.link() === 'up') {
      this.socket.emit(event, payload);
      return true;
    }
    this.relays.push([event, payload, here]);
    return this.link() !== 'lost';
  }

  /** The stored list replaces the shown one; a later load wins over an earlier one. */
  loadMessages(): void {
    const room = this.room();
    if (!room) return;
    const no = ++this.loadNo;
    this.loading.set(true);
    this.visitSubs.add(
      this.chat.get_messages(room.id).subscribe({
        next: (answer) => {
          if (no !== this.loadNo) return;
          this.loading.set(false);
          this.loadFailed.set(false);
          this.setMessages(withUnsent(storedMessages(answer, environment.profile_img_base_url), this.messages()));
          this.follow(false);
        },
        error: () => {
          if (no !== this.loadNo) return;
          this.loading.set(false);
          this.loadFailed.set(true);
        },
      }),
    );
  }

  /** A changed list keeps its first drawn row; a new one draws as many of its last rows (at least a window). */
  private setMessages(list: ShownMessage[]): void {
    const before = this.messages() ?? [];
    const first = before[this.drawnFrom()];
    const kept = first ? list.findIndex((m) => m.key === first.key) : -1;
    this.messages.set(list);
    this.drawnFrom.set(kept >= 0 ? kept : windowStart(list.length, before.length - this.drawnFrom()));
  }

  // Scrolling.

  /** The list follows a new message while the member reads the end (always after the member's own send). */
  private follow(always: boolean): void {
    if (!always && !this.atEnd) return;
    this.atEnd = true;
    void this.watchScroll();
    afterNextRender(
      () => {
        const el = this.scrollEl;
        if (el) el.scrollTop = el.scrollHeight;
        else void this.content()?.scrollToBottom(0);
      },
      { injector: this.injector },
    );
  }

  /** Scrolling is watched outside change detection; only drawing earlier rows comes back in. */
  private async watchScroll(): Promise<void> {
    if (this.scrollEl) return;
    const el = await this.content()?.getScrollElement().catch(() => undefined);
    if (!el || this.scrollEl) return;
    this.scrollEl = el;
    this.zone.runOutsideAngular(() => {
      const onScroll = () => {
        this.atEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END;
        if (el.scrollTop < NEAR_TOP && this.drawnFrom() > 0 && !this.growing) this.drawEarlier(el);
      };
      el.addEventListener('scroll', onScroll, { passive: true });
      this.destroyRef.onDestroy(() => el.removeEventListener('scroll', onScroll));
    });
  }

  /** Draws the previous window above, keeping the rows in view where they are. */
  private drawEarlier(el: HTMLElement): void {
    this.growing = true;
    const fromEnd = el.scrollHeight - el.scrollTop;
    this.zone.run(() => {
      afterNextRender(
        () => {
          el.scrollTop = el.scrollHeight - fromEnd;
          this.growing = false;
        },
        { injector: this.injector },
      );
      this.drawnFrom.set(Math.max(0, this.drawnFrom() - WINDOW));
    });
  }

  // Showing.

  own(m: ShownMessage): boolean {
    return isOwn(m, this.member()?.user?.id);
  }

  menu(): boolean {
    return hasItemMenu(this.ch_id);
  }

  time(m: ShownMessage): string {
    const at = m.record.created_at;
    if (at === undefined || at === null || at === '') return '';
    const key = String(at);
    let t = this.times.get(key);
    if (t === undefined) {
      try {
        t = this.app.getDateTimeFormat(key);
        if (t === 'Invalid Date') t = key;
      } catch {
        t = key;
      }
      this.times.set(key, t);
    }
    return t;
  }

  roomPicture(): { picture?: string; icon?: string } {
    const r = roomIcon(this.room()?.chatroom_icon, environment.storage_host);
    return r.icon ? { icon: iconAddress(r.icon) } : r;
  }

  text(v: unknown): string {
    return v === undefined || v === null ? '' : String(v);
  }

  /** In the native app a link goes through the app's link opener; a browser opens a new window. */
  openLink(event: Event, link: string): void {
    if (!this.device.isNative) return;
    event.preventDefault();
    const opener = (window as Window & { openInNewBrowser?: (l: string) => void }).openInNewBrowser;
    opener?.(link);
  }

  gotoBackPage(): void {
    this.location.back();
  }

  // Sending.

  async sendMessage(): Promise<void> {
    const member = this.member();
    if (!member) {
      void this.router.navigateByUrl('/login');
      void this.toasts.presentToastWithOptions(
        alertText(this.alerts, 'login_to_message', 'Login to Message'),
        alertText(this.alerts, 'LoginRequired', 'Login Required'),
        'warning',
      );
      return;
    }
    this.save(member);
  }

  /** Enter sends on a desktop width; Shift+Enter, and Enter on a phone, keep a new line. */
  onKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    if (!(globalThis.matchMedia?.(DESKTOP).matches ?? false)) return;
    event.preventDefault();
    if (this.message && !this.sending()) void this.sendMessage();
  }

  private save(member: UserSession): void {
    const room = this.room();
    const text = this.message;
    if (!room || this.sending()) return;
    if (!text.trim()) {
      void this.toasts.presentToastWithOptions(
        alertText(this.alerts, 'type_message_first', 'Type Message first'),
        alertText(this.alerts, 'missing_required_fields', 'Missing Required Fields'),
        'warning',
      );
      return;
    }
    const editing = this.editing();
    const list = this.messages() ?? [];
    if (editing) {
      const row = list.find((m) => m.key === editing.key) ?? editing;
      return this.sendEdit(member, row, text);
    }
    // The same text again is the failed message sent again, not a second one.
    const failed = list.find((m) => m.outbox?.kind === 'new' && m.outbox.state === 'failed' && m.outbox.text === text);
    if (failed) return this.sendNew(member, failed.key, text);
    const row = outgoing(text, member.user, environment.profile_img_base_url);
    this.setMessages([...list, row]);
    this.follow(true);
    this.sendNew(member, row.key, text);
  }

  /** A failed row's own button: the same save once more. */
  sendAgain(m: ShownMessage): void {
    const member = this.member();
    if (!member || !m.outbox || m.outbox.state !== 'failed' || this.sending()) return;
    const row = (this.messages() ?? []).find((x) => x.key === m.key);
    if (!row?.outbox) return;
    if (row.outbox.kind === 'new') this.sendNew(member, row.key, row.outbox.text);
    else this.sendEdit(member, row, row.outbox.text);
  }

  /** The save first; only a stored message is relayed to the room. */
  private sendNew(member: UserSession, key: number, text: string): void {
    const room = this.room();
    if (!room) return;
    const id = member.user?.id;
    this.sending.set(true);
    this.messages.update((l) => withOutbox(l ?? [], key, { kind: 'new', text, state: 'sending' }));
    const body = { auth: `Bearer ${member.auth.access_token}`, chatroom_id: room.id, account_donor_id: id, status: '1', message: text };
    // A save runs to its end even when the member leaves the room meanwhile.
    this.chat
      .save_message(JSON.stringify(body))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (refused(answer)) return this.newFailed(key, text);
          this.sending.set(false);
          this.messages.update((l) => withOutbox(l ?? [], key, { kind: 'new', text, state: 'sent' }));
          if (this.message === text) this.message = '';
          if (!this.relay('send-message', newMessagePayload(text, id, room, member.user?.photo_profile), room.id)) this.savedOffline();
        },
        error: () => this.newFailed(key, text),
      });
  }

  private newFailed(key: number, text: string): void {
    this.sending.set(false);
    this.messages.update((l) => withOutbox(l ?? [], key, { kind: 'new', text, state: 'failed' }));
    // Its mark and button stay in view below it.
    this.follow(false);
    this.failed();
  }

  /** The edit request first; the row and the room take the new text once it is stored. */
  private sendEdit(member: UserSession, row: ShownMessage, text: string): void {
    const room = this.room();
    if (!room) return;
    const id = member.user?.id;
    this.sending.set(true);
    this.messages.update((l) => withOutbox(l ?? [], row.key, { kind: 'edit', text, state: 'sending' }));
    const body = editBody(row, text, room, this.ch_id, id, member.auth.access_token);
    const failed = () => {
      this.sending.set(false);
      this.messages.update((l) => withOutbox(l ?? [], row.key, { kind: 'edit', text, state: 'failed' }));
      this.failed();
    };
    this.api
      .edit_newsWall_comment(JSON.stringify(body))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (refused(answer)) return failed();
          this.sending.set(false);
          this.messages.update((l) => withEditedText(l ?? [], row.key, text));
          if (this.editing()?.key === row.key) {
            this.editing.set(undefined);
            if (this.message === text) this.message = '';
          }
          if (!this.relay('send-edit-message', changePayload(text, id, row), room.id)) this.savedOffline();
        },
        error: failed,
      });
  }

  /** Nothing was stored; the row says so and can be sent again. */
  private failed(): void {
    void this.toasts.presentToastWithOptions(
      alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
      alertText(this.alerts, 'error', 'ERROR'),
      'warning',
    );
  }

  /** Stored, but the room hears of it only once the connection stands again. */
  private savedOffline(): void {
    void this.toasts.presentToastWithOptions(
      String(this.translate.instant('CHAT.saved_offline')),
      alertText(this.alerts, 'WarningMessage', 'Warning Message'),
      'warning',
    );
  }

  cancelEdit(): void {
    const editing = this.editing();
    this.editing.set(undefined);
    this.message = '';
    // A failed edit given up keeps the stored text, without its mark.
    if (editing) this.messages.update((l) => (l ? l.map((m) => (m.key === editing.key && m.outbox?.kind === 'edit' && m.outbox.state === 'failed' ? { ...m, outbox: undefined } : m)) : l));
  }

  // The item menu and its modals.

  async infoPopover(event: Event, m: ShownMessage): Promise<void> {
    const member = this.member();
    if (!member) return;
    const { MoreInfoComponent } = await import('../common/more-info/more-info.component');
    const popover = await this.popovers.create({ component: MoreInfoComponent, componentProps: menuInputs(m, member.user?.id), event, translucent: true });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    const choice = data?.event;
    if (choice === 'edit-comment') {
      this.editing.set(m);
      this.message = m.text;
    } else if (choice === 'delete-comment' || choice === 'report-comment') {
      await this.openModal(m, choice, member);
    }
  }

  private async openModal(m: ShownMessage, choice: 'delete-comment' | 'report-comment', member: UserSession): Promise<void> {
    const report = choice === 'report-comment';
    const component = report
      ? (await import('../common/report-modal/report-modal.component')).ReportModalComponent
      : (await import('../delete-account-modal/delete-account-modal.component')).DeleteAccountModalComponent;
    const modal = await this.modals.create({
      component,
      cssClass: report ? 'CommonModel' : 'CommentModal',
      componentProps: modalInputs(m, choice, member.user?.id, this.room() ?? {}, this.message),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (report || data?.success !== true) return;
    // Deleted in the store: gone here at once, and from the room's other screens by the relay.
    this.setMessages((this.messages() ?? []).filter((x) => x.key !== m.key));
    this.relay('send-delete-message', changePayload(this.message, member.user?.id, m), this.room()?.id);
  }

  // Helpers.

  private topToast(message: string, duration: number): void {
    void this.topToasts
      .create({ message, duration, position: 'top' })
      .then((t) => t.present())
      .catch(() => undefined);
  }
}

/** A save answered without an error but refusing it (`status` false). */
function refused(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && 'status' in answer && !isDone(answer);
}
