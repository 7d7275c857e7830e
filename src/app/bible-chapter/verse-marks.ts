import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BibleService } from '../../services/bible.service';
import type { BibleBook, BibleChapter, BibleVerse } from '../../services/bible.models';
import { ReaderState } from './reader-state';

interface Highlight {
  book_id: unknown;
  book_order: unknown;
  chap_id: unknown;
  verse_id: unknown;
}

/** The marks of the shown verses: the member's saved highlights and the tapped verses. */
@Injectable()
export class VerseMarks {
  private readonly bibleService = inject(BibleService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(ReaderState);

  /** 'selected' at the index of each marked verse. */
  readonly marks = signal<string[]>([]);
  private highlights: Highlight[] = [];
  private marked?: { book: unknown; chapter: unknown };

  /** A tap marks a verse, a second tap unmarks it. */
  toggle(i: number): void {
    this.marks.update((m) => {
      const next = [...m];
      next[i] = next[i] === 'selected' ? '' : 'selected';
      return next;
    });
  }

  /** The member's saved highlights. */
  getUserVerses(): void {
    const member = this.state.current_user;
    if (!member?.id) return;
    this.bibleService
      .getVerses(member.id, member.id_church)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (r?.status !== true || !Array.isArray(r.verses)) return;
          this.highlights = r.verses;
          this.applyMarks(this.state.verses(), this.state.book(), this.state.chapter());
          this.marks.set([...this.marks()]);
        },
        error: () => undefined,
      });
  }

  /** Marks the saved highlights of an arriving chapter text; another chapter starts unmarked. */
  applyMarks(list: BibleVerse[], book: unknown, chapter: unknown): void {
    const key = { book: (book as BibleBook | undefined)?.book_id, chapter: (chapter as BibleChapter | undefined)?.id ?? (chapter as BibleChapter | undefined)?.chapter_id };
    const marks = this.marked && this.marked.book === key.book && this.marked.chapter === key.chapter ? [...this.marks()] : [];
    this.marked = key;
    if (this.state.type !== 'search') {
      list.forEach((v, i) => {
        const saved = this.highlights.some(
          (h) => String(h.book_id) === String(v.book_id) && String(h.book_order) === String(v.book_order) && String(h.chap_id) === String(v.chapter_id) && String(h.verse_id) === String(v.verse_id),
        );
        if (saved) marks[i] = 'selected';
      });
    }
    this.marks.set(marks);
  }
}
