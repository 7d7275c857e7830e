/*
 * Lists a church's chat rooms and lets a signed-in visitor join a private one by password. A visit
 * begins in `onShow`, which arms the password gate and runs `start`; that waits for the device id,
 * the church and the stored member in turn, because `loadRooms` needs all three to sort the
 * answer. Rooms the visitor may see go to `conversations`, the others to `private_chatrooms`,
 * where a typed password is looked up. `onHide` ends the visit: it drops the subscriptions held in
 * `visitSubs` and raises `loadNo`, so that late answers change nothing.
 */
import { Component, DestroyRef, ElementRef, Injector, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { lazyPopovers } from '../../services/lazy-overlays';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, lockClosed } from 'ionicons/icons';
import { Subject, Subscription, filter, firstValueFrom, map, take, takeUntil } from 'rxjs';
import { AnalyticsService } from '../../services/analytics.service';
import { storedMember, type UserSession } from '../../services/auth.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { ChatService, refusedAnswer } from '../../services/chat.service';
import { CommonService } from '../../services/common.service';
import { DeviceServices } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageShowing } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { VisitGate } from '../common/page-password-modal/visit-gate';
import { AlertTexts, alertText, answerMessage, failureText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { roomPicture } from '../common/chat-room-picture';
import { ChatRoomRecord, findByPassword, membershipBody, roomForRoute, roomLists, roomsOf } from './chat.logic';

/** The church's chat rooms: the public ones and the visitor's private ones; a password opens another. */
@Component({
  selector: 'app-chat',
  standalone: true,
  imports: [IonContent, IonButton, IonCard, IonCardHeader, IonCardTitle, IonList, IonItem, IonLabel, IonIcon, TranslatePipe, FooterComponent, FooterMobileComponent, LoadFailedComponent],
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly storage = inject(Storage);
  private readonly chat = inject(ChatService);
  private readonly common = inject(CommonService);
  private readonly bus = inject(EventProviderService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly device = inject(DeviceServices);
  /**
   * Gives a function, not a controller: the popover code is asked for when `enter_password` calls
   * it.
   */
  private readonly popovers = lazyPopovers(inject(Injector));
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly analytics = inject(AnalyticsService).pageTime();
  readonly gate = new VisitGate((p, owner) => this.common.passPageGate(p, owner), this.destroyRef);

  readonly conversations = signal<ChatRoomRecord[]>([]);
  readonly joining = signal(false);
  /** An answer has come: only then is an empty list really empty. */
  readonly loaded = signal(false);
  /** The last load failed; what was shown stays. */
  readonly loadFailed = signal(false);
  readonly loading = signal(false);
  /**
   * True while this page has a loading overlay open, so `endOverlay` closes no overlay that the
   * page did not open.
   */
  private overlay = false;
  /**
   * Not shown in the list; kept so that `enter_private_chatroom` can match a password without
   * another request.
   */
  private private_chatrooms: ChatRoomRecord[] = [];
  private ch_id = '';
  /**
   * Stays undefined for a visitor who is not signed in, and also until `start` has read the
   * storage; `enter_password` treats both alike.
   */
  private member?: UserSession;
  private deviceUuid?: string;
  private alerts?: AlertTexts;
  private showing?: PageShowing;
  /**
   * Holds the subscriptions of the current visit. A closed Subscription cannot be reused, so
   * `onHide` puts a new one here for the next visit.
   */
  private visitSubs = new Subscription();
  /**
   * Ends the wait in `theme()` when the visitor leaves before any church data has come.
   */
  private readonly visitEnd = new Subject<void>();
  /**
   * Number of the newest room load. An answer carrying a lower number is stale and is ignored.
   */
  private loadNo = 0;

  constructor() {
    addIcons({ 'chevron-forward': chevronForward, 'lock-closed': lockClosed });
    // `alerts` is undefined until the texts arrive, which is why the `alertText` calls below also
    // pass an English fallback.
    pollAlertTexts(this.translate, this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    // Built here and not in a field because it is given the callbacks and the host element
    // together; the Ionic hooks below pass through it, and do nothing if they run before it
    // exists.
    this.showing = new PageShowing(this.router, this.route, this.destroyRef, this.host.nativeElement, () => this.onShow(), () => this.onHide());
  }

  ionViewWillEnter(): void {
    this.showing?.show();
  }

  ionViewWillLeave(): void {
    this.showing?.hide();
  }

  private onShow(): void {
    this.analytics.enter();
    this.analytics.setPage('Chat');
    this.gate.enter();
    this.applyGate();
    void this.start();
  }

  /**
   * Order matters for `start`: the visit's Subscription is closed before `visitEnd` releases a
   * pending `theme()`, so the resumed `start` finds it closed and stops.
   */
  private onHide(): void {
    this.visitSubs.unsubscribe();
    this.visitSubs = new Subscription();
    this.visitEnd.next();
    this.loadNo++;
    this.gate.leave();
    this.analytics.leave();
    this.endOverlay();
    this.loading.set(false);
  }

  /** Each entry: the device uuid, the church, the visitor, then the room list. */
  private async start(): Promise<void> {
    // Taken before the first await. After a quick leave and return, `this.visitSubs` already
    // belongs to the next visit, while this copy still tells whether the visit that began here is
    // over.
    const subs = this.visitSubs;
    // Only the native app has a device uuid; the browser's own id is not one.
    this.deviceUuid = this.device.isNative ? (await this.device.uuid().catch(() => '')) || undefined : undefined;
    // May wait long on a first visit, until the church data comes or the visitor leaves.
    const theme = await this.theme();
    if (subs.closed) return;
    // Kept as text whatever type the record has: 42 becomes '42', and a missing id becomes '', on
    // which `loadRooms` returns without a request.
    this.ch_id = String(theme?.ch_id ?? '');
    if (theme) this.analytics.setChurch({ ch_id: this.ch_id, latitude: theme.latitude ?? '', longitude: theme.longitude ?? '' });
    this.member = await storedMember(this.storage);
    // Checked again because the visitor may have left while the storage was being read.
    if (subs.closed) return;
    this.loadRooms(subs);
  }

  /** The stored church record; on a first visit by link the app's own church fetch brings it. */
  private async theme(): Promise<ChurchRecord | undefined> {
    // A failed read counts as nothing stored, so the page falls back to waiting for the church
    // data instead of failing.
    const stored = ((await this.storage.get('theme').catch(() => null)) as ChurchRecord | null) ?? undefined;
    if (stored?.ch_id) return stored;
    // Without `defaultValue`, `firstValueFrom` would reject when `visitEnd` completes the stream
    // before a church has come; with it, the caller gets undefined.
    return firstValueFrom(
      this.bus.getChurchData.pipe(
        map((d) => (d as ChurchData)?.church),
        filter((c): c is ChurchRecord => !!c?.ch_id),
        take(1),
        takeUntil(this.visitEnd),
      ),
      { defaultValue: undefined },
    );
  }

  /** The "Chat" app page's password, once per entry, as soon as church data is known. */
  private applyGate(): void {
    // Belongs to the visit, so a gate still waiting for church data is dropped on leaving and set
    // up afresh by the next `onShow`.
    this.visitSubs.add(
      this.bus.getChurchData
        .pipe(
          filter((d) => isChurchDataLoaded(d as ChurchData)),
          take(1),
        )
        .subscribe((d) => {
          const pages = (d as ChurchData).apppages;
          // The name must be exactly 'Chat'. A missing or malformed page list gives undefined,
          // which reaches the gate as null.
          const page = Array.isArray(pages) ? pages.find((p): p is AppPage => !!p && p.name === 'Chat') : undefined;
          this.gate.setPage(page ?? null);
        }),
    );
  }

  /**
   * The request leaves first; the overlay opens beside it and closes with the answer. Rooms
   * drawn from an earlier answer stay usable while a new one comes: no overlay over them.
   */
  private loadRooms(subs: Subscription): void {
    if (!this.ch_id) return;
    // Example: load 1 is pending and the visitor leaves, making the number 2; the next visit's
    // load takes 3. An answer to load 1 then fails the `no !== this.loadNo` test.
    const no = ++this.loadNo;
    // Read before the request, since a good answer sets `loaded` and would hide that this was the
    // first load.
    const drawn = this.loaded();
    this.loading.set(true);
    // Shared ending for success and failure: it takes the overlay away and sets the failure line,
    // leaving the lists alone.
    const done = (failed: boolean) => {
      if (no !== this.loadNo) return;
      this.endOverlay();
      this.loading.set(false);
      this.loadFailed.set(failed);
    };
    subs.add(
      this.chat.getChats(this.ch_id).subscribe({
        next: (answer) => {
          if (no !== this.loadNo) return;
          // A falsy result means the answer held no usable list, which is a failed load. An empty
          // array is truthy, so a church without rooms still counts as loaded.
          const rooms = roomsOf(answer);
          done(!rooms);
          if (!rooms) return;
          // The split depends on the visitor: the member's id if signed in, and the device uuid in
          // the native app. Either may be undefined.
          const lists = roomLists(rooms, this.member?.user?.id, this.deviceUuid);
          this.conversations.set(lists.conversations);
          this.private_chatrooms = lists.private_chatrooms;
          this.loaded.set(true);
        },
        error: () => done(true),
      }),
    );
    if (drawn) return;
    this.overlay = true;
    void this.loader.presentLoading();
  }

  /** The failure line's button. */
  retryRooms(): void {
    // Presses during a running load are ignored, so they do not make that load stale and start
    // another.
    if (this.loading()) return;
    this.loadRooms(this.visitSubs);
  }

  private endOverlay(): void {
    // Both a finished load and `onHide` come here; the flag makes the second call do nothing.
    if (!this.overlay) return;
    this.overlay = false;
    void this.loader.stopLoading();
  }

  // Showing.

  icon(room: ChatRoomRecord): { picture?: string; icon?: string } {
    return roomPicture(room.chatroom_icon);
  }

  text(v: unknown): string {
    // Just null and undefined become empty; 0 is still shown as '0' and false as 'false'.
    return v === undefined || v === null ? '' : String(v);
  }

  loadChatBox(room: ChatRoomRecord): void {
    // An object in the command array becomes matrix parameters on the route, so the detail page
    // gets the room and the church id from its address.
    void this.router.navigate(['/chat-detail', { conversation: roomForRoute(room), ch_id: this.ch_id }]);
  }

  // Private rooms.

  async enter_password(event?: Event): Promise<void> {
    if (!this.member) {
      void this.toasts.presentToastWithOptions(
        alertText(this.alerts, 'LogintoEnterPrivateChatroom', 'Login to Enter Private Chatroom'),
        this.alerts ? alertText(this.alerts, 'WarningMessage', 'Login!') : 'Login!',
        'warning',
      );
      return;
    }
    // Imported on demand, so the prompt's code is loaded when a signed-in visitor first asks for
    // it.
    const { CreateChatComponent } = await import('./create-chat.component');
    const popover = await (await this.popovers()).create({
      component: CreateChatComponent,
      event,
      cssClass: 'chat-password-popover',
      htmlAttributes: { role: 'dialog', 'aria-label': String(this.translate.instant('CHAT.enterpassword')) },
    });
    await popover.present();
    // Also resolves when the popover is closed without saving. There is no `data` then, `pass`
    // becomes '' and nothing further happens.
    const { data } = await popover.onDidDismiss();
    const pass = typeof data?.pass === 'string' ? data.pass : '';
    if (pass) this.enter_private_chatroom(pass);
  }

  enter_private_chatroom(pass: string): void {
    // Both lists are handed over: the hidden rooms to find a match, and the listed ones so that a
    // room already joined gets its own message.
    const found = findByPassword(pass, this.private_chatrooms, this.conversations());
    if (found.kind === 'not-found') {
      return this.warn(alertText(this.alerts, 'Chatroomnotfound', 'Chatroom not found'), this.alerts ? alertText(this.alerts, 'NotFound', 'Not Found') + '!' : 'Not Found!');
    }
    if (found.kind === 'already-member') {
      return this.warn(
        alertText(this.alerts, 'YouAreAlreadyMemberOfThisChatRoom', 'You are already member of this chat room'),
        alertText(this.alerts, 'Alreadyexists', 'Already exists!'),
      );
    }
    this.savingGroupMember(found.room);
  }

  /** The room is listed and opened once the platform has recorded the membership. */
  private savingGroupMember(room: ChatRoomRecord): void {
    const member = this.member;
    // One join at a time: a second call while one is pending would send the same membership twice.
    if (!member || this.joining()) return;
    this.joining.set(true);
    const body = membershipBody(room, member.auth.access_token, member.user?.id, this.deviceUuid);
    this.visitSubs.add(
      this.chat.savegroupmember(JSON.stringify(body)).subscribe({
        next: (answer) => {
          this.joining.set(false);
          // The request can succeed while the platform declines the join, so the answer's content
          // is tested before the room is added.
          if (refusedAnswer(answer)) {
            return this.joinFailed(answerMessage(answer) ?? alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'));
          }
          // A new array is needed: a signal compares by identity, so pushing into the old one
          // would not update the list.
          this.conversations.set([...this.conversations(), room]);
          this.loadChatBox(room);
          void this.toasts.presentToastWithOptions(
            alertText(this.alerts, 'Successfullyjoinedchatroom', 'Successfully joined chatroom'),
            alertText(this.alerts, 'Success', 'Success'),
            'success',
          );
        },
        error: (e) => {
          this.joining.set(false);
          this.joinFailed(failureText(e, this.alerts));
        },
      }),
    );
  }

  /** The visitor stays on the list; nothing was added. */
  private joinFailed(message: string): void {
    this.warn(message, alertText(this.alerts, 'error', 'ERROR'));
  }

  private warn(message: string, header: string): void {
    void this.toasts.presentToastWithOptions(message, header, 'warning');
  }
}
