import { DOCUMENT } from '@angular/common';
import { Component, NgZone, afterNextRender, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService } from '../../services/auth.service';
import type { ChurchRecord } from '../../services/church.models';
import { LARGE_PRESETS, PRESETS, fundGiftCheck } from '../../services/giving/giving-flow';
import { IdService } from '../../services/id.service';
import { LoaderService } from '../../services/loader.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { GivingLinkFrame } from '../common/giving/giving-link-frame';
import { GivingPayment } from '../common/giving/giving-payment';
import { GivingAmountsComponent } from '../common/giving/giving-amounts.component';
import { GivingFrequencyComponent } from '../common/giving/giving-frequency.component';
import { GiftGivingForm } from '../common/giving/gift-giving-form';
import { GivingPayComponent } from '../common/giving/giving-pay.component';
import { GivingSignInComponent } from '../common/giving/giving-sign-in.component';
import { idleBuild } from '../common/idle-build';
import { dueNextTask } from '../common/next-task';
import { PaymentSourceComponent } from '../common/giving/payment-source.component';
import { pollAlertTexts } from '../common/report-modal/alert-texts';
import { GIVE_NEW_PAYMENT, giveNewValues } from './give-new.logic';

/** The page's lower part waits at most this long for an idle moment. */
const LOWER_PART_LATEST_MS = 150;

/**
 * The donation page a church's giving link opens (also as a kiosk). A guest, or a member
 * signed in for giving, gives to the church's funds once or on a schedule.
 */
@Component({
  selector: 'app-give-new',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonContent, GivingAmountsComponent, GivingFrequencyComponent, PaymentSourceComponent, GivingPayComponent, GivingSignInComponent, FooterComponent, FooterMobileComponent],
  templateUrl: './give-new.page.html',
  styleUrls: ['../common/giving/giving-form.scss'],
})
export class GiveNewPage extends GiftGivingForm {
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(Storage);
  private readonly loader = inject(LoaderService);
  private readonly auth = inject(AuthService);
  private readonly document = inject(DOCUMENT);
  private readonly analytics = inject(AnalyticsService).pageTime();
  readonly frame = new GivingLinkFrame();
  readonly payment = new GivingPayment(this, GIVE_NEW_PAYMENT);

  readonly param_church_id: string;
  readonly page_href: string;
  readonly is_kiosk: boolean;
  readonly different_amount: boolean;

  theme?: ChurchRecord | null;
  /**
   * The payment source and the pay button come in a task of their own once the amounts are
   * drawn (at the first idle moment, or at a latest moment), so the page's first drawing is
   * not one long task on a slow phone.
   */
  readonly lowerDrawn = signal(false);
  /**
   * The gift's own fields (the guest's address, the amounts, the frequency) come in the task
   * after the page's first, under the sign-in row and the heading.
   */
  readonly formDue = dueNextTask(this.destroyRef);

  constructor() {
    super();
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
    const snap = this.route.snapshot;
    this.param_church_id = String(snap.paramMap.get('ch_id') ?? '');
    this.different_amount = this.param_church_id === '1810';
    inject(IdService).setId(this.param_church_id);
    this.page_href = this.document.location?.pathname || `/give-new/${this.param_church_id}`;
    this.is_kiosk = snap.data?.['kiosk'] === true || this.page_href.split('/').pop() === 'kiosk';
    const today = new Date();
    this.displayDate = today.toISOString().slice(0, 10);
    this.loader.stopLoading();
    this.frame.churchId = this.param_church_id;
    this.frame.loadDesign(5000);
    const zone = inject(NgZone);
    afterNextRender(() => {
      const lower = idleBuild(this.document.defaultView, () => zone.run(() => this.lowerDrawn.set(true)), { timeout: LOWER_PART_LATEST_MS });
      this.destroyRef.onDestroy(() => lower.cancel());
    });
  }

  get presets(): number[] {
    return this.different_amount ? LARGE_PRESETS : PRESETS;
  }

  get screenNative(): boolean {
    return this.frame.native;
  }

  // ---- entry and leave ----

  ionViewWillEnter(): void {
    this.frame.enter();
    this.initAmounts();
    void this.readSignIn().then(() => this.getDesign());
    this.getGivingTypes();
  }

  async ionViewDidEnter(): Promise<void> {
    this.analytics.enter();
    this.source.clearFields();
    await this.readSignIn();
    if (!this.guest) this.getCardDetails();
  }

  ionViewWillLeave(): void {
    const toLogin = this.frame.goingToLogin;
    this.analytics.leave();
    if (this.is_kiosk && !toLogin) void this.auth.logoutUserGiving();
    void this.frame.leave(!this.guest);
  }

  private async readSignIn(): Promise<void> {
    this.session = await this.frame.session();
    this.guest = !this.session;
    this.user = this.session?.user;
    this.analytics.setMember(this.user?.id);
  }

  private async getDesign(): Promise<void> {
    try {
      this.theme = await this.storage.get('theme');
    } catch {
      this.theme = null;
    }
    this.analytics.setPage('Donations');
    this.analytics.setChurch({ ch_id: this.param_church_id, latitude: this.theme?.latitude, longitude: this.theme?.longitude });
    if (this.guest) this.getTemplate();
  }

  gotoLogin(): void {
    this.frame.gotoLogin(this.page_href);
  }

  async logOut(): Promise<void> {
    void this.loader.presentLoading();
    await this.auth.logoutUserGiving();
    this.source.forget();
    this.user = undefined;
    this.ionViewWillEnter();
    await this.loader.stopLoading();
  }

  // ---- funds, template and sources ----

  private getGivingTypes(): void {
    this.loadFunds(this.param_church_id);
  }

  /** The failure line's Try again. */
  retryFunds(): void {
    this.getGivingTypes();
  }

  getTemplate(): void {
    this.giving
      .getEpicPayTemplate(JSON.stringify({ churchid: this.param_church_id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (res) => (this.template = res), error: () => undefined });
  }

  getCardDetails(): void {
    void this.payment.loadSources();
  }

  // ---- amounts ----

  get showFeeLine(): boolean {
    return this.cover_fee && !!this.amount && Number(this.amount) !== 0;
  }

  // ---- paying ----

  /** The request values of this page, read by the shared payment step. */
  paymentValues(bypass: boolean): Record<string, unknown> {
    return giveNewValues(this, bypass);
  }

  // GivingPaymentPage wiring for the shared step.
  get churchId(): string {
    return this.param_church_id;
  }
  get loginPage(): string {
    return this.page_href;
  }
  formCheck(): string | undefined {
    return this.checkForm();
  }

  private checkForm(): string | undefined {
    const f = { guest: this.guest, guestEmail: this.guestEmail, churchId: this.param_church_id, source: this.source, amount: this.amount, amounts: this.amounts, frequency: this.frequency, date: this.date };
    return fundGiftCheck(f, 'missing_required_fields');
  }

  async expiredSignIn(): Promise<void> {
    await this.frame.endExpiredSignIn(this.page_href);
  }

  /** Reads the session again (after a low score the form is cleared but the member stays). */
  async refreshSession(): Promise<void> {
    await this.readSignIn();
  }
}
