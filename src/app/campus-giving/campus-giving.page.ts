/*
 * Presents the gift form of one campus and keeps its sign-in state, church, funds and payment
 * values together. The constructor takes both ids from the route and starts two independent loads:
 * the campus itself, and setUp(), which waits for the session before it asks for the church, whose
 * answer leads on to the funds. The session, guest and user fields are shared by the rest of the
 * page and are refreshed by readSignIn() at set-up, on entry, on a login event and after a logout.
 * For paying, the form getter gathers the current state and the logic functions turn it into a
 * check result or request values.
 */
import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import { AuthService } from '../../services/auth.service';
import type { ChurchRecord } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { PRESETS } from '../../services/giving/giving-flow';
import { IdService } from '../../services/id.service';
import { LoaderService } from '../../services/loader.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { GivingLinkFrame } from '../common/giving/giving-link-frame';
import { GivingAmountsComponent } from '../common/giving/giving-amounts.component';
import { GivingFrequencyComponent } from '../common/giving/giving-frequency.component';
import { GiftGivingForm } from '../common/giving/gift-giving-form';
import { GivingPayComponent } from '../common/giving/giving-pay.component';
import { GivingSignInComponent } from '../common/giving/giving-sign-in.component';
import { GivingPayment } from '../common/giving/giving-payment';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { PaymentSourceComponent } from '../common/giving/payment-source.component';
import { pollAlertTexts } from '../common/report-modal/alert-texts';
import { CAMPUS_PAYMENT, campusFormCheck, campusImage, campusValues } from './campus-giving.logic';

/** A gift to one campus of a church, opened by a link that names the church and the campus. */
@Component({
  selector: 'app-campus-giving',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonContent, GivingAmountsComponent, GivingFrequencyComponent, PaymentSourceComponent, GivingPayComponent, GivingSignInComponent, LoadFailedComponent, FooterComponent, FooterMobileComponent],
  templateUrl: './campus-giving.page.html',
  styleUrls: ['../common/giving/giving-form.scss', './campus-giving.page.scss'],
})
export class CampusGivingPage extends GiftGivingForm {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonService);
  private readonly bus = inject(EventProviderService);
  private readonly loader = inject(LoaderService);
  private readonly auth = inject(AuthService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly document = inject(DOCUMENT);
  readonly frame = new GivingLinkFrame();
  /**
   * Field initialisers run before the constructor body, so the page handed over here does not have
   * its church and campus ids yet.
   */
  readonly payment = new GivingPayment(this, CAMPUS_PAYMENT);

  readonly campus_church_id: string;
  readonly campus_id: string;
  readonly page_href: string;
  readonly presets = PRESETS;

  campus_name = '';
  campus_desc = '';
  campus_image = '';
  campusFailed = false;
  campusLoading = false;
  churchLoading = false;
  theme?: ChurchRecord;
  /**
   * Outlives a single setUp() run, so that a run after a logout can tell the login event already
   * has its subscriber.
   */
  private listening = false;

  constructor() {
    super();
    // inject() works only while the page is being built, so the translate service is fetched here
    // and passed on.
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
    const params = this.route.snapshot.paramMap;
    this.campus_church_id = String(params.get('ch_id') ?? '');
    this.campus_id = String(params.get('campus_id') ?? '');
    inject(IdService).setId(this.campus_church_id);
    // An empty pathname falls back as well as a missing one; church 1170 and campus 7 then give
    // /campus-giving/1170/7.
    this.page_href = this.document.location?.pathname || `/campus-giving/${this.campus_church_id}/${this.campus_id}`;
    // Has to precede setUp(), which runs at once up to its first await and uses the frame in its
    // very first statement.
    this.frame.churchId = this.campus_church_id;
    this.getCampus();
    const today = new Date();
    this.displayDate = today.toISOString().slice(0, 10);
    void this.setUp();
  }

  get showFeeLine(): boolean {
    // The first test on the amount drops undefined, an empty text and the number 0. A typed "0" or
    // "0.00" is a non-empty text and passes that test, so the numeric comparison is needed to hide
    // the line for it.
    return this.cover_fee && !!this.amount && Number(this.amount) !== 0;
  }

  /** The campus's name, description and photo; a failed load says so in their place. */
  getCampus(): void {
    this.campusLoading = true;
    this.api
      .get_campus(this.campus_church_id, this.campus_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res: any) => {
          this.campusLoading = false;
          // Only a status of exactly true counts; an answer with any other status is handled like
          // a failed load, even if it carries a campus.
          const c = res?.status === true ? res.campus : undefined;
          this.campusFailed = !c || typeof c !== 'object';
          if (this.campusFailed) return;
          this.campus_name = typeof c.name === 'string' ? c.name : '';
          this.campus_desc = typeof c.description === 'string' ? c.description : '';
          // The photo needs no type test here, because campusImage() turns anything but a text
          // into an empty address.
          this.campus_image = campusImage(c.photo, environment.campus_image_url);
        },
        error: () => {
          this.campusLoading = false;
          this.campusFailed = true;
        },
      });
  }

  /** Once per page, and again after a Logout (the listeners only once). */
  private async setUp(): Promise<void> {
    this.frame.showLogo();
    this.initAmounts();
    // Awaited before the loads below: the guest flag decides whether the template is fetched, and
    // the analytics post started from getDesign() carries the user's id.
    await this.readSignIn();
    this.getDesign();
    if (this.guest) this.getTemplate();
    // logOut() runs setUp() again. Without this guard each logout would add a subscription, and
    // one login would then read the session several times.
    if (!this.listening) {
      this.listening = true;
      this.bus.userLogin.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.readSignIn());
    }
    this.frame.listenForDesign();
    this.frame.loadDesign(5000, false);
  }

  private async readSignIn(): Promise<void> {
    // All three fields derive from one answer, so they agree: no session means a guest without a
    // user. Until the answer arrives they keep their previous values.
    this.session = await this.frame.session();
    this.guest = !this.session;
    this.user = this.session?.user;
  }

  /** The church of the link: its colours go with the hidden header, then the funds and the one analytics post. */
  private getDesign(): void {
    this.churchLoading = true;
    this.common
      .getTheme(JSON.stringify({ id: this.campus_church_id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res: any) => {
          this.churchLoading = false;
          const church = res?.status === true && res.church && typeof res.church === 'object' ? (res.church as ChurchRecord) : undefined;
          // Without the church there are no funds to give to: the fund choice says so.
          if (!church) return void (this.fundsFailed = true);
          this.theme = church;
          // An empty colour text falls back to the default just as a missing one does.
          this.frame.hideHeaderFooter(church.color || '#302f34', church.secondary_color || '#ADACAE');
          this.loadFunds(this.campus_church_id);
          void this.analyticsService.report({ ch_id: this.campus_church_id, latitude: church.latitude, longitude: church.longitude }, 'Campus Giving', 'Campus Giving', 10, this.user?.id);
        },
        error: () => {
          this.churchLoading = false;
          this.fundsFailed = true;
        },
      });
  }

  /** The funds' failure line: the church first when it has not come yet. */
  retryFunds(): void {
    // The theme is set only after a church has arrived, so its presence means that just the funds
    // need another try. Otherwise getDesign() starts over and loads the funds itself once it
    // succeeds.
    if (this.theme) this.loadFunds(this.campus_church_id);
    else this.getDesign();
  }

  getTemplate(): void {
    // A failure leaves the template as it was. The empty error handler is still needed, since RxJS
    // would otherwise report the failure as an unhandled error.
    this.giving
      .getEpicPayTemplate(JSON.stringify({ churchid: this.campus_church_id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (res) => (this.template = res), error: () => undefined });
  }

  // ---- entry and leave ----

  ionViewWillEnter(): void {
    // Ionic can keep a page alive beneath another one, and coming back then runs this hook but not
    // the constructor.
    this.frame.listenForDesign();
  }

  async ionViewDidEnter(): Promise<void> {
    this.frame.goingToLogin = false;
    this.source.clearFields();
    // The member may have signed in or out while the page was covered, so the session is read
    // again before the guest flag decides whether saved sources are loaded.
    await this.readSignIn();
    if (!this.guest) void this.payment.loadSources();
  }

  /** The church's look comes back (not on the way to the sign-in page); nothing else ends. */
  ionViewWillLeave(): void {
    void this.frame.leave(false);
  }

  gotoLogin(): void {
    this.frame.gotoLogin(this.page_href);
  }

  async logOut(): Promise<void> {
    void this.loader.presentLoading();
    // Has to finish before setUp(), whose session read could otherwise still find the old sign-in.
    // Once that read gives no session, guest turns true and setUp() fetches the template that a
    // member's visit skips.
    await this.auth.logoutUserGiving();
    this.source.forget();
    this.user = undefined;
    await this.setUp();
    await this.loader.stopLoading();
  }

  // ---- paying ----

  private get form() {
    // Built afresh at each read, so the check and the request see the values of that moment. The
    // source and the amount rows are passed by reference; campusValues() copies the rows before it
    // changes their fund, which leaves the donor's choice on the page intact.
    return {
      guest: this.guest,
      bearer: this.bearer,
      user: this.user,
      guestEmail: this.guestEmail,
      churchId: this.campus_church_id,
      campusId: this.campus_id,
      screenNative: this.frame.native,
      source: this.source,
      amount: this.amount,
      amounts: this.amounts,
      cover_fee: this.cover_fee,
      frequency: this.frequency,
      date: this.date,
      memo: this.memo,
    };
  }

  formCheck(): string | undefined {
    // Undefined means the form may be paid; otherwise the result is a message key such as
    // "email_required".
    return campusFormCheck(this.form);
  }

  paymentValues(bypass: boolean): Record<string, unknown> {
    return campusValues(this.form, bypass);
  }

  async expiredSignIn(): Promise<void> {
    await this.frame.endExpiredSignIn(this.page_href);
  }

  async refreshSession(): Promise<void> {
    await this.readSignIn();
  }
}
