/*
 * Runs a church check-in from a link: it loads the check-in and the church's people, lets the user
 * pick a person by search or QR code, and sends that person with the household. `ngOnInit` starts
 * the chain, in which `getCheckInData` must answer before `getPeople` can ask, as the church id
 * comes from it. Search and scan both end in `confirm`, which sets `confirmation` and loads
 * `household`; `checkinBody` then builds the request from these and the chosen `time`.
 * `readyForNext` clears the person after a successful check-in, while the loaded lists stay.
 */
import { Component, DestroyRef, ElementRef, Injector, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { actionSheetController, lazyModals } from '../../services/lazy-overlays';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { arrowBack, calendar, call, camera, mail, people, person, time } from 'ionicons/icons';
import { ApiService } from '../../services/api.service';
import type { QrScannerService } from '../../services/device/qr-scanner';
import { IdService } from '../../services/id.service';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { AlertTexts, alertText, answerMessage, failureText, isDone, pollAlertTexts } from '../common/report-modal/alert-texts';
import {
  CheckinOption, CheckinPerson, CheckinRecord, HouseholdMember, PersonForm,
  checkinBody, chooseCamera, familyRow, householdRows, isOn, newPersonBody, parseOptions, samePerson, searchPeople,
} from './check-in';
import { CheckInPersonFormComponent } from './check-in-person-form.component';

/** The check-in opened by link: find a person, confirm the household, check them in. */
@Component({
  selector: 'app-check-in',
  standalone: true,
  imports: [
    FormsModule, IonContent, IonCard, IonCardHeader, IonCardContent, IonButton,
    IonIcon, IonInput, IonItem, IonSelect, IonSelectOption, IonToggle, CheckInPersonFormComponent, FooterComponent, FooterMobileComponent,
  ],
  templateUrl: './check-in.page.html',
  styleUrl: './check-in.page.scss',
})
export class CheckInPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly ids = inject(IdService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly modals = lazyModals(inject(Injector));
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private alerts?: AlertTexts;
  /** The scanner and its decoder load at the first press of the camera button. */
  private scanner?: QrScannerService;
  /**
   * The promise is kept, not just the service, so a second press while the code is still loading
   * shares the same load and does not create a second scanner.
   */
  private scannerLoad?: Promise<QrScannerService>;

  /**
   * Undefined while the scanner view is not rendered, so it is read as late as possible in
   * `launcgQrScanner`.
   */
  @ViewChild('scanVideo') scanVideo?: ElementRef<HTMLVideoElement>;

  checkin_detail?: CheckinRecord;
  checkin_time: CheckinOption[] = [];
  audience_options: CheckinOption[] = [];
  people: CheckinPerson[] = [];
  /**
   * Holds either the whole of `people` or nothing; narrowing by the search text happens in
   * `shown_people`.
   */
  filtered_people: CheckinPerson[] = [];
  search_input = '';
  confirmation?: CheckinPerson;
  household: HouseholdMember[] = [];
  name_for_relation = '';
  /**
   * The `name` of the chosen entry in `checkin_time`, not its position or the entry itself.
   */
  time = '';
  show_create_fields = false;
  add_family = false;
  camera = false;
  /**
   * True at rest and when a scan starts; false once a scanned profile has been confirmed.
   */
  scan_done = true;
  /** A camera is playing into the scanner view. */
  scanning = false;
  /** The scanner view shows its camera, or the frame it stopped on. */
  scanShown = false;
  sending = false;

  /**
   * One object shared with the person form, which writes the answers straight into it.
   */
  form: PersonForm = {};

  /**
   * Two separate counters, because a reload of the check-in must not cancel a household request,
   * nor the reverse. An answer with an outdated number is dropped.
   */
  private loadNo = 0;
  private householdNo = 0;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, person, people, call, mail, calendar, camera, time });
    pollAlertTexts(this.translate, this.destroyRef, (a) => (this.alerts = a));
  }

  /**
   * Also called by `createPerson` to reload everything, so whatever is added here must bear being
   * run more than once.
   */
  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    const id = params.get('id') ?? '';
    const link_code = params.get('link_code') ?? '';
    // Set before the first request goes out, so the church id from the link is already in place.
    this.ids.setId(params.get('ch_id') ?? '');
    this.getCheckInData(id, link_code);
  }

  ionViewWillLeave(): void {
    this.stopCamera();
  }

  getCheckInData(id: string, link_code: string): void {
    const load = ++this.loadNo;
    this.api.get_checkin(id, link_code).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (r) => {
        // An outdated, refused or malformed answer leaves the earlier data as it was.
        if (load !== this.loadNo || !isDone(r) || !r?.checkin || typeof r.checkin !== 'object') return;
        this.checkin_detail = r.checkin;
        this.checkin_time = parseOptions(r.checkin.times);
        this.audience_options = parseOptions(r.checkin.audience_options);
        // Passes its own load number on, so a people list that belongs to a superseded check-in
        // load is dropped as well.
        this.getPeople(r.checkin.church_id, load);
      },
      error: (e) => this.loadFailed(e),
    });
  }

  getPeople(church_id: unknown, load = this.loadNo): void {
    this.api.get_people(church_id).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (r) => {
        if (load !== this.loadNo) return;
        // Anything but an array becomes an empty list, so the search always has a list to work on.
        this.people = Array.isArray(r?.people) ? r.people : [];
        // Needed because `filtered_people` may still point at the old array; text typed before the
        // people arrived now finds them.
        this.filter_people();
      },
      error: (e) => this.loadFailed(e),
    });
  }

  private loadFailed(e: unknown): void {
    void this.loader.stopLoading();
    this.warn(failureText(e, this.alerts));
  }

  filter_people(): void {
    // Example with 200 people: an empty search offers 0 of them, while typing 'an' offers all 200,
    // which `shown_people` then narrows.
    this.filtered_people = this.search_input ? this.people : [];
  }

  /** The people the table shows: the offered list narrowed by the search text. */
  get shown_people(): CheckinPerson[] {
    return searchPeople(this.filtered_people, this.search_input);
  }

  set_confirmation(p: CheckinPerson): void {
    this.filtered_people = [];
    // Picking the confirmed person again keeps the household with the choices made in it; a
    // different person goes through `confirm`, which starts the household anew.
    if (samePerson(this.confirmation, p)) {
      this.confirmation = p;
    } else {
      this.confirm(p);
    }
    // Repeats what `confirm` does, for the branch above that does not call it.
    this.name_for_relation = String(this.confirmation?.first_last_name ?? '');
  }

  /** Makes `p` the confirmed person, switched on and without a type, and loads its household. */
  private confirm(p: CheckinPerson): void {
    // Written on the given object itself, so a person picked from the search carries these values
    // in `people` too.
    p.checkin_toggle = true;
    p.type = '';
    this.confirmation = p;
    this.name_for_relation = String(p.first_last_name ?? '');
    // Emptied at once, so the former person's household cannot be sent along with the new person
    // while the request runs.
    this.household = [];
    const ask = ++this.householdNo;
    this.api.get_household(JSON.stringify({ people_id: p.id })).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (r) => {
        // If a second person is confirmed before the first one's household arrives, the first
        // answer carries number 1 against a current 2 and is ignored.
        if (ask === this.householdNo && isDone(r)) this.household = householdRows(r.family);
      },
      // A failed lookup shows no message; the person stays confirmed without loaded household
      // rows.
      error: () => undefined,
    });
  }

  get canCheckin(): boolean {
    // Uses the same `checkinBody` as `checkin`, so the button's state and the request follow one
    // rule: no body, no check-in.
    return !this.sending && !!checkinBody(this.checkin_detail, this.time, this.confirmation, this.household);
  }

  readonly isOn = isOn;

  checkin(): void {
    const body = checkinBody(this.checkin_detail, this.time, this.confirmation, this.household);
    // Tested here too, since `canCheckin` just informs the template and does not stop a call.
    if (!body || this.sending) return;
    this.sending = true;
    this.api.checkin(JSON.stringify(body)).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (r) => {
        this.sending = false;
        if (!isDone(r)) {
          this.warn(answerMessage(r) ?? alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'));
          return;
        }
        void this.toasts.presentToastWithOptions(
          answerMessage(r) ?? alertText(this.alerts, 'checked_in', 'Checked in'),
          alertText(this.alerts, 'Success', 'Success'),
          'success',
        );
        // Reached on success alone; after a refusal or an error the person, household and time
        // stay for another try.
        this.readyForNext();
      },
      error: (e) => {
        this.sending = false;
        this.warn(failureText(e, this.alerts));
      },
    });
  }

  /** Back to the lookup start for the next person; the chosen time stays. */
  private readyForNext(): void {
    // Makes a household answer still on its way outdated; otherwise it would fill the list that is
    // emptied below.
    this.householdNo++;
    this.search_input = '';
    this.filtered_people = [];
    this.confirmation = undefined;
    this.household = [];
    this.name_for_relation = '';
    this.show_create_fields = false;
    this.stopCamera();
    this.scanShown = false;
    this.camera = false;
    this.scan_done = true;
  }

  /** "Times" opens as an action sheet of the check-in's times; its controller loads on the first tap. */
  async chooseTime(): Promise<void> {
    // `instant` returns the key itself when there is no translation, so the button below compares
    // with the key and falls back to 'Cancel'.
    const cancel = this.translate.instant('datetime.cancel');
    const sheet = await (await actionSheetController(this.injector)).create({
      header: 'Times',
      buttons: [
        ...this.checkin_time.map((t) => ({
          text: String(t.name ?? ''),
          role: t.name === this.time ? 'selected' : undefined,
          // Runs when the entry is tapped; cancelling calls no handler, so the earlier time stays.
          handler: () => {
            this.time = t.name;
          },
        })),
        { text: cancel && cancel !== 'datetime.cancel' ? cancel : 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  // ---- new person and family member ----

  openCreate(forFamily: boolean): void {
    this.add_family = forFamily;
    this.show_create_fields = true;
  }

  closeCreate(): void {
    this.show_create_fields = false;
  }

  createUser(): void {
    // The form closes before the platform has answered; `createPerson` opens it again if the
    // person is refused.
    this.show_create_fields = false;
    let row: HouseholdMember | undefined;
    if (this.add_family) {
      row = familyRow(this.form);
      // The family member is listed at once, and this very object is passed on so that a refusal
      // can take out exactly this row.
      this.household = [...this.household, row];
    }
    this.createPerson(row);
  }

  createPerson(row?: HouseholdMember): void {
    // The presence of a row decides the kind of person, not `add_family`, which may change while
    // the request runs.
    const forFamily = !!row;
    const body = newPersonBody(this.form, this.checkin_detail, forFamily);
    // Undoes the early steps of `createUser`: it removes the row and reopens the form in the same
    // mode. The answers are still there, because `form` is emptied on success alone.
    const refused = (message: string) => {
      // Compared by identity, so another member with the same name is not removed.
      if (row) this.household = this.household.filter((m) => m !== row);
      this.add_family = forFamily;
      this.show_create_fields = true;
      this.warn(message);
    };
    this.api.create_person(JSON.stringify(body)).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (r) => {
        if (!isDone(r)) {
          refused(answerMessage(r) ?? alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'));
          return;
        }
        // Loads the check-in and the people again after the creation; the confirmed person and the
        // household are left as they are.
        this.ngOnInit();
        this.form = { name: '', phone: '', email: '', gender: '', dob: '', life_stage: '', membership: '', is_volunteer: '', interested_volunteer: '', relation: '' };
        void this.toasts.presentToastWithOptions(
          alertText(this.alerts, 'PersonSuccessfully', 'Person Created Successfully'),
          alertText(this.alerts, 'Success', 'Success'),
          'success',
        );
      },
      error: (e) => refused(failureText(e, this.alerts)),
    });
  }

  // ---- profile QR codes ----

  async launcgQrScanner(): Promise<void> {
    this.camera = !this.camera;
    this.scan_done = true;
    const scanner = await this.qrScanner();
    // Asked on each run and not stored, so a camera connected in the meantime can be chosen.
    const cameras = await scanner.videoInputs();
    const chosen = chooseCamera(cameras);
    const video = this.scanVideo?.nativeElement;
    // With no camera to choose or no rendered view, nothing starts and `scanning` is left
    // unchanged.
    if (!chosen || !video) return;
    this.scanning = await scanner.start(chosen, video);
    // Set on a successful start and not cleared when the camera stops, so the last frame stays
    // visible until `readyForNext`.
    if (this.scanning) this.scanShown = true;
  }

  private qrScanner(): Promise<QrScannerService> {
    this.scannerLoad ??= import('../../services/device/qr-scanner').then(({ QrScannerService }) => {
      // A child injector of the page's own gives the scanner the page's lifetime while it still
      // finds the app's services through the parent.
      const injector = Injector.create({ providers: [QrScannerService], parent: this.injector });
      this.destroyRef.onDestroy(() => (injector as unknown as { destroy(): void }).destroy());
      const scanner = injector.get(QrScannerService);
      // Subscribed inside the shared load, hence once per page: a further press adds no second
      // listener that would look a code up twice.
      scanner.codes$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((code) => this.onCode(code));
      return (this.scanner = scanner);
    });
    return this.scannerLoad;
  }

  /** After a code the camera is off; the view keeps the frame it stopped on. */
  private onCode(code: string): void {
    this.scanning = false;
    // An empty code looks nobody up but still ends the scan.
    if (code) this.loadProfileQR(code);
    this.camera = !this.camera;
  }

  loadProfileQR(qr_id: string): void {
    // The check-in's id goes along with the code, so the lookup is made for this check-in.
    const body = { checkin_id: this.checkin_detail?.id, qr_id };
    this.api.load_profileQR(JSON.stringify(body)).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (r) => {
        if (!isDone(r) || !r?.data || typeof r.data !== 'object') return;
        // Goes straight to `confirm`, without the `samePerson` test, so scanning the confirmed
        // person again reloads the household and clears the type.
        this.confirm(r.data);
        this.scan_done = false;
      },
      error: () => undefined,
    });
  }

  private stopCamera(): void {
    // Does nothing before the first scan, when no scanner has been loaded. `scanShown` is left for
    // the caller to decide.
    this.scanner?.stop();
    this.scanning = false;
  }

  async openModal(): Promise<void> {
    const { QrcodeModalComponent } = await import('../common/qrcode-modal/qrcode-modal.component');
    const modal = await (await this.modals()).create({ component: QrcodeModalComponent, cssClass: 'scannerModal' });
    await modal.present();
  }

  private warn(message: string): void {
    void this.toasts.presentToastWithOptions(message, alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning');
  }

  /**
   * Rows are tracked by position, so replacing a list with new objects reuses the elements already
   * drawn.
   */
  trackRow = (i: number) => i;
}
