/*
 * Shows one content-system form, found by the slug in its route, and sends its answers back. Each
 * loaded church data event picks the gate's page and requests the form; the form model parses the
 * reply and seeds the fields. Those records become `questions`, the shared state that the drawing
 * helpers, the live checks and Save read, and that typing and file picking change in place. Save
 * works on copies: it reports what is wrong, uploads files one by one, puts their stored addresses
 * into the answers, and posts the form last.
 */
import { Component, DestroyRef, ElementRef, InjectionToken, Injector, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import type { AppPage, ChurchData } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { DEFAULT_BROWSER_WINDOW, DeviceServices } from '../../services/device/device-services';
import { isWebAddress } from '../../services/device/device-links';
import { EventProviderService } from '../../services/event-provider.service';
import { ToastService } from '../../services/toast.service';
import { WordPressService } from '../../services/word-press.service';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { VisitGate } from '../common/page-password-modal/visit-gate';
import { DynamicFormComponent } from './dynamic-form.component';
import { FieldInvalidDirective } from './field-invalid.directive';
import { FormHtmlDirective } from '../common/form-html/form-html.directive';
import {
  FormQuestion,
  INCOMPLETE_WARNING,
  RandomSource,
  WEBSITE_EXAMPLE,
  buildAnswers,
  chooserCount,
  emailBlocks,
  enabledAddressParts,
  fieldCaption,
  fieldMissing,
  lengthWarning,
  passwordBlocks,
  passwordMeets,
  passwordMessage,
  prepareFields,
  readDefinition,
  noChoice,
  surveyChoices,
  tickChoices,
  uploadLimits,
} from './form-model';

/** The random source of shuffled choices; tests give a seeded one. */
export const FORM_RANDOM = new InjectionToken<RandomSource>('form random source', {
  providedIn: 'root',
  // Returns the function itself, not a number, so that shuffling draws a new value for each swap.
  factory: () => Math.random,
});

const WARNING = 'Warning Message';
const SEND_FAILED = 'Error Occurred, Try Again';
const UPLOAD_FAILED = 'File upload failed, please try again';
const SAVED = 'Your answer has been saved.';
const REQUIRED = 'This field is required';

/** Kinds that show nothing at all. */
const NOTHING = new Set(['hidden-field', 'captcha-field', 'post_body-field']);
/** Kinds without the plain answer box. */
const NO_PLAIN_BOX = new Set([
  'html-field', 'name-field', 'consent-field', 'poll-field', 'chained-field', 'list-field', 'section-field',
  'post_tag-field', 'survey-field', 'quiz-field', 'checkbox-field', 'radiobtn-field', 'dropdown-field',
  'multiSelect-field', 'time-field', 'date-field', 'address-field', 'website-field', 'password-field',
  'paragraph-field', 'fileupload-field', 'price-field', 'readonly-field', 'phone-field',
  ...NOTHING,
]);
/** Kinds drawn by the dynamic-form component. */
const COMPONENT_KINDS = new Set(['poll-field', 'list-field', 'post_tag-field', 'survey-field', 'quiz-field', 'name-field']);

/** A content-system form by its slug: every kind of field, the live checks, and Save. */
@Component({
  selector: 'app-forms',
  standalone: true,
  imports: [IonContent, FormsModule, DynamicFormComponent, FormHtmlDirective, FieldInvalidDirective, LoadFailedComponent],
  templateUrl: './forms.page.html',
  styleUrl: './forms.page.scss',
})
export class FormsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly wp = inject(WordPressService);
  private readonly toast = inject(ToastService);
  private readonly device = inject(DeviceServices);
  private readonly random = inject(FORM_RANDOM);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  /**
   * The initializer reads `destroyRef` at once, so that field has to stay declared above this one;
   * `common` is only read when the gate calls back.
   */
  readonly gate = new VisitGate((p, owner) => this.common.passPageGate(p, owner), this.destroyRef);

  readonly example = WEBSITE_EXAMPLE;
  readonly datePickerIcon = 'assets/img/calendar_icon_dark.png';
  /**
   * Plain references to model functions, because a template can reach only members of its class.
   */
  readonly caption = fieldCaption;
  readonly addressParts = enabledAddressParts;
  readonly requiredText = REQUIRED;

  slug = '';
  ch_id = '';
  form_id: unknown;
  form_title = '';
  form_description = '';
  form_description_placement = '';
  questions: FormQuestion[] = [];
  readonly shown = signal(false);
  readonly sending = signal(false);
  /** The form request failed: a line with a way to ask again takes the form's place. */
  readonly loadFailed = signal(false);
  readonly loading = signal(false);
  /** Fields a refused Save found missing; each stays marked while it is still unanswered. */
  private marked = new Set<FormQuestion>();
  /**
   * Number of the newest form request; replies to earlier ones are dropped by comparing against
   * it.
   */
  private load = 0;
  private visit?: PageVisit;

  ngOnInit(): void {
    // Set before the subscription below, since a bus that replays its last value would run
    // `onChurchData` during `subscribe`, and that needs the slug.
    this.slug = this.route.snapshot.paramMap.get('slug') ?? '';
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      if (isChurchDataLoaded(d as ChurchData)) this.onChurchData(d as ChurchData);
    });
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.gate.enter(), () => this.gate.leave());
    this.visit.enter();
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  onChurchData(data: ChurchData): void {
    this.ch_id = String(data.church?.ch_id ?? '');
    const pages = (Array.isArray(data.apppages) ? data.apppages : []).filter((p): p is AppPage => !!p && typeof p === 'object');
    const forms = pages.filter((p) => p.name === 'Form');
    // The gate gets the form page whose `html` equals the slug, else the first form page, else
    // null. With form pages "a" and "b", slug "b" picks the second and slug "c" falls back to "a".
    this.gate.setPage(forms.find((p) => String(p.html ?? '') === this.slug) ?? forms[0] ?? null);
    // Runs on every loaded church data event, so a later event asks again, and a readable reply
    // replaces the questions together with what was typed in them.
    this.getForm();
  }

  getForm(): void {
    // If a second call raises the counter to 2 while request 1 is open, reply 1 finds 1 !== 2 and
    // returns before touching any state, including `loading`, which then belongs to request 2.
    const load = ++this.load;
    this.loading.set(true);
    this.wp
      .getQuestions({ ch_id: this.ch_id, id: this.slug })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (load !== this.load) return;
          this.loading.set(false);
          this.loadFailed.set(false);
          const def = readDefinition(reply);
          if (!def) return;
          // Seeding comes before the fields are put on the page: it shuffles choices in place and
          // then creates one false tick per choice, so ticks and choices line up by position.
          prepareFields(def.fields, this.random);
          this.form_id = def.form_id;
          this.form_title = def.title;
          this.form_description = def.description;
          this.form_description_placement = def.descriptionPlacement;
          this.questions = def.fields;
          // Marks are held by record identity, and a new definition brings new records, so the old
          // marks could match nothing.
          this.marked = new Set();
          this.shown.set(true);
        },
        // Whatever is shown stays; the line says the form did not come.
        error: () => {
          if (load !== this.load) return;
          this.loading.set(false);
          this.loadFailed.set(true);
        },
      });
  }

  // ---- what the template asks ----

  kind(q: FormQuestion): string {
    return String(q['field_type'] ?? '');
  }

  showsBlock(q: FormQuestion): boolean {
    return !NOTHING.has(this.kind(q)) && this.kind(q) !== 'section-field';
  }

  /** A field whose answer is a list of ticks has no text to show in a box. */
  plainBox(q: FormQuestion): boolean {
    // The second test catches kinds outside the set whose sub-kind decides: a `product-field` gets
    // a plain box unless its `postTagsFieldType` is `checkbox-product-type`.
    return !NO_PLAIN_BOX.has(this.kind(q)) && !tickChoices(q);
  }

  /** Marked by the last refused Save and still unanswered. */
  isInvalid(q: FormQuestion): boolean {
    // The mark itself stays in the set when the field is answered, so emptying the field again
    // brings the marking back until the next Save or load.
    return this.marked.has(q) && fieldMissing(q);
  }

  /** Nothing chosen yet: the drop-down shows its hint. */
  unchosen(q: FormQuestion): boolean {
    return noChoice(q['value']);
  }

  usesComponent(q: FormQuestion): boolean {
    return COMPONENT_KINDS.has(this.kind(q));
  }

  /** The element list the component gets for a field. */
  elementsOf(q: FormQuestion): unknown {
    // Most cases hand over the record's own array, so edits made to it land in the field. The
    // survey case builds a new array on every call, so changes to that one would be lost.
    switch (this.kind(q)) {
      case 'list-field':
        return q['listColumns'];
      case 'poll-field':
      case 'post_tag-field':
        return q['option'];
      case 'quiz-field':
        return q['quizText'];
      case 'name-field':
        return q['inputs'];
      case 'survey-field':
        return surveyChoices(q);
      default:
        return undefined;
    }
  }

  isRequired(q: FormQuestion): boolean {
    return q['isRequired'] === 'true';
  }

  inputId(q: FormQuestion, part = 'input'): string {
    return `field-${String(q['id'] ?? '')}-${part}`;
  }

  plainHint(q: FormQuestion): string {
    if (this.kind(q) === 'email-field') return String(q['email'] || 'Email');
    return String(q['inputMaskValue'] ?? '');
  }

  options(q: FormQuestion, key = 'option'): string[] {
    return Array.isArray(q[key]) ? q[key].map((o: unknown) => String(o ?? '')) : [];
  }

  /** Entries of an option or shipping field: shown text and price, and the value sent. */
  priced(q: FormQuestion, text: string, price: string, value: string): Array<{ label: string; value: unknown }> {
    const texts = Array.isArray(q[text]) ? q[text] : [];
    const prices = Array.isArray(q[price]) ? q[price] : [];
    const values = Array.isArray(q[value]) ? q[value] : [];
    // The three lists are matched by position and the texts set the length: text "Small" with
    // price "$5" gives "Small $5". A missing price leaves only the text and a space, a missing
    // value gives undefined.
    return texts.map((t: unknown, i: number) => ({ label: `${String(t ?? '')} ${String(prices[i] ?? '')}`, value: values[i] }));
  }

  paragraphMax(q: FormQuestion): number | null {
    const m = q['maxLength'];
    // Only an absent or empty limit gets the default of 1000. "250" gives 250, while "0", a
    // negative number or a text that is no number gives null, meaning no limit.
    if (m === '' || m === undefined || m === null) return 1000;
    const n = Number(m);
    return n > 0 ? n : null;
  }

  maxLength(q: FormQuestion): number | null {
    const n = Number(q['maxLength']);
    return q['maxLength'] !== '' && n > 0 ? n : null;
  }

  saveDisabled(): boolean {
    return this.sending() || this.questions.some((q) => passwordBlocks(q) || emailBlocks(q));
  }

  /**
   * Speaks up only after typing, and only for a level that has a message. For level `bad`, "abc12"
   * fails on length and "abc123" passes. Save tests strength only when the field is required and
   * `isPasswordStrength` is on; neither is looked at here.
   */
  strengthFails(q: FormQuestion): boolean {
    return q['password_touched'] === true && !!passwordMessage(q['passwordMinStrength']) && !passwordMeets(q['passwordMinStrength'], q['value']);
  }

  strengthMessage(q: FormQuestion): string {
    return passwordMessage(q['passwordMinStrength']);
  }

  passwordsDiffer(q: FormQuestion): boolean {
    return (q['password_touched'] === true || q['confirm_touched'] === true) && String(q['confirm_password'] ?? '') !== String(q['value'] ?? '');
  }

  /**
   * Waits until the confirmation box was typed in, whereas `emailBlocks` already disables Save for
   * a required field as soon as the two texts differ.
   */
  emailsDiffer(q: FormQuestion): boolean {
    return q['confirm_touched'] === true && String(q['confirm_email'] ?? '') !== String(q['value'] ?? '');
  }

  // ---- live checks ----

  checkMax(q: FormQuestion): void {
    const w = lengthWarning(q);
    if (w) this.warn(w);
  }

  onPassword(q: FormQuestion): void {
    q['password_touched'] = true;
  }

  onConfirm(q: FormQuestion): void {
    q['confirm_touched'] = true;
  }

  openPicker(event: Event): void {
    const input = event.target as HTMLInputElement & { showPicker?: () => void };
    try {
      input.showPicker?.();
    } catch {
      // Not every browser lets a click open it; the box still takes typing.
    }
  }

  async chooseFile(q: FormQuestion, index: number): Promise<void> {
    // A limit of 2 becomes 2097152 bytes. Without a limit `size` is NaN, the comparison with 0 is
    // false, and `maxBytes` stays undefined.
    const { size } = uploadLimits(q);
    const result = await this.device.pickFiles({
      accept: String(q['fileUpload'] ?? '') || undefined,
      maxBytes: size >= 0 ? size * 1024 * 1024 : undefined,
    });
    if (result.tooLarge > 0) {
      this.warn(`File size must under ${size} MiB`);
      return;
    }
    const file = result.files[0];
    if (!file) return;
    // A missing list is created on the record itself, so that the file stored below belongs to the
    // field.
    const held: unknown[] = Array.isArray(q['value']) ? q['value'] : (q['value'] = []);
    // With two files held, index 1 replaces the second and index 2 adds a third; a higher index
    // also lands at 2, so the list never gets a hole.
    held[Math.min(index, held.length)] = file;
  }

  removeFile(q: FormQuestion, index: number): void {
    if (Array.isArray(q['value'])) q['value'].splice(index, 1);
  }

  choosers(q: FormQuestion): number[] {
    // One chooser more than the files held, up to the limit: with a limit of 3, two files give 3
    // choosers and so do three files. Without a limit there is one.
    return Array.from({ length: chooserCount(q) }, (_v, i) => i);
  }

  // ---- Save ----

  async onSubmit(): Promise<void> {
    // Checked here as well as on the button. No await stands between this test and
    // `sending.set(true)`, so a second submit cannot slip in between.
    if (this.saveDisabled()) return;
    const built = buildAnswers(this.questions);
    built.warnings.forEach((w) => this.warn(w));
    this.marked = new Set(built.missing.map((i) => this.questions[i]));
    if (built.incomplete) {
      this.warn(INCOMPLETE_WARNING);
      this.showFirstMissing();
    }
    // Returns only after all warnings and marks are out, so one attempt reports everything it
    // found.
    if (built.incomplete || built.warnings.length) return;
    this.sending.set(true);
    try {
      // One failed upload ends the whole Save before the form is posted. The fields still hold
      // their files, so the next attempt uploads them all again.
      for (const up of built.uploads) {
        const stored: string[] = [];
        for (const file of up.files) {
          const address = await this.upload(file);
          if (!address) {
            this.warn(UPLOAD_FAILED);
            return;
          }
          stored.push(address);
        }
        // `up.answer` is the position in the answer list, where `buildAnswers` left an empty list
        // to be filled.
        built.answers[up.answer].value = stored;
      }
      let reply: any;
      try {
        reply = await firstValueFrom(this.wp.saveForm({ ch_id: this.ch_id, id: this.form_id, data: JSON.stringify(built.answers) }));
      } catch {
        this.warn(SEND_FAILED);
        return;
      }
      this.onReply(reply);
    } finally {
      // Also runs after the early returns above, so Save becomes available again after a failure.
      this.sending.set(false);
    }
  }

  /** On a long form the toast alone does not say where: bring the first marked field into view. */
  private showFirstMissing(): void {
    // The class is looked up after rendering, once the new marks can be in the page. The injector
    // is passed because this runs outside an injection context.
    afterNextRender(
      () => this.host.nativeElement.querySelector('.field--invalid')?.scrollIntoView({ block: 'center', behavior: 'smooth' }),
      { injector: this.injector },
    );
  }

  private async upload(dataUrl: string): Promise<string | null> {
    try {
      const reply: any = await firstValueFrom(this.wp.saveFiles({ file: dataUrl }));
      const address = Array.isArray(reply?.file_name) ? reply.file_name[0] : undefined;
      // A thrown error, a false status and a missing or empty address all become null, so the
      // caller has one failure to test.
      return reply?.status !== false && typeof address === 'string' && address ? address : null;
    } catch {
      return null;
    }
  }

  private onReply(reply: any): void {
    // A reply object without any `status` counts as success; only false or "false" refuses.
    if (!reply || typeof reply !== 'object' || reply.status === false || reply.status === 'false') {
      // A refusal never reads as success; the form keeps what was typed.
      const message = typeof reply?.message === 'string' && reply.message.trim() ? reply.message : SEND_FAILED;
      this.warn(message);
      return;
    }
    const content = String(reply.confirmation_content ?? '');
    // For a redirect `confirmation_content` is an address to open, otherwise it is the text of the
    // toast.
    if (reply.confirmation_type === 'redirect') {
      if (isWebAddress(content)) {
        void this.device.openInAppBrowser(content, DEFAULT_BROWSER_WINDOW);
        return;
      }
      // An address the app will not open: the answer is stored all the same, and must not be sent twice.
      void this.toast.presentToastWithOptions(SAVED, 'Success', 'success');
      void this.router.navigateByUrl(`/home-tabs/home/${encodeURIComponent(this.ch_id)}`);
      return;
    }
    void this.toast.presentToastWithOptions(content || 'Saved', 'Success', 'success');
    void this.router.navigateByUrl(`/home-tabs/home/${encodeURIComponent(this.ch_id)}`);
  }

  private warn(message: string): void {
    void this.toast.presentToastWithOptions(message, WARNING, 'warning');
  }
}
