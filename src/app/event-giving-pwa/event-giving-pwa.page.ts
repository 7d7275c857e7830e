import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService, type UserSession } from '../../services/auth.service';
import type { ChurchRecord } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { EventsService } from '../../services/events.service';
import { EVENT_PWA_REQUEST, EventRows, eventDateLine, eventFormCheck, eventListOf, eventPaymentValues, eventRouteKey, findEvent, type ChurchEvent } from '../../services/giving/event-payment';
import { feeToggle } from '../../services/giving/fee-toggle';
import { PaymentSourceState, buttonAmount, ratesFor } from '../../services/giving/giving-flow';
import { isOwnChurch } from '../../services/giving/link-church';
import { IdService } from '../../services/id.service';
import { LoaderService } from '../../services/loader.service';
import { MyContributionService } from '../../services/my-contribution.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { EventAttendeesComponent } from '../common/giving/event-attendees.component';
import { GivingLinkFrame } from '../common/giving/giving-link-frame';
import { GivingPayComponent } from '../common/giving/giving-pay.component';
import { GivingPayment, type GivingPaymentConfig, type GivingPaymentPage } from '../common/giving/giving-payment';
import { PaymentSourceComponent } from '../common/giving/payment-source.component';
import { pollAlertTexts, type AlertTexts } from '../common/report-modal/alert-texts';

export const EVENT_PWA_PAYMENT: GivingPaymentConfig = { action: 'payment_eventPwa', request: EVENT_PWA_REQUEST, verifyOverlay: false, quietCheckFailure: true };

/**
 * The payment for a church event opened by a link from outside the app: the church comes
 * from the link, the payer signs in for giving or gives as a guest.
 */
@Component({
  selector: 'app-event-giving-pwa',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonContent, IonButton, EventAttendeesComponent, PaymentSourceComponent, GivingPayComponent, FooterComponent, FooterMobileComponent],
  templateUrl: './event-giving-pwa.page.html',
  styleUrls: ['../common/giving/giving-form.scss'],
})
export class EventGivingPwaPage implements GivingPaymentPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly storage = inject(Storage);
  private readonly giving = inject(MyContributionService);
  private readonly common = inject(CommonService);
  private readonly events = inject(EventsService);
  private readonly bus = inject(EventProviderService);
  private readonly loader = inject(LoaderService);
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly analytics = inject(AnalyticsService).pageTime();
  readonly frame = new GivingLinkFrame();
  readonly payment = new GivingPayment(this, EVENT_PWA_PAYMENT);

  readonly ch_id: string;
  readonly event_id: string;
  readonly page_href: string;
  theme?: ChurchRecord | null;
  event?: ChurchEvent;
  readonly rows = new EventRows();
  guest = true;
  session: UserSession | null = null;
  user?: UserSession['user'];
  alerts?: AlertTexts;
  givingTypes: Array<{ name: string }> = [];
  template: unknown;
  amount: number | string | undefined;
  cover_fee = false;
  cover_fee_amount: number | string = 0;
  guestEmail = '';
  memo = '';
  readonly source = new PaymentSourceState();

  constructor() {
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
    const params = this.route.snapshot.paramMap;
    this.ch_id = String(params.get('ch_id') ?? '');
    this.event_id = eventRouteKey(params.get('event_id'));
    inject(IdService).setId(this.ch_id);
    this.page_href = this.document.location?.pathname || `/event-giving-pwa/${this.ch_id}/${params.get('event_id') ?? ''}`;
    this.frame.churchId = this.ch_id;
    this.frame.loadDesign(3000);
    this.analytics.setPage('Event Giving');
    this.bus.userLogin.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.readSignIn());
    this.frame.enter();
    void this.start();
  }

  get dateLine(): string {
    return eventDateLine(this.event);
  }

  get buttonText(): string {
    return buttonAmount(this.amount);
  }

  get showFeeLine(): boolean {
    return this.cover_fee && !!this.amount && Number(this.amount) !== 0;
  }

  get bearer(): string {
    return `Bearer ${this.session?.auth?.access_token ?? ''}`;
  }

  private async readSignIn(): Promise<void> {
    this.session = await this.frame.session();
    this.guest = !this.session;
    this.user = this.session?.user;
    this.analytics.setMember(this.user?.id);
  }

  /** The start: once per page, and again after a Logout. */
  private async start(): Promise<void> {
    this.rows.reset();
    this.amount = undefined;
    this.cover_fee = false;
    this.cover_fee_amount = 0;
    await this.readSignIn();
    try {
      this.theme = await this.storage.get('theme');
    } catch {
      this.theme = null;
    }
    this.analytics.setChurch({ ch_id: this.ch_id, latitude: this.theme?.latitude, longitude: this.theme?.longitude });
    if (this.guest) this.getTemplate();
    this.getGivingType();
    void this.getEvent();
  }

  private async getEvent(): Promise<void> {
    try {
      const church: any = await firstValueFrom(this.common.getTheme(JSON.stringify({ id: this.ch_id })).pipe(takeUntilDestroyed(this.destroyRef)));
      // Another church's link must not replace the app's own pages.
      if (Array.isArray(church?.apppages) && isOwnChurch(this.ch_id, this.theme, environment.church_id)) await this.common.store_app_pages(church.apppages, 'Events');
    } catch {
      // The events are asked for all the same.
    }
    try {
      const reply = await firstValueFrom(this.events.getEventsFromChurchId(this.ch_id).pipe(takeUntilDestroyed(this.destroyRef)));
      this.event = findEvent(eventListOf(reply), this.event_id);
    } catch {
      this.event = undefined;
    }
  }

  private getGivingType(): void {
    this.giving
      .getGivingType(JSON.stringify({ churchid: this.ch_id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res: any) => (this.givingTypes = res?.status === true && Array.isArray(res.funds) ? res.funds : []),
        error: () => undefined,
      });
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
    void this.frame.leave(!this.guest);
  }

  gotoLogin(): void {
    this.frame.gotoLogin(this.page_href);
  }

  async logOut(): Promise<void> {
    await this.loader.presentLoading();
    await this.auth.logoutUserGiving();
    this.source.forget();
    this.user = undefined;
    await this.start();
    await this.loader.stopLoading();
  }

  async deleteSource(i: number): Promise<void> {
    await this.payment.deleteSource(i);
  }

  // ---- rows and total ----

  rowsChanged(): void {
    this.cover_fee = false;
    this.cover_fee_amount = 0;
    this.amount = this.rows.total;
  }

  setCoverFee(ticked: boolean): void {
    const r = feeToggle(this.amount, ticked, this.cover_fee_amount, ratesFor(this.template, this.source.feeKind));
    this.amount = r.amount;
    this.cover_fee_amount = r.fee;
    this.cover_fee = r.cover_fee;
  }

  // ---- paying ----

  verifyRecaptcha(): void {
    void this.payment.pay();
  }

  private get form() {
    return { guest: this.guest, bearer: this.bearer, user: this.user, guestEmail: this.guestEmail, churchId: this.ch_id, source: this.source, event: this.event, entries: this.rows.entries, amount: this.amount, cover_fee: this.cover_fee, memo: this.memo };
  }

  formCheck(): string | undefined {
    return eventFormCheck(this.form);
  }

  paymentValues(bypass: boolean): Record<string, unknown> {
    return eventPaymentValues(this.form, bypass);
  }

  afterPaid(): void {
    this.source.clearFields();
    void this.router.navigateByUrl('/thankyou');
  }

  async expiredSignIn(): Promise<void> {
    await this.frame.endExpiredSignIn(this.page_href);
  }

  async refreshSession(): Promise<void> {
    await this.readSignIn();
  }
}
