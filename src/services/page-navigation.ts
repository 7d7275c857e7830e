import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../environments/environment';
import type { AppPage, HomeTab, ServerId } from './church.models';
import { DEFAULT_BROWSER_WINDOW, DeviceServices } from './device/device-services';
import { isWebAddress } from './device/device-links';
import { EventProviderService } from './event-provider.service';

/**
 * Turns an app page of the church's catalogue into a route, a system-browser
 * page or an in-app-browser page. The side menu is the reference; the header
 * and the bottom menu differ in a few fixed points, all decided here.
 */

/** Which menu asks: the menus differ in a few fixed points. */
export type MenuVariant = 'side-menu' | 'header' | 'bottom-menu';

/** What a menu hands over for one app page. */
export interface PageRef {
  page_id: ServerId;
  /** "page", "folder", "custom", "home" or "link". */
  page_type: string;
  /** The page's kind (`AppPage.name`; for the bottom menu the item's `link`). */
  name: string;
  /** The page's `html` (the bottom menu passes none). */
  html?: string;
}

/** What the resolver reads besides the reference: the menu's state at the time of the tap. */
export interface NavigationContext {
  /** The church record's `ch_id`. */
  churchId: string;
  /** The build's church id (the bottom menu's home route). */
  buildChurchId: ServerId;
  /** The record's `home_tabs`, parsed. */
  homeTabs: HomeTab[];
  /** The app-page catalogue. */
  appPages: AppPage[];
  /** The church's own content system is on. */
  contentSystemOn: boolean;
  /** The web host (`domain_name`). */
  domainName: string;
  /** A member is signed in (the bottom menu's Profile). */
  signedIn: boolean;
  /** The window runs on an Android device or an iPhone (app or browser). */
  mobileDevice: boolean;
}

/** A bus notice that goes out before the navigation, so that an open sermon page reloads. */
export type NavigationNotice =
  | { member: 'allsermonSeriesData'; data: { ch_id: string; page_id: string } }
  | { member: 'sermonSerId'; id: string };

export type PageAction =
  | { type: 'route'; commands: unknown[]; queryParams?: Record<string, string>; notice?: NavigationNotice }
  | { type: 'system-browser'; url: string }
  | { type: 'in-app-browser'; url: string; target: '_blank' | '_self' }
  | { type: 'none' };

const NONE: PageAction = { type: 'none' };

const route = (commands: unknown[], extra: Partial<Extract<PageAction, { type: 'route' }>> = {}): PageAction => ({
  type: 'route',
  commands,
  ...extra,
});

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

const findPage = (ctx: NavigationContext, id: ServerId): AppPage | undefined =>
  (ctx.appPages ?? []).find((p) => same(p?.id, id));

/** Any kind without an entry of its own: the first space becomes "-", lower case, one root segment. */
export function fallbackRoute(kind: string): PageAction {
  const segment = String(kind ?? '').replace(' ', '-').toLowerCase();
  return segment ? route(['/' + segment]) : NONE;
}

/** The home route: `tovu-home/:id` for the ministry tenant, else the home tab. */
function homeRoute(recordId: string, id: ServerId): PageAction {
  return recordId === '1000' ? route(['/tovu-home', String(id)]) : route(['/home-tabs', 'home', String(id)]);
}

/** Feed and Chat open stand-alone when their home tab is off (status "true") or for the ministry tenant. */
function tabOrStandalone(ctx: NavigationContext, tabIndex: number, path: string): PageAction {
  const standalone = ctx.homeTabs?.[tabIndex]?.status === 'true' || ctx.churchId === '1000';
  return standalone ? route(['/' + path]) : route(['/home-tabs', path]);
}

const withPageId = (path: string) => (ref: PageRef) => route(['/' + path, { page_id: String(ref.page_id) }]);

type KindRule = (ref: PageRef, ctx: NavigationContext, variant: MenuVariant) => PageAction;

/**
 * The one table of kinds. A kind missing here takes the fall-back route; the
 * kinds marked bottom-only fall back in the side menu and the header too.
 */
const KINDS: Record<string, { rule: KindRule; bottomOnly?: boolean }> = {
  Audio: { rule: withPageId('audio-archive') },
  Video: { rule: withPageId('video-archive') },
  Events: { rule: withPageId('events') },
  iFrame: { rule: withPageId('in-app-iframe') },
  'Custom Post': { rule: withPageId('custom-post') },
  'Contact Us': { rule: withPageId('contact-us') },
  Community: { rule: (ref) => route(['/community'], { queryParams: { page_id: String(ref.page_id) } }) },
  'Campaign Registration': {
    // The bottom menu carries no html: the campaign id comes from the catalogue.
    rule: (ref, ctx, variant) => {
      const campaign = variant === 'bottom-menu' ? findPage(ctx, ref.page_id)?.html : ref.html;
      return campaign ? route(['/campaign-registration', ctx.churchId, String(campaign)]) : NONE;
    },
  },
  Donations: {
    rule: (ref, ctx) => {
      const page = findPage(ctx, ref.page_id);
      if (!page) return NONE;
      const target = page.html ? String(page.html) : '';
      if (page.open_external === 'true') {
        return { type: 'system-browser', url: `${ctx.domainName}/give-new/${encodeURIComponent(target || ctx.churchId)}` };
      }
      // No id: the giving page of the current church.
      return route(target ? ['/my-contribute', target] : ['/my-contribute']);
    },
  },
  Feed: { rule: (_r, ctx) => tabOrStandalone(ctx, 1, 'feed-tab') },
  Chat: { rule: (_r, ctx) => tabOrStandalone(ctx, 2, 'chat') },
  'Live Stream': { rule: (_r, ctx) => route(['/live-stream', { ch_id: ctx.churchId }]) },
  Form: {
    rule: (ref, ctx, variant) => {
      // The bottom menu always opens the frame form page.
      if (variant === 'bottom-menu' || !ctx.contentSystemOn) return route(['/form', { form_id: String(ref.page_id) }]);
      const slug = findPage(ctx, ref.page_id)?.html;
      return slug ? route(['/forms', String(slug)]) : NONE;
    },
  },
  Bible: { rule: (_r, ctx) => (ctx.churchId === '1000' ? route(['/bible-chapter']) : fallbackRoute('Bible')) },
  Newsletter: { rule: (_r, ctx) => route(['/newsletter', ctx.churchId]) },
  'Sermon Series': {
    rule: (ref, ctx) => {
      const data = { ch_id: ctx.churchId, page_id: String(ref.page_id) };
      return route(['/all-sermons', data], { notice: { member: 'allsermonSeriesData', data } });
    },
  },
  Sermons: {
    rule: (ref) => {
      const id = String(ref.page_id);
      return route(['/sermons', { id }], { notice: { member: 'sermonSerId', id } });
    },
  },
  Account: { bottomOnly: true, rule: () => route(['/login']) },
  Profile: { bottomOnly: true, rule: (_r, ctx) => route([ctx.signedIn ? '/profile' : '/login']) },
  Folder: { bottomOnly: true, rule: (ref) => route(['/folder', { folder_id: String(ref.page_id) }]) },
  'Custom Page': { bottomOnly: true, rule: withPageId('custom-page') },
};

/** The bottom menu tests kinds first, with the page types "home" and "link" at fixed places. */
const BOTTOM_ORDER = [
  'Audio', 'Video', '@home', 'Bible', 'Account', 'Custom Post', 'Chat', 'Donations', 'Feed', 'Events', 'Profile',
  'Live Stream', 'Folder', 'Custom Page', 'Form', 'iFrame', '@link', 'Newsletter', 'Contact Us', 'Community',
  'Campaign Registration', 'Sermon Series', 'Sermons',
];

/** A link page: the catalogue decides between the system browser and the in-app browser. */
function linkPage(ref: PageRef, ctx: NavigationContext, variant: MenuVariant): PageAction {
  const page = findPage(ctx, ref.page_id);
  const url = String(page?.url ?? '');
  if (!page || !url) return NONE;
  if (page.open_external === 'true') return { type: 'system-browser', url };
  const target = variant === 'header' || ctx.mobileDevice ? '_blank' : '_self';
  return { type: 'in-app-browser', url, target };
}

function kindRule(ref: PageRef, ctx: NavigationContext, variant: MenuVariant): PageAction {
  const entry = Object.prototype.hasOwnProperty.call(KINDS, ref.name) ? KINDS[ref.name] : undefined;
  if (!entry || (entry.bottomOnly && variant !== 'bottom-menu')) return fallbackRoute(ref.name);
  return entry.rule(ref, ctx, variant);
}

/** Resolves one app-page reference for the menu that asks. Pure: the caller performs the action. */
export function resolvePage(ref: PageRef, variant: MenuVariant, ctx: NavigationContext): PageAction {
  if (!ref) return NONE;
  if (variant === 'bottom-menu') {
    if (!ref.name) return NONE;
    for (const step of BOTTOM_ORDER) {
      if (step === '@home') {
        if (ref.page_type === 'home') return homeRoute(ctx.churchId, ctx.buildChurchId);
      } else if (step === '@link') {
        if (ref.page_type === 'link') return linkPage(ref, ctx, variant);
      } else if (step === ref.name) {
        return kindRule(ref, ctx, variant);
      }
    }
    return fallbackRoute(ref.name);
  }
  switch (ref.page_type) {
    case 'page':
      return kindRule(ref, ctx, variant);
    case 'folder':
      if (variant === 'side-menu' && ref.name === 'Home') return homeRoute(ctx.churchId, ctx.churchId);
      return route(['/folder', { folder_id: String(ref.page_id) }]);
    case 'custom':
      return route(['/custom-page', { page_id: String(ref.page_id) }]);
    case 'home':
      return homeRoute(ctx.churchId, ctx.churchId);
    case 'link':
      return linkPage(ref, ctx, variant);
    default:
      return NONE;
  }
}

/** The content-system flag: any stored value means on. */
export function isContentSystemOn(): boolean {
  try {
    return localStorage.getItem('is_wordpress_enable') !== null;
  } catch {
    return false;
  }
}

/** The six routes that carry a church id and are opened by links from outside the app. */
export const EXTERNAL_ENTRY_ROUTES = [
  'give-new/:ch_id',
  'campaign-registration/:ch_id/:id',
  'campus-giving/:ch_id/:campus_id',
  'event-giving-pwa/:ch_id/:event_id',
  'check-in/:ch_id/:id/:link_code',
  'directory/:ch_id/:code',
] as const;

/** Whether an address (path, matrix parameters and query allowed) is one of the link-entry routes. */
export function isExternalEntryPath(url: string): boolean {
  const path = String(url ?? '').split(/[?#]/)[0];
  const segments = path.split('/').filter(Boolean).map((s) => s.split(';')[0]);
  return EXTERNAL_ENTRY_ROUTES.some((pattern) => {
    const parts = pattern.split('/');
    return parts.length === segments.length && parts[0] === segments[0] && segments.every((s) => s !== '');
  });
}

/**
 * Performs what `resolvePage` decides: the bus notice first, then the
 * navigation from the root, or one of the two browser openers.
 */
@Injectable({ providedIn: 'root' })
export class PageNavigationService {
  private readonly router = inject(Router);
  private readonly device = inject(DeviceServices);
  private readonly bus = inject(EventProviderService);
  private readonly document = inject(DOCUMENT);

  /** Resolves and opens one reference; resolves false when nothing opened. */
  async open(ref: PageRef, variant: MenuVariant, ctx: NavigationContext): Promise<boolean> {
    return this.perform(resolvePage(ref, variant, ctx));
  }

  async perform(action: PageAction): Promise<boolean> {
    switch (action.type) {
      case 'route':
        if (action.notice?.member === 'allsermonSeriesData') this.bus.allsermonSeries(action.notice.data);
        if (action.notice?.member === 'sermonSerId') this.bus.sermonPage(action.notice.id);
        try {
          return await this.router.navigate(action.commands, action.queryParams ? { queryParams: action.queryParams } : {});
        } catch {
          // A path without a route leaves the member where they are.
          return false;
        }
      case 'system-browser':
        return this.openurlinbrowser(action.url);
      case 'in-app-browser':
        return this.openurlinapp(action.url, action.target);
      default:
        return false;
    }
  }

  /** Opens an address in the system browser (a new window in a web browser). */
  async openurlinbrowser(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    await this.device.openSystemBrowser(url);
    return true;
  }

  /**
   * Opens an address in the in-app browser. `_self` in a desktop browser moves
   * the app's own window to the address (web addresses only).
   */
  async openurlinapp(url: string, target: '_blank' | '_self' = '_blank'): Promise<boolean> {
    // Catalogue addresses come from the server: only web addresses are opened, never script ones.
    if (!isWebAddress(url)) return false;
    if (target === '_self' && !this.device.isNative) {
      this.document.defaultView?.location.assign(url);
      return true;
    }
    await this.device.openInAppBrowser(url, DEFAULT_BROWSER_WINDOW);
    return true;
  }

  /** The context parts that come from the build and the device rather than the menu. */
  deviceContext(): Pick<NavigationContext, 'buildChurchId' | 'contentSystemOn' | 'domainName' | 'mobileDevice'> {
    return {
      buildChurchId: environment.church_id,
      contentSystemOn: isContentSystemOn(),
      domainName: environment.domain_name,
      mobileDevice: this.device.isMobileDevice(),
    };
  }
}
