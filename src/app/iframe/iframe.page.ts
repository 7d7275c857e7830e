import { Location } from '@angular/common';
import { Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { frameAddress } from '../in-app-iframe/frame-address';

/** A bare frame for the web address handed over in the route's `url`. */
@Component({
  selector: 'app-iframe',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonCard, FooterComponent, FooterMobileComponent],
  template: `
    <ion-header class="mobile-header inner-page" data-test="iframe-header">
      <ion-toolbar class="header--toolbar">
        <ion-buttons slot="start">
          <ion-button fill="clear" data-test="page-back" (click)="gotobackPage()">
            <ion-icon slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
            <span>back</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card class="frame-card">
        <div class="frame-box frame-box--tall" data-test="frame-box" tabindex="0" role="region" aria-label="Web page">
          @if (iframe_url(); as address) {
            <iframe data-test="page-frame" [src]="address" title="Web page" allowfullscreen></iframe>
          }
        </div>
      </ion-card>
      <app-footer></app-footer>
    </ion-content>
    <app-footer-mobile></app-footer-mobile>
  `,
  styleUrl: '../in-app-iframe/in-app-iframe.page.scss',
})
export class IframePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly sanitizer = inject(DomSanitizer);

  readonly iframe_url = signal<SafeResourceUrl | undefined>(undefined);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    this.iframe_url.set(frameAddress(this.sanitizer, this.route.snapshot.paramMap.get('url')));
  }

  gotobackPage(): void {
    this.location.back();
  }
}
