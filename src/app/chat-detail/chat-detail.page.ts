import { Location } from '@angular/common';
import { Component, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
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
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, close, ellipsisHorizontal, send } from 'ionicons/icons';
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
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import {
  ChatMessageRecord,
  ChatRoomRef,
  ShownMessage,
  applyDelete,
  applyEdit,
  changePayload,
  editBody,
  hasItemMenu,
  isOwn,
  menuInputs,
  modalInputs,
  newMessagePayload,
  roomFromRoute,
  roomIcon,
  showMessage,
  storedMessages,
} from './chat-detail.logic';

/** One chat room: its stored messages, the live ones over the chat socket, and the composer. */
@Component({
  selector: 'app-chat-detail',
  standalone: true,
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent, IonFooter, IonInput, TranslatePipe],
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
  private readonly content = viewChild(IonContent);

  readonly room = signal<ChatRoomRef | undefined>(undefined);
  readonly member = signal<UserSession | undefined>(undefined);
  /** None until the first load has answered or a live message started the list. */
  readonly messages = signal<ShownMessage[] | undefined>(undefined);
  readonly editing = signal<ShownMessage | undefined>(undefined);
  readonly sending = signal(false);
  message = '';
  ch_id = '';

  private alerts?: AlertTexts;
  private showing?: PageShowing;
  /** The listeners and reloads of one visit. */
  private visitSubs = new Subscription();
  private loadNo = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    addIcons({ 'arrow-back': arrowBack, send, close, 'ellipsis-horizontal': ellipsisHorizontal });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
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
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.loadNo++;
    this.socket.disconnect();
  }

  /** Each entry: the room from the route, the visitor, the socket for a member, the stored list. */
  private async start(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    this.ch_id = params.get('ch_id') || String(environment.church_id);
    this.editing.set(undefined);
    this.sending.set(false);
    const room = roomFromRoute(params.get('conversation'));
    this.room.set(room);
    if (!room) {
      this.member.set(undefined);
      this.messages.set(undefined);
      return;
    }
    const subs = this.visitSubs;
    // The stored list goes out at once, beside the read of the stored sign-in.
    this.loadMessages();
    subs.add(this.device.resume$.subscribe(() => this.loadMessages()));
    const member = await storedMember(this.storage);
    if (subs.closed) return;
    this.member.set(member);
    if (member) this.connect(member, room, subs);
  }

  private connect(member: UserSession, room: ChatRoomRef, subs: Subscription): void {
    const name = String(member.user?.first_last_name ?? '');
    this.socket.connect(member.auth.access_token);
    this.socket.emit('set-socket', name);
    this.socket.emit('check-in', String(room.unique_id ?? ''));
    this.socket.emit('set-name', name);
    const base = environment.profile_img_base_url;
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
        if (!m || typeof m !== 'object') return;
        this.messages.set([...(this.messages() ?? []), showMessage(m, base, false)]);
      }),
    );
    subs.add(this.socket.on<any>('receive-edit-message').subscribe((c) => this.messages.set(applyEdit(this.messages() ?? [], c ?? {}))));
    subs.add(this.socket.on<any>('receive-delete-message').subscribe((c) => this.messages.set(applyDelete(this.messages() ?? [], c ?? {}))));
  }

  /** The stored list replaces the shown one; a later load wins over an earlier one. */
  private loadMessages(): void {
    const room = this.room();
    if (!room) return;
    const no = ++this.loadNo;
    this.visitSubs.add(
      this.chat.get_messages(room.id).subscribe({
        next: (answer) => {
          if (no !== this.loadNo) return;
          this.messages.set(storedMessages(answer, environment.profile_img_base_url));
          this.later(500, () => this.scrollToEnd(300));
        },
        error: () => undefined,
      }),
    );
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
    try {
      const t = this.app.getDateTimeFormat(String(at));
      return t === 'Invalid Date' ? String(at) : t;
    } catch {
      return String(at);
    }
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
    this.scrollToEnd(0);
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
    const id = member.user?.id;
    const editing = this.editing();
    this.sending.set(true);
    const subs = this.visitSubs;
    if (editing) {
      this.socket.emit('send-edit-message', changePayload(text, id, editing));
      const body = editBody(editing, text, room, this.ch_id, id, member.auth.access_token);
      subs.add(
        this.api.edit_newsWall_comment(JSON.stringify(body)).subscribe({
          next: () => {
            this.sending.set(false);
            this.editing.set(undefined);
            this.later(500, () => (this.message = ''));
          },
          error: () => this.failed(),
        }),
      );
      return;
    }
    this.socket.emit('send-message', newMessagePayload(text, id, room, member.user?.photo_profile));
    const body = { auth: `Bearer ${member.auth.access_token}`, chatroom_id: room.id, account_donor_id: id, status: '1', message: text };
    subs.add(
      this.chat.save_message(JSON.stringify(body)).subscribe({
        next: () => {
          this.sending.set(false);
          this.scrollToEnd(300);
          this.later(1000, () => {
            if (this.message === text) this.message = '';
          });
        },
        error: () => this.failed(),
      }),
    );
  }

  /** The relay went out already; the text stays for another try. */
  private failed(): void {
    this.sending.set(false);
    void this.toasts.presentToastWithOptions(
      alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
      alertText(this.alerts, 'error', 'ERROR'),
      'warning',
    );
  }

  cancelEdit(): void {
    this.editing.set(undefined);
    this.message = '';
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
    if (!report && data?.success === true) this.socket.emit('send-delete-message', changePayload(this.message, member.user?.id, m));
  }

  // Helpers.

  private topToast(message: string, duration: number): void {
    void this.topToasts
      .create({ message, duration, position: 'top' })
      .then((t) => t.present())
      .catch(() => undefined);
  }

  private scrollToEnd(ms: number): void {
    void this.content()?.scrollToBottom(ms);
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }
}
