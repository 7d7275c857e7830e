/*
 * Takes a person from a proved sign-in to a kept session. ngOnInit reads the hand-over, then
 * getDesign loads the church record and picks the form; show_old_form records that choice and
 * steers paging, the policy link and the request. registerUser checks the chosen form and sends it
 * with the one-time code, and registered() keeps the session and picks the next page. Header,
 * colour and keyboard listeners belong to the time the page is in view, so the Ionic enter and
 * leave hooks switch them on and off.
 */
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, NavigationStart, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, arrowForwardOutline, checkmarkOutline } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService, sessionFromAnswer } from '../../services/auth.service';
import type { ChurchRecord } from '../../services/church.models';
import { DEFAULT_BROWSER_WINDOW, DeviceServices } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { keepSession } from '../../services/keep-session';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import {
  ChurchFormCard,
  countryCodesOf,
  countryLabel,
  entryMaxLength,
  isAddressField,
  isRequired,
  sameCountry,
  type CountryCode,
  type FormEntry,
  type FormOption,
  type UserFormField,
  type UserFormPart,
  readFormDefinition,
} from '../../services/user-form';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { FieldChoice, FormFieldComponent } from '../common/form-field/form-field.component';
import { AlertTexts, alertText, failureText, isDone, pollAlertTexts } from '../common/report-modal/alert-texts';
import { isGivingMode, leaveRestoresLook, type SignupRouteData } from '../../services/sign-in-route';
import { emptyFixedForm, fixedFormBody, fixedFormComplete, readSignupData, type FixedForm } from './signup.logic';
import { readLocal } from '../../services/local-store';

/**
 * Both tenant ids are strings, as they are compared with ids that have passed through String().
 */
const MINISTRY_TENANT = '1000';
const POLICY_TENANT = '678';


/**
 * Registers a person who proved a phone number or e-mail address with a one-time code but
 * whom the church does not know yet: with the church's own form when it has one, else with a
 * fixed two-step form. A successful registration signs the new member in, in giving mode for
 * the giving pages only.
 */
@Component({
  selector: 'app-signup',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    FormFieldComponent,
    TranslatePipe,
    FooterComponent,
    FooterMobileComponent,
  ],
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
})
export class SignupPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly events = inject(EventProviderService);
  private readonly toasts = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly storage = inject(Storage);
  private readonly device = inject(DeviceServices);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * True until getDesign has decided, so the fixed form's rules apply while the church record is
   * being read.
   */
  show_old_form = true;
  /** Fixed form: the second step is shown. */
  register = false;
  /**
   * Each edit replaces this object with a changed copy; it is not altered in place.
   */
  form: FixedForm = emptyFixedForm();
  country_codes: CountryCode[] = [];
  show_footer = true;
  fromEmail = false;
  data: SignupRouteData = {};
  page: string | null = null;
  mode: string | null = null;
  headerFooter: string | null = null;
  color: string | null = null;
  app_style: string | null = null;
  /**
   * Stays undefined when storage holds no record; chId then uses the id from the environment.
   */
  theme?: ChurchRecord;
  logoURL?: string;
  fcm_token: string | null = null;
  /** The church form, once its definition has arrived. */
  readonly card = new ChurchFormCard();
  /**
   * Raised while a registration is on its way, so a second tap on Register sends no second
   * request.
   */
  sending = false;
  /** The country list did not come. */
  countryFailed = false;

  readonly sameCountry = sameCountry;
  readonly countryLabel = countryLabel;
  readonly isAddress = isAddressField;
  readonly isRequired = isRequired;
  readonly maxLength = entryMaxLength;
  readonly countrySheet = { cssClass: 'countryCodeSelect' };
  readonly choiceSheet = { cssClass: 'signupChoiceSheet' };

  private alerts?: AlertTexts;
  /**
   * Remembers that this page hid the header, so that leaving brings back just what it hid itself.
   */
  private hidHeader = false;
  /**
   * Set before the request goes out and cleared again after an error or an empty list, which is
   * what lets a retry ask anew.
   */
  private countriesAsked = false;
  private givingColours?: Subscription;
  /**
   * Also serves as the sign that the keyboard listeners are on, so it has to be cleared when they
   * are dropped.
   */
  private keyboard?: Subscription;
  private enteringUrl?: string;

  constructor() {
    addIcons({ 'arrow-back-outline': arrowBackOutline, 'arrow-forward-outline': arrowForwardOutline, 'checkmark-outline': checkmarkOutline });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
    // The leave hook is not told where the navigation leads, so the target of the latest
    // NavigationStart is kept for it here.
    this.router.events
      .pipe(
        filter((e): e is NavigationStart => e instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => (this.enteringUrl = e.url));
  }

  get giving(): boolean {
    return isGivingMode({ mode: this.mode });
  }

  get chId(): string {
    // A missing, empty or zero id falls back to the environment's church. A numeric 1170 in the
    // record becomes '1170'.
    return this.theme?.ch_id ? String(this.theme.ch_id) : String(environment.church_id);
  }

  get submitButtonDisable(): boolean {
    return !fixedFormComplete(this.form);
  }

  /** The fixed form's phone variant needs a dialling code before Register. */
  get fixedRegisterDisabled(): boolean {
    return this.fromEmail && !this.form.country_code;
  }

  get showPolicy(): boolean {
    // Tests the stored record and not chId, so the policy stays hidden when no record was found,
    // whatever church the environment names.
    return !this.show_old_form && this.card.register && String(this.theme?.ch_id ?? '') === POLICY_TENANT;
  }

  async ngOnInit(): Promise<void> {
    this.fcm_token = readLocal('fcm_token');
    // State passed along with a router navigation ends up in the browser's history entry;
    // readSignupData looks for its data member there before it tries the matrix parameter.
    const state = this.document.defaultView?.history.state;
    // Opened without the sign-in's data, the page still shows; the platform then refuses the registration.
    const data = readSignupData(state, this.route.snapshot.paramMap.get('data')) ?? {};
    this.data = data;
    this.page = data.page ?? null;
    this.mode = data.mode ?? null;
    this.headerFooter = data.headerFooter ?? null;
    this.color = data.color ?? null;
    this.app_style = data.app_style ?? null;
    this.fromEmail = data.fromEmail === true;
    // Inside an external frame of header and footer the page shows neither of its own.
    if (this.headerFooter === 'external') {
      this.show_footer = false;
      this.hidHeader = true;
      this.events.hideheaderlogin();
    }
    // Called before getDesign waits for storage, so a colour event that arrives during that wait
    // is still handled.
    this.listenForGivingColours();
    await this.getDesign();
  }

  ionViewWillEnter(): void {
    // Ionic can keep the page in its stack and show it again without a new ngOnInit, so the
    // listener dropped on leaving is renewed here. On the first entry it is already on and the
    // call does nothing.
    this.listenForGivingColours();
    if (this.keyboard) return;
    // The device service may lack this method, and a failed call is ignored, since the bar has no
    // effect on the form's work.
    const bar = (visible: boolean) => this.device.setKeyboardAccessoryBar?.(visible)?.catch(() => undefined);
    this.keyboard = new Subscription();
    this.keyboard.add(this.device.keyboardShow$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => bar(false)));
    this.keyboard.add(this.device.keyboardHide$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => bar(true)));
  }

  ionViewWillLeave(): void {
    // Unsubscribed and also set to undefined, because the enter hook reads a filled field as
    // "already listening".
    this.keyboard?.unsubscribe();
    this.keyboard = undefined;
    this.givingColours?.unsubscribe();
    this.givingColours = undefined;
    // Whether the look is put back depends on where the member goes. The listeners above are
    // dropped before this test, so they end in either case.
    if (!leaveRestoresLook(this.enteringUrl, this.page, '/login')) return;
    if (this.giving) {
      this.events.setdefaultcolormode();
      this.events.defaultlogo();
    }
    if (this.hidHeader) this.events.showheader();
  }

  private listenForGivingColours(): void {
    if (this.givingColours) return;
    this.givingColours = this.events.updateGivingColor.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Without a colour in the hand-over the current one stays, and an app_style other than '1'
      // or '2' leaves the mode as it is.
      if (this.color) this.document.documentElement.style.setProperty('--primary-color', this.color);
      if (this.app_style === '2') this.events.darkmodeon(true);
      else if (this.app_style === '1') this.events.darkmodeon(false);
    });
  }

  // ---- design and form choice ----

  async getDesign(): Promise<void> {
    let record: ChurchRecord | null = null;
    try {
      record = await this.storage.get('theme');
    } catch {
      record = null;
    }
    if (record && typeof record === 'object') this.theme = record;
    const r = this.theme;
    // The logo follows the church's style: '1' takes logo and '2' takes dark_logo. If the matching
    // one is missing, logoURL stays unset.
    if (r?.app_style === '1' && r.logo) this.logoURL = r.logo;
    else if (r?.app_style === '2' && r.dark_logo) this.logoURL = r.dark_logo;
    // This tenant uses the fixed form without asking the server for a definition.
    if (this.chId === MINISTRY_TENANT) {
      this.show_footer = false;
      this.useFixedForm();
      return;
    }
    // Switched before the request, so the church form's rules are in force while its definition is
    // on the way; useFixedForm switches back if none can be used.
    this.show_old_form = false;
    this.auth
      .getFormFields(JSON.stringify({ church_id: this.chId }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          const fields = readFormDefinition(res);
          if (!fields) return this.useFixedForm();
          this.card.load(fields);
          // Default countries can be chosen once the list is there, hence the callback. A form
          // without a phone field does not ask for the list at all.
          if (this.card.fields.some((f) => f.type === 'tel')) this.getCountryCodes(() => this.card.chooseDefaultCountries(this.country_codes));
        },
        // Without the church's form the member can still register with the fixed one.
        error: () => this.useFixedForm(),
      });
  }

  private useFixedForm(): void {
    this.show_old_form = true;
    // Back to the first step, whichever one was shown before. The countries are needed just after
    // an e-mail sign-in, since the form then asks for a phone number.
    this.register = false;
    if (this.fromEmail) this.getCountryCodes();
  }

  /** The country list, once per visit. */
  private getCountryCodes(then?: () => void): void {
    // True while the request is running as well as after a success, so the callback may run here
    // with country_codes still empty.
    if (this.countriesAsked) {
      then?.();
      return;
    }
    this.countriesAsked = true;
    this.auth
      .getcountrycodes()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          this.country_codes = countryCodesOf(res);
          this.countryFailed = this.country_codes.length === 0;
          // An empty list is treated like a failed request, so the retry is allowed to ask again.
          if (this.countryFailed) this.countriesAsked = false;
          then?.();
        },
        // Register waits for a country: the phone field says why, and offers to ask again.
        error: () => {
          this.countriesAsked = false;
          this.countryFailed = true;
        },
      });
  }

  /** The phone field's retry after a failed country list. */
  retryCountries(): void {
    // After a success the church form's phone fields get their default countries, as they would
    // have on the first load.
    this.getCountryCodes(() => this.card.chooseDefaultCountries(this.country_codes));
  }

  get countriesFailedText(): string {
    return alertText(this.alerts, 'countries_failed', 'The country codes could not be loaded.');
  }

  get tryAgainText(): string {
    return alertText(this.alerts, 'try_again', 'Try again');
  }

  choicesOf(entry: FormEntry): FieldChoice[] {
    // An entry whose value is not an array has no choices, and broken options are skipped. { _id:
    // 3, name: 'Choir' } becomes { value: '3', label: 'Choir' }.
    const list = Array.isArray(entry.value) ? (entry.value as FormOption[]).filter((o) => !!o && typeof o === 'object') : [];
    return list.map((o) => ({ value: String(o._id), label: String(o.name ?? '') }));
  }

  // ---- fixed form ----

  fixedInput(key: keyof FixedForm, event: Event): void {
    const value = String((event as CustomEvent).detail?.value ?? '');
    // The computed key lets one handler serve all the fixed form's text fields.
    this.form = { ...this.form, [key]: value };
  }

  fixedCountry(value: unknown): void {
    // Keeps just the dialling code as text, so 44 and '44' both become '44'. Clearing the choice
    // gives '', which blocks Register after an e-mail sign-in.
    this.form = { ...this.form, country_code: value && typeof value === 'object' ? String((value as CountryCode).phonecode ?? '') : '' };
  }

  fixedCountryValue(): CountryCode | null {
    // Finds the country object again from the stored code. The second condition keeps an empty
    // code from matching a country that has an empty phonecode; if countries share a code, the
    // first in the list is returned.
    return this.country_codes.find((c) => String(c.phonecode) === this.form.country_code && !!this.form.country_code) ?? null;
  }

  // ---- church form ----

  nextPage(type: 'next' | 'back'): void {
    // The fixed form has just two steps, so a flag is enough; the church form's pages are counted
    // and checked by the card.
    if (this.show_old_form) {
      this.register = type === 'next';
      return;
    }
    if (type === 'back') return this.card.back();
    const check = this.card.next();
    if (check !== 'ok') this.formToast(check);
  }

  /** Every edit of a text, e-mail, postal-code, phone or address-part input: the key filter. */
  step1Validation(entry: FormEntry, event: Event, part?: UserFormPart): void {
    const input = event.target as HTMLIonInputElement | null;
    const typed = String((event as CustomEvent).detail?.value ?? input?.value ?? '');
    const kept = this.card.keyUp(entry, typed, part);
    // The card returns the text it accepted. It is written back just when it differs, so an input
    // that needs no correction is left untouched while the member types.
    if (input && input.value !== kept) input.value = kept;
  }

  /** An input is left: the e-mail check. */
  validation(entry: FormEntry): void {
    if (this.card.leave(entry)) this.formToast('email', true);
  }

  choose(entry: FormEntry, value: unknown): void {
    entry.field_value = value ?? '';
  }

  codeSelected(entry: FormEntry, value: unknown): void {
    // An empty string stands for "no country chosen", as opposed to a country object.
    (entry as UserFormField).field_code_value = value && typeof value === 'object' ? (value as CountryCode) : '';
  }

  /**
   * onLeave picks between two English fallbacks; the translated text is the same key in both
   * cases.
   */
  private formToast(check: 'email' | 'missing', onLeave = false): void {
    const header = alertText(this.alerts, 'error', 'Please Check back');
    const message =
      check === 'email'
        ? alertText(this.alerts, 'incorrect_email', onLeave ? 'Email is invalid or fileds are missing' : 'Email is invalid or filed are missing')
        : alertText(this.alerts, 'missing_required_fields_carefully', 'Some required fields are missing or invalid');
    this.toasts.presentToastWithOptions(message, header, 'warning');
  }

  // ---- Register ----

  private warn(key: string, fallback: string): void {
    this.toasts.presentToastWithOptions(alertText(this.alerts, key, fallback), alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning');
  }

  async registerUser(): Promise<void> {
    if (this.sending) return;
    // Each branch checks its own form and leaves behind one function that sends it, so the loader,
    // the sending flag and the error handling below serve both. A failed check returns before the
    // flag is set, and the member can correct the form and try again.
    let send: () => ReturnType<AuthService['createUser']>;
    if (this.show_old_form) {
      // Missing fields are reported before a missing dialling code, so one tap brings one warning.
      if (!fixedFormComplete(this.form)) return this.warn('missing_required_fields', 'Missing Required Fields');
      if (this.fixedRegisterDisabled) return this.warn('phone_code_required', 'Phone code is required');
      const body = fixedFormBody(this.form, this.data, this.chId, this.fcm_token);
      send = () => this.auth.createUser(body);
    } else {
      const check = this.card.check();
      if (check !== 'ok') return this.formToast(check);
      if (!this.card.canRegister) return this.warn('phone_code_required', 'Phone code is required');
      const body: Record<string, unknown> = { church_id: this.chId };
      // The contact proved at sign-in goes out under its own key: phone after a phone sign-in,
      // email after an e-mail one.
      if (!this.fromEmail) body['phone'] = String(this.data.phone_number ?? '');
      else body['email'] = String(this.data.email ?? '');
      // The answers travel as JSON text within the body, not as a nested object.
      body['data'] = JSON.stringify(this.card.answers());
      body['fcm_token'] = this.fcm_token;
      body['code'] = String(this.data.code ?? '');
      send = () => this.auth.registerUser(body);
    }
    // Fixed at sending time, since the answer comes later and show_old_form is a field that can
    // change.
    const churchForm = !this.show_old_form;
    this.sending = true;
    void this.loader.presentLoading();
    send()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => this.registered(res, churchForm),
        error: (err) => {
          // Lowered again so that Register works after a failure.
          this.sending = false;
          this.loader.stopLoading();
          this.toasts.presentToastWithOptions(
            failureText(err, this.alerts),
            alertText(this.alerts, 'error', 'Error'),
            'danger',
          );
        },
      });
  }

  private async registered(res: any, churchForm: boolean): Promise<void> {
    this.sending = false;
    // An answer marked as done is still treated as a failure without a token and an account
    // object, because the session is built from this answer.
    if (!isDone(res) || !res.access_token || !res.account_donor || typeof res.account_donor !== 'object') {
      const message = typeof res?.message === 'string' && res.message ? res.message : alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again');
      this.toasts.presentToastWithOptions(message, alertText(this.alerts, 'error', 'Error'), 'danger');
      this.loader.stopLoading();
      return;
    }
    // Awaited, so the navigation below starts after the session has been handled and not alongside
    // it.
    await keepSession(this.auth, this.events, sessionFromAnswer(res), this.giving);
    if (this.giving) {
      this.go(this.page ?? this.homePath());
    } else {
      // The return target from the sign-in comes first, then the ministry's chapter page, then the
      // church's home page. In giving mode the choice above is just between the return target and
      // home.
      if (this.page) this.go(this.page);
      else if (this.chId === MINISTRY_TENANT) {
        this.go('/bible-chapter');
        this.events.expandmyaccountsidebar();
      } else {
        // The server's success message is shown just for the church form; after the fixed form the
        // home page opens without one.
        if (churchForm && typeof res.message === 'string' && res.message) {
          this.toasts.presentToastWithOptions(res.message, alertText(this.alerts, 'Success', 'Success'), 'success');
        }
        this.go(this.homePath());
      }
    }
    this.loader.stopLoading();
  }

  private homePath(): string {
    return `/home-tabs/home/${encodeURIComponent(this.chId)}`;
  }

  private go(url: string): void {
    // navigateRoot makes the target the root of the Ionic stack, so the finished form does not
    // stay behind it as a page to go back to.
    this.nav.navigateRoot(url).catch(() => undefined);
  }

  // ---- links ----

  openPolicy(): void {
    this.device.openInAppBrowser(environment.privacy_policy_url, DEFAULT_BROWSER_WINDOW).catch(() => undefined);
  }

  goToLogin(): void {
    this.nav.navigateRoot('/login').catch(() => undefined);
  }

  goHome(): void {
    this.nav.navigateRoot('/').catch(() => undefined);
  }
}
