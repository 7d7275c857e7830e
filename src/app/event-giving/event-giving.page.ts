/*
 * Takes payments for a church event inside the app, where the church comes from the stored theme
 * or, failing that, from the first church record on the bus. Until that church is known its id is
 * empty, and the page's requests wait for it. Once it is found, the giving types, design, template
 * and event are loaded, and a promise releases the loading of saved sources that began on entry.
 * The member is read from storage on entry and after each login or logout. An expired sign-in ends
 * the app's whole session and leads to the login page.
 */
import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, map, take } from 'rxjs';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService, storedMember } from '../../services/auth.service';
import type { AppPage, ChurchRecord } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { EventsService } from '../../services/events.service';
import { EVENT_REQUEST, eventListOf, eventRouteKey, findEvent } from '../../services/giving/event-payment';
import { LoaderService } from '../../services/loader.service';
import { LogoServiceService } from '../../services/logo-service.service';
import { ToastService } from '../../services/toast.service';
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
import { alertText, pollAlertTexts } from '../common/report-modal/alert-texts';

/**
 * The same settings as the link page's payment, with its own action and request builder.
 */
export const EVENT_GIVING_PAYMENT: GivingPaymentConfig = { action: 'payment_event', request: EVENT_REQUEST, verifyOverlay: false, quietCheckFailure: true };

/** Whether the church's pages hold an "Events" page (only then are its events asked for). */
export function hasEventsPage(pages: unknown): boolean {
  // The name has to match exactly, including the capital. Empty entries are tolerated, and
  // anything but an array gives false.
  return Array.isArray(pages) && pages.some((p: AppPage) => p?.name === 'Events');
}

/**
 * The in-app payment for a church event: one row per attendee with its type and option,
 * one payment for all of them, as the app's own member or as a guest.
 */
@Component({
  selector: 'app-event-giving',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonContent, EventAttendeesComponent, PaymentSourceComponent, GivingPayComponent, GivingSignInComponent, LoadFailedComponent, FooterComponent, FooterMobileComponent],
  templateUrl: './event-giving.page.html',
  styleUrls: ['../common/giving/giving-form.scss'],
})
export class EventGivingPage extends EventGivingForm {
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(Storage);
  private readonly common = inject(CommonService);
  private readonly events = inject(EventsService);
  private readonly bus = inject(EventProviderService);
  private readonly logos = inject(LogoServiceService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly auth = inject(AuthService);
  private readonly document = inject(DOCUMENT);
  private readonly analytics = inject(AnalyticsService).pageTime();
  readonly frame = new GivingLinkFrame();
  readonly payment = new GivingPayment(this, EVENT_GIVING_PAYMENT);

  /**
   * Read at the moment of use, because churchId is still empty when the payment object is built.
   */
  protected get payChurchId(): string {
    return this.churchId;
  }

  readonly event_id: string;
  /**
   * An empty text means that the church is not known yet. The template request, the retry and the
   * entry check test for it.
   */
  churchId = '';
  /**
   * Filled by the promise executor below, which runs at once. The declaration has to stay above
   * churchReady: under standard class field rules, a later one without a value would set it back
   * to undefined.
   */
  private churchKnown!: () => void;
  /** Settles once the page knows its church: no request of the page leaves before that. */
  private readonly churchReady = new Promise<void>((resolve) => (this.churchKnown = resolve));

  constructor() {
    super();
    this.event_id = eventRouteKey(this.route.snapshot.paramMap.get('event_id'));
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
    this.frame.showLogo();
    this.analytics.setPage('Event Giving');
    void this.start();
    // Login and logout share one handler, which reads the stored member again and so finds out
    // which of the two happened.
    for (const signal of [this.bus.userLogin, this.bus.userLogout]) {
      signal.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.onSignInChange());
    }
  }

  /**
   * The path the login gets as its way back. The built form serves when the document gives no
   * path.
   */
  private get pagePath(): string {
    return this.document.location?.pathname || `/event-giving/${this.event_id}`;
  }

  private async readUser(): Promise<void> {
    // A failed read of the storage counts as no session, so the payer goes on as a guest instead
    // of meeting an error.
    this.session = (await storedMember(this.storage).catch(() => undefined)) ?? null;
    this.guest = !this.session;
    this.user = this.session?.user;
  }

  /**
   * Member and church are settled first, because the requests after them need both. Without a
   * church id the method ends early, and churchReady stays pending.
   */
  private async start(): Promise<void> {
    await this.readUser();
    try {
      this.theme = await this.storage.get('theme');
    } catch {
      this.theme = null;
    }
    // Opened before the app's first church fetch has answered: the church comes with it.
    if (!this.theme) this.theme = await this.churchRecordArriving();
    // The id may be a number or a text with blanks around it, and both end up as a trimmed text. A
    // missing theme gives an empty text.
    const ch = String(this.theme?.ch_id ?? '').trim();
    if (!ch) return;
    // Set before churchKnown() is called, so that whoever waits for churchReady finds the id in
    // place.
    this.churchId = ch;
    this.frame.churchId = ch;
    this.churchKnown();
    this.getGivingType();
    this.frame.loadDesign(2000);
    // Needed here as well as on entry, because the first entry can come before the church is known
    // and then skips this call.
    this.frame.listenForDesign();
    if (this.guest) this.getTemplate();
    void this.getEvent();
  }

  /**
   * Passes over bus values without a church and takes the first that has one. If the page is
   * destroyed first, the default null is returned in place of a rejection, and start() then stops
   * for want of an id.
   */
  private churchRecordArriving(): Promise<ChurchRecord | null> {
    return firstValueFrom(
      this.bus.getChurchData.pipe(
        map((d) => (d as { church?: ChurchRecord })?.church),
        filter((c): c is ChurchRecord => !!c && typeof c === 'object'),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      ),
      { defaultValue: null },
    );
  }

  /**
   * The church's pages come first, because they decide whether events are asked for at all. Unlike
   * on the link page, a failure of this first step marks the event as failed.
   */
  private async getEvent(): Promise<void> {
    this.eventLoading = true;
    try {
      const church: any = await firstValueFrom(this.common.getTheme(JSON.stringify({ id: this.churchId })).pipe(takeUntilDestroyed(this.destroyRef)));
      const pages = church?.apppages;
      // A church answer without its pages is a failed load, not a church without events.
      if (!Array.isArray(pages)) return void (this.eventFailed = true);
      // Awaited inside the try, so a failure to store the pages counts as a failed load too.
      await this.common.store_app_pages(pages, 'Events');
      // Without an Events page the event stays as it is, and the load still counts as successful.
      if (hasEventsPage(pages)) {
        const reply = await firstValueFrom(this.events.getEventsFromChurchId(this.churchId).pipe(takeUntilDestroyed(this.destroyRef)));
        this.event = findEvent(eventListOf(reply), this.event_id);
      }
      this.eventFailed = false;
    } catch {
      // What was shown stays; paying stops at the row check until the event comes.
      this.eventFailed = true;
    } finally {
      // Runs after the early return for missing pages as well, so a retry is possible again.
      this.eventLoading = false;
    }
  }

  retryEvent(): void {
    // A retry needs a known church and no load in progress.
    if (this.churchId && !this.eventLoading) void this.getEvent();
  }

  getTemplate(): void {
    // The request names the church, so it is not sent with an empty id.
    if (!this.churchId) return;
    this.giving
      .getEpicPayTemplate(JSON.stringify({ churchid: this.churchId }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => (this.template = res),
        // A failure is shown to the payer, with English texts if the translations have not
        // arrived.
        error: () => void this.toast.presentToastWithOptions(alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'), alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning'),
      });
  }

  /**
   * Typed card fields are cleared on either change, while the saved sources are dropped only when
   * nobody is signed in any more.
   */
  private async onSignInChange(): Promise<void> {
    await this.readUser();
    this.source.clearFields();
    if (this.guest) this.source.forget();
  }

  // ---- entry and leave ----

  ionViewWillEnter(): void {
    // Skipped while the church is unknown. start() makes this call itself once it has the id.
    if (this.churchId) this.frame.listenForDesign();
  }

  async ionViewDidEnter(): Promise<void> {
    this.analytics.enter();
    this.source.clearFields();
    // Emptied before the storage is read, so the previous member does not show during the wait.
    this.user = undefined;
    await this.readUser();
    if (this.guest) return;
    // The saved sources bring the processor template, which names the church.
    await this.churchReady;
    // Checked again, because the member may have signed out while the page was waiting for its
    // church.
    if (!this.guest) void this.payment.loadSources();
  }

  ionViewWillLeave(): void {
    this.analytics.leave();
    void this.frame.leave(false);
  }

  gotoLogin(): void {
    // The current path goes along as a route parameter named page.
    void this.router.navigate(['/login', { page: this.pagePath }]);
  }

  /**
   * Ends the giving session first and the app's own second, then tells the rest of the app and
   * resets the logo. The overlay is removed before the navigation. The login receives this page's
   * path only when the expiry was noticed while loading sources. After a payment attempt it opens
   * without a way back.
   */
  async expiredSignIn(from: 'sources' | 'payment'): Promise<void> {
    await this.auth.logoutUserGiving();
    void this.loader.presentLoading();
    await this.auth.logoutUser();
    this.bus.userlogout();
    this.bus.refresh_home();
    this.logos.setStatus(false);
    await this.loader.stopLoading();
    if (from === 'sources') void this.router.navigate(['/login', { page: this.pagePath }]);
    else void this.router.navigateByUrl('/login');
  }

  /**
   * Brings session, guest and user up to date without touching the fields or the saved sources.
   */
  async refreshSession(): Promise<void> {
    await this.readUser();
  }
}
