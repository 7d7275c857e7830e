/*
 * Draws the ticket layout from its template and keeps no state: the class registers the icons and
 * offers the way back to the events page.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, lockClosedOutline, timeOutline } from 'ionicons/icons';
import { PageHeaderComponent } from '../common/page-header/page-header.component';

/** The conference ticket page: a fixed layout whose choices and buttons do nothing yet. */
@Component({
  selector: 'app-leaders-conference',
  standalone: true,
  imports: [PageHeaderComponent, IonButton, IonIcon, IonContent, IonCard, IonSelect, IonSelectOption, IonInput, IonCheckbox],
  templateUrl: './leaders-conference.page.html',
  styleUrls: ['./leaders-conference.page.scss'],
})
export class LeadersConferencePage {
  private readonly nav = inject(NavController);

  constructor() {
    // ion-icon looks icons up by these registered names. Registering them in the constructor puts
    // them in place before the template is drawn, and an icon added to the template by name needs
    // an entry here too.
    addIcons({ 'calendar-outline': calendarOutline, 'time-outline': timeOutline, 'lock-closed-outline': lockClosedOutline });
  }

  back(): void {
    // Goes to a fixed address as a new navigation root instead of stepping back in the history, so
    // it also works when the page was opened directly. The promise is not awaited.
    void this.nav.navigateRoot('/events');
  }
}
