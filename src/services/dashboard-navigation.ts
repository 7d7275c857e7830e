import type { AppPage, ServerId } from './church.models';
import { NavigationContext, PageAction, fallbackRoute, resolvePage } from './page-navigation';

/**
 * Where a dashboard card, a card's button or badge, a side-column link, the home page's
 * landing-page choice or a notification-history record leads. Kinds that the menus
 * resolve the same way are handed to the menus' resolver; the rows below are the ones
 * in which the dashboards differ.
 */

/** Which page asks: they differ in a few fixed points. */
export type DashboardCaller = 'home' | 'folder' | 'history';

const NONE: PageAction = { type: 'none' };
const route = (commands: unknown[], queryParams?: Record<string, string>): PageAction =>
  queryParams ? { type: 'route', commands, queryParams } : { type: 'route', commands };

const given = (v: unknown) => v !== undefined && v !== null && String(v) !== '';
const findPage = (pages: AppPage[] | undefined, id: ServerId): AppPage | undefined =>
  (pages ?? []).find((p) => String(p?.id ?? '') === String(id));

/**
 * Resolves a kind name and an app-page id for one caller. `ctx.appPages` is the list the
 * caller looks pages up in (the home page: activated pages; a folder: every page; the
 * history: the stored catalogue). Pure: the caller performs the action.
 */
export function resolveDashboardTarget(
  pageName: unknown,
  pageId: unknown,
  caller: DashboardCaller,
  ctx: NavigationContext,
): PageAction {
  let name = typeof pageName === 'string' ? pageName : '';
  const id = given(pageId) ? String(pageId) : '';
  if (!name || !id) {
    // Only the home page acts without an id: the two sermon kinds, else the fall-back path.
    if (caller !== 'home' || !name) return NONE;
    if (name !== 'Sermon Series' && name !== 'Sermons') return fallbackRoute(name);
  }
  if (caller === 'history' && name === 'News Feed') name = 'Feed';

  switch (name) {
    case 'Home':
      return ctx.churchId === '1000' ? route(['/tovu-home', ctx.churchId]) : route(['/home-tabs', 'home', ctx.churchId]);
    case 'Folder':
      return route(['/folder', { folder_id: id }]);
    case 'Custom Page':
      return route(['/custom-page', { page_id: id }]);
    case 'Donations': {
      if (caller === 'history') return route(['/my-contribute']);
      const page = findPage(ctx.appPages, id);
      if (!page) return NONE;
      const html = given(page.html) ? String(page.html) : '';
      if (page.open_external === 'true') {
        // A folder names the giving church in the page; the home page gives for its own.
        const church = caller === 'folder' ? html : ctx.churchId;
        return { type: 'system-browser', url: `${ctx.domainName}/give-new/${encodeURIComponent(church)}` };
      }
      return route(html ? ['/my-contribute', html] : ['/my-contribute']);
    }
    case 'Link':
      // Looked up in the caller's list: the system browser or the in-app browser.
      return resolvePage({ page_id: id, page_type: 'link', name }, 'side-menu', ctx);
    case 'Form':
      if (caller === 'history') return route(['/form', { form_id: id }]);
      break;
    case 'Campaign Registration': {
      // The campaign page needs the church and the campaign, which the page's html holds.
      const campaign = findPage(ctx.appPages, id)?.html;
      return given(campaign) ? route(['/campaign-registration', ctx.churchId, String(campaign)]) : NONE;
    }
  }
  return resolvePage({ page_id: id, page_type: 'page', name }, 'side-menu', ctx);
}
