import { Injectable, signal } from '@angular/core';
import type { BibleVerse } from '../../../services/bible.models';

export type FooterTab = 'focus' | 'discuss' | 'discover' | 'study';

/** The tapped verse and the verse panel's tab. */
@Injectable()
export class VerseSelection {
  readonly selected = signal<BibleVerse | undefined>(undefined);
  readonly tab = signal<FooterTab>('focus');
  /** Raised by every verse tap and close: lookups for an earlier verse are dropped. */
  private seq = 0;

  /** A new verse (or none): answers asked for before are dropped from now on. */
  next(): void {
    this.seq++;
  }

  /** Whether the selection is still the one of this moment, when an answer arrives. */
  current(): () => boolean {
    const seq = this.seq;
    return () => seq === this.seq;
  }
}
