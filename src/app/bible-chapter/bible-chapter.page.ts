import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Subscription, finalize, timer } from 'rxjs';
import { BibleService } from '../../services/bible.service';
import {
  bookByOrder,
  chapterLabel,
  chapterOpening,
  chapterStep,
  lastReadRecord,
  noticeFallbackId,
  selectionFrom,
  testamentLetter,
  testamentListPath,
  textId,
  translationLabel,
  type BibleBook,
  type BibleChapterRef,
  type BibleSearchHit,
} from '../../services/bible.models';
import type { ChurchRecord } from '../../services/church.models';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { readLocal, writeLocal } from '../../services/local-store';
import { ChapterAudio } from './chapter-footer/chapter-audio';
import { ChapterFooterComponent } from './chapter-footer/chapter-footer.component';
import { FooterPlayers } from './chapter-footer/footer-players';
import { ReaderState, type StoredSession } from './reader-state';
import { TranslationChoice } from './translation-choice';
import { VerseMarks } from './verse-marks';
import { VerseActions } from './verse-panel/verse-actions';
import { VerseDiscussion } from './verse-panel/verse-discussion';
import { VerseSelection } from './verse-panel/verse-selection';
import { VerseTeachings } from './verse-panel/verse-teachings';

/** The initialisation is checked again this long after entry (church, member or language may have changed). */
export const ENTRY_DELAY_MS = 1000;
/** The overlay that waits for a chapter's text. */
const TEXT_OVERLAY = 'bible-chapter-text';

/**
 * One chapter of the chosen translation, verse by verse. Opens the chapter its query (or
 * the New Testament list's stored pick) names, or chooses a volume by itself; pages
 * across the books of a testament; saves a member's reading position. The footer below
 * the verses carries the players and the verse panel.
 */
@Component({
  selector: 'app-bible-chapter',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonContent, IonCard, IonFooter, TranslatePipe, ChapterFooterComponent],
  providers: [ReaderState, TranslationChoice, VerseMarks, FooterPlayers, ChapterAudio, VerseSelection, VerseDiscussion, VerseTeachings, VerseActions],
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
  private readonly loader = inject(LoaderService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(ReaderState);
  private readonly choice = inject(TranslationChoice);
  private readonly players = inject(FooterPlayers);
  private readonly audio = inject(ChapterAudio);
  private readonly discussion = inject(VerseDiscussion);
  private readonly selection = inject(VerseSelection);
  protected readonly verseMarks = inject(VerseMarks);
  protected readonly actions = inject(VerseActions);

  readonly chapter = this.state.chapter;
  readonly book = this.state.book;
  readonly verses = this.state.verses;
  readonly theme = this.state.theme;
  readonly copyright_info = signal('');
  page_loaded = false;
  readonly app_url = this.document.location?.pathname ?? '';

  private lastParams: Params = {};
  /** The text request whose answer may still replace the verses. */
  private textSeq = 0;
  /** The text id whose rights notice is shown or asked for. */
  private noticeId = '';
  private entryTimer?: Subscription;
  /** What the last initialisation loaded with; a timed repeat with the same is skipped. */
  private loadedWith?: string;
  /** Initialisations run one after another. */
  private loads: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
    this.choice.start({
      announce: () => this.announce(),
      load: () => {
        this.getChapterText();
        this.onChapterOpened();
      },
      reopen: (order, testament) => this.setBiblePageNo('languageChange', order, testament),
    });
  }

  ngOnInit(): void {
    // The route is reused when the page opens another chapter: each change opens once.
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.lastParams = params;
      void this.initialise(params);
    });
  }

  ionViewDidEnter(): void {
    this.bus.settranslationsicon(true);
    this.bus.showbiblechapterontop(true);
    this.choice.listen();
    this.entryTimer?.unsubscribe();
    this.entryTimer = timer(ENTRY_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        void this.initialise(this.lastParams, true);
        this.bus.settranslationsicon(true);
      });
  }

  ionViewDidLeave(): void {
    this.players.pauseAll();
    this.entryTimer?.unsubscribe();
    this.choice.stopListening();
    this.bus.settranslationsicon(false);
    this.bus.showbiblechapterontop(false);
  }

  get isMinistry(): boolean {
    return this.state.isMinistry;
  }

  get firstLabel(): string {
    return chapterLabel(this.book(), this.chapter());
  }

  get secondLabel(): string {
    return translationLabel(this.state.current_language(), this.state.current_volume());
  }

  // ---- initialisation and openings ----

  /** Loads the page for `params`; a `repeat` runs only when what it loads with has changed. */
  initialise(params: Params, repeat = false): Promise<void> {
    this.loads = this.loads.then(() => this.load(params, repeat)).catch(() => undefined);
    return this.loads;
  }

  private async load(params: Params, repeat: boolean): Promise<void> {
    const theme = await this.readTheme();
    const loadsWith = JSON.stringify([params, readLocal('paramsData'), theme?.ch_id ?? null, await this.memberId(), readLocal('app_language')]);
    if (repeat && loadsWith === this.loadedWith) return;
    this.loadedWith = loadsWith;
    const churchCame = !!theme?.ch_id && !this.theme()?.ch_id;
    this.theme.set(theme);
    const shown = this.selection.selected();
    if (churchCame && shown) this.discussion.load(shown);
    this.open(params);
    this.page_loaded = true;
    this.choice.getLang_Version();
    const stored = selectionFrom(readLocal('bible'));
    this.state.current_language.set(stored.language);
    this.state.current_volume.set(stored.volume);
    if (this.theme()) {
      await this.getUser();
      if (this.state.current_user) this.saveLastReading(params);
      this.verseMarks.getUserVerses();
    }
  }

  /** Opens the chapter the query or `paramsData` names, or makes a default opening. */
  private open(params: Params): void {
    const { state } = this;
    const opening = chapterOpening(params, readLocal('paramsData'), state.selected_page);
    if (opening.kind === 'keep') return;
    if (opening.kind === 'default') {
      this.choice.defaultOpening();
      return;
    }
    this.chapter.set(opening.chapter);
    this.book.set(opening.book);
    state.dam_id = opening.dam_id;
    state.selected_page = opening.page;
    state.type = opening.type;
    state.from = opening.from;
    state.search_data = opening.data;
    this.announce();
    this.getChapterText();
    this.onChapterOpened();
    writeLocal(
      'bible_last_read',
      JSON.stringify(lastReadRecord({ chapter: opening.chapter, book: opening.book, dam_id: state.dam_id, selected_page: state.selected_page, type: state.type })),
    );
  }

  /** Stores the open position for the header and tells it. */
  private announce(): void {
    const ref: BibleChapterRef = { book: this.book() as BibleBook, chapter: this.chapter()!, dam_id: this.state.dam_id };
    void this.storage.set('bibleheaderdata', ref).catch(() => undefined);
    this.bus.setbibleheaderdata(ref.book, ref.chapter, ref.dam_id ?? '');
  }

  /** A newly opened chapter: the verse panel closes, the old recording goes and the new one is looked up. */
  protected onChapterOpened(): void {
    this.actions.close_tab();
    this.audio.locate();
  }

  getChapterText(): void {
    const { state } = this;
    const seq = ++this.textSeq;
    const book = this.book();
    const chapter = this.chapter();
    if (!book || !chapter) return;
    let request;
    if (state.type === 'search') {
      const hit = (state.search_data ?? book) as BibleSearchHit;
      request = this.bibleService.getChapterText(hit.dam_id, hit.book_id, hit.chapter_id ?? chapter.chapter_id ?? '');
    } else {
      if (!state.dam_id) return;
      const text = textId(state.dam_id);
      request = this.bibleService.getChapterText(text, String(book.book_id), String(chapter.id ?? ''));
      if (this.isMinistry) this.getCopyrightInfo(text);
    }
    void this.loader.presentLoading(TEXT_OVERLAY);
    request.pipe(takeUntilDestroyed(this.destroyRef), finalize(() => void this.loader.stopLoading(TEXT_OVERLAY))).subscribe({
      next: (list) => {
        // An answer for a chapter that is no longer open is dropped.
        if (seq !== this.textSeq) return;
        if (!Array.isArray(list)) {
          state.somethingWrong();
          return;
        }
        this.verseMarks.applyMarks(list, book, chapter);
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

  // ---- the reading position ----

  private async readTheme(): Promise<ChurchRecord | undefined> {
    try {
      const t = (await this.storage.get('theme')) as ChurchRecord | null;
      return t && typeof t === 'object' ? t : undefined;
    } catch {
      return undefined;
    }
  }

  private async memberId(): Promise<string | null> {
    try {
      const entry = (await this.storage.get('user')) as StoredSession | 'guest' | null;
      return entry && entry !== 'guest' && typeof entry === 'object' ? String(entry.user?.id ?? '') : null;
    } catch {
      return null;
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
    this.state.current_user = session?.user ?? undefined;
    this.state.token = session?.auth?.access_token;
  }

  /** Posts where the member is reading: the chapter page's full address. */
  saveLastReading(params: Params): void {
    const { state } = this;
    const theme = this.theme();
    if (!theme || !state.current_user) return;
    const path = this.router.serializeUrl(this.router.createUrlTree(['/bible-chapter'], { queryParams: params }));
    const body = JSON.stringify({
      auth: 'Bearer ' + (state.token ?? ''),
      church_id: theme.ch_id,
      path: (this.document.location?.origin ?? '') + path,
      account_donor_id: state.current_user.id,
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
      this.go({ chapter: JSON.stringify({ ...this.chapter(), id: String(n), selected: true }), book: JSON.stringify(book), dam_id: this.state.dam_id ?? '', page: String(this.state.selected_page ?? ''), from: 'header' });
      return;
    }
    const order = parseInt(String(book.book_order ?? ''), 10);
    if (Number.isFinite(order)) this.setBiblePageNo(dir === 1 ? 'next' : 'prev', order + dir);
  }

  /** Opens a chapter of another book of the open testament (or the same book in another volume). */
  setBiblePageNo(type: 'next' | 'prev' | 'languageChange', book_order: number, testament = this.state.dam_id): void {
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
            this.state.somethingWrong();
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
    const path = testamentListPath(this.state.dam_id);
    if (!path) return;
    void this.router.navigate([path, { book_id: String(this.book()?.book_id ?? ''), chapter_id: String(this.chapter()?.id ?? '') }]);
  }
}
