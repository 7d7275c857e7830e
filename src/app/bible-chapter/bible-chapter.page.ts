import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Subscription, timer } from 'rxjs';
import { BibleService } from '../../services/bible.service';
import {
  bookByOrder,
  chapterLabel,
  chapterOpening,
  chapterStep,
  condenseVolumes,
  defaultOpeningLanguage,
  defaultOpeningVolume,
  lastReadRecord,
  noticeFallbackId,
  selectionFrom,
  switchedTestamentId,
  testamentLetter,
  testamentListPath,
  textId,
  translationLabel,
  usableLanguages,
  type BibleBook,
  type BibleChapter,
  type BibleChapterRef,
  type BibleLanguage,
  type BibleSearchHit,
  type BibleVerse,
  type BibleVolume,
} from '../../services/bible.models';
import type { ChurchRecord } from '../../services/church.models';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { readLocal, writeLocal } from '../../services/local-store';
import { ToastService } from '../../services/toast.service';
import { alertText, pollAlertTexts, type AlertTexts } from '../common/report-modal/alert-texts';
import { TRANSLATION_ALERTS } from '../bible/bible.logic';

const MINISTRY = '1000';
/** The entry overlay closes, and the initialisation runs again, this long after entry. */
export const ENTRY_DELAY_MS = 1000;

interface StoredSession {
  auth?: { access_token?: string };
  user?: { id?: string | number };
}

/**
 * One chapter of the chosen translation, verse by verse. Opens the chapter its query (or
 * the New Testament list's stored pick) names, or chooses a volume by itself; pages
 * across the books of a testament; changes the translation through the picker that the
 * header asks for; saves a member's reading position.
 */
@Component({
  selector: 'app-bible-chapter',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonCard, IonFooter, IonIcon, TranslatePipe],
  templateUrl: './bible-chapter.page.html',
  styleUrl: './bible-chapter.page.scss',
})
export class BibleChapterPage implements OnInit {
  private readonly bibleService = inject(BibleService);
  private readonly bus = inject(EventProviderService);
  private readonly storage = inject(Storage);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alertsCtl = inject(AlertController);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly current_language = signal<BibleLanguage>(selectionFrom(null).language);
  readonly current_volume = signal<BibleVolume>(selectionFrom(null).volume);
  selected_language: BibleLanguage = selectionFrom(null).language;
  selected_volume: BibleVolume = selectionFrom(null).volume;

  readonly chapter = signal<BibleChapter | undefined>(undefined);
  readonly book = signal<BibleBook | BibleSearchHit | undefined>(undefined);
  dam_id?: string;
  selected_page?: string | number;
  type?: string;
  from?: string;
  search_data?: BibleSearchHit;

  readonly verses = signal<BibleVerse[]>([]);
  readonly copyright_info = signal('');
  readonly theme = signal<ChurchRecord | undefined>(undefined);
  current_user?: StoredSession['user'];
  token?: string;
  page_loaded = false;
  readonly app_url = this.document.location?.pathname ?? '';

  volumes: BibleVolume[] = [];
  filtered_volumes?: BibleVolume[];
  allLangs?: BibleLanguage[];
  modal_is_on = false;

  private alerts?: AlertTexts;
  private lastParams: Params = {};
  /** The text request whose answer may still replace the verses. */
  private textSeq = 0;
  /** The text id whose rights notice is shown or asked for. */
  private noticeId = '';
  /** Raised by each write of the selection by a default opening. */
  private selectionEpoch = 0;
  private pickerRequests?: Subscription;
  private entryTimer?: Subscription;

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
    pollAlertTexts(this.translate, this.destroyRef, (a) => (this.alerts = a));
    const stored = selectionFrom(readLocal('bible'));
    this.current_language.set(stored.language);
    this.current_volume.set(stored.volume);
    this.selected_language = stored.language;
    this.selected_volume = stored.volume;
    writeLocal('bible', JSON.stringify(stored));
    this.set_dam_id_lang();
  }

  ngOnInit(): void {
    // The route is reused when the page opens another chapter: each change opens once.
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.lastParams = params;
      void this.initialise(params);
    });
  }

  ionViewWillEnter(): void {
    void this.loader.presentLoading('bible-chapter-entry');
    timer(ENTRY_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.loader.stopLoading('bible-chapter-entry'));
  }

  ionViewDidEnter(): void {
    this.bus.settranslationsicon(true);
    this.bus.showbiblechapterontop(true);
    this.pickerRequests?.unsubscribe();
    this.pickerRequests = this.bus.openModalTranslation.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.onPickerRequest());
    this.entryTimer?.unsubscribe();
    this.entryTimer = timer(ENTRY_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        void this.initialise(this.lastParams);
        this.bus.settranslationsicon(true);
      });
  }

  ionViewDidLeave(): void {
    this.entryTimer?.unsubscribe();
    this.pickerRequests?.unsubscribe();
    this.pickerRequests = undefined;
    this.bus.settranslationsicon(false);
    this.bus.showbiblechapterontop(false);
  }

  get isMinistry(): boolean {
    return String(this.theme()?.ch_id ?? '') === MINISTRY;
  }

  get firstLabel(): string {
    return chapterLabel(this.book(), this.chapter());
  }

  get secondLabel(): string {
    return translationLabel(this.current_language(), this.current_volume());
  }

  // ---- initialisation and openings ----

  async initialise(params: Params): Promise<void> {
    this.theme.set(await this.readTheme());
    this.open(params);
    this.page_loaded = true;
    this.getLang_Version();
    const stored = selectionFrom(readLocal('bible'));
    this.current_language.set(stored.language);
    this.current_volume.set(stored.volume);
    if (this.theme()) {
      await this.getUser();
      if (this.current_user) this.saveLastReading(params);
    }
  }

  /** Opens the chapter the query or `paramsData` names, or makes a default opening. */
  private open(params: Params): void {
    const opening = chapterOpening(params, readLocal('paramsData'), this.selected_page);
    if (opening.kind === 'keep') return;
    if (opening.kind === 'default') {
      this.defaultOpening();
      return;
    }
    this.chapter.set(opening.chapter);
    this.book.set(opening.book);
    this.dam_id = opening.dam_id;
    this.selected_page = opening.page;
    this.type = opening.type;
    this.from = opening.from;
    this.search_data = opening.data;
    this.announce();
    this.getChapterText();
    this.onChapterOpened();
    writeLocal(
      'bible_last_read',
      JSON.stringify(lastReadRecord({ chapter: opening.chapter, book: opening.book, dam_id: this.dam_id, selected_page: this.selected_page, type: this.type })),
    );
  }

  /** Stores the open position for the header and tells it. */
  private announce(): void {
    const ref: BibleChapterRef = { book: this.book() as BibleBook, chapter: this.chapter()!, dam_id: this.dam_id };
    void this.storage.set('bibleheaderdata', ref).catch(() => undefined);
    this.bus.setbibleheaderdata(ref.book, ref.chapter, ref.dam_id ?? '');
  }

  /** Where the chapter footer (audio, verse panel) starts its work for a newly opened chapter. */
  protected onChapterOpened(): void {}

  getChapterText(): void {
    const seq = ++this.textSeq;
    const book = this.book();
    const chapter = this.chapter();
    if (!book || !chapter) return;
    let request;
    if (this.type === 'search') {
      const hit = (this.search_data ?? book) as BibleSearchHit;
      request = this.bibleService.getChapterText(hit.dam_id, hit.book_id, hit.chapter_id ?? chapter.chapter_id ?? '');
    } else {
      if (!this.dam_id) return;
      const text = textId(this.dam_id);
      request = this.bibleService.getChapterText(text, String(book.book_id), String(chapter.id ?? ''));
      if (this.isMinistry) this.getCopyrightInfo(text);
    }
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (list) => {
        // An answer for a chapter that is no longer open is dropped.
        if (seq !== this.textSeq) return;
        if (!Array.isArray(list)) {
          this.somethingWrong();
          return;
        }
        this.verses.set(list);
      },
      error: () => undefined,
    });
  }

  /** The rights notice of a text volume; a volume without one shows none, a late one is dropped. */
  getCopyrightInfo(text: string): void {
    if (text !== this.noticeId) this.copyright_info.set('');
    this.noticeId = text;
    const ask = (id: string, fallback: boolean) =>
      this.bibleService
        .getCopyrightInfo(id)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (records) => {
            if (this.noticeId !== text) return;
            if (Array.isArray(records) && records.length > 0) {
              const mark = records[0]?.mark;
              if (typeof mark === 'string' && mark) this.copyright_info.set(mark);
            } else if (fallback) {
              const next = noticeFallbackId(id);
              if (next) ask(next, false);
            }
          },
          error: () => undefined,
        });
    ask(text, true);
  }

  // ---- default opening ----

  private defaultOpening(): void {
    const lang = defaultOpeningLanguage(readLocal('bible'), readLocal('app_language'));
    this.select_book_tovu(lang.code, lang.chosenByUser);
  }

  select_book_tovu(lang_code: string, selection_type: boolean): void {
    this.bibleService
      .getVolumes(lang_code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (records) => {
          const volume = defaultOpeningVolume(records, lang_code);
          if (!volume) return;
          this.bibleService
            .getbibleBooks(volume.dam_id + 'O')
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              next: (books) => {
                if (!Array.isArray(books) || books.length === 0) return;
                void this.openDefaultChapter(volume, books, lang_code, selection_type);
              },
              error: () => undefined,
            });
        },
        error: () => undefined,
      });
  }

  private async openDefaultChapter(volume: BibleVolume, books: BibleBook[], lang_code: string, selection_type: boolean): Promise<void> {
    let stored: BibleChapterRef | null = null;
    try {
      stored = (await this.storage.get('bibleheaderdata')) as BibleChapterRef | null;
    } catch {
      stored = null;
    }
    const letter = testamentLetter(stored?.dam_id);
    if (stored && stored.book && stored.chapter && (letter === 'O' || letter === 'N')) {
      // The stored position opens in the volume just chosen, so text, labels and `bible` agree.
      this.chapter.set(stored.chapter);
      this.book.set(stored.book as BibleBook);
      this.dam_id = switchedTestamentId(volume.dam_id, stored.dam_id!);
    } else {
      this.chapter.set({ id: '1', selected: true });
      this.book.set(books[0]);
      this.dam_id = volume.dam_id + 'O';
    }
    this.selected_page = 0;
    this.type = undefined;
    this.search_data = undefined;
    this.announce();
    this.getLangsandSaveLang(lang_code, volume, selection_type);
    this.getChapterText();
    this.onChapterOpened();
  }

  getLangsandSaveLang(lang_code: string, vol: BibleVolume, selection_type: boolean): void {
    const epoch = ++this.selectionEpoch;
    const save = (list: BibleLanguage[], fetched: boolean) => {
      const found = list.find((l) => l?.language_family_code === lang_code);
      if (!found) return;
      const language = selection_type ? found : { ...found, selection_type: 'default' };
      if (!selection_type) found.selection_type = 'default';
      if (epoch === this.selectionEpoch) {
        writeLocal('bible', JSON.stringify({ language, volume: vol }));
        this.selected_language = language;
        this.selected_volume = vol;
        this.current_language.set(language);
        this.current_volume.set(vol);
      }
      if (fetched) void this.storage.set('bible_languages', list).catch(() => undefined);
    };
    void this.storage
      .get('bible_languages')
      .catch(() => undefined)
      .then((cached) => {
        const usable = usableLanguages(cached);
        if (usable) {
          save(usable, false);
          return;
        }
        this.bibleService
          .volumelanguagefamily()
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (list) => {
              const fetched = usableLanguages(list);
              if (fetched) save(fetched, true);
            },
            error: () => undefined,
          });
      });
  }

  /** The language list for the picker. */
  getLang_Version(): void {
    void this.storage
      .get('bible_languages')
      .catch(() => undefined)
      .then((cached) => {
        const usable = usableLanguages(cached);
        if (usable) {
          this.allLangs = usable;
          return;
        }
        this.bibleService
          .volumelanguagefamily()
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (list) => {
              const fetched = usableLanguages(list);
              if (!fetched) return;
              this.allLangs = fetched;
              void this.storage.set('bible_languages', fetched).catch(() => undefined);
            },
            error: () => undefined,
          });
      });
  }

  /** The volume list of the selected language, kept ready for the picker. */
  set_dam_id_lang(): void {
    const epoch = this.selectionEpoch;
    const language = this.selected_language;
    this.bibleService
      .getVolumes(language.language_family_code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (Array.isArray(list) && list.length > 0) {
            this.volumes = list;
            this.filtered_volumes = condenseVolumes(list);
            const stored = selectionFrom(readLocal('bible'));
            if (stored.language.language_family_code !== language.language_family_code) void this.translationAlert(TRANSLATION_ALERTS.otherLanguage);
          } else if (Array.isArray(list)) {
            this.filtered_volumes = [];
            void this.translationAlert(TRANSLATION_ALERTS.noVolume);
          }
          // A default opening's choice, written meanwhile, stays.
          if (epoch === this.selectionEpoch) writeLocal('bible', JSON.stringify({ language: this.selected_language, volume: this.selected_volume }));
        },
        error: () => undefined,
      });
  }

  // ---- the reading position ----

  private async readTheme(): Promise<ChurchRecord | undefined> {
    try {
      const t = (await this.storage.get('theme')) as ChurchRecord | null;
      return t && typeof t === 'object' ? t : undefined;
    } catch {
      return undefined;
    }
  }

  async getUser(): Promise<void> {
    let entry: unknown;
    try {
      entry = await this.storage.get('user');
    } catch {
      entry = undefined;
    }
    const session = entry && entry !== 'guest' && typeof entry === 'object' ? (entry as StoredSession) : undefined;
    this.current_user = session?.user ?? undefined;
    this.token = session?.auth?.access_token;
  }

  /** Posts where the member is reading: the chapter page's full address. */
  saveLastReading(params: Params): void {
    const theme = this.theme();
    if (!theme || !this.current_user) return;
    const path = this.router.serializeUrl(this.router.createUrlTree(['/bible-chapter'], { queryParams: params }));
    const body = JSON.stringify({
      auth: 'Bearer ' + (this.token ?? ''),
      church_id: theme.ch_id,
      path: (this.document.location?.origin ?? '') + path,
      account_donor_id: this.current_user.id,
    });
    this.bibleService
      .saveLastOff(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  // ---- paging ----

  /** The next chapter: within the book, else the first chapter of the next book of the testament. */
  nextChapter(): void {
    this.step(1);
  }

  /** The previous chapter: within the book, else the last chapter of the previous book. */
  prevChapter(): void {
    this.step(-1);
  }

  private step(dir: 1 | -1): void {
    const book = this.book() as BibleBook | undefined;
    if (!book) return;
    const n = chapterStep(this.chapter(), book, dir);
    if (n !== undefined) {
      this.go({ chapter: JSON.stringify({ ...this.chapter(), id: String(n), selected: true }), book: JSON.stringify(book), dam_id: this.dam_id ?? '', page: String(this.selected_page ?? ''), from: 'header' });
      return;
    }
    const order = parseInt(String(book.book_order ?? ''), 10);
    if (Number.isFinite(order)) this.setBiblePageNo(dir === 1 ? 'next' : 'prev', order + dir);
  }

  /** Opens a chapter of another book of the open testament (or the same book in another volume). */
  setBiblePageNo(type: 'next' | 'prev' | 'languageChange', book_order: number, testament = this.dam_id): void {
    if (!testament) return;
    void this.loader.presentLoading('bible-chapter-paging');
    const done = () => void this.loader.stopLoading('bible-chapter-paging');
    this.bibleService
      .getbibleBooks(testament)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          done();
          if (!Array.isArray(list)) {
            this.somethingWrong();
            return;
          }
          if (list.length === 0) {
            void this.router.navigateByUrl('/bible/new-testament');
            return;
          }
          const found = bookByOrder(list, book_order);
          if (!found) return;
          const chapter =
            type === 'languageChange'
              ? this.chapter()
              : { id: type === 'prev' ? parseInt(found.number_of_chapters, 10) : 1, selected: true };
          this.go({ chapter: JSON.stringify(chapter), book: JSON.stringify(found), dam_id: testament, page: testamentLetter(testament), from: 'header' });
        },
        error: () => done(),
      });
  }

  /** Opens the page itself with new query parameters; the same address opens the chapter again. */
  private go(queryParams: Record<string, string>): void {
    const tree = this.router.createUrlTree(['/bible-chapter'], { queryParams });
    if (this.router.serializeUrl(tree) === this.router.url) {
      void this.initialise(queryParams);
      return;
    }
    void this.router.navigateByUrl(tree);
  }

  // ---- back ----

  gotobackPage(): void {
    if (!this.theme() || !this.isMinistry) {
      this.nav.back();
      return;
    }
    const path = testamentListPath(this.dam_id);
    if (!path) return;
    void this.router.navigate([path, { book_id: String(this.book()?.book_id ?? ''), chapter_id: String(this.chapter()?.id ?? '') }]);
  }

  // ---- the translation picker ----

  private async onPickerRequest(): Promise<void> {
    if (this.modal_is_on) return;
    this.modal_is_on = true;
    let top: unknown;
    try {
      top = await this.modals.getTop();
    } catch {
      top = undefined;
    }
    if (top) {
      this.modal_is_on = false;
      return;
    }
    await this.openTranslationsModal();
  }

  async openTranslationsModal(): Promise<void> {
    try {
      const { BibleTranslationsComponent } = await import('../common/bible-translations/bible-translations.component');
      const modal = await this.modals.create({
        component: BibleTranslationsComponent,
        cssClass: 'BibleModal',
        componentProps: {
          filtered_volumes: this.filtered_volumes,
          selected_lang: this.selected_language,
          selected_vol: this.selected_volume,
          all_langs: this.allLangs,
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      this.onPickerClosed(data);
    } catch {
      this.modal_is_on = false;
    }
  }

  private onPickerClosed(data: any): void {
    this.bus.updatebiblelanguage();
    const stored = selectionFrom(readLocal('bible'));
    this.selected_language = stored.language;
    this.selected_volume = stored.volume;
    if (data?.selected_dam_id) {
      if (data.selected_lang) this.selected_language = data.selected_lang;
      if (data.selected_vol) this.selected_volume = data.selected_vol;
      writeLocal('bible', JSON.stringify({ language: this.selected_language, volume: this.selected_volume }));
      this.set_dam_id_lang();
      this.setBibleByLanguage(String(data.selected_dam_id));
    }
    this.modal_is_on = false;
  }

  /** Reopens the open book and chapter in the picked volume, in the same testament. */
  setBibleByLanguage(dam_id: string): void {
    const letter = testamentLetter(this.dam_id);
    const order = parseInt(String(this.book()?.book_order ?? ''), 10);
    // After a search opening there is no testament id to reopen the chapter with.
    if ((letter !== 'O' && letter !== 'N') || !Number.isFinite(order)) return;
    this.setBiblePageNo('languageChange', order, switchedTestamentId(dam_id, this.dam_id!));
  }

  // ---- messages ----

  private somethingWrong(): void {
    void this.toast.presentToastWithOptions('', alertText(this.alerts, 'SomeThingWrong', 'Something Went Wrong'), 'danger');
  }

  private async translationAlert(message: string): Promise<void> {
    try {
      const alert = await this.alertsCtl.create({ header: TRANSLATION_ALERTS.header, message, buttons: ['OK'], cssClass: 'bible-translation-alert' });
      await alert.present();
    } catch {
      // nothing to show then
    }
  }
}
