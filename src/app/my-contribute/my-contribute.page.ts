/*
 * Runs the donation page from opening to payment. Initialisation reads the stored member, then the
 * church record, and from these settles which church receives the gift before funds, the guest
 * template and the analytics names are set. Each entry to the page clears typed fields, waits for
 * that work, reads the member again and loads a member's saved sources. A sign-in or sign-out
 * event repeats the initialisation. The shared payment step calls back into the page for its
 * checks, its request values and the handling of an expired sign-in.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService, storedMember, type UserSession } from '../../services/auth.service';
import { isChurchDataLoaded, type ChurchData, type ChurchRecord } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { DeviceServices } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { LARGE_PRESETS, PRESETS } from '../../services/giving/giving-flow';
import { LoaderService } from '../../services/loader.service';
import { LogoServiceService } from '../../services/logo-service.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { GivingPayment } from '../common/giving/giving-payment';
import { PaymentSourceComponent } from '../common/giving/payment-source.component';
import { GivingAmountsComponent } from '../common/giving/giving-amounts.component';
import { GivingFrequencyComponent } from '../common/giving/giving-frequency.component';
import { GiftGivingForm } from '../common/giving/gift-giving-form';
import { GivingPayComponent } from '../common/giving/giving-pay.component';
import { GivingSignInComponent } from '../common/giving/giving-sign-in.component';
import { VisitGate } from '../common/page-password-modal/visit-gate';
import { pollAlertTexts } from '../common/report-modal/alert-texts';
import { churchRecord } from '../common/church-record';
import { MY_CONTRIBUTE_PAYMENT, analyticsNames, checkDonation, donationsPage, givingChurchId, myContributeValues, ownChurchId } from './my-contribute.logic';

/**
 * The in-app donation page: a member (ordinary sign-in) or a guest gives to the church's
 * funds once or on a schedule, by a new card or bank account or a saved source.
 */
@Component({
  selector: 'app-my-contribute',
  standalone: true,
  imports: [FormsModule, TranslatePipe, IonContent, GivingAmountsComponent, GivingFrequencyComponent, PaymentSourceComponent, GivingPayComponent, GivingSignInComponent, FooterComponent, FooterMobileComponent],
  templateUrl: './my-contribute.page.html',
  styleUrls: ['../common/giving/giving-form.scss'],
})
export class MyContributePage extends GiftGivingForm implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(Storage);
  private readonly loader = inject(LoaderService);
  private readonly auth = inject(AuthService);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly logos = inject(LogoServiceService);
  /**
   * Optional: without this service the form reports a page outside the native shell.
   */
  private readonly device = inject(DeviceServices, { optional: true });
  private readonly analytics = inject(AnalyticsService).pageTime();
  readonly gate = new VisitGate((p, owner) => this.common.passPageGate(p, owner), this.destroyRef);
  readonly payment = new GivingPayment(this, MY_CONTRIBUTE_PAYMENT);

  readonly routeId = String(this.route.snapshot.paramMap.get('id') ?? '');

  theme?: ChurchRecord;
  /** The giving church id (settled once the church record has been read). */
  ch_Id = '';
  /**
   * True when the app's own church is 1810, which switches the preset amounts to the larger set.
   */
  different_amount = false;
  /** The mobile bottom menu shows once the church record is read, except for church 1000. */
  readonly showBottomMenu = signal(false);

  private visit?: PageVisit;
  /** The current initialisation; entries wait for it so the giving church id is settled. */
  private ready: Promise<void> = Promise.resolve();
  /**
   * Number of the latest initialisation. If run 1 is still reading storage when a sign-in starts
   * run 2, run 1 finds 1 !== 2 after its read and stops, so it cannot overwrite newer state.
   */
  private run = 0;

  constructor() {
    super();
    this.displayDate = isoDay(new Date());
    void this.loader.stopLoading();
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    this.bus.userLogin.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.startOver(false));
    this.bus.userLogout.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.startOver(true));
    // The password gate follows church data as it arrives; data without a Donations page sets it
    // to null, and data not yet loaded is passed over.
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      if (isChurchDataLoaded(d as ChurchData)) this.gate.setPage(donationsPage((d as ChurchData).apppages));
    });
    // Set before the visit is created, because an entry awaits `ready` and would otherwise get the
    // already resolved starting promise.
    this.ready = this.initialise();
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => void this.onEnter(), () => this.analytics.leave());
  }

  /**
   * Ionic can keep a page alive in its stack, so returning to it fires this hook without a new
   * ngOnInit.
   */
  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  get presets(): number[] {
    return this.different_amount ? LARGE_PRESETS : PRESETS;
  }

  get frequencyon(): boolean {
    return !!this.frequency && this.frequency !== 'one_time';
  }

  /**
   * Amounts may be text, so they are compared as numbers: '0.00' is a non-empty string but still
   * hides the line.
   */
  get showFeeLine(): boolean {
    return this.cover_fee && Number(this.cover_fee_amount) !== 0 && !!this.amount && Number(this.amount) !== 0;
  }

  // ---- start, entry, start over ----

  private async initialise(): Promise<void> {
    const run = ++this.run;
    this.logos.setStatus(true);
    this.bus.showlogo();
    this.initAmounts();
    const session = await storedMember(this.storage);
    if (run !== this.run) return;
    this.setSession(session);
    // Before the church record is read only the route's id can count: route '54' gives '54' at
    // once, no route id gives an empty id for now.
    this.ch_Id = givingChurchId(this.routeId, undefined, environment.church_id);
    this.theme = await churchRecord(this.storage, this.bus, this.destroyRef);
    if (run !== this.run) return;
    // Presets and the bottom menu follow the app's own church, not the receiving one. With route
    // '54' and record 1810, the gift goes to 54 but the large presets show.
    const own = this.theme ? ownChurchId(this.theme, environment.church_id) : '';
    this.different_amount = own === '1810';
    this.showBottomMenu.set(!!this.theme && own !== '1000');
    this.ch_Id = givingChurchId(this.routeId, this.theme, environment.church_id);
    if (this.theme && this.ch_Id) this.getGivingTypes();
    if (this.guest && this.ch_Id) this.getTemplate();
    let pages: unknown;
    // A failed read is handled like a list that was never stored: both analytics names stay empty.
    try {
      pages = await this.storage.get('app_pages');
    } catch {
      pages = undefined;
    }
    const names = analyticsNames(pages);
    this.analytics.setPage({ name: names.module, title: names.custom_name });
    this.analytics.setChurch({ ch_id: this.ch_Id, latitude: this.theme?.latitude ?? '', longitude: this.theme?.longitude ?? '' });
  }

  private async onEnter(): Promise<void> {
    this.gate.enter();
    this.analytics.enter();
    this.clearTypedFields();
    // Saved sources are requested for `ch_Id`, so the initialisation must finish first. The member
    // is then read again, since the session may have changed since the last visit.
    await this.ready;
    this.setSession(await storedMember(this.storage));
    if (!this.guest) void this.payment.loadSources();
  }

  /** A sign-in or sign-out elsewhere: a fresh form; after a sign-out the guest's state. */
  private startOver(signedOut: boolean): void {
    // The member is dropped at once instead of after the storage read in the new initialisation.
    if (signedOut) this.setSession(undefined);
    this.clearTypedFields();
    this.ready = this.initialise();
  }

  private setSession(session: UserSession | undefined): void {
    const wasMember = !this.guest;
    this.session = session;
    this.user = session?.user;
    this.guest = !session;
    // Only the change from member to guest forgets the saved sources; a guest who stays a guest
    // keeps the source being filled in.
    if (this.guest && wasMember) this.source.forget();
  }

  /** The notes and the new source's fields; the member, rows, frequency, date and boxes stay. */
  clearTypedFields(): void {
    this.memo = '';
    this.source.clearFields();
  }

  gotoLogin(): void {
    // Query and fragment are cut off, so '/a/54?x=1#y' is handed to the login route as '/a/54'.
    const page = this.router.url.split(/[?#]/)[0];
    void this.router.navigate(['/login', { page }]);
  }

  // ---- funds, template and sources ----

  private getGivingTypes(): void {
    this.loadFunds(this.ch_Id);
  }

  /** The funds' failure line: asks again. */
  retryFunds(): void {
    if (this.ch_Id) this.getGivingTypes();
  }

  /**
   * A failure is swallowed and leaves the current template in place, so it does not stop the
   * donation.
   */
  getTemplate(): void {
    if (!this.ch_Id) return;
    this.giving
      .getEpicPayTemplate(JSON.stringify({ churchid: this.ch_Id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (res) => (this.template = res), error: () => undefined });
  }

  // ---- paying (the shared payment step reads these) ----

  get sourcesChurchId(): string {
    return this.ch_Id;
  }

  formCheck(): string | undefined {
    return checkDonation(this.form());
  }

  paymentValues(bypass: boolean): Record<string, unknown> {
    return myContributeValues(this.form(), bypass);
  }

  /**
   * Built anew for each check and each request, so both see the current values; `source` is passed
   * by reference, not copied.
   */
  private form() {
    return {
      guest: this.guest,
      bearer: this.bearer,
      user: this.user,
      guestEmail: this.guestEmail,
      ch_Id: this.ch_Id,
      native: !!this.device?.isNative,
      source: this.source,
      amount: this.amount,
      amounts: this.amounts,
      cover_fee: this.cover_fee,
      frequency: this.frequency,
      date: this.date,
      memo: this.memo,
    };
  }

  /**
   * Clears the notes but leaves the source's typed fields, unlike `clearTypedFields`.
   */
  async refreshSession(): Promise<void> {
    this.memo = '';
    this.setSession(await storedMember(this.storage));
  }

  /** The sign-in has expired: saved sources end both sign-ins, a payment the ordinary one. */
  async expiredSignIn(from: 'sources' | 'payment'): Promise<void> {
    if (from === 'payment') void this.loader.presentLoading();
    try {
      await this.auth.logoutUser();
      if (from === 'sources') await this.auth.logoutUserGiving();
      this.bus.userlogout();
      this.bus.refresh_home();
      this.logos.setStatus(false);
      await this.router.navigateByUrl('/login');
    } finally {
      // In `finally`, so the loading overlay also closes when a sign-out or the navigation fails.
      if (from === 'payment') await this.loader.stopLoading();
    }
  }
}

/**
 * Uses the local calendar day, where toISOString would give the UTC one. getMonth counts from 0,
 * hence the + 1: 5 March 2027 becomes '2027-03-05'.
 */
function isoDay(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
