/*
 * Takes payments for a church event on a page reached by a link, with the church and the event
 * both named in the route. The constructor fixes those ids, loads the church's design and starts
 * the loading of theme, giving types and event. The sign-in is read again on entry, after a login
 * and after a logout, and it decides between the guest's processor template and the member's saved
 * sources. The form fields come from EventGivingForm, GivingPayment runs the payment, and
 * GivingLinkFrame handles the session and the way to the login. A logout runs the start again, so
 * the page must be able to begin anew without being rebuilt.
 */
import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService } from '../../services/auth.service';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { EventsService } from '../../services/events.service';
import { EVENT_PWA_REQUEST, eventListOf, eventRouteKey, findEvent } from '../../services/giving/event-payment';
import { isOwnChurch } from '../../services/giving/link-church';
import { IdService } from '../../services/id.service';
import { LoaderService } from '../../services/loader.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { EventAttendeesComponent } from '../common/giving/event-attendees.component';
import { GivingLinkFrame } from '../common/giving/giving-link-frame';
import { EventGivingForm } from '../common/giving/event-giving-form';
import { GivingPayComponent } from '../common/giving/giving-pay.component';
import { GivingSignInComponent } from '../common/giving/giving-sign-in.component';
import { GivingPayment, type GivingPaymentConfig } from '../common/giving/giving-payment';
import { PaymentSourceComponent } from '../common/giving/payment-source.component';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { pollAlertTexts } from '../common/report-modal/alert-texts';

/**
 * Differs from the in-app event payment only in its action and its request builder.
 */
export const EVENT_PWA_PAYMENT: GivingPaymentConfig = { action: 'payment_eventPwa', request: EVENT_PWA_REQUEST, verifyOverlay: false, quietCheckFailure: true };

/**
 * The payment for a church event opened by a link from outside the app: the church comes
 * from the link, the payer signs in for giving or gives as a guest.
 */
@Component({
  selector: 'app-event-giving-pwa',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonContent, EventAttendeesComponent, PaymentSourceComponent, GivingPayComponent, GivingSignInComponent, LoadFailedComponent, FooterComponent, FooterMobileComponent],
  templateUrl: './event-giving-pwa.page.html',
  styleUrls: ['../common/giving/giving-form.scss'],
})
export class EventGivingPwaPage extends EventGivingForm {
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(Storage);
  private readonly common = inject(CommonService);
  private readonly events = inject(EventsService);
  private readonly bus = inject(EventProviderService);
  private readonly loader = inject(LoaderService);
  private readonly auth = inject(AuthService);
  private readonly document = inject(DOCUMENT);
  private readonly analytics = inject(AnalyticsService).pageTime();
  readonly frame = new GivingLinkFrame();
  readonly payment = new GivingPayment(this, EVENT_PWA_PAYMENT);

  /**
   * A getter, so the church is read at the moment of use. The payment object is built in a field
   * initialiser, before the constructor has set ch_id.
   */
  protected get payChurchId(): string {
    return this.ch_id;
  }

  readonly ch_id: string;
  readonly event_id: string;
  /**
   * The path handed to the login, so that the payer can be brought back to this same link.
   */
  readonly page_href: string;

  constructor() {
    super();
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
    const params = this.route.snapshot.paramMap;
    this.ch_id = String(params.get('ch_id') ?? '');
    this.event_id = eventRouteKey(params.get('event_id'));
    // The church id is handed over before the design and the first data are asked for below.
    inject(IdService).setId(this.ch_id);
    // The fallback uses the raw route value rather than event_id, because eventRouteKey is applied
    // again when the path is opened.
    this.page_href = this.document.location?.pathname || `/event-giving-pwa/${this.ch_id}/${params.get('event_id') ?? ''}`;
    this.frame.churchId = this.ch_id;
    this.frame.loadDesign(3000);
    this.analytics.setPage('Event Giving');
    // A login changes only the session fields. Attendee rows and the amount already entered stay.
    this.bus.userLogin.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.readSignIn());
    this.frame.enter();
    // Not awaited, so the page can appear before the session, the theme and the event are there.
    void this.start();
  }

  /**
   * Sets session, guest and user together, so guest is the exact opposite of having a session. For
   * a guest the user is undefined, which also clears the member in the analytics.
   */
  private async readSignIn(): Promise<void> {
    this.session = await this.frame.session();
    this.guest = !this.session;
    this.user = this.session?.user;
    this.analytics.setMember(this.user?.id);
  }

  /** The start: once per page, and again after a Logout. */
  private async start(): Promise<void> {
    // Matters after a logout: rows, amount and fee of the previous payer must not carry over to
    // the next one.
    this.rows.reset();
    this.amount = undefined;
    this.cover_fee = false;
    this.cover_fee_amount = 0;
    // Awaited before the template step below, which depends on guest.
    await this.readSignIn();
    try {
      this.theme = await this.storage.get('theme');
    } catch {
      // A failed read counts as no theme, and the reads below allow for that.
      this.theme = null;
    }
    this.analytics.setChurch({ ch_id: this.ch_id, latitude: this.theme?.latitude, longitude: this.theme?.longitude });
    // Only a guest needs this request. For a signed-in payer, loadSources is called on entry
    // instead.
    if (this.guest) this.getTemplate();
    this.getGivingType();
    void this.getEvent();
  }

  /**
   * Two requests, one after the other: the church's pages, then its events. A failure of the first
   * is swallowed and does not mark the event as failed.
   */
  private async getEvent(): Promise<void> {
    this.eventLoading = true;
    try {
      // If the page is destroyed first, the stream ends without a value and firstValueFrom
      // rejects, which the catch takes up.
      const church: any = await firstValueFrom(this.common.getTheme(JSON.stringify({ id: this.ch_id })).pipe(takeUntilDestroyed(this.destroyRef)));
      // Another church's link must not replace the app's own pages.
      if (Array.isArray(church?.apppages) && isOwnChurch(this.ch_id, this.theme, environment.church_id)) await this.common.store_app_pages(church.apppages, 'Events');
    } catch {
      // The events are asked for all the same.
    }
    try {
      const reply = await firstValueFrom(this.events.getEventsFromChurchId(this.ch_id).pipe(takeUntilDestroyed(this.destroyRef)));
      this.event = findEvent(eventListOf(reply), this.event_id);
      // This only says that the list arrived. It is cleared even when the list does not hold the
      // event.
      this.eventFailed = false;
    } catch {
      // What was shown stays; the page says the event could not be loaded.
      this.eventFailed = true;
    } finally {
      // Reset after success and failure alike, as retryEvent does nothing while this is true.
      this.eventLoading = false;
    }
  }

  retryEvent(): void {
    // The check keeps repeated taps from starting a second load beside the running one.
    if (!this.eventLoading) void this.getEvent();
  }

  getTemplate(): void {
    this.giving
      .getEpicPayTemplate(JSON.stringify({ churchid: this.ch_id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (res) => (this.template = res), error: () => undefined });
  }

  // ---- entry and leave ----

  ionViewWillEnter(): void {
    this.frame.listenForDesign();
  }

  /**
   * The card fields and the user are emptied before the session is read, so nothing of the
   * previous payer shows during the wait. Saved sources are loaded only once a session is
   * confirmed.
   */
  async ionViewDidEnter(): Promise<void> {
    this.frame.goingToLogin = false;
    this.analytics.enter();
    this.source.clearFields();
    this.user = undefined;
    await this.readSignIn();
    if (!this.guest) void this.payment.loadSources();
  }

  ionViewWillLeave(): void {
    this.analytics.leave();
    // The frame is told whether the payer is signed in as the page is left.
    void this.frame.leave(!this.guest);
  }

  gotoLogin(): void {
    this.frame.gotoLogin(this.page_href);
  }

  /**
   * The order matters: the session has to end before start() reads it again, otherwise the page
   * would come back signed in. The saved sources are dropped in between. The overlay goes when
   * start() settles, which does not wait for the event itself.
   */
  async logOut(): Promise<void> {
    void this.loader.presentLoading();
    await this.auth.logoutUserGiving();
    this.source.forget();
    this.user = undefined;
    await this.start();
    await this.loader.stopLoading();
  }

  async expiredSignIn(): Promise<void> {
    await this.frame.endExpiredSignIn(this.page_href);
  }

  /**
   * Reads the session only. Fields and saved sources are left alone.
   */
  async refreshSession(): Promise<void> {
    await this.readSignIn();
  }
}
