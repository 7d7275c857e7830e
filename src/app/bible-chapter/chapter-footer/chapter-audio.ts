import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BibleService } from '../../../services/bible.service';
import { audioId, hitAudioId, recordingAddress, type BibleSearchHit, type BibleVerse } from '../../../services/bible.models';
import { ReaderState } from '../reader-state';
import { FooterPlayers } from './footer-players';

/** The recording of the open chapter: looked up at every opening, moved to a tapped verse's start. */
@Injectable()
export class ChapterAudio {
  private readonly bibleService = inject(BibleService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(ReaderState);
  private readonly players = inject(FooterPlayers);

  /** Empty when the open chapter has no recording; undefined while it is looked up. */
  readonly audioUrl = signal<string | undefined>(undefined);
  private rootLocations?: unknown;
  /** Raised by every chapter open: answers for an earlier chapter are dropped. */
  private audioSeq = 0;

  /** A newly opened chapter: the old recording goes and the new one is looked up. */
  locate(): void {
    this.players.chapter.release();
    this.audioUrl.set(undefined);
    this.getAudioLocation();
  }

  getAudioLocation(): void {
    const seq = ++this.audioSeq;
    this.bibleService
      .getAudioLocation()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (seq !== this.audioSeq) return;
          if (!Array.isArray(list) || list.length === 0) {
            this.state.somethingWrong();
            return;
          }
          this.rootLocations = list;
          this.getAudio(false, seq);
        },
        error: () => undefined,
      });
  }

  /** The chapter's recording: the drama volume first, then the plain one; a search hit has its own volume. */
  getAudio(plain = false, seq = this.audioSeq): void {
    const { state } = this;
    const book = state.book();
    const chapter = state.chapter();
    if (!book) return;
    let media: string;
    let number: unknown;
    if (state.type === 'search') {
      const hit = (state.search_data ?? book) as BibleSearchHit;
      media = hitAudioId(String(hit.dam_id ?? ''));
      number = hit.chapter_id;
    } else {
      if (!state.dam_id) return;
      media = audioId(state.dam_id, plain ? '1DA' : '2DA');
      number = chapter?.id;
    }
    this.bibleService
      .getBookChapterAudio(media, String(book.book_id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (records) => {
          if (seq !== this.audioSeq) return;
          const url = recordingAddress(this.rootLocations, records, number);
          if (url) {
            this.audioUrl.set(url);
            this.players.chapter.load(url);
          } else if (!plain && state.type !== 'search') this.getAudio(true, seq);
          else this.audioUrl.set('');
        },
        error: () => undefined,
      });
  }

  /** Moves the chapter player to the tapped verse's start; playing or not stays as it was. */
  gotoVerse(v: BibleVerse, stillSelected: () => boolean): void {
    const { state } = this;
    if (!state.dam_id || state.type === 'search') return;
    this.bibleService
      .getVerseTime(audioId(state.dam_id, '2DA'), String(v.book_id), v.chapter_id, v.verse_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (!stillSelected()) return;
          const start = Number(Array.isArray(list) ? list[0]?.verse_start : NaN);
          if (Number.isFinite(start) && this.players.chapter.loaded) this.players.chapter.seekTo(Math.floor(start));
        },
        error: () => undefined,
      });
  }
}
