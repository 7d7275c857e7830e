import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { Subscription, timer } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../../services/api.service';
import { AuthService, type UserSession } from '../../../services/auth.service';
import { DeviceServices } from '../../../services/device/device-services';
import { EventProviderService } from '../../../services/event-provider.service';
import { LogoServiceService } from '../../../services/logo-service.service';

/** The giving design a church sets for its giving pages; any field may be empty. */
export interface GivingDesign {
  primary_color?: string;
  app_style?: string;
  logo?: string;
  dark_logo?: string;
}

/** The bus steps that paint a design; missing fields are skipped one by one. */
export function designSteps(d: GivingDesign | undefined): Array<['changecolor', string] | ['darkmodeon', boolean] | ['changelogo', string]> {
  const out: Array<['changecolor', string] | ['darkmodeon', boolean] | ['changelogo', string]> = [];
  if (!d || typeof d !== 'object') return out;
  if (d.primary_color) out.push(['changecolor', d.primary_color]);
  if (d.app_style === '2') {
    out.push(['darkmodeon', true]);
    if (d.dark_logo) out.push(['changelogo', d.dark_logo]);
  } else if (d.app_style === '1') {
    out.push(['darkmodeon', false]);
    if (d.logo) out.push(['changelogo', d.logo]);
  }
  return out;
}

/**
 * The second colour the giving pages fall back to when no church colour reaches them (off the
 * web host no header writes one): a grey that still reads on white (5.4:1), where the
 * app-wide default #ADACAE does not (2.3:1).
 */
export const GIVING_FALLBACK_SECONDARY = '#6b6a6d';

/** The second colour to send with a hidden header: the given one, else the readable fall-back while none (or only the unreadable default) is in force. */
export function secondaryForHiddenHeader(given: string, inForce: string): string {
  if (given && given.toUpperCase() !== '#ADACAE') return given;
  const now = inForce.trim().toUpperCase();
  return !now || now === '#ADACAE' || given ? GIVING_FALLBACK_SECONDARY : '';
}

/** A stored giving sign-in, or null for "guest" or nothing. */
export function givingSession(stored: unknown): UserSession | null {
  return stored && typeof stored === 'object' && (stored as UserSession).auth?.access_token ? (stored as UserSession) : null;
}

/** Whether the page runs under the platform's web host (header and footers shown). */
export function onWebHost(host: string, domainName = environment.domain_name): boolean {
  try {
    return host === new URL(domainName).host;
  } catch {
    return false;
  }
}

/** The matrix parameters of the giving sign-in, in the order the sign-in page reads them. */
export function givingLoginParams(page: string, design: GivingDesign | undefined, showFooter: boolean) {
  return {
    page,
    color: design?.primary_color ?? '',
    headerFooter: showFooter ? 'internal' : 'external',
    mode: 'giving',
    app_style: design?.app_style ?? '',
  };
}

/**
 * The frame every giving page opened by link shares: the church's giving design (applied
 * 5 s after the first reply and 2 s after each reply that the header's `fetchGivingDesign`
 * asks for), the header and footer rule, the giving sign-in, the way to the sign-in page and
 * the leave steps. Create one per page in a field initializer (`new GivingLinkFrame()`); it
 * ends its timers and listeners with the page.
 */
export class GivingLinkFrame {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly bus = inject(EventProviderService);
  private readonly logos = inject(LogoServiceService);
  private readonly storage = inject(Storage);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DeviceServices, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  churchId = '';
  design?: GivingDesign;
  showFooter = true;
  /** Set by `gotoLogin` until the page is entered again. */
  goingToLogin = false;
  private fetchListener?: Subscription;
  private applyTimer?: Subscription;

  /** Whether the app runs inside the native shell (the header and footers then stay hidden). */
  get native(): boolean {
    return !!this.device?.isNative;
  }

  /**
   * Asks for the design and applies it `delayMs` after a reply with a true `status`
   * (without its logo when `withLogo` is false: the campus page's first application).
   */
  loadDesign(delayMs: number, withLogo = true): void {
    // No request goes out before the page knows its church.
    if (!String(this.churchId ?? '').trim()) return;
    this.api
      .get_giving_design(this.churchId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res: any) => {
          if (res?.status !== true || !res.design || typeof res.design !== 'object') return;
          this.design = res.design;
          this.applyTimer?.unsubscribe();
          this.applyTimer = timer(delayMs)
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe(() => this.applyDesign(this.design, withLogo));
        },
        error: () => undefined,
      });
  }

  applyDesign(d = this.design, withLogo = true): void {
    for (const [member, value] of designSteps(d)) {
      if (member === 'changelogo' && !withLogo) continue;
      if (member === 'changecolor') this.bus.changecolor(value as string);
      else if (member === 'darkmodeon') this.bus.darkmodeon(value as boolean);
      else this.bus.changelogo(value as string);
    }
  }

  /** Entry steps of the frame: header logo, design listener, header and footer rule. */
  enter(): void {
    this.goingToLogin = false;
    this.showLogo();
    this.listenForDesign();
    this.hideHeaderFooter();
  }

  /** The header shows its mobile logo. */
  showLogo(): void {
    this.logos.setStatus(true);
    this.bus.showlogo();
  }

  /** One listener: each `fetchGivingDesign` fetches the design again and applies it 2 s after the reply. */
  listenForDesign(): void {
    this.fetchListener ??= this.bus.fetchGivingDesign.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.loadDesign(2000));
  }

  /**
   * Hides the header and footers off the web host; `color1` and `color2` (the campus page's
   * church colours) go with it. Without the header nothing writes the church's second colour,
   * so a readable fall-back goes in its place.
   */
  hideHeaderFooter(color1 = '', color2 = ''): void {
    const host = this.document.location?.host ?? '';
    this.showFooter = !this.native && onWebHost(host);
    if (this.showFooter) this.bus.showheader();
    else this.bus.hideheader(color1, secondaryForHiddenHeader(color2, this.document.documentElement?.style.getPropertyValue('--secondary-color') ?? ''));
  }

  /** The stored giving sign-in, or null. */
  async session(): Promise<UserSession | null> {
    try {
      return givingSession(await this.storage.get('user_giving'));
    } catch {
      return null;
    }
  }

  loginParams(page: string) {
    return givingLoginParams(page, this.design, this.showFooter);
  }

  gotoLogin(page: string): void {
    this.goingToLogin = true;
    void this.router.navigate(['/login', this.loginParams(page)]);
  }

  /** Ends both sign-ins after an expired one, then opens the giving sign-in (or `plain` the ordinary one). */
  async endExpiredSignIn(page: string): Promise<void> {
    await this.auth.logoutUser();
    await this.auth.logoutUserGiving();
    this.bus.userlogout();
    this.bus.refresh_home();
    this.logos.setStatus(false);
    this.gotoLogin(page);
  }

  /** Leave steps: the church's look back (not on the move to the sign-in page); a giving member ends the app's own sign-in. */
  async leave(member: boolean): Promise<void> {
    this.fetchListener?.unsubscribe();
    this.fetchListener = undefined;
    this.applyTimer?.unsubscribe();
    if (!this.goingToLogin) {
      this.bus.setdefaultcolormode();
      this.bus.defaultlogo();
    }
    if (member) {
      await this.auth.logoutUser();
      this.bus.userlogout();
      this.bus.refresh_home();
      this.logos.setStatus(false);
    }
  }
}
