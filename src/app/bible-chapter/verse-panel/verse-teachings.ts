/*
 * Runs three separate lookups for a verse and puts what they find into signals: a sermon of the
 * feed, a list of videos and one study record. Each lookup is given a `current` check and asks it
 * again when its answer arrives, so an answer for an earlier verse changes nothing. The sermon and
 * study lookups also load audio into the shared footer players. A failed request is swallowed and
 * leaves the signals as they are at that moment.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { Storage } from '@ionic/storage-angular';
import type { BibleVerse } from '../../../services/bible.models';
import { ApiService } from '../../../services/api.service';
import { BibleService } from '../../../services/bible.service';
import { frameResource } from '../../../services/media-embed';
import { SermonService } from '../../../services/sermon.service';
import { teachingFor, teachingVideoView, verseReference, type FoundTeaching, type TeachingVideoView } from '../chapter-footer/chapter-footer.logic';
import { FooterPlayers } from '../chapter-footer/footer-players';
import { VerseSelection } from './verse-selection';

export interface ShownVideo extends TeachingVideoView {
  /**
   * Present only on views whose player is 'frame'; the others are played from their plain address.
   */
  frame?: SafeResourceUrl;
}

export interface StudyRecord {
  name?: string;
  transcoder_audio_path?: string;
  bible_badge_image?: string;
}

/** What the church teaches on a tapped verse: a sermon of the feed, teaching videos (church 1000), study audio (church 678). */
@Injectable()
export class VerseTeachings {
  private readonly storage = inject(Storage);
  private readonly sermons = inject(SermonService);
  private readonly api = inject(ApiService);
  private readonly bibleService = inject(BibleService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly players = inject(FooterPlayers);
  private readonly selection = inject(VerseSelection);

  readonly teaching = signal<FoundTeaching | undefined>(undefined);
  readonly videos = signal<ShownVideo[]>([]);
  readonly studyRecord = signal<StudyRecord | undefined>(undefined);
  readonly studyBadge = signal('');

  lookUpSermon(v: BibleVerse, current: () => boolean): void {
    void this.storage
      .get('app_pages')
      .catch(() => undefined)
      .then((pages) => {
        // A failed storage read has become undefined by now, so it ends like a missing page entry:
        // no address and no request.
        const page = Array.isArray(pages) ? pages.find((p) => p?.name === 'Sermons') : undefined;
        const url = typeof page?.url === 'string' ? page.url : '';
        // Reading storage takes time too, so the verse may have changed before the feed is asked
        // for; the check is repeated once the feed has answered.
        if (!url || !current()) return;
        this.sermons
          .getAllSermons(url)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (r) => {
              if (!current() || r?.status !== true) return;
              const found = teachingFor(r?.data?.item, verseReference(v));
              if (!found) return;
              this.teaching.set(found);
              if (found.audio_link) this.players.teaching.load(found.audio_link);
            },
            error: () => undefined,
          });
      });
  }

  getTeachingVideo(v: BibleVerse, current: () => boolean): void {
    if (!v.book_name || !v.chapter_id || !v.verse_id) return;
    // The chapter travels as `chap_id` here but as `chapter_no` in getZepAudio, so the two bodies
    // cannot be shared.
    const body = JSON.stringify({ book_name: v.book_name, chap_id: v.chapter_id, verse_id: v.verse_id, page_type: 'bible' });
    this.api
      .getBibleVideo(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r: any) => {
          // A result that is no list keeps the present videos, while an empty list replaces them
          // with none.
          if (!current() || r?.status !== true || !Array.isArray(r.result)) return;
          this.videos.set(
            r.result
              .filter((rec: unknown) => rec && typeof rec === 'object')
              .map((rec: unknown) => {
                const view: ShownVideo = teachingVideoView(rec);
                // Angular rejects a plain string as the address of an iframe, so these views carry
                // a SafeResourceUrl as well.
                if (view.player === 'frame') view.frame = frameResource(this.sanitizer, view.address);
                return view;
              }),
          );
        },
        error: () => undefined,
      });
  }

  getZepAudio(v: BibleVerse, current: () => boolean): void {
    // Cleared before the request rather than with its answer, so the earlier verse's record is
    // gone while waiting, after a failure and for a verse that lacks a book, chapter or number.
    this.studyRecord.set(undefined);
    // With the record gone the study tab has nothing to show, so a reader on it is moved to focus;
    // the other tabs stay open.
    if (this.selection.tab() === 'study') this.selection.tab.set('focus');
    if (!v.book_name || !v.chapter_id || !v.verse_id) return;
    const body = JSON.stringify({ book_name: v.book_name, chapter_no: v.chapter_id, verse_no: v.verse_id, book_name_eng: v.book_name });
    this.bibleService
      .getBibleZepTeachingAudio(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (!current() || r?.status !== true) return;
          const rec = Array.isArray(r.result) ? r.result[0] : undefined;
          // Comes before the record is examined, so an accepted answer with an empty list still
          // lets go of the former audio. Outdated and refused answers have returned above and do
          // not touch the player.
          this.players.study.release();
          if (!rec || typeof rec !== 'object') return;
          this.studyRecord.set(rec);
          // An image that is empty or no text gives way to the bundled picture, so a shown record
          // has a badge address.
          this.studyBadge.set(typeof rec.bible_badge_image === 'string' && rec.bible_badge_image ? rec.bible_badge_image : 'assets/img/lumvex_thumb.png');
          if (typeof rec.transcoder_audio_path === 'string' && rec.transcoder_audio_path) void this.players.study.load(rec.transcoder_audio_path);
        },
        error: () => undefined,
      });
  }
}
