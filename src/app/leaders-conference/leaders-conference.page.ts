import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, calendarOutline, lockClosedOutline, timeOutline } from 'ionicons/icons';

/** The conference ticket page: a fixed layout whose choices and buttons do nothing yet. */
@Component({
  selector: 'app-leaders-conference',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonSelect, IonSelectOption, IonInput, IonCheckbox],
  templateUrl: './leaders-conference.page.html',
  styleUrls: ['./leaders-conference.page.scss'],
})
export class LeadersConferencePage {
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'calendar-outline': calendarOutline, 'time-outline': timeOutline, 'lock-closed-outline': lockClosedOutline });
  }

  back(): void {
    void this.nav.navigateRoot('/events');
  }
}
