/*
 * Draws a header, a tab bar and a router outlet in which the child routes appear. The build
 * decides the title and whether the Bible tab is shown, while the router's address decides whether
 * that tab is marked. The mark is set once from the current address and then follows completed
 * navigations, so it stays right however the route was changed.
 */
import { Component, inject, signal } from '@angular/core';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { filter } from 'rxjs';
import { environment } from '../../environments/environment';
import { isTovuBuild } from '../../services/teaching-books';

/** The ministry edition's teachings: a tab shell over the teaching books (and the topic list). */
@Component({
  selector: 'app-tovu-teachings',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonRouterOutlet, RouterLink, TranslatePipe],
  template: `
    <ion-header class="mobile-header inner-page show-mobile" data-test="teachings-header">
      <ion-toolbar class="header--toolbar">
        <ion-buttons slot="start">
          <ion-button fill="clear" data-test="teachings-menu" (click)="toggleMenu()">
            <ion-icon lazy="true" slot="start" name="arrow-back" aria-hidden="true"></ion-icon>
            <span data-test="teachings-title">{{ (tovu ? 'SIDEBAR.teachings' : 'SIDEBAR.zep_teachings') | translate }}</span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="teachings__tabbar" role="tablist" data-test="teachings-tabs">
      @if (tovu) {
        <a role="tab" class="teachings__tab" [class.tab-selected]="tab() === 'bible'" [attr.aria-selected]="tab() === 'bible'"
           routerLink="/tovu-teachings/bible" data-tab="bible">Bible</a>
      }
    </div>
    <ion-router-outlet class="teachings__outlet"></ion-router-outlet>
  `,
  styles: [
    `:host { display: flex; flex-direction: column; }
     .teachings__tabbar { display: flex; min-height: 8px; padding: 0 12px; border-bottom: 1px solid var(--ion-color-light-shade, #e2e2e2); }
     .teachings__tab { padding: 12px 18px; color: inherit; font-weight: 600; text-decoration: none; border-bottom: 2px solid transparent; }
     .teachings__tab.tab-selected { color: var(--primary-color, #302F34); border-bottom-color: var(--primary-color, #302F34); }
     .teachings__outlet { position: relative; flex: 1 1 auto; display: block; }
     :host-context(.dark-mode) .teachings__tab.tab-selected { color: #f1f1f1; border-bottom-color: #f1f1f1; }`,
  ],
})
export class TovuTeachingsPage {
  private readonly menu = inject(MenuController);
  private readonly router = inject(Router);
  /**
   * Read once, as the build cannot change while the app runs. On other builds the tab bar stays in
   * place without a tab.
   */
  readonly tovu = isTovuBuild(environment.church_id);
  /**
   * Field initializers run in order, so `router` has to be declared above this line.
   */
  readonly tab = signal(this.tabOf(this.router.url));

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    // `takeUntilDestroyed` gets no argument here, which works because a constructor is an
    // injection context; moved to a later method, it would need a `DestroyRef`. The address after
    // redirects is used, so the tab matches the route that was really opened.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => this.tab.set(this.tabOf(e.urlAfterRedirects)));
  }

  private tabOf(url: string): string {
    // The pattern matches anywhere in the address, so deeper paths and parameters after
    // "/tovu-teachings/topic" count as 'topic' as well. Everything else falls back to 'bible',
    // including an address outside this shell.
    return /\/tovu-teachings\/topic/.test(url) ? 'topic' : 'bible';
  }

  toggleMenu(): void {
    // The button carries a back arrow but toggles the menu with the id 'sidebar'; it does not
    // navigate.
    void this.menu.toggle('sidebar');
  }
}
