/*
 * Runs the page of one campaign, with the church and campaign ids read from the route in the
 * constructor. The campaign load and setUp start side by side there; setUp reads the giving
 * sign-in first, which decides between the guest and member paths. The typed row is the source of
 * the total, the cover fee and the pledge amount, so these change together in setDisplayAmount and
 * setCoverFee. Pledges and payments both take their data from the form getter, but a pledge is
 * sent from here, while a payment runs through GivingPayment and the GivingPaymentPage methods at
 * the end.
 */
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import { AuthService, type UserSession } from '../../services/auth.service';
import type { AppPage, ChurchRecord } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { feeToggle } from '../../services/giving/fee-toggle';
import { BOTH_RATES_ABOVE_ZERO, PaymentSourceState, dayText, getCurrency, numberOnlyKey, ratesFor, readAmount } from '../../services/giving/giving-flow';
import { isOwnChurch } from '../../services/giving/link-church';
import { IdService } from '../../services/id.service';
import { LoaderService } from '../../services/loader.service';
import { MyContributionService } from '../../services/my-contribution.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { GivingLinkFrame } from '../common/giving/giving-link-frame';
import { GivingFrequencyComponent } from '../common/giving/giving-frequency.component';
import { GivingPayComponent } from '../common/giving/giving-pay.component';
import { GivingSignInComponent } from '../common/giving/giving-sign-in.component';
import { GivingPayment, type GivingPaymentPage } from '../common/giving/giving-payment';
import { PaymentSourceComponent } from '../common/giving/payment-source.component';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { alertText, failureText, pollAlertTexts, type AlertTexts } from '../common/report-modal/alert-texts';
import { CAMPAIGN_PAYMENT, campaignBars, campaignFormCheck, campaignValues, pickedDay, pledgeAmountOf, pledgeRequest, type CampaignForm, type CampaignRecord } from './campaign-registration.logic';

/**
 * One giving campaign of a church: its progress against the goal, a pledge with a frequency
 * and dates, and a one-time payment to the campaign. Opened by link, by the menus and by
 * campaign posts; guests and members signed in for giving can do both.
 */
@Component({
  selector: 'app-campaign-registration',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonContent, IonButton, IonIcon, PageHeaderComponent, PageBannerComponent, LoadFailedComponent, GivingFrequencyComponent, PaymentSourceComponent, GivingPayComponent, GivingSignInComponent, FooterComponent, FooterMobileComponent],
  templateUrl: './campaign-registration.page.html',
  styleUrls: ['../common/giving/giving-form.scss', './campaign-registration.page.scss'],
})
export class CampaignRegistrationPage implements GivingPaymentPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly storage = inject(Storage);
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonService);
  private readonly giving = inject(MyContributionService);
  private readonly bus = inject(EventProviderService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly analytics = inject(AnalyticsService).pageTime();
  readonly frame = new GivingLinkFrame();
  /**
   * The page hands itself over before the fields below, such as source, have their values, so the
   * constructor of GivingPayment must not read them.
   */
  readonly payment = new GivingPayment(this, CAMPAIGN_PAYMENT);

  readonly ch_id: string;
  readonly campaign_id: string;
  readonly page_href: string;
  readonly numberOnly = numberOnlyKey;

  campaign_detail?: CampaignRecord;
  campaignFailed = false;
  campaignLoading = false;
  banner = { image: '', title: '', text: '' };
  theme?: ChurchRecord | null;
  guest = true;
  session: UserSession | null = null;
  user?: UserSession['user'];
  alerts?: AlertTexts;
  template: unknown;

  rowAmount = '';
  /**
   * The total to pay: the number read from rowAmount, plus the cover fee while one is applied;
   * undefined when the row holds no number.
   */
  amount: number | string | undefined;
  cover_fee = false;
  cover_fee_amount: number | string = 0;
  pledge_amount = '';
  frequency = 'one_time';
  displayDate: string;
  endDate = '';
  date: string;
  lastDate: string;
  campaign_checkbox = false;
  give_button = false;
  guestEmail = '';
  memo = '';
  pledging = false;
  readonly source = new PaymentSourceState();
  private listening = false;

  constructor() {
    addIcons({ 'cash-outline': cashOutline });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
    const params = this.route.snapshot.paramMap;
    this.ch_id = String(params.get('ch_id') ?? '');
    this.campaign_id = String(params.get('id') ?? '');
    inject(IdService).setId(this.ch_id);
    this.getCampaign();
    this.page_href = this.document.location?.pathname || `/campaign-registration/${this.ch_id}/${this.campaign_id}`;
    const today = new Date();
    this.date = dayText(today);
    this.lastDate = dayText(today);
    this.displayDate = today.toISOString().slice(0, 10);
    this.frame.churchId = this.ch_id;
    this.frame.loadDesign(5000);
    this.analytics.setPage('Campaign Registration');
    void this.setUp();
  }

  get bars() {
    return campaignBars(this.campaign_detail);
  }

  /** The Give label: "$" and the total with separators, or "$0.00". */
  get giveText(): string {
    return '$' + (getCurrency(this.amount) || '0.00');
  }

  /**
   * Has no thousands separators, unlike the Give label: 1234.5 shows as $1234.50 here and as
   * $1,234.50 there.
   */
  get pledgeText(): string {
    return '$' + (this.pledge_amount || '0.00');
  }

  get showFeeLine(): boolean {
    return this.cover_fee && !!this.amount;
  }

  /**
   * A guest gets the word with an empty token, which is not sent: the guest list of
   * CAMPAIGN_REQUEST has no auth, and pledgeRequest adds it for members only.
   */
  get bearer(): string {
    return `Bearer ${this.session?.auth?.access_token ?? ''}`;
  }

  get frequencyon(): boolean {
    return !!this.frequency && this.frequency !== 'one_time';
  }

  /** The campaign and its figures; a failed load keeps the figures shown and says so. */
  getCampaign(): void {
    this.campaignLoading = true;
    this.api
      .get_campaigns(this.campaign_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res: any) => {
          this.campaignLoading = false;
          const c = res?.campaign;
          this.campaignFailed = !c || typeof c !== 'object';
          if (!this.campaignFailed) this.campaign_detail = c;
        },
        error: () => {
          this.campaignLoading = false;
          this.campaignFailed = true;
        },
      });
  }

  /** Once per page, and again after a Logout (the listeners only once). */
  private async setUp(): Promise<void> {
    this.frame.showLogo();
    this.rowAmount = '';
    this.setDisplayAmount();
    // Awaited first because the guest test below depends on it. The theme in turn has to be read
    // before getChurch starts, which compares it with the church of this page.
    await this.readSignIn();
    try {
      this.theme = await this.storage.get('theme');
    } catch {
      this.theme = null;
    }
    this.analytics.setChurch({ ch_id: this.ch_id, latitude: this.theme?.latitude, longitude: this.theme?.longitude });
    void this.getChurch();
    if (this.guest) this.getTemplate();
    // logOut runs setUp again; without this flag each logout would add another userLogin
    // subscription, and one login would then read the session several times.
    if (!this.listening) {
      this.listening = true;
      this.bus.userLogin.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.readSignIn());
    }
    this.frame.listenForDesign();
    this.frame.hideHeaderFooter();
  }

  private async getChurch(): Promise<void> {
    try {
      // If the page is destroyed before the answer comes, the stream ends without a value and
      // firstValueFrom rejects; the catch below takes that too, and the banner stays as it was.
      const res: any = await firstValueFrom(this.common.getTheme(JSON.stringify({ id: this.ch_id })).pipe(takeUntilDestroyed(this.destroyRef)));
      const pages: AppPage[] = Array.isArray(res?.apppages) ? res.apppages : [];
      // Another church's link must not replace the app's own pages.
      if (pages.length && isOwnChurch(this.ch_id, this.theme, environment.church_id)) await this.common.store_app_pages(pages, 'Campaign Registration');
      const page = pages.find((p) => p?.name === 'Campaign Registration');
      this.banner = { image: String(page?.website_banner ?? ''), title: String(page?.banner_title ?? ''), text: String(page?.banner_description ?? '') };
    } catch {
      // No banner.
    }
  }

  /**
   * Sets session, guest and user together, since bearer and the form rely on their agreeing. No
   * session means a guest, with user undefined.
   */
  private async readSignIn(): Promise<void> {
    this.session = await this.frame.session();
    this.guest = !this.session;
    this.user = this.session?.user;
    this.analytics.setMember(this.user?.id);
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
    // Ionic can show a kept page again without running its constructor, so each entry empties the
    // payment fields and reads the sign-in anew. The amount, dates and memo stay.
    this.source.clearFields();
    this.user = undefined;
    await this.readSignIn();
    if (!this.guest) void this.payment.loadSources();
  }

  ionViewWillLeave(): void {
    void this.frame.leave(!this.guest);
  }

  ionViewDidLeave(): void {
    this.analytics.leave();
  }

  backToEvents(): void {
    void this.nav.navigateRoot('/events');
  }

  gotoLogin(): void {
    this.frame.gotoLogin(this.page_href);
  }

  /**
   * The order matters: the sign-in has to be gone before setUp reads the session again, or the
   * page would keep its member state. setUp also empties the amount and, for a guest, asks for the
   * fee template. The loader does not wait for the template or the church answer, which setUp only
   * starts.
   */
  async logOut(): Promise<void> {
    void this.loader.presentLoading();
    await this.auth.logoutUserGiving();
    this.source.forget();
    this.user = undefined;
    await this.setUp();
    await this.loader.stopLoading();
  }

  async deleteSource(i: number): Promise<void> {
    await this.payment.deleteSource(i);
  }

  // ---- amount, fee, dates ----

  setDisplayAmount(): void {
    // A new amount takes the fee off, since the stored fee belonged to the old one. A row of '100'
    // gives the amount 100 and the pledge '100.00'; a row without a number gives undefined and ''.
    this.cover_fee = false;
    this.cover_fee_amount = 0;
    const n = readAmount(this.rowAmount);
    this.amount = Number.isFinite(n) ? n : undefined;
    this.pledge_amount = pledgeAmountOf(this.amount, 0);
  }

  setCoverFee(ticked: boolean): void {
    // Without an amount there is nothing to reckon a fee on, so just the tick is kept, until
    // setDisplayAmount clears it.
    if (!this.amount) {
      this.cover_fee = ticked;
      return;
    }
    // The earlier fee goes in because a ticked amount already contains it. At 3% and 0.30, ticking
    // turns 100 into about 103.40 with a fee of about 3.40; the pledge below is the difference,
    // 100.00, so the fee does not count as pledged.
    const r = feeToggle(this.amount, ticked, this.cover_fee_amount, ratesFor(this.template, this.source.feeKind), BOTH_RATES_ABOVE_ZERO);
    this.amount = r.amount;
    this.cover_fee_amount = r.fee;
    this.cover_fee = r.cover_fee;
    this.pledge_amount = pledgeAmountOf(this.amount, this.cover_fee ? this.cover_fee_amount : 0);
  }

  /** A key in the expiry field takes the fee off again. */
  expiryKey(): void {
    if (this.cover_fee) this.setCoverFee(false);
  }

  setDate(value: string): void {
    const day = pickedDay(value);
    // An emptied field keeps the former start date; '2027-05-09' is stored as '05/09/2027'.
    if (day) this.date = day;
  }

  setEndDate(value: string): void {
    this.lastDate = pickedDay(value);
  }

  campaignEnds(ticked: boolean): void {
    this.campaign_checkbox = ticked;
    // Taken over as the platform wrote it, without pickedDay; unticking leaves this date in place.
    if (ticked) this.lastDate = String(this.campaign_detail?.end_date ?? '');
  }

  toggleGive(): void {
    this.give_button = !this.give_button;
  }

  // ---- pledge and payment ----

  private get form(): CampaignForm {
    // Built anew at each read, so a request carries the values of that moment; source and campaign
    // are the page's own objects, not copies.
    return {
      guest: this.guest,
      bearer: this.bearer,
      user: this.user,
      guestEmail: this.guestEmail,
      churchId: this.ch_id,
      campaignId: this.campaign_id,
      campaign: this.campaign_detail,
      screenNative: this.frame.native,
      source: this.source,
      rowAmount: this.rowAmount,
      amount: this.amount,
      cover_fee: this.cover_fee,
      memo: this.memo,
      frequency: this.frequency,
      firstDate: this.date,
      lastDate: this.lastDate,
      pledge_amount: this.pledge_amount,
    };
  }

  async createPledge(): Promise<void> {
    // An empty pledge_amount means that nothing above 0 was entered. The pledging flag stops a
    // second tap from sending the same pledge again while the first is under way.
    if (!this.pledge_amount || this.pledging) return;
    this.pledging = true;
    const body = pledgeRequest(this.form);
    const warn = (m: string) => this.toast.presentToastWithOptions(`${alertText(this.alerts, 'error', 'Error:')} ${m}`, alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning');
    try {
      const reply: any = await firstValueFrom(this.guest ? this.giving.createPledge_guest(body) : this.giving.createPledge(body));
      // The status is accepted as a boolean or as text; with another value the pledge counts as
      // refused, and the reply's own message is shown if it has one.
      if (reply?.status === true || reply?.status === 'true') {
        this.getCampaign();
        void this.toast.presentToastWithOptions(alertText(this.alerts, 'pledge_submitted', 'Pledge Submitted Successfully!'), alertText(this.alerts, 'Success', 'Success'), 'success');
      } else void warn(typeof reply?.message === 'string' && reply.message ? reply.message : alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'));
    } catch (e) {
      void warn(failureText(e, this.alerts));
    } finally {
      this.pledging = false;
    }
  }

  verifyRecaptcha(): void {
    void this.payment.pay();
  }

  /**
   * undefined lets the payment go on; a string is the key of the reason, such as 'email_required'
   * for a guest without an e-mail.
   */
  formCheck(): string | undefined {
    return campaignFormCheck(this.form);
  }

  /**
   * The chosen frequency and dates play no part here: campaignValues builds a one_time payment,
   * and they travel with a pledge instead.
   */
  paymentValues(): Record<string, unknown> {
    return campaignValues(this.form);
  }

  /**
   * The fields are emptied before leaving, since the page can stay alive in the navigation stack
   * with the payment entries still in it.
   */
  afterPaid(): void {
    this.source.clearFields();
    void this.router.navigateByUrl('/thankyou');
  }

  async expiredSignIn(): Promise<void> {
    await this.frame.endExpiredSignIn(this.page_href);
  }

  /**
   * Replaces the session, so the next read of bearer or form carries the new token.
   */
  async refreshSession(): Promise<void> {
    await this.readSignIn();
  }
}
