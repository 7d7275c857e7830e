import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, NgZone, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { BibleService } from '../../../services/bible.service';
import { chapterEntries, chapterParams, selectionFrom, testamentId, textId, type BibleBook } from '../../../services/bible.models';
import { EventProviderService } from '../../../services/event-provider.service';
import { readLocal, writeLocal } from '../../../services/local-store';
import { ToastService } from '../../../services/toast.service';
import { ListWindow } from '../list-window/list-window';
import { whenWide } from '../when-wide';
import { alertText, pollAlertTexts, type AlertTexts } from '../report-modal/alert-texts';

/** Books drawn with the answer (a phone's screenful), and more than any testament holds. */
const BOOKS_FIRST = 12;
const BOOKS_MAX = 200;

/** Whether a route stands inside the home tabs (then its links stay there). */
export const inHomeTabs = (route: ActivatedRoute) => route.snapshot.pathFromRoot.some((r) => r.routeConfig?.path === 'home-tabs');

/**
 * The book list of one testament of the chosen volume: collapsible book rows, each with
 * the grid of its chapters; a chapter opens the reader. The two testament pages differ
 * only in the points their subclasses set.
 */
@Directive()
export abstract class TestamentListPage implements OnInit {
  protected abstract readonly letter: 'O' | 'N';

  protected readonly bibleService = inject(BibleService);
  protected readonly bus = inject(EventProviderService);
  protected readonly router = inject(Router);
  protected readonly nav = inject(NavController);
  protected readonly route = inject(ActivatedRoute);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** The books of the testament; undefined until the first answer. */
  readonly books = signal<BibleBook[] | undefined>(undefined);
  readonly chapters = signal<Array<{ id: string; selected: boolean }>>([]);
  /** The last book request failed; the books shown stay beside the failure line. */
  readonly loadFailed = signal(false);
  private volume = '';
  /** The church's id once the church data has arrived. */
  readonly ch_id = signal<string | undefined>(undefined);
  /** The book expanded last by a tap. */
  private selectedBookId = '';
  private params_book_id?: string;
  private params_chap_id?: string;
  private alerts?: AlertTexts;
  /** Only the answer to the latest load is applied. */
  private loadSeq = 0;
  /** The load whose books are on screen, and the text book list of the load under way. */
  private shownSeq = 0;
  private booksText: { seq: number; list: unknown } | null = null;
  readonly homeTabs = inHomeTabs(this.route);
  /** A screenful of books comes with the answer, the rest of the testament a dozen a frame. */
  readonly window = new ListWindow(BOOKS_MAX, BOOKS_MAX, BOOKS_FIRST, BOOKS_FIRST);

  /** The desktop footer is hidden up to 1024 px: it is built once the page is wider. */
  readonly footerBuilt = signal(false);
  private readonly zone = inject(NgZone);

  constructor() {
    this.destroyRef.onDestroy(() => this.window.stop());
    this.destroyRef.onDestroy(whenWide(inject(DOCUMENT).defaultView, () => this.zone.run(() => this.footerBuilt.set(true))));
    addIcons({ 'chevron-down': chevronDown, 'chevron-forward': chevronForward });
    pollAlertTexts(this.translate, this.destroyRef, (a) => (this.alerts = a));
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d: any) => {
      const id = d?.church?.ch_id;
      if (id !== undefined && id !== null) this.ch_id.set(String(id));
    });
  }

  ngOnInit(): void {
    const p = this.route.snapshot.params;
    this.params_book_id = p['book_id'] !== undefined ? String(p['book_id']) : undefined;
    this.params_chap_id = p['chapter_id'] !== undefined ? String(p['chapter_id']) : undefined;
    const selection = selectionFrom(readLocal('bible'));
    writeLocal('bible', JSON.stringify(selection));
    if (this.books() === undefined) this.getBooks(selection.volume.dam_id);
  }

  /** Loads the testament of a 6-character volume id. */
  getBooks(volume: string): void {
    this.volume = volume;
    const id = testamentId(volume, this.letter);
    const seq = ++this.loadSeq;
    // Both lists are asked for at once; the text ids join the books once both are in.
    this.getBooksText(id, seq);
    this.bibleService
      .getbibleBooks(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (seq !== this.loadSeq) return;
          this.loadFailed.set(false);
          if (!Array.isArray(list)) {
            this.somethingWrong();
            return;
          }
          const books = list.map((b) => ({ ...b, expanded: false }));
          this.selectedBookId = '';
          this.chapters.set([]);
          if (this.params_book_id !== undefined && this.params_chap_id !== undefined) {
            const at = books.findIndex((b) => String(b.book_id) === this.params_book_id);
            if (at >= 0) {
              books[at].expanded = true;
              this.chapters.set(chapterEntries(books[at], this.params_chap_id));
              this.window.reach(at);
            }
          }
          this.books.set(books);
          this.shownSeq = seq;
          this.window.settle(books.length);
          if (books.length === 0) this.onEmpty();
          this.joinBooksText(seq);
        },
        // A failed request leaves the list as it was and says so; the Bible API never leads to sign-in.
        error: () => seq === this.loadSeq && this.loadFailed.set(true),
      });
  }

  /** The failure line's "Try again". */
  retryBooks(): void {
    this.loadFailed.set(false);
    this.getBooks(this.volume);
  }

  /** Adds each book's text id from the testament's text book list. */
  getBooksText(testament: string, seq = this.loadSeq): void {
    this.bibleService
      .getbibleBooksText(textId(testament))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (seq !== this.loadSeq) return;
          this.booksText = { seq, list };
          this.joinBooksText(seq);
        },
        error: () => undefined,
      });
  }

  private joinBooksText(seq: number): void {
    const text = this.booksText;
    const current = this.books();
    if (!text || text.seq !== seq || this.shownSeq !== seq || !current) return;
    this.booksText = null;
    const list = text.list;
    if (!Array.isArray(list)) {
      this.somethingWrong();
      return;
    }
    this.books.set(
      current.map((b) => {
        const match = list.find((t) => t?.book_id === b.book_id);
        return match ? { ...b, text_dam_id: match.dam_id } : b;
      }),
    );
  }

  /** A tap in a book's block opens its chapters; the open book stays open. */
  expandItem(book: BibleBook): void {
    if (book.book_id === this.selectedBookId) return;
    this.selectedBookId = book.book_id;
    this.chapters.set(chapterEntries(book));
    this.books.update((list) => list?.map((b) => ({ ...b, expanded: b.book_id === book.book_id })));
  }

  /** A tap on a chapter number opens it in the reader. */
  selectVerse(chapterId: string, book: BibleBook, event?: Event): void {
    event?.stopPropagation();
    this.chapters.update((list) => list.map((c) => ({ ...c, selected: c.id === chapterId })));
    const full = this.books()?.find((b) => b.book_id === book.book_id) ?? book;
    this.openChapter(chapterParams(chapterId, full, this.letter));
  }

  isOpen(book: BibleBook): boolean {
    return !!book.expanded;
  }

  protected abstract openChapter(params: ReturnType<typeof chapterParams>): void;

  /** What an empty testament does. */
  protected onEmpty(): void {}

  /** The path of the other testament's tab, inside the home tabs when the page is there. */
  protected siblingPath(tab: 'old-testament' | 'new-testament'): string {
    return this.homeTabs ? `/home-tabs/bible/${tab}` : `/bible/${tab}`;
  }

  private somethingWrong(): void {
    void this.toast.presentToastWithOptions('', alertText(this.alerts, 'SomeThingWrong', 'Something Went Wrong'), 'danger');
  }

  trackBook(_: number, b: BibleBook): string {
    return b.book_id;
  }
}
