// The pages that ask for their first screen's data at the page start (services/early-page.ts).
import type { EarlyPage } from './services/early-page';
import { bibleEarly } from './app/bible/bible.early';
import { eventsEarly } from './app/events/events.early';
import { feedEarly } from './app/feed-tab/feed-tab.early';
import { giveNewEarly } from './app/give-new/give-new.early';
import { homeEarly } from './app/home/home.early';
import { sermonsEarly } from './app/sermons/sermons.early';

export const EARLY_PAGES: readonly EarlyPage[] = [homeEarly, feedEarly, eventsEarly, giveNewEarly, sermonsEarly, bibleEarly];
