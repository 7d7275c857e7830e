/*
 * Coordinates the selection, the marks, the audio players and the lookups for the verse panel. A
 * tap in getTeachings() starts a new selection, silences the old verse's audio and hands one
 * current() check to the lookups, so that late answers can be told from fresh ones. close_tab()
 * undoes the selection, by button or by scrolling. The remaining methods work on the selected
 * verse or the open tab.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { BibleVerse } from '../../../services/bible.models';
import { BibleService } from '../../../services/bible.service';
import { DeviceServices } from '../../../services/device/device-services';
import { ShareOrCopyService } from '../../../services/share-or-copy.service';
import { ToastService } from '../../../services/toast.service';
import { failureMessage } from '../../common/report-modal/alert-texts';
import { ChapterAudio } from '../chapter-footer/chapter-audio';
import { shareText } from '../chapter-footer/chapter-footer.logic';
import { FooterPlayers } from '../chapter-footer/footer-players';
import { ReaderState } from '../reader-state';
import { VerseMarks } from '../verse-marks';
import { VerseDiscussion } from './verse-discussion';
import { VerseSelection, type FooterTab } from './verse-selection';
import { VerseTeachings } from './verse-teachings';

/** What a tap on a verse, the reader's scrolling and the verse panel's buttons do. */
@Injectable()
export class VerseActions {
  private readonly bibleService = inject(BibleService);
  private readonly device = inject(DeviceServices);
  private readonly shareOrCopy = inject(ShareOrCopyService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(ReaderState);
  private readonly selection = inject(VerseSelection);
  private readonly marks = inject(VerseMarks);
  private readonly players = inject(FooterPlayers);
  private readonly audio = inject(ChapterAudio);
  private readonly discussion = inject(VerseDiscussion);
  private readonly teachings = inject(VerseTeachings);
  /**
   * The scroll offset that scrolled() measures from.
   */
  private scrollAtTap = 0;
  private tapAt = 0;

  /** A tapped verse opens the panel, moves the chapter player to it and looks up its teachings. */
  getTeachings(verse: BibleVerse, i: number): void {
    const { selection, teachings } = this;
    selection.next();
    // Taken after next(), so the check belongs to this tap. VerseDiscussion drops an answer once
    // it returns false.
    const current = selection.current();
    this.tapAt = Date.now();
    // The tap hides the teaching and study controls: their audio pauses with them.
    this.players.teaching.release();
    this.players.study.stop();
    selection.selected.set(verse);
    // An open discussion stays open from verse to verse; a tap on any other tab goes back to
    // 'focus'.
    selection.tab.set(selection.tab() === 'discuss' ? 'discuss' : 'focus');
    this.discussion.load(verse, current);
    // The mark is kept by index, so i must be the verse's position in the shown list.
    this.marks.toggle(i);
    this.audio.gotoVerse(verse, current);
    // Cleared before the lookups start, since openModal() would otherwise share the former verse's
    // teaching with this one.
    teachings.teaching.set(undefined);
    teachings.lookUpSermon(verse, current);
    if (this.state.isMinistry) teachings.getTeachingVideo(verse, current);
    if (this.state.isStudyTenant) teachings.getZepAudio(verse, current);
  }

  close_tab(): void {
    // The chapter player and the verse's mark are left as they are; only the teaching and study
    // audio end.
    this.selection.next();
    this.selection.selected.set(undefined);
    this.selection.tab.set('focus');
    this.teachings.teaching.set(undefined);
    this.players.teaching.release();
    this.players.study.stop();
    this.teachings.studyRecord.set(undefined);
  }

  /** Church 1000 closes the panel when the member scrolls the verses (not when the panel's own height moves them). */
  scrolled(event?: { detail?: { scrollTop?: number } }): void {
    const top = Number(event?.detail?.scrollTop ?? 0);
    // Scrolling that brings the tapped verse into view, or that the panel's opening causes, keeps it.
    if (!this.state.isMinistry || !this.selection.selected() || Date.now() - this.tapAt < 700) {
      // The reference moves along with these events. If a tap's opening shifts the view from 300
      // to 420 within 700 ms, distance counts from 420.
      this.scrollAtTap = top;
      return;
    }
    // From a reference of 420, offsets 372 to 468 keep the panel; 371 or 469 closes it.
    if (Math.abs(top - this.scrollAtTap) > 48) this.close_tab();
  }

  showTab(t: FooterTab): void {
    this.selection.tab.set(t);
    if (t === 'discover') this.players.chapter.pause();
  }

  highlightVerse(): void {
    const { state } = this;
    // The players fall silent before the checks, so this happens even when nobody is logged in and
    // nothing is saved.
    this.players.chapter.pause();
    this.players.teaching.pause();
    this.players.study.stop();
    const v = this.selection.selected();
    const member = state.current_user;
    if (!v) return;
    if (!member?.id) {
      state.warn(state.text('LoginToHighlight', 'Login to Highlight Verse'));
      return;
    }
    const body = JSON.stringify({ ch_id: member.id_church, donor_id: member.id, book_order: v.book_order, chap_id: v.chapter_id, book_id: v.book_id, verse_id: v.verse_id });
    this.bibleService
      .saveVerse(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (r?.status === true) {
            // Fetches the stored highlights again, so that applyMarks() works from a list that
            // includes the new one.
            this.marks.getUserVerses();
            void this.toast.presentToastWithOptions(state.text('VerseHighlighted', 'Verse Highlighted!'), state.text('Success', 'Success'), 'success');
          } else state.warn(state.text('VerseAlreadyHighlighted', 'Verse Already Highlighted'));
        },
        error: (e) => state.warn(failureMessage(e) ?? state.text('error_occured_try_again', 'Error Occured, Try Again')),
      });
  }

  /** Hands the quoted verse (and a found teaching's link) to the device's share sheet. */
  openModal(): void {
    const { state } = this;
    this.players.chapter.pause();
    this.players.teaching.pause();
    // In a browser the study audio plays on while sharing.
    if (this.device.isNative) this.players.study.stop();
    const v = this.selection.selected();
    if (!v) return;
    // On a phone, church 1000 shares the verse without its teaching; elsewhere a found teaching
    // goes along.
    const teaching = state.isMinistry && this.device.isNative ? undefined : this.teachings.teaching();
    // The open book and chapter come first; the verse's own fields fill in where the state has
    // none.
    const text = shareText(v.verse_text, String(state.book()?.book_name ?? v.book_name), state.chapter()?.id ?? v.chapter_id, v.verse_id, teaching);
    void this.shareOrCopy.share(text);
  }
}
