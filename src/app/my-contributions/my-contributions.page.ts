/*
 * Loads the member's giving statistics in one request and shows them as four figures, a gift list
 * and a list of recurring gifts. load() writes the source signals, and the computed ones derive
 * from them the visible rows, the button labels and the notes, so a change of data or of an open
 * flag needs no further call. The stored member and the church must both be read before a request
 * goes out, since the request body is built from them. Stopping a recurring gift goes from the
 * confirmation alert to stopSubscription(), which calls load() again once the platform agrees.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, Injector, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import { storedMember, type UserSession } from '../../services/auth.service';
import type { ChurchRecord } from '../../services/church.models';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { EventProviderService } from '../../services/event-provider.service';
import { churchRecord } from '../common/church-record';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { RecordBannerComponent } from '../common/member-record/record-banner.component';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { alertText, answerMessage, failureText, isDone, pollAlertTexts, type AlertTexts } from '../common/report-modal/alert-texts';
import { NO_FIGURES, figuresOf, listOf, noteShown, rowsShown, seeMoreKey, type Figures, type GiftRecord, type SubscriptionRecord } from './my-contributions.logic';
import { alertController } from '../../services/lazy-overlays';

const SIDEBAR = 'sidebar';

/** The signed-in member's giving history with the recurring gifts, which can be stopped. */
@Component({
  selector: 'app-my-contributions',
  standalone: true,
  imports: [TranslatePipe, IonContent, IonCard, IonButton, PageHeaderComponent, RecordBannerComponent, FooterComponent, FooterMobileComponent, LoadFailedComponent],
  templateUrl: './my-contributions.page.html',
  styleUrls: ['./my-contributions.page.scss'],
})
export class MyContributionsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(Storage);
  private readonly bus = inject(EventProviderService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly menu = inject(MenuController);
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly analytics = inject(AnalyticsService).pageTime();
  private alerts?: AlertTexts;
  private visit?: PageVisit;
  /**
   * Set by load() before it sends a request; bearer and stopSubscription() read it from here, and
   * it stays undefined when no member is stored.
   */
  private member?: UserSession;

  readonly theme = signal<ChurchRecord | undefined>(undefined);
  /**
   * String() lets the number 1000 and the text '1000' both match; before the church is known the
   * value is '' and this reads false.
   */
  readonly ministry = computed(() => String(this.theme()?.ch_id ?? '') === '1000');
  readonly figures = signal<Figures>(NO_FIGURES);
  /**
   * Turns true at the first accepted reply and is never set back, so a later failed load does not
   * bring the notes back over lists already shown.
   */
  readonly loaded = signal(false);
  /** The last statistics request failed or was refused; the cards keep what they showed. */
  readonly loadFailed = signal(false);
  readonly retrying = signal(false);
  readonly gifts = signal<GiftRecord[]>([]);
  readonly subscriptions = signal<SubscriptionRecord[]>([]);
  readonly giftsOpen = signal(false);
  readonly subsOpen = signal(false);

  /**
   * With five gifts this holds three rows while giftsOpen is false and all five once it is true.
   */
  readonly shownGifts = computed(() => rowsShown(this.gifts(), this.giftsOpen()));
  readonly shownSubs = computed(() => rowsShown(this.subscriptions(), this.subsOpen()));
  /**
   * The label follows the rows shown, not the open flag: three of five rows give
   * 'MY_STUFF.seemore', all five give 'MY_STUFF.seeless', and an empty card gives none.
   */
  readonly giftsMore = computed(() => seeMoreKey(this.shownGifts().length));
  readonly subsMore = computed(() => seeMoreKey(this.shownSubs().length));
  readonly giftsNote = computed(() => noteShown(this.loaded(), this.gifts()));
  readonly subsNote = computed(() => noteShown(this.loaded(), this.subscriptions()));

  constructor() {
    // Each delivery replaces the stored texts; until the first one `alerts` is undefined, which is
    // why the alertText calls below also pass an English wording.
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
    this.analytics.setPage('My Contributions');
  }

  ngOnInit(): void {
    // Hands the page-time calls to PageVisit; the Ionic hooks below reach it with `?.` because it
    // exists only from here on.
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.analytics.enter(), () => this.analytics.leave());
    void this.load();
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  /** Reads the member and the church, then the statistics; a signed-out device asks for nothing. */
  async load(): Promise<void> {
    // Read afresh at each load, so a retry or the reload after a stop sends the token stored at
    // that moment.
    this.member = await storedMember(this.storage);
    if (!this.member) return;
    const church = await churchRecord(this.storage, this.bus, this.destroyRef);
    if (!church) return;
    this.theme.set(church);
    this.analytics.setChurch({ ch_id: church.ch_id, latitude: church.latitude ?? '', longitude: church.longitude ?? '' });
    // Comes after both early returns, so a load that ends there never starts a loader that the
    // `finally` below would not stop.
    void this.loader.presentLoading();
    try {
      const body = { auth: this.bearer, id: this.member.user?.id, ch_id: church.ch_id };
      const reply = await firstValueFrom(this.api.getContributions(JSON.stringify(body)));
      // A refused reply raises the failure flag and leaves figures and lists untouched; the
      // `finally` still runs on this return.
      if (!isDone(reply)) {
        this.loadFailed.set(true);
        return;
      }
      // An accepted reply without `donations` counts as an empty one: year, total and recent
      // become 0, the average '' and both lists empty.
      const donations = (reply as { donations?: Record<string, unknown> }).donations ?? {};
      this.figures.set(figuresOf(donations));
      this.gifts.set(listOf<GiftRecord>(donations['allDonations']));
      this.subscriptions.set(listOf<SubscriptionRecord>(donations['subscriptions']));
      // New lists start folded again, so after a reload each card is back to at most three rows.
      this.giftsOpen.set(false);
      this.subsOpen.set(false);
      this.loaded.set(true);
      this.loadFailed.set(false);
    } catch {
      // The request decoration says why; the page keeps what it shows and offers to ask again.
      this.loadFailed.set(true);
    } finally {
      // Runs on success, refusal and error alike; load() settles only after the loader has been
      // told to stop, so callers awaiting it go on after that.
      await this.loader.stopLoading();
    }
  }

  /** The failure line's "Try again". */
  async retryLoad(): Promise<void> {
    // A second tap during a running retry is ignored; without this two loads would write the same
    // signals.
    if (this.retrying()) return;
    this.retrying.set(true);
    try {
      await this.load();
    } finally {
      // load() handles request errors itself, but the storage reads before its `try` can still
      // reject; resetting here keeps the guard from staying closed after that.
      this.retrying.set(false);
    }
  }

  /**
   * Built at each use from the current member, so it follows whatever load() last stored; without
   * a token only the word and a space remain.
   */
  private get bearer(): string {
    return `Bearer ${this.member?.auth?.access_token ?? ''}`;
  }

  /**
   * The same header button opens or closes the side menu for church 1000 and goes one step back in
   * the history for other churches.
   */
  gotobackPage(): void {
    if (this.ministry()) void this.menu.toggle(SIDEBAR);
    else this.location.back();
  }

  see_more_or_less_donations(): void {
    // Works out the next state from the rows on screen: three shown of five gives true and opens
    // the list, five shown gives false and folds it.
    this.giftsOpen.set(this.shownGifts().length <= 3);
  }

  see_more_or_less_subs(): void {
    this.subsOpen.set(this.shownSubs().length <= 3);
  }

  /**
   * The id travels in the closure of the Yes button, so nothing is stored between the question and
   * the request. The handler returns undefined, not the promise, so the alert closes at once while
   * the request runs on.
   */
  async presentAlertConfirm(id: unknown): Promise<void> {
    const alert = await (await alertController(this.injector)).create({
      header: 'Confirmation!',
      message: 'Are you sure you want to stop subscription?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.stopSubscription(id) },
      ],
    });
    await alert.present();
  }

  async stopSubscription(id: unknown): Promise<void> {
    // Taken once, so the church that was checked is the one sent; without a member or a church no
    // request is made.
    const theme = this.theme();
    if (!this.member || !theme) return;
    try {
      const body = { auth: this.bearer, subscriptionid: id, church_id: theme.ch_id };
      const reply = await firstValueFrom(this.api.stopSubscription(JSON.stringify(body)));
      // A missing message becomes '', which lets the `||` in the refusal branch fall through to
      // the general error text.
      const message = answerMessage(reply) ?? '';
      if (isDone(reply)) {
        // Awaited so that the cards are reloaded before the success toast appears. A request
        // failing inside load() does not throw, so the toast still reports the stop, which did
        // succeed.
        await this.load();
        void this.toasts.presentToastWithOptions(message, 'Success', 'success');
      } else {
        void this.toasts.presentToastWithOptions(message || alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'), 'Warning', 'warning');
      }
    } catch (e) {
      // Reached when the stop request itself throws; the text joins the general error label and
      // the wording failureText() finds for this error. The lists are not reloaded here.
      void this.toasts.presentToastWithOptions(`${alertText(this.alerts, 'error', 'Error:')} ${failureText(e, this.alerts)}`, 'Warning', 'warning');
    }
  }
}
