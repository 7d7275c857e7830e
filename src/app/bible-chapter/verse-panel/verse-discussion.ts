/*
 * Loads and sends the messages that belong to one verse, keeping the list, the typed text and the
 * sending flag for the panel. load() fills the list for the church, version and verse; send()
 * posts the typed text under the same key and then loads again, so the member's own message
 * arrives with the list.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { BibleVerse } from '../../../services/bible.models';
import { AppService } from '../../../services/app.service';
import { ChatService } from '../../../services/chat.service';
import { ToastService } from '../../../services/toast.service';
import { answerMessage } from '../../common/report-modal/alert-texts';
import { ReaderState } from '../reader-state';
import { VerseSelection } from './verse-selection';

export interface VerseMessage {
  account_donor_id?: unknown;
  first_last_name?: string;
  message_text?: string;
  created_at?: string;
}

/** A verse's discussion: the members' messages about it in the shown version, and the member's own. */
@Injectable()
export class VerseDiscussion {
  private readonly chat = inject(ChatService);
  private readonly appService = inject(AppService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(ReaderState);
  private readonly selection = inject(VerseSelection);

  readonly messages = signal<VerseMessage[]>([]);
  message_text = '';
  readonly sending = signal(false);

  private verseKey(v: BibleVerse) {
    // Shared by load() and send(), so a message is saved under the key it is later asked for. The
    // version is read at the time of the call and follows a change of translation.
    return { church_id: this.state.theme()?.ch_id, version: this.state.current_volume().volume_name, book_id: v.book_id, chapter_id: v.chapter_id, verse_id: v.verse_id };
  }

  /**
   * A tap passes its own check; the reload after sending takes a new one from the selection.
   */
  load(v: BibleVerse, current = this.selection.current()): void {
    // Opened by address, the reader can draw before the church record is stored; the
    // platform refuses a verse without its church, so the question waits for the church.
    if (!this.state.theme()?.ch_id) return;
    this.chat
      .get_bible_messages(JSON.stringify(this.verseKey(v)))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (!current() || !r) return;
          if (Array.isArray(r.message)) this.messages.set(r.message);
        },
        error: () => undefined,
      });
  }

  isMine(m: VerseMessage): boolean {
    const member = this.state.current_user;
    // Compared as strings, so 7 and '7' match. The id test comes first because two missing ids
    // would both read 'undefined' and match.
    return !!member?.id && String(m.account_donor_id) === String(member.id);
  }

  messageDate(m: VerseMessage): string {
    try {
      return m.created_at ? this.appService.getDateTimeFormat(m.created_at) : '';
    } catch {
      return '';
    }
  }

  send(): void {
    const { state } = this;
    const v = this.selection.selected();
    if (!v || this.sending()) return;
    if (!state.current_user?.id) {
      state.warn(state.text('LoginFirst', 'Login First'));
      return;
    }
    const typed = this.message_text;
    // trim() only decides whether there is anything to send; the text goes out as typed.
    if (!typed.trim()) {
      void this.toast.presentToastWithOptions(state.text('type_message_first', 'Type Message first'), state.text('missing_required_fields', 'Missing Required Fields'), 'warning');
      return;
    }
    const body = JSON.stringify({ ...this.verseKey(v), auth: 'Bearer ' + (state.token ?? ''), message_text: typed, account_donor_id: state.current_user.id });
    this.sending.set(true);
    const failed = (message?: string) => {
      // Must be reset on failure too, or the guard at the top of send() would block another try.
      this.sending.set(false);
      void this.toast.presentToastWithOptions(message ?? state.text('error_sending_message', 'Error sending message!'), state.text('error', 'ERROR'), 'warning');
    };
    this.chat
      .savebiblemessage(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          // A refusal keeps what was typed.
          if (r?.status === false) {
            failed(answerMessage(r));
            return;
          }
          this.sending.set(false);
          // Text changed while the request was running is a new draft and is kept.
          if (this.message_text === typed) this.message_text = '';
          // Skipped when another verse has been selected meanwhile, whose messages this reload
          // would replace.
          if (this.selection.selected() === v) this.load(v);
        },
        error: () => failed(),
      });
  }
}
