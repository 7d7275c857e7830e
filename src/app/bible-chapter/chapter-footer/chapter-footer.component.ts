import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pause, play, playBack, playForward, playSkipBack, playSkipForward } from 'ionicons/icons';
import { VersePanelComponent } from '../verse-panel/verse-panel.component';
import { VerseSelection } from '../verse-panel/verse-selection';
import { VerseTeachings } from '../verse-panel/verse-teachings';
import { ChapterAudio } from './chapter-audio';
import { shownTime } from './chapter-footer.logic';
import { FooterPlayers } from './footer-players';

/**
 * The reader's footer: the verse panel of a tapped verse above the player of the chapter's
 * recording (or of the verse's teaching audio), with the previous and next chapter buttons.
 */
@Component({
  selector: 'app-chapter-footer',
  standalone: true,
  imports: [IonButton, IonIcon, IonRange, NgTemplateOutlet, TranslatePipe, VersePanelComponent],
  templateUrl: './chapter-footer.component.html',
  styleUrl: './player-rows.scss',
})
export class ChapterFooterComponent {
  /** The previous chapter is asked for. */
  readonly prev = output<void>();
  /** The next chapter is asked for. */
  readonly next = output<void>();
  protected readonly players = inject(FooterPlayers);
  protected readonly audio = inject(ChapterAudio);
  protected readonly selection = inject(VerseSelection);
  protected readonly teachings = inject(VerseTeachings);
  protected readonly shownTime = shownTime;

  constructor() {
    addIcons({ play, pause, 'play-back': playBack, 'play-forward': playForward, 'play-skip-back': playSkipBack, 'play-skip-forward': playSkipForward });
  }
}
