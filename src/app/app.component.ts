/*
 * Keeps the shell's dark mode, header visibility and theme colours in step with messages from the
 * event service. The constructor installs the test hooks, starts the app, and only then subscribes
 * to the messages and the router.
 */
import { Component, DestroyRef, Injector, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, type Observable } from 'rxjs';
import { EventProviderService } from '../services/event-provider.service';
import { installTestHooks } from '../testing/test-hooks';
import { HeaderComponent } from './common/header/header.component';
import { SideMenuLoad } from './common/sidebar-menu/side-menu-load';
import { SidebarMenuComponent } from './common/sidebar-menu/sidebar-menu.component';
import { AppStartService } from './common/start-up/app-start.service';
import { ChurchFetchService } from './common/start-up/church-fetch.service';
import { inGivingFlow } from './common/start-up/start-up.logic';

/**
 * The root component: the shell's frame (side menu, header, pages) and its dark mode and
 * header visibility. Its construction starts the app.
 */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonRouterOutlet, SidebarMenuComponent, HeaderComponent],
  providers: [AppStartService, ChurchFetchService],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  private readonly destroyRef = inject(DestroyRef);
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly events = inject(EventProviderService);
  private readonly church = inject(ChurchFetchService);

  /** Set by the church's style and the dark-mode switches. */
  readonly darkmode = this.church.darkmode;
  hideHeader = false;
  readonly sideMenu = inject(SideMenuLoad);

  /**
   * Messages sent synchronously by start() go out before listenToBus has subscribed.
   */
  constructor() {
    installTestHooks(inject(Injector));
    inject(AppStartService).start();
    this.listenToBus();
    this.sideMenu.watch();
  }

  /**
   * The dark-mode signal belongs to the church service, so a change made here is seen there as
   * well.
   */
  private listenToBus(): void {
    const e = this.events;
    // Ends each subscription when the component is destroyed.
    const on = <T>(s: Observable<T>, fn: (v: T) => void) => s.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(fn);
    on(e.changeDarkMode, () => this.darkmode.update((d) => !d));
    // Colours are optional: a missing payload or an empty colour leaves the current one in place,
    // but the header is hidden either way.
    on(e.hideHeader, (p) => {
      if (p?.color1) this.setColor('--primary-color', p.color1);
      if (p?.color2) this.setColor('--secondary-color', p.color2);
      this.hideHeader = true;
    });
    on(e.showHeader, () => (this.hideHeader = false));
    // A header hidden by a giving page comes back once the visitor leaves the giving flow.
    this.router.events
      .pipe(
        filter((ev): ev is NavigationEnd => ev instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((ev) => {
        // The flag does not record who hid the header, so one hidden through hideHeaderLogin also
        // returns at the next finished navigation outside the giving flow.
        if (this.hideHeader && !inGivingFlow(ev.urlAfterRedirects)) this.hideHeader = false;
      });
    on(e.hideHeaderLogin, () => (this.hideHeader = true));
    on(e.changeColor, (p) => {
      if (p?.value) this.setColor('--primary-color', p.value);
    });
    // Only a real boolean true turns dark mode on; the text "true" or a missing payload turns it
    // off.
    on(e.darkModeOn, (p) => this.darkmode.set(p?.value === true));
    on(e.setDefaultColorMode, () => {
      // The comparison is with the text "2", so a number 2 would select light mode.
      this.darkmode.set(this.church.default_app_style === '2');
      if (this.church.default_theme_color) this.setColor('--primary-color', this.church.default_theme_color);
    });
  }

  private setColor(name: string, value: string): void {
    this.doc.documentElement.style.setProperty(name, String(value));
  }
}
