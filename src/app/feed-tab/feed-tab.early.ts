import { startSettings } from '../../environments/environment.start';
import { answerJson } from '../../services/early-answers';
import type { EarlyPage } from '../../services/early-page';
import { newsWallUrl } from '../../services/news-wall';
import { firstPostPicture } from './feed-media';

// The addresses that draw the feed: under the tab bar, and the root route of its own.
const FEED_PATHS = ['home-tabs/feed-tab', 'feed-tab'];

/** Whether an opened path draws the feed page; matrix parameters do not change its first load. */
export function opensFeed(pathname: string): boolean {
  const path = pathname.replace(/^\//, '').split('/').map((w) => w.split(';')[0]).join('/');
  return FEED_PATHS.includes(path);
}

/**
 * The feed's first load asks for the build church's list at once, without waiting for the
 * church answer (FeedTabPage.churchIdForFetch): the same list leaves now. The first post's
 * picture, the first screen's largest, is asked for as soon as that list names it, so that it
 * comes with its post instead of a round trip after the post is drawn.
 */
export const feedEarly: EarlyPage = {
  words: FEED_PATHS,
  run: (ctx) => {
    if (!opensFeed(ctx.pathname)) return;
    const list = ctx.send({ method: 'GET', url: newsWallUrl(startSettings.api_end_point, startSettings.church_id) });
    void list?.then((answer) => ctx.preloadPicture(firstPostPicture(answerJson(answer)))).catch(() => undefined);
  },
};
