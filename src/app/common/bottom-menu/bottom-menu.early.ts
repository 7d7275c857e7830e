import { startSettings } from '../../../environments/environment.start';
import type { EarlyPage, EarlyPageContext } from '../../../services/early-page';
import { iconAddress } from '../icon-address';
import { NARROW_QUERY } from '../when-wide';
import { bottomIconNames } from './bottom-menu.logic';

// The routes whose pages place the bar (app-footer-mobile) whatever the church; those under the
// home tabs are named with the shell. Pages that place it only on conditions the start cannot
// read (giving frames, sign-up, contribute) are left out.
const ALWAYS = [
  'home', 'events', 'groups', 'event-detail', 'prayer-wall', 'locations', 'location-detail', 'my-events', 'thankyou', 'chat',
  'sermon-detail', 'all-sermons', 'group-detail', 'my-event-detail', 'sermon-notes', 'sermon-notes-detail', 'my-volunteering',
  'my-volunteering-detail', 'custom', 'in-app-iframe', 'video-archive-detail', 'folder', 'custom-page', 'form', 'event-giving',
  'community', 'check-in', 'contact-us', 'video-detail', 'custom-post', 'custom-post-detail', 'newsletter', 'newsletter-detail',
  'home-tabs/', 'home-tabs/home', 'home-tabs/folder', 'home-tabs/custom-post', 'home-tabs/sermon-notes', 'home-tabs/custom-page',
  'home-tabs/in-app-iframe', 'home-tabs/contact-us', 'home-tabs/groups', 'home-tabs/events', 'home-tabs/event-giving',
  'home-tabs/prayer-wall', 'home-tabs/community', 'home-tabs/chat', 'home-tabs/locations', 'home-tabs/form',
];

// The pages that leave the bar out for the ministry church.
const NOT_MINISTRY = [
  'sermons', 'bible', 'old-testament', 'new-testament', 'profile', 'settings', 'my-groups', 'my-contributions',
  'home-tabs/sermons', 'home-tabs/bible', 'home-tabs/profile', 'home-tabs/settings',
];
const MINISTRY = '1000';

/** Asks for the bar's icon files once the church answer names them, when the window shows the bar. */
function preloadBarIcons(ctx: EarlyPageContext, skipMinistry: boolean): void {
  if (!globalThis.matchMedia?.(NARROW_QUERY).matches) return;
  ctx.withChurch((answer) => {
    const church = answer['church'] as { ch_id?: unknown } | undefined;
    if (skipMinistry && String(church?.ch_id) === MINISTRY) return;
    for (const name of bottomIconNames(answer, startSettings.storage_host) ?? []) ctx.preloadIcon?.(iconAddress(name));
  });
}

/**
 * The bottom menu's icons are drawn from files the icon element fetches only once the app has
 * drawn the bar; on a phone they are the first screen's last requests.
 */
export const bottomMenuEarly: EarlyPage = { words: ALWAYS, run: (ctx) => preloadBarIcons(ctx, false) };

export const bottomMenuNotMinistryEarly: EarlyPage = { words: NOT_MINISTRY, run: (ctx) => preloadBarIcons(ctx, true) };
