import { Location } from '@angular/common';
import { Component, DestroyRef, ElementRef, Injector, NgZone, OnInit, inject, signal, viewChild } from '@angular/core';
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
import { ModalController, PopoverController } from '../../services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, close, ellipsisHorizontal, refresh, send } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { storedMember, type UserSession } from '../../services/auth.service';
import { ChatSocketService } from '../../services/chat-socket.service';
import { ChatService, refusedAnswer } from '../../services/chat.service';
import { DeviceServices } from '../../services/device/device-services';
import { ToastService } from '../../services/toast.service';
import { PageShowing } from '../common/dashboard-card/page-visit';
import { roomPicture } from '../common/chat-room-picture';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import {
  ChatRoomRef,
  Outbox,
  ShownMessage,
  TimeLabels,
  applyDelete,
  applyEdit,
  applyReceived,
  changePayload,
  editBody,
  hasItemMenu,
  isOwn,
  modalInputs,
  newMessagePayload,
  outgoing,
  roomFromRoute,
  showMessage,
  storedMessages,
  withEditedText,
  withOutbox,
  withUnsent,
} from './chat-detail.logic';
import { chooseFromMenu, confirmInModal } from './message-menu';
import { RoomLink } from './room-link';
import { RoomScroll } from './room-scroll';

/** A desktop width, where Enter sends (Shift+Enter keeps a new line). */
const DESKTOP = '(min-width: 1025px)';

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
  private readonly device = inject(DeviceServices);
  private readonly toasts = inject(ToastService);
  private readonly topToasts = inject(ToastController);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly content = viewChild(IonContent);

  readonly room = signal<ChatRoomRef | undefined>(undefined);
  readonly member = signal<UserSession | undefined>(undefined);
  /** None until the first load has answered or a live message started the list. */
  readonly messages = signal<ShownMessage[] | undefined>(undefined);
  private readonly scroll = new RoomScroll(this.messages, () => this.content(), inject(NgZone), inject(Injector), this.destroyRef);
  /** What is on screen and a margin; earlier rows are drawn as the member scrolls up. */
  readonly drawn = this.scroll.drawn;
  readonly editing = signal<ShownMessage | undefined>(undefined);
  readonly sending = signal(false);
  /** The stored list did not come; what was shown stays. */
  readonly loadFailed = signal(false);
  readonly loading = signal(false);
  private readonly roomLink = new RoomLink(inject(ChatSocketService));
  /** The chat connection: `lost` after it dropped or could not be made, until it stands again. */
  readonly link = this.roomLink.state;
  message = '';
  ch_id = '';

  private alerts?: AlertTexts;
  private showing?: PageShowing;
  /** The listeners and reloads of one visit. */
  private visitSubs = new Subscription();
  private loadNo = 0;
  private readonly times = new TimeLabels((at) => this.app.getDateTimeFormat(at));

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
    this.roomLink.end();
  }

  /** Each entry: the room from the route, the visitor, the socket for a member, the stored list. */
  private async start(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.ch_id = params.get('ch_id') || String(environment.church_id);
    this.editing.set(undefined);
    this.sending.set(false);
    this.loadFailed.set(false);
    this.scroll.toEnd();
    const room = roomFromRoute(params.get('conversation'));
    if (String(room?.id ?? '') !== String(this.room()?.id ?? '')) this.messages.set(undefined);
    this.room.set(room);
    if (!room) {
      this.member.set(undefined);
      this.messages.set(undefined);
      return;
    }
    void this.scroll.watch();
    const subs = this.visitSubs;
    // The stored list goes out at once, beside the read of the stored sign-in.
    this.loadMessages();
    subs.add(this.device.resume$.subscribe(() => this.loadMessages()));
    const member = await storedMember(this.storage);
    if (subs.closed) return;
    this.member.set(member);
    // The list is drawn for a member only: it may have come before the sign-in was read.
    if (member) this.scroll.follow(false);
    if (member) this.connect(member, room, subs);
  }

  /** The member's connection to the room for this visit. */
  private connect(member: UserSession, room: ChatRoomRef, subs: Subscription): void {
    const base = environment.profile_img_base_url;
    this.roomLink.join(
      String(member.user?.first_last_name ?? ''),
      room,
      subs,
      {
        received: (m) => {
          this.setMessages(applyReceived(this.messages() ?? [], showMessage(m, base, false), member.user?.id));
          this.scroll.follow(false);
        },
        edited: (c) => this.setMessages(applyEdit(this.messages() ?? [], c, room)),
        deleted: (c) => this.setMessages(applyDelete(this.messages() ?? [], c, room)),
        rejoined: () => this.loadMessages(),
        toast: (message, duration) => this.topToast(message, duration),
      },
      // The token stored now: a reconnection after a refresh brings the fresh one.
      async () => (await storedMember(this.storage))?.auth?.access_token ?? member.auth.access_token,
    );
  }

  /** A relay to the room `to`; false when it waits for a lost connection. */
  private relay(event: string, payload: unknown, to: unknown): boolean {
    return this.roomLink.relay(event, payload, to, String(this.room()?.id ?? ''));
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
          this.scroll.follow(false);
        },
        error: () => {
          if (no !== this.loadNo) return;
          this.loading.set(false);
          this.loadFailed.set(true);
        },
      }),
    );
  }

  /** A changed list keeps its first drawn row; a new one draws as many of its last rows. */
  private setMessages(list: ShownMessage[]): void {
    const before = this.messages() ?? [];
    this.messages.set(list);
    this.scroll.keepDrawn(before, list);
  }

  // Showing.

  own(m: ShownMessage): boolean {
    return isOwn(m, this.member()?.user?.id);
  }

  menu(): boolean {
    return hasItemMenu(this.ch_id);
  }

  time(m: ShownMessage): string {
    return this.times.of(m.record.created_at);
  }

  roomPicture(): { picture?: string; icon?: string } {
    return roomPicture(this.room()?.chatroom_icon);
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
      return this.warn(alertText(this.alerts, 'login_to_message', 'Login to Message'), alertText(this.alerts, 'LoginRequired', 'Login Required'));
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
      return this.warn(alertText(this.alerts, 'type_message_first', 'Type Message first'), alertText(this.alerts, 'missing_required_fields', 'Missing Required Fields'));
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
    this.scroll.follow(true);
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

  /** A new message, saved first; only a stored one is relayed to the room. */
  private sendNew(member: UserSession, key: number, text: string): void {
    const room = this.room();
    if (!room) return;
    const id = member.user?.id;
    const body = { auth: `Bearer ${member.auth.access_token}`, chatroom_id: room.id, account_donor_id: id, status: '1', message: text };
    this.store(key, 'new', text, this.chat.save_message(JSON.stringify(body)), () => {
      this.messages.update((l) => withOutbox(l ?? [], key, { kind: 'new', text, state: 'sent' }));
      if (this.message === text) this.message = '';
      return this.relay('send-message', newMessagePayload(text, id, room, member.user?.photo_profile), room.id);
    });
  }

  /** An edit, saved first; the row and the room take the new text once it is stored. */
  private sendEdit(member: UserSession, row: ShownMessage, text: string): void {
    const room = this.room();
    if (!room) return;
    const id = member.user?.id;
    const body = editBody(row, text, room, this.ch_id, id, member.auth.access_token);
    this.store(row.key, 'edit', text, this.api.edit_newsWall_comment(JSON.stringify(body)), () => {
      this.messages.update((l) => withEditedText(l ?? [], row.key, text));
      if (this.editing()?.key === row.key) {
        this.editing.set(undefined);
        if (this.message === text) this.message = '';
      }
      return this.relay('send-edit-message', changePayload(text, id, row), room.id);
    });
  }

  /**
   * A save with its row marked while it runs, to its end even when the member leaves the room
   * meanwhile. Nothing stored: the row says so and can be sent again. Stored: `relayed` tells
   * the room and says whether that went, or waits for a lost connection.
   */
  private store(key: number, kind: Outbox['kind'], text: string, request: Observable<unknown>, relayed: () => boolean): void {
    this.sending.set(true);
    this.messages.update((l) => withOutbox(l ?? [], key, { kind, text, state: 'sending' }));
    const failed = () => {
      this.sending.set(false);
      this.messages.update((l) => withOutbox(l ?? [], key, { kind, text, state: 'failed' }));
      // A new message's mark and button stay in view below it.
      if (kind === 'new') this.scroll.follow(false);
      this.warn(alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'), alertText(this.alerts, 'error', 'ERROR'));
    };
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => {
        if (refusedAnswer(answer)) return failed();
        this.sending.set(false);
        if (!relayed()) this.warn(String(this.translate.instant('CHAT.saved_offline')), alertText(this.alerts, 'WarningMessage', 'Warning Message'));
      },
      error: failed,
    });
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
    const choice = await chooseFromMenu(this.popovers, event, m, member.user?.id);
    if (choice === 'edit-comment') {
      this.editing.set(m);
      this.message = m.text;
    } else if (choice === 'delete-comment' || choice === 'report-comment') {
      const deleted = await confirmInModal(this.modals, choice, modalInputs(m, choice, member.user?.id, this.room() ?? {}, this.message));
      if (!deleted) return;
      // Deleted in the store: gone here at once, and from the room's other screens by the relay.
      this.setMessages((this.messages() ?? []).filter((x) => x.key !== m.key));
      this.relay('send-delete-message', changePayload(this.message, member.user?.id, m), this.room()?.id);
    }
  }

  // Helpers.

  private warn(message: string, header: string): void {
    void this.toasts.presentToastWithOptions(message, header, 'warning');
  }

  private topToast(message: string, duration: number): void {
    void this.topToasts
      .create({ message, duration, position: 'top' })
      .then((t) => t.present())
      .catch(() => undefined);
  }
}
