import { NgTemplateOutlet } from '@angular/common';
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, ElementRef, NgZone, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, race, take, timer } from 'rxjs';
import { isChurchDataLoaded, type ChurchData, type ChurchRecord, type FooterLink, type NothingLoaded, type SocialLink } from '../../../services/church.models';
import { DEFAULT_BROWSER_WINDOW, DeviceServices } from '../../../services/device/device-services';
import { EventProviderService } from '../../../services/event-provider.service';
import { iconAddress } from '../icon-address';
import { footerView, isLinkEntryUrl, isWebSocialLink, socialHref, socialLinkLabel, type FooterView } from './footer-layout';
import { SafeHrefPipe } from '../safe-href.pipe';
import { idleBuild, type IdleBuild } from '../idle-build';
import { afterShell } from '../../../services/first-screen';
import { whenStill } from './footer-reveal';
import { safeLinkAddress } from '../../../services/link-schemes';
import { SHELL_ICONS } from '../shell-icons';
import { whenWide } from '../when-wide';

/** The footer loads at the first church data it hears, at the latest this long after it is created. */
export const FOOTER_START_DELAY_MS = 5000;

/** It is built at the latest this long after the church data, when the shell is slow to complete. */
const FOOTER_BUILD_LATEST_MS = 3000;

/** Hides the footer while the page above it may still move it. */
export const FOOTER_WAITING_CLASS = 'footer-waiting';

/**
 * The desktop footer: location, the church's link sections, social links and a bottom bar.
 * Pages place it at the end of their content; the stylesheet hides it up to 1024 px.
 */
@Component({
  selector: 'app-footer',
  standalone: true,
  imports: [IonIcon, NgTemplateOutlet, TranslatePipe, SafeHrefPipe],
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
})
export class FooterComponent implements OnInit {
  protected readonly icons = SHELL_ICONS;
  private readonly events = inject(EventProviderService);
  private readonly router = inject(Router);
  private readonly device = inject(DeviceServices);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);
  private readonly host = inject(ElementRef, { optional: true });
  private readonly document = inject(DOCUMENT);

  /** The record of the last delivery. */
  theme?: ChurchRecord;
  view?: FooterView;
  /** The window is wider than a phone's, where the footer shows: up to then nothing is drawn. */
  readonly wide = signal(false);

  constructor() {
    this.destroyRef.onDestroy(whenWide(this.document.defaultView, () => this.wide.set(true)));
  }

  ngOnInit(): void {
    // Kept out of sight (its room kept) until the page above it holds still, so its arrival, or
    // the content arriving above it, moves nothing on screen.
    const el = this.host?.nativeElement as HTMLElement | undefined;
    el?.classList.add(FOOTER_WAITING_CLASS);
    race(this.events.getChurchData.pipe(filter((d) => isChurchDataLoaded(d) && !!d.church)), timer(FOOTER_START_DELAY_MS))
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // Below the fold (or hidden on a phone) it is not part of the first screen: it builds
        // once the shell is complete (the side menu, which a member may open at once, comes
        // first) or when it comes into view, whichever is first. Until its place holds it is
        // out of sight wherever it lies, so only then can it come into view: watched before, it
        // would be built in the frames that draw the first screen.
        const win = this.document.defaultView;
        let built = false;
        let onView: IdleBuild | undefined;
        let stopShell: () => void = () => undefined;
        const build = () => {
          if (built) return;
          built = true;
          stopShell();
          onView?.cancel();
          this.zone.run(() => this.getDesign());
        };
        stopShell = this.zone.runOutsideAngular(() => afterShell(win, build, FOOTER_BUILD_LATEST_MS));
        const stopWatch = this.zone.runOutsideAngular(() =>
          whenStill(win, el, () => {
            el?.classList.remove(FOOTER_WAITING_CLASS);
            if (!built) onView = idleBuild(win, build, { watch: el, idle: false });
          }),
        );
        this.destroyRef.onDestroy(() => {
          built = true;
          stopShell();
          onView?.cancel();
          stopWatch();
        });
      });
  }

  /** Follows the church data from now on, except on the link-entry routes. */
  getDesign(): void {
    if (isLinkEntryUrl(this.router.url)) return;
    this.events.getChurchData
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((data) => this.apply(data));
  }

  apply(data: ChurchData | NothingLoaded): void {
    if (!isChurchDataLoaded(data) || !data.church) return;
    this.theme = data.church;
    this.view = footerView(data.church);
  }

  socialHref(link: SocialLink): string {
    return socialHref(link);
  }

  iconSrc(name: string): string | undefined {
    return iconAddress(name);
  }

  readonly socialLabel = socialLinkLabel;

  isWeb(link: SocialLink): boolean {
    return isWebSocialLink(link);
  }

  /** Inside the native shell a web link opens in the in-app browser, never in the app's own view. */
  openWeb(event: Event, url: string): void {
    const address = safeLinkAddress(url);
    if (!address || !this.device.isNative) return;
    event.preventDefault();
    void this.device.openInAppBrowser(address, DEFAULT_BROWSER_WINDOW);
  }

  trackLink(index: number, link: FooterLink | SocialLink): string {
    return `${index}:${link.link}`;
  }
}
