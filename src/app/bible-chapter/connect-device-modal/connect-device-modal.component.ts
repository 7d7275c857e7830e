/*
 * Draws a sheet with a close button and two identical rows whose taps have no handler. The close
 * button is the one control that acts: it calls dismiss(), which closes the sheet through the
 * ModalController.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '../../../services/overlay-controllers';
import { addIcons } from 'ionicons';
import { chevronForward, close, desktopOutline } from 'ionicons/icons';

/** A placeholder for connecting to a device: nothing is searched or connected. */
@Component({
  selector: 'app-connect-device-modal',
  standalone: true,
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <ion-content>
      <div class="device">
        <div class="device__head">
          <h2 class="device__title">Connent to a Device</h2>
          <button type="button" class="device__close" (click)="dismiss()" aria-label="Close" data-test="device-close"><ion-icon lazy="true" name="close" aria-hidden="true"></ion-icon></button>
        </div>
        <ion-list lines="none">
          @for (row of rows; track $index) {
            <ion-item data-test="device-row">
              <ion-icon lazy="true" slot="start" name="desktop-outline" aria-hidden="true"></ion-icon>
              <ion-label>Device name</ion-label>
              <ion-icon lazy="true" slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
            </ion-item>
          }
        </ion-list>
      </div>
    </ion-content>
  `,
  styles: `
    .device { padding: 12px; }
    .device__head { display: flex; align-items: center; justify-content: space-between; }
    .device__title { margin: 0; font-size: 18px; }
    .device__close { border: 0; background: transparent; color: inherit; font-size: 22px; cursor: pointer; }
  `,
})
export class ConnectDeviceModalComponent {
  private readonly modals = inject(ModalController);
  /**
   * Only the number of entries matters: the template tracks by $index and prints the same label in
   * each row, so 0 and 1 are never shown.
   */
  readonly rows = [0, 1];

  constructor() {
    // The template refers to icons by string, so the keys must equal its name attributes; hence
    // the quoted 'chevron-forward' for chevronForward.
    addIcons({ close, 'chevron-forward': chevronForward, 'desktop-outline': desktopOutline });
  }

  dismiss(): void {
    // The object is the data that whoever awaits the dismissal receives; nothing here waits for
    // the promise.
    void this.modals.dismiss({ dismissed: true });
  }
}
