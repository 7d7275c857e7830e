import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { lazyModals } from '../../services/lazy-overlays';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, calendar, call, location, mail, people, person } from 'ionicons/icons';
import { filter, firstValueFrom, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import { AccountDonor, AuthService, UserSession, isMemberSession } from '../../services/auth.service';
import { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { DeviceServices } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { IdService } from '../../services/id.service';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { CountryCode, UserFormField, countryCodesOf } from '../../services/user-form';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { FormFieldComponent } from '../common/form-field/form-field.component';
import { AlertTexts, alertText, answerMessage, failureText, isDone, pollAlertTexts } from '../common/report-modal/alert-texts';
import {
  FixedValues,
  PendingCountry,
  PictureState,
  chooseCountries,
  churchFormSaveBody,
  emptyPicture,
  fixedSaveBody,
  isMinistry,
  missingProfileEntries,
  pickedDay,
  prepareProfileFields,
  fullDate,
  storedUserId,
  typedText,
} from './profile.logic';
import { readLocal } from '../../services/local-store';
import { churchRecord } from '../common/church-record';
import { openDatePicker } from './open-date-picker';
import { ProfileChurchFormComponent } from './profile-church-form.component';
import { ProfilePictureComponent } from './profile-picture.component';

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));


/**
 * The member's profile: the fixed form (saved to `/auth/update`) or the church's own form
 * with the stored answers (saved to `/Auth/updateUserForm`), and the picture.
 */
@Component({
  selector: 'app-profile',
  standalone: true,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    FooterComponent,
    FooterMobileComponent,
    FormFieldComponent,
    ProfileChurchFormComponent,
    ProfilePictureComponent,
  ],
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
})
export class ProfilePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly api = inject(ApiService);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly storage = inject(Storage);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly device = inject(DeviceServices);
  private readonly ids = inject(IdService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly modals = lazyModals(inject(Injector));
  private readonly destroyRef = inject(DestroyRef);
  private readonly pageTime = inject(AnalyticsService).pageTime();

  readonly imageBase = environment.profile_img_base_url;
  readonly fullDate = fullDate;
  readonly typedText = typedText;

  session?: UserSession;
  profile_detail?: AccountDonor;
  values: FixedValues = { first_name: '', last_name: '', email: '', gender: '', life_stage: '', dob: '', is_volunteer: '' };
  phone = '';
  picture: PictureState = emptyPicture();
  formFieldArray: UserFormField[] = [];
  country_codes: CountryCode[] = [];
  theme?: ChurchRecord;
  /** Shown above the form while the page password has not been given. */
  locked = false;
  saving = false;
  nativeApp = false;
  next_page = '';
  readonly page_in_home_tabs = this.router.url.includes('home-tabs');

  /** Set when the member could not be loaded: what went wrong, with a way to try again. */
  loadFailed = '';
  /** The country list did not come: phone fields say so. */
  countryFailed = false;
  /** After a refused press, the entries still to be filled in are marked. */
  missing = new Set<object>();
  checked = false;

  private alerts?: AlertTexts;
  private destroyed = false;
  private codesRequest?: Promise<CountryCode[]>;

  constructor() {
    addIcons({ arrowBack, person, call, mail, calendar, location, people });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.next_page = str(this.common.is_home_enable.next_page);
    this.bus.isHomeEnable.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((e) => (this.next_page = str(e?.value?.next_page)));
  }

  get ministry(): boolean {
    return isMinistry(this.theme?.ch_id);
  }

  /** The church's own form is shown once it has fields (never for the ministry tenant). */
  get churchForm(): boolean {
    return !this.ministry && this.formFieldArray.length > 0;
  }

  ngOnInit(): void {
    void this.setUp();
  }

  /** Loads member, church record and form; run again after every successful save. */
  async setUp(): Promise<void> {
    const stored = await this.auth.getUser();
    if (!isMemberSession(stored) || !stored.user || (stored.user as unknown) === 'guest') {
      // Nothing here is for a signed-out visitor.
      void this.router.navigateByUrl('/login');
      return;
    }
    this.session = stored;
    this.nativeApp = this.device.isNative;
    this.loadMember();
    await this.getDesign();
  }

  private memberId(): string {
    return str(this.session?.user?.id);
  }

  private loadMember(): void {
    const id = storedUserId(readLocal('userId')) || this.memberId();
    this.auth
      .getUserProfile(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          const donor = res?.account_donor;
          if (!donor || typeof donor !== 'object') {
            if (!this.profile_detail) this.loadFailed = alertText(this.alerts, 'load_failed', 'This could not be loaded.');
            return;
          }
          this.loadFailed = '';
          if (this.session) this.session.user = donor;
          this.profile_detail = donor;
          this.values = {
            first_name: str(donor.first_name),
            last_name: str(donor.last_name),
            email: str(donor.email),
            gender: str(donor.gender),
            life_stage: str(donor.life_stage),
            dob: str(donor.birthday),
            is_volunteer: str(donor.is_volunteer),
          };
          this.phone = str(donor.phone);
          this.setStoredPicture(donor.photo_profile);
        },
        // A form already on screen stays as it is; an empty page says what happened.
        error: (err) => {
          if (this.profile_detail) return;
          this.loadFailed = `${alertText(this.alerts, 'load_failed', 'This could not be loaded.')} ${failureText(err, this.alerts)}`;
        },
      });
  }

  retryLoad(): void {
    this.loadFailed = '';
    void this.setUp();
  }

  get tryAgainText(): string {
    return alertText(this.alerts, 'try_again', 'Try again');
  }

  get requiredText(): string {
    return alertText(this.alerts, 'field_required', 'This field is required');
  }

  get countriesFailedText(): string {
    return alertText(this.alerts, 'countries_failed', 'The country codes could not be loaded.');
  }

  private setStoredPicture(photo: unknown): void {
    const file = str(photo);
    this.picture.profile_picture_file = file;
    this.picture.profile_picture = file ? this.imageBase + file : '';
  }

  private async getDesign(): Promise<void> {
    const read = (key: string) => this.storage.get(key).catch(() => undefined);
    // Opened by address before the church fetch has stored the record: the first church answer's.
    const [theme, pages] = await Promise.all([churchRecord(this.storage, this.bus, this.destroyRef), read('app_pages')]);
    this.theme = theme;
    this.pageTime.setChurch(this.theme);
    if (Array.isArray(pages)) {
      const own = (pages as AppPage[]).find((p) => p?.name === 'Profile');
      this.pageTime.setPage(own ?? 'Profile');
    }
    if (this.ministry || this.destroyed) return;
    const church_id = str(this.theme?.ch_id) || str(this.ids.getId());
    this.auth
      .getUserForms({ church_id, donor_id: this.memberId() })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => void this.takeForm(res),
        error: (err) =>
          this.toasts.presentToastWithOptions(
            failureText(err, this.alerts),
            alertText(this.alerts, 'error', 'ERROR'),
            'warning',
          ),
      });
  }

  private async takeForm(res: any): Promise<void> {
    const donor = res?.account_donor;
    if (donor && typeof donor === 'object') this.setStoredPicture(donor.photo_profile);
    const { fields, phones } = prepareProfileFields(res?.form_data?.fields);
    if (phones.length) await this.giveCountries(phones);
    this.formFieldArray = fields;
  }

  /** The country list is asked for once per page visit and shared by every phone field. */
  private async giveCountries(phones: PendingCountry[]): Promise<void> {
    this.codesRequest ??= firstValueFrom(this.auth.getcountrycodes())
      .then((answer) => countryCodesOf(answer))
      .catch(() => {
        this.codesRequest = undefined;
        return [] as CountryCode[];
      });
    this.country_codes = await this.codesRequest;
    this.countryFailed = this.country_codes.length === 0;
    chooseCountries(phones, this.country_codes);
  }

  /** After a refused press, each edit updates the marks. */
  recheck(): void {
    if (this.checked) this.missing = missingProfileEntries(this.formFieldArray);
  }

  /** The date field whose picker is open. */
  dateTarget?: 'dob' | UserFormField;

  /** The picker's code loads with the first date tapped. */
  async openDate(target: 'dob' | UserFormField): Promise<void> {
    if (this.dateTarget) return;
    this.dateTarget = target;
    try {
      const picked = await openDatePicker(await this.modals(), this.dateValue());
      if (picked) this.setDate(target, picked.value);
    } finally {
      this.dateTarget = undefined;
    }
  }

  dateValue(): string | undefined {
    const v = str(this.dateTarget === 'dob' ? this.values.dob : this.dateTarget?.field_value).slice(0, 10);
    return /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : undefined;
  }

  setDate(target: 'dob' | UserFormField, value: unknown): void {
    const v = pickedDay(value);
    if (target === 'dob') this.values.dob = v;
    else target.field_value = v;
    this.dateTarget = undefined;
  }

  // ---- saving ----

  async update_profile(): Promise<void> {
    if (!this.session || !this.profile_detail || this.saving) return;
    if (this.churchForm) {
      this.checked = true;
      this.missing = missingProfileEntries(this.formFieldArray);
      if (this.missing.size) {
        await this.toasts.presentToastWithOptions(
          alertText(this.alerts, 'missing_required_fields_carefully', 'Some required fields are missing or invalid'),
          alertText(this.alerts, 'error', 'Please Check back'),
          'warning',
        );
        return;
      }
      const body = churchFormSaveBody(this.formFieldArray, this.memberId(), this.theme?.ch_id, this.profile_detail, this.picture, this.nativeApp);
      await this.save(this.auth.updaterUserForm(body), false);
    } else {
      const token = str(this.session.auth?.access_token);
      const body = fixedSaveBody(this.values, token, this.profile_detail.id, this.theme?.ch_id, this.picture, this.nativeApp);
      await this.save(this.api.update_profile(body), true);
    }
    // Inside the home tabs the stand-alone profile takes over while the save goes on.
    if (this.page_in_home_tabs) void this.nav.navigateRoot('/profile');
  }

  private async save(request: import('rxjs').Observable<any>, delayed: boolean): Promise<void> {
    this.saving = true;
    void this.loader.presentLoading();
    // The save is finished even when the page is left meanwhile: the member's change is kept.
    request.subscribe({
      next: async (res) => {
        if (!isDone(res) || !res?.account_donor || typeof res.account_donor !== 'object') {
          await this.loader.stopLoading();
          this.saving = false;
          await this.toasts.presentToastWithOptions(
            answerMessage(res) ?? alertText(this.alerts, 'error_occured_try_again', 'Error Occurred, Try Again'),
            alertText(this.alerts, 'WarningMessage', 'Warning Message'),
            'warning',
          );
          return;
        }
        if (delayed) await this.loader.stopLoading();
        this.picture.image_uploaded_from_app = false;
        this.picture.image_uploaded_from_pwa = false;
        if (delayed) await this.wait(1000);
        await this.storeMember(res.account_donor);
        if (!delayed) await this.loader.stopLoading();
        this.saving = false;
        this.bus.updateSideMenu();
        await this.toasts.presentToastWithOptions(
          alertText(this.alerts, 'profile_updated', 'Profile Updated Successfully'),
          alertText(this.alerts, 'Success', 'Success'),
          'success',
        );
        if (!this.destroyed) void this.setUp();
      },
      error: async (err) => {
        // Nothing was saved: the form keeps what was typed and says why.
        await this.loader.stopLoading();
        this.saving = false;
        await this.toasts.presentToastWithOptions(failureText(err, this.alerts), alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning');
      },
    });
  }

  /** The returned member replaces the stored one, with the tokens in force now (a refresh may have renewed them). */
  private async storeMember(donor: AccountDonor): Promise<void> {
    const current = await this.auth.getUser();
    const base = isMemberSession(current) ? current : this.session!;
    const next: UserSession = { ...base, user: donor };
    this.session = next;
    await this.auth.storeUser(next);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.destroyed) return resolve();
      const t = setTimeout(resolve, ms);
      this.destroyRef.onDestroy(() => {
        clearTimeout(t);
        resolve();
      });
    });
  }

  // ---- navigation, gate and analytics ----

  gotobackPage(): void {
    if (this.ministry) void this.menu.toggle('sidebar');
    else this.nav.back();
  }

  ionViewDidEnter(): void {
    this.pageTime.enter();
    void this.checkPagePassword();
  }

  ionViewDidLeave(): void {
    this.pageTime.leave();
  }

  /** The church may protect its profile page with a password. */
  private async checkPagePassword(): Promise<void> {
    const data = (await firstValueFrom(
      this.bus.getChurchData.pipe(
        filter((d) => !!d && Object.keys(d).length > 0),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      ),
      { defaultValue: undefined },
    )) as ChurchData | undefined;
    const own = Array.isArray(data?.apppages) ? data!.apppages!.find((p) => p?.name === 'Profile') : undefined;
    if (!own || own.password_protection_toggle !== 'true') return;
    this.locked = true;
    const passed = await this.common.passPageGate(own, this.destroyRef);
    if (!this.destroyed) this.locked = !passed;
  }
}
