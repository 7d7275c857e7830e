import type { Routers } from '../services/routers';
import * as accounts from './accounts';
import * as analytics from './analytics';
import * as auth from './auth';
import * as churches from './churches';
import * as devices from './devices';
import * as fonts from './fonts';
import * as prayerWall from './prayer-wall';
import * as newsfeed from './newsfeed';
import * as shell from './shell';
import * as groups from './groups';
import * as people from './people';
import * as content from './content';
import * as givingHistory from './giving-history';
import * as teachings from './teachings';
import * as feeds from './feeds';
import * as sermons from './sermons';
import * as events from './events';
import * as recaptcha from './recaptcha';
import * as giving from './giving';
import * as chat from './chat';
import * as forms from './forms';
import * as geocoding from './geocoding';
import * as notifications from './notifications';
import * as profile from './profile';
import * as players from './players';
import * as bible from './bible';
import * as standIns from './stand-ins';
import * as hostile from './hostile';

/** Every area of the demo platform, registered in turn. */
const modules: Array<{ register(r: Routers): void }> = [auth, churches, analytics, devices, prayerWall, fonts, newsfeed, shell, groups, people, content, givingHistory, teachings, accounts, feeds, sermons, events, recaptcha, giving, chat, forms, geocoding, notifications, profile, bible, players, hostile, standIns];

export function registerAll(r: Routers): void {
  for (const m of modules) m.register(r);
}
