/*
 * Gives the template everything it draws from: the reader state, the verse selection, the verse
 * actions, the discussion, the teachings and the footer players are injected as protected fields,
 * which a template may read but outside code may not. The component keeps no state of its own. It
 * registers the icons once per instance and turns the member's church id into text.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { brush, chevronDown, pause, play, playBack, playForward, send, shareSocial } from 'ionicons/icons';
import { shownTime } from '../chapter-footer/chapter-footer.logic';
import { FooterPlayers } from '../chapter-footer/footer-players';
import { ReaderState } from '../reader-state';
import { VerseActions } from './verse-actions';
import { VerseDiscussion } from './verse-discussion';
import { VerseSelection } from './verse-selection';
import { VerseTeachings } from './verse-teachings';

/** The panel of a tapped verse: its tabs (focus, discussion, teaching videos, study audio), sharing and highlighting. */
@Component({
  selector: 'app-verse-panel',
  standalone: true,
  imports: [IonButton, IonIcon, IonRange, IonSpinner, FormsModule, TranslatePipe],
  templateUrl: './verse-panel.component.html',
  styleUrls: ['../chapter-footer/player-rows.scss', './verse-panel.component.scss'],
})
export class VersePanelComponent {
  protected readonly state = inject(ReaderState);
  protected readonly selection = inject(VerseSelection);
  protected readonly actions = inject(VerseActions);
  protected readonly discussion = inject(VerseDiscussion);
  protected readonly teachings = inject(VerseTeachings);
  protected readonly players = inject(FooterPlayers);
  /**
   * A template sees only members of its component, so the imported function needs a field to be
   * callable there.
   */
  protected readonly shownTime = shownTime;

  constructor() {
    // The keys are the names by which ion-icon finds a drawing; a key with a hyphen must be
    // spelled out because its import is in camel case.
    addIcons({ 'chevron-down': chevronDown, 'share-social': shareSocial, brush, send, play, pause, 'play-back': playBack, 'play-forward': playForward });
  }

  /** The member's own church: church 1000's members have no discussion. */
  get memberChurch(): string {
    // Text in either case, so an id held as the number 1000 and one held as '1000' compare alike;
    // without a user or an id the result is empty.
    return String(this.state.current_user?.id_church ?? '');
  }
}
