/*
 * Signs a person in through two steps held in switch: "login" takes the entry, "security" the
 * code. A press goes through verifyRecaptcha to newLoginWithPhoneNumber or newSendagain, and the
 * fourth character of the code triggers verifyCode. signedIn then stores the session and leaves,
 * warns, or moves on to sign-up. These steps share church_id, fromEmail and complete_num, which
 * the first request settles before a resend can reuse them. Alongside this, the giving look is
 * applied while the page is open and undone on leaving, depending on where the navigation goes.
 */
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationStart, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';
import { Subscription, filter, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import { AuthService, sessionFromAnswer, type UserSession } from '../../services/auth.service';
import { isChurchDataLoaded, type ChurchRecord } from '../../services/church.models';
import { EventProviderService } from '../../services/event-provider.service';
import { keepSession } from '../../services/keep-session';
import { IdService } from '../../services/id.service';
import { LoaderService } from '../../services/loader.service';
import { LogoServiceService } from '../../services/logo-service.service';
import { RecaptchaService } from '../../services/recaptcha.service';
import { ToastService } from '../../services/toast.service';
import { AlertTexts, alertText, failureText, isDone, pollAlertTexts } from '../common/report-modal/alert-texts';
import { FooterComponent } from '../common/footer/footer.component';
import { FormFieldComponent } from '../common/form-field/form-field.component';
import { isGivingMode, leaveRestoresLook } from '../../services/sign-in-route';
import { churchLogos, deviceLinkBody, domainChurchId, entryKind, formatCode, keepNumberKeys, readGivingParams, signInBody, signupRouteData, webHostOf, type GivingParams, type SignInBody } from './login.logic';
import { PhoneCountry } from './phone-country';
import { readLocal } from '../../services/local-store';

type Step = 'login' | 'security';
type From = 'login' | 'sendAgain';

/**
 * Compared with === against church_id, which therefore has to stay a string. It opens the entry
 * field to e-mail addresses and hides the logo.
 */
const MINISTRY_TENANT = '1000';
const CAPTCHA_ACTION = 'payment_giveNew';


/**
 * Sign-in with a one-time code sent to a phone number (the ministry tenant: also to an
 * e-mail address), after the human check. A known account is signed in; an unknown one
 * goes on to sign-up with what was typed. Giving pages open it in giving mode, which keeps
 * their look and stores the giver apart from the app's own sign-in.
 */
@Component({
  selector: 'app-login',
  standalone: true,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, FooterComponent, FormFieldComponent],
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly api = inject(ApiService);
  private readonly recaptcha = inject(RecaptchaService);
  private readonly events = inject(EventProviderService);
  private readonly toasts = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly ids = inject(IdService);
  private readonly logos = inject(LogoServiceService);
  private readonly storage = inject(Storage);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  /**
   * Null when the page is not inside an Ionic outlet; goBack then goes to the app's start.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  switch: Step = 'login';
  /**
   * In the ministry tenant this can hold an e-mail address as well as a number.
   */
  userPhone = '';
  parsedPhoneNumber = '';
  readonly country = new PhoneCountry(this.auth, this.destroyRef);
  /**
   * The last number sent, with "+" and dial code; newSendagain sends it again without rebuilding
   * it.
   */
  complete_num = '';
  fromEmail = false;
  parsedSecurityCode = '';
  securityCode = '';
  church_id = '';
  theme?: ChurchRecord;
  themeLoaded = false;
  logoURL?: string;
  darklogoURL?: string;
  /**
   * Read once in ngOnInit. While it is null, linkDevice sends nothing.
   */
  device_id: string | null = null;
  params: GivingParams = { page: null, color: null, app_style: null, headerFooter: null, mode: null };
  show_footer = true;

  readonly countrySheet = { cssClass: 'countryCodeSelect' };

  private alerts?: AlertTexts;
  /** One guest-token renewal per press of Next or Send again. */
  private renewalUsed = false;
  /**
   * Remembers that this page hid the header, so leaving does not show a header that it never hid.
   */
  private hidHeader = false;
  private checking = false;
  private givingColours?: Subscription;
  /** Where the navigation that leaves this page goes. */
  private enteringUrl?: string;

  constructor() {
    addIcons({ 'arrow-forward-outline': arrowForwardOutline });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
    // Subscribed this early because ionViewWillLeave needs the target address, and NavigationStart
    // comes before the page is left.
    this.router.events
      .pipe(
        filter((e): e is NavigationStart => e instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => (this.enteringUrl = e.url));
    // The answer may arrive before or after the stored church record is read, so church_id can be
    // set from either side.
    this.lookUpHost();
  }

  get isMinistry(): boolean {
    return this.church_id === MINISTRY_TENANT;
  }

  /**
   * Derived from params, so it reflects the route only after ngOnInit has read it.
   */
  get giving(): boolean {
    return isGivingMode(this.params);
  }

  async ngOnInit(): Promise<void> {
    // The giving parameters first, so that an "external" page never shows the app header.
    const map = this.route.snapshot.paramMap;
    this.params = readGivingParams((n) => map.get(n));
    // Waits for the storage read only. When no record is stored, the church data arrives later
    // through a subscription.
    await this.getDesign();
    this.device_id = readLocal('device_id') || null;
    this.logos.setStatus(false);
    if (this.params.headerFooter === 'external') {
      this.show_footer = false;
      this.hidHeader = true;
      this.events.hideheaderlogin();
    }
    // ionViewWillEnter makes the same call; whichever comes second finds the subscription and does
    // nothing.
    this.listenForGivingColours();
    this.loader.stopLoading();
    this.country.load();
  }

  /**
   * Needed on a return to a kept page, because ionViewWillLeave has ended the subscription.
   */
  ionViewWillEnter(): void {
    this.listenForGivingColours();
  }

  ionViewWillLeave(): void {
    // Done before the early return below: Ionic can keep this page alive in the stack, where it
    // would go on colouring the document while another page is shown.
    this.givingColours?.unsubscribe();
    this.givingColours = undefined;
    // If this says no, the giving look and the hidden header stay as they are for the next page.
    if (!leaveRestoresLook(this.enteringUrl, this.params.page, '/signup')) return;
    if (this.giving) {
      this.events.setdefaultcolormode();
      this.events.defaultlogo();
    }
    // Independent of giving mode, since the header is hidden on headerFooter alone.
    if (this.hidHeader) this.events.showheader();
  }

  // ---- opening ----

  private lookUpHost(): void {
    const host = this.document.location?.host ?? '';
    if (!host || host === webHostOf(environment.domain_name)) return;
    this.api
      .get_domain(JSON.stringify({ domain_name: host }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res: any) => {
          const id = domainChurchId(res);
          if (id === null) return;
          // The page keeps the id as text for its comparisons, while the id service gets the value
          // as it came.
          this.church_id = id;
          this.ids.setId(res.church_id);
        },
        // A failed lookup stays silent; church_id then comes from getDesign.
        error: () => undefined,
      });
  }

  async getDesign(): Promise<void> {
    let record: ChurchRecord | null = null;
    try {
      record = await this.storage.get('theme');
    } catch {
      record = null;
    }
    // A stored record takes precedence over an id set so far, because useChurch replaces
    // church_id.
    if (record && typeof record === 'object') return this.useChurch(record);
    // Only fills a gap: an id that the host lookup has already found is kept.
    if (!this.church_id) this.church_id = String(environment.church_id);
    // Opened before the first church fetch has finished: take the record when it arrives.
    this.events.getChurchData
      .pipe(
        filter((d) => isChurchDataLoaded(d) && !!d.church),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((d) => {
        // A record that refreshTheme has put in place in the meantime is not overwritten.
        if (!this.theme && isChurchDataLoaded(d) && d.church) this.useChurch(d.church);
      });
  }

  private useChurch(record: ChurchRecord): void {
    this.theme = record;
    this.themeLoaded = true;
    // A record with an empty or zero ch_id falls back to the configured church.
    this.church_id = record.ch_id ? String(record.ch_id) : String(environment.church_id);
    // The outer parentheses are required, since a statement that starts with a brace would be read
    // as a block. A logo that does not apply comes back undefined and clears the earlier one.
    ({ logoURL: this.logoURL, darklogoURL: this.darklogoURL } = churchLogos(record));
  }

  get showLogo(): boolean {
    return this.themeLoaded && this.church_id !== MINISTRY_TENANT && !!(this.logoURL || this.darklogoURL);
  }

  private listenForGivingColours(): void {
    // One subscription at a time, however often the page is initialised or entered.
    if (this.givingColours) return;
    this.givingColours = this.events.updateGivingColor.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.applyGivingLook());
  }

  /** The giving page's colour and style, over the church's that the header has just applied. */
  private applyGivingLook(): void {
    // An inline property on the root element wins over the normal stylesheet value. Without a
    // colour the church's stays, and a style other than "1" or "2" changes nothing below.
    if (this.params.color) this.document.documentElement.style.setProperty('--primary-color', this.params.color);
    if (this.params.app_style === '2') this.events.darkmodeon(true);
    else if (this.params.app_style === '1') this.events.darkmodeon(false);
  }

  get countriesFailedText(): string {
    return this.t('countries_failed', 'The country codes could not be loaded.');
  }

  get tryAgainText(): string {
    return this.t('try_again', 'Try again');
  }

  // ---- the fields ----

  /** Each edit of the entry field; outside the ministry tenant only digits, "." and "," stay. */
  formatPhoneNumber(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    // Takes the value from the event's detail when it has one, and otherwise from the element.
    const typed = String((event as CustomEvent).detail?.value ?? input?.value ?? '');
    // Filtering comes before cutting, so characters that are dropped do not use up the length:
    // "555-0101" counts as seven digits. The ministry tenant's text stays whole because it may be
    // an address.
    const kept = this.isMinistry ? typed : keepNumberKeys(typed).slice(0, this.country.maxDigits);
    // Written back only when cleaning changed something, so an ordinary edit leaves the field
    // alone.
    if (input && input.value !== kept) input.value = kept;
    this.parsedPhoneNumber = kept;
    this.userPhone = kept;
  }

  /** Each edit of the code field: hyphens between the characters; the fourth signs in. */
  addHyphen(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    const typed = String((event as CustomEvent).detail?.value ?? input?.value ?? '');
    const { shown, code } = formatCode(typed);
    if (input && input.value !== shown) input.value = shown;
    this.parsedSecurityCode = shown;
    // Goes back to empty as soon as a character is deleted, so verifyCode cannot send an older
    // complete code.
    this.securityCode = code;
    // Typing "4" after "1-2-3" makes the code "1234" and sends it at once.
    if (code) this.verifyCode();
  }

  /**
   * Only the step and the entry are reset; complete_num keeps the old number until the next number
   * request replaces it.
   */
  reenterphone(): void {
    this.switch = 'login';
    this.userPhone = '';
    this.parsedPhoneNumber = '';
  }

  // ---- the human check ----

  async verifyRecaptcha(from: From, renewed = false): Promise<void> {
    // A second press while the check runs starts nothing.
    if (this.checking) return;
    // Only renewGuestToken passes renewed as true. Resetting the flag there as well would let
    // repeated 401 answers renew the token without end.
    if (!renewed) this.renewalUsed = false;
    // Set before the first await, so a second call already sees it.
    this.checking = true;
    this.loader.presentLoading();
    const outcome = await this.recaptcha.verify(CAPTCHA_ACTION);
    await this.loader.stopLoading();
    // Cleared before the request starts, because a 401 on that request leads back into this
    // method.
    this.checking = false;
    if (outcome.proceed) {
      if (from === 'login') this.newLoginWithPhoneNumber(outcome.bypass);
      else this.newSendagain(outcome.bypass);
      return;
    }
    // An outcome that neither proceeds nor has a message ends quietly.
    if (outcome.message) this.toasts.presentToastWithOptions(outcome.message, outcome.header ?? 'ReCaptcha Alert!', 'warning');
  }

  // ---- the code request ----

  private warn(key: string, fallback: string): void {
    // Returns nothing, which lets the void methods below warn and stop in one statement.
    this.toasts.presentToastWithOptions(this.t(key, fallback), this.t('WarningMessage', 'Warning Message'), 'warning');
  }

  /** A request that failed: the platform's message or the alert text for what went wrong. */
  private failed(err: unknown): void {
    this.toasts.presentToastWithOptions(failureText(err, this.alerts), this.t('WarningMessage', 'Warning Message'), 'warning');
  }

  private t(key: string, fallback: string): string {
    return alertText(this.alerts, key, fallback);
  }

  private refusedToast(res: any): void {
    // A blank message, or one that is not text, is replaced. Trimming the prefix and adding one
    // space gives "Error: Invalid Number" whatever spacing the translation has.
    const message = typeof res?.message === 'string' && res.message.trim() ? res.message : this.t('InvalidNumber', 'Invalid Number');
    const text = `${this.t('error', 'Error: ').trim()} ${message}`;
    this.toasts.presentToastWithOptions(text, this.t('WarningMessage', 'Warning Message'), 'warning');
  }

  newLoginWithPhoneNumber(bypass: boolean): void {
    const entry = this.userPhone;
    if (!entry) return this.warn('phone_required', 'Phone number is required');
    // Also needed outside the ministry tenant: "555.0101" gets through the key filter but is
    // neither a number nor an address.
    const kind = entryKind(entry);
    if (kind === 'invalid') return this.warn('incorrect_email', 'Incorrect Email Format');
    const code = kind === 'number' ? this.country.dialCode : '';
    // Only a number needs a dial code, so an e-mail sign-in goes on without one.
    if (kind === 'number' && !code) return this.warn('phone_code_required', 'Phone code is required');
    this.fromEmail = kind === 'email';
    // Dial code "1" and entry "5550101" give "+15550101". The entry alone is sent beside it as
    // only_number.
    if (!this.fromEmail) this.complete_num = `+${code}${entry}`;
    // A copy for the callbacks, so they judge this request even if the field has changed by the
    // time the answer arrives.
    const byEmail = this.fromEmail;
    this.loader.presentLoading();
    const request = byEmail
      ? this.auth.loginWithEmail(JSON.stringify({ email: entry, churchid: this.church_id, bypass }))
      : this.auth.newLoginWithNumber(JSON.stringify({ phone_number: this.complete_num, churchid: this.church_id, only_number: entry, bypass }));
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (res) => {
        // Only an accepted request moves to the code step; after a refusal the entry stays open
        // for correction.
        if (isDone(res)) this.switch = 'security';
        else this.refusedToast(res);
        this.loader.stopLoading();
      },
      error: (err) => {
        this.loader.stopLoading();
        // A 401 on the number request is taken as a refused guest token and retried; an e-mail
        // request shows its error directly.
        if (err?.status === 401 && !byEmail) this.renewGuestToken('login');
        else this.failed(err);
      },
    });
    // Runs beside the request without waiting for it.
    this.refreshTheme();
  }

  /** The stored church record again (for the device link); the church id stays as it is. */
  private refreshTheme(): void {
    this.storage.get('theme').then(
      (r) => {
        if (r && typeof r === 'object') this.theme = r;
      },
      () => undefined,
    );
  }

  /**
   * Repeats the request for the kind of entry that the first one settled. The step does not
   * change, and an accepted resend shows no message.
   */
  newSendagain(bypass: boolean): void {
    this.loader.presentLoading();
    const request = this.fromEmail
      ? this.auth.loginWithEmail(JSON.stringify({ email: this.userPhone, bypass }))
      : this.auth.newLoginWithNumber(
          JSON.stringify({ phone_number: this.complete_num, churchid: this.church_id, only_number: this.userPhone, bypass }),
        );
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (res) => {
        this.loader.stopLoading();
        if (!isDone(res)) this.refusedToast(res);
      },
      error: (err) => {
        this.loader.stopLoading();
        if (err?.status === 401 && !this.fromEmail) this.renewGuestToken('sendAgain');
        else this.failed(err);
      },
    });
  }

  /** A refused guest token: one new token per press, then the check and the request again. */
  private renewGuestToken(from: From): void {
    // A second 401 within the same press ends here with a warning.
    if (this.renewalUsed) return this.warn('error_occured_try_again', 'Error Occured, Try Again');
    this.renewalUsed = true;
    void this.auth.fetchGuestToken().then((renewed) => {
      // A promise is not cancelled with the component, so this stops a late token from starting a
      // check on a page that is gone.
      if (this.destroyRef.destroyed) return;
      // A renewal that brings no token says so, rather than leaving the press unanswered.
      if (renewed) this.verifyRecaptcha(from, true);
      else this.warn('error_occured_try_again', 'Error Occured, Try Again');
    });
  }

  // ---- sign-in ----

  verifyCode(): void {
    // securityCode is empty until four characters are in, so this also catches a partly typed
    // code.
    if (!this.securityCode) return this.warn('security_required', 'Security code is required');
    // Built once and handed on to signedIn, so sign-up receives exactly what was verified, even if
    // the fields change meanwhile.
    const body = signInBody(this.fromEmail, this.userPhone, this.securityCode, this.church_id, readLocal('fcm_token'));
    this.loader.presentLoading();
    this.auth
      .verifyOTP(JSON.stringify(body), this.fromEmail)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => this.signedIn(res, body),
        error: (err) => {
          this.loader.stopLoading();
          this.failed(err);
        },
      });
  }

  /**
   * Sorts the answer three ways: done signs in, "No Record Found" means a wrong code, and other
   * answers lead to sign-up.
   */
  private async signedIn(res: any, body: SignInBody): Promise<void> {
    if (isDone(res)) {
      if (!res.access_token || !res.account_donor || typeof res.account_donor !== 'object') {
        // A success without tokens cannot sign anybody in.
        this.loader.stopLoading();
        return this.warn('error_occured_try_again', 'Error Occured, Try Again');
      }
      const session = sessionFromAnswer(res);
      // Awaited before leaving, so that the next page finds the session already kept.
      await keepSession(this.auth, this.events, session, this.giving);
      this.loader.stopLoading();
      this.returnAfterSignIn();
      // Comes last and is not waited for, so a failed link does not hold up the sign-in.
      this.linkDevice(session);
      return;
    }
    if (res?.message === 'No Record Found') {
      this.toasts.presentToastWithOptions(this.t('invalid_code', 'Sorry, Invalid Code. Try again!'), this.t('InvalidCode', 'Invalid Code!'), 'warning');
      this.loader.stopLoading();
      return;
    }
    // The code is right but the church does not know the member yet.
    const data = signupRouteData(body, this.params, this.fromEmail);
    // The data travels in the navigation state, which keeps the entry and the code out of the page
    // address.
    this.router.navigate(['/signup'], { state: { data } }).catch(() => undefined);
    this.loader.stopLoading();
  }

  private returnAfterSignIn(): void {
    // A return target from the giving page goes before the history.
    if (this.params.page) this.router.navigateByUrl(this.params.page).catch(() => undefined);
    else this.goBack();
  }

  /** One step back in the history; the app's start when the sign-in was its first page. */
  private goBack(): void {
    // Without an outlet the optional call gives undefined, which leads to the start page as well.
    if (this.outlet?.canGoBack()) this.nav.back();
    else this.nav.navigateRoot('/').catch(() => undefined);
  }

  /** Links this device to the member once; the answer is not needed. */
  private linkDevice(session: UserSession): void {
    if (!this.device_id) return;
    // The id of the church record is preferred; church_id stands in while no record has loaded.
    const body = deviceLinkBody(this.theme?.ch_id ?? this.church_id, this.device_id, session, this.giving);
    this.auth
      .createPersonToken(JSON.stringify(body))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: () => undefined, error: () => undefined });
  }

  // ---- guest ----

  async loginAsGuest(): Promise<void> {
    // The guest is stored before the page is left, so the page returned to can already find it.
    await this.auth.storeGuest('guest');
    this.goBack();
  }
}
