/*
 * Turns the `url` route parameter into a frame address once, at initialisation, and hands it to
 * the template through a signal. The value goes through `frameAddress` together with Angular's
 * sanitizer, because an iframe's `src` binding takes a resource URL. The header, card and footers
 * are drawn whether or not there is an address.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { frameAddress } from '../../services/frame-address';

/** A bare frame for the web address handed over in the route's `url`. */
@Component({
  selector: 'app-iframe',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, IonCard, FooterComponent, FooterMobileComponent],
  template: `
    <app-page-header testId="iframe-header" title="back"></app-page-header>
    <ion-content>
      <ion-card class="frame-card">
        <div class="frame-box frame-box--tall" data-test="frame-box" tabindex="0" role="region" aria-label="Web page">
          @if (iframe_url(); as address) {
            <iframe sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-presentation" referrerpolicy="strict-origin-when-cross-origin" data-test="page-frame" [src]="address" title="Web page" allowfullscreen></iframe>
          }
        </div>
      </ion-card>
      <app-footer></app-footer>
    </ion-content>
    <app-footer-mobile></app-footer-mobile>
  `,
  styleUrl: '../common/page-frame/page-frame.scss',
})
export class IframePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly sanitizer = inject(DomSanitizer);

  readonly iframe_url = signal<SafeResourceUrl | undefined>(undefined);

  ngOnInit(): void {
    // The snapshot is read once, so a later change of `url` on the same page instance does not
    // change the frame. Without the parameter `paramMap.get` gives null, which is passed on as it
    // is.
    this.iframe_url.set(frameAddress(this.sanitizer, this.route.snapshot.paramMap.get('url')));
  }
}
