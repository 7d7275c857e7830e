import { startSettings } from '../../environments/environment.start';
import type { ChurchData } from '../../services/church.models';
import { answerJson } from '../../services/early-answers';
import { type EarlyPage, routeMatrixParams } from '../../services/early-page';
import { readLocal } from '../../services/local-store';
import { feedLayout, ownAppPage, sermonFeedItems, sermonSource } from '../../services/sermon-feed';
import { type SermonRequest, sermonFeedRequest } from '../../services/sermon-requests';
import { churchForPages } from '../common/start-up/start-up.logic';

/**
 * The `id` matrix parameter of an address that opens the page on its own route, read as the
 * router reads it (the last one wins); undefined for any other address, or one without an id.
 */
export function sermonsPageId(pathname: string): string | undefined {
  return routeMatrixParams(pathname, /\/sermons/)?.get('id') || undefined;
}

/**
 * The page's first request for this church answer, as SermonsPage.setData makes it, with the
 * source it reads; none for the content system.
 */
export function sermonsFirstRequest(data: ChurchData, pageId: string, langChosen: string | null): (SermonRequest & { source: 'feed' | 'podcast' }) | undefined {
  const church = churchForPages(data, langChosen);
  if (!church) return undefined;
  const page = ownAppPage(data, pageId);
  if (!page) return undefined;
  const source = sermonSource(page.url, data.is_wordpress_enable);
  if (source === 'cms') return undefined;
  return { ...sermonFeedRequest(startSettings.api_end_point, source, page, String(church.ch_id ?? '')), source };
}

/** The latest sermon's picture in a feed's reply, as the page draws it: its largest paint. */
export function latestSermonPicture(reply: unknown, source: 'feed' | 'podcast'): string | undefined {
  return feedLayout(sermonFeedItems(reply, source), source, false)?.latestImage || undefined;
}

/**
 * The sermons of the app page the address names, once the church answer says where they come
 * from, and the latest sermon's picture once they have come.
 */
export const sermonsEarly: EarlyPage = {
  words: ['sermons/'],
  run: (ctx) => {
    const id = sermonsPageId(ctx.pathname);
    if (!id) return;
    ctx.withChurch((church) => {
      const first = sermonsFirstRequest(church as ChurchData, id, readLocal('is_lang_selected'));
      if (!first) return;
      const { source, ...req } = first;
      void ctx.send(req)?.then((a) => {
        const reply = answerJson(a);
        if (reply !== undefined) ctx.preloadPicture(latestSermonPicture(reply, source));
      }).catch(() => undefined);
    });
  },
};
