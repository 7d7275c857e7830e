import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';

/** The QR-code modal of the check-in page: an empty card; all scanning happens in the page. */
@Component({
  selector: 'app-qrcode-modal',
  standalone: true,
  imports: [IonContent, IonCard],
  template: `<ion-content><ion-card data-test="qrcode-modal"></ion-card></ion-content>`,
})
export class QrcodeModalComponent {}
