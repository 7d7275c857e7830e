import { Location } from '@angular/common';
import { Component, booleanAttribute, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The mobile header of an inner page: a back button with the page's title, or the
 * title alone when the page stands in for a disabled home page (nothing to go back to).
 */
@Component({
  selector: 'app-page-header',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  styles: [':host { display: block; }'],
  template: `
    @if (!(hideInHomeTabs() && inHomeTabs)) {
      <ion-header class="mobile-header inner-page" [attr.data-test]="testId() || null">
        <ion-toolbar class="header--toolbar">
          @if (asHome()) {
            <ion-title [attr.data-test]="titleTestId() || null">{{ title() }}</ion-title>
          } @else {
            <ion-buttons slot="start">
              <ion-button fill="clear" [attr.data-test]="backTestId()" (click)="goBack()">
                <ion-icon lazy="true" slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
                <span [attr.data-test]="titleTestId() || null">{{ title() || fallbackTitle() }}</span>
                @if (!(title() || fallbackTitle())) {
                  <span class="visually-hidden">Back</span>
                }
              </ion-button>
            </ion-buttons>
          }
        </ion-toolbar>
      </ion-header>
    }
  `,
})
export class PageHeaderComponent {
  private readonly location = inject(Location);
  /** Inside the home tabs the tabs' own header is shown instead. */
  protected readonly inHomeTabs = inject(Router).url.includes('home-tabs');

  readonly title = input('');
  /** Shown on the back button while the page's own name is still empty. */
  readonly fallbackTitle = input('');
  readonly asHome = input(false);
  readonly testId = input('');
  readonly titleTestId = input('');
  readonly backTestId = input('page-back');
  readonly hideInHomeTabs = input(false, { transform: booleanAttribute });
  /** The page decides where back leads (it listens to `back`); otherwise the history goes back. */
  readonly customBack = input(false, { transform: booleanAttribute });
  readonly back = output<void>();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  goBack(): void {
    if (this.customBack()) this.back.emit();
    else this.location.back();
  }
}
