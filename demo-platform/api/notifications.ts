// What the platform keeps per device: the history of push notifications, topic
// subscriptions and the prayer-wall and news-feed push switches; and the seen marks of
// the church's stories.
import { onReset } from '../core/control';
import { fixture, given, text } from '../core/fixtures';
import { ApiError, type DemoRequest } from '../core/http';
import type { Routers } from '../services/routers';

interface HistoryRecord {
  id: string;
  [field: string]: unknown;
}
interface Topic {
  id: string;
  name: string;
  description: string;
}
interface NotificationsFixture {
  history: Record<string, HistoryRecord[]>;
  topics: Record<string, Topic[]>;
}

let data: NotificationsFixture;
/** A device's own copy of its church's history, made when it first asks. */
const histories = new Map<string, HistoryRecord[]>();
/** Subscriptions: "church/device/topic" -> subscription id. */
const subscriptions = new Map<string, string>();
const switches = new Map<string, boolean>();
export const storyStatus = new Map<string, unknown[]>();
let nextSub = 1;

function load() {
  data = fixture<NotificationsFixture>('notifications/notifications.json');
  histories.clear();
  subscriptions.clear();
  switches.clear();
  storyStatus.clear();
  nextSub = 1;
}
load();
onReset(load);

/** `church_id` and `device_id` of a device request, both required. */
function device(r: DemoRequest): { church: string; device: string } {
  const b = r.body ?? {};
  if (!given(b.church_id) || !given(b.device_id)) throw new ApiError(400, 'church_id and device_id are required', 'missing_field');
  return { church: text(b.church_id), device: text(b.device_id) };
}

function historyOf(church: string, deviceId: string): HistoryRecord[] {
  const key = `${church}/${deviceId}`;
  let list = histories.get(key);
  if (!list) histories.set(key, (list = structuredClone(data.history[church] ?? [])));
  return list;
}

function switchRequests(api: Routers['api'], name: string, status: string, subscribe: string) {
  api.post(status, (r) => {
    const d = device(r);
    return { status: true, toggle_value: switches.get(`${name}/${d.church}/${d.device}`) ?? false };
  });
  api.post(subscribe, (r) => {
    const d = device(r);
    if (typeof r.body.type !== 'boolean') return new ApiError(400, 'type must be true or false', 'bad_field');
    switches.set(`${name}/${d.church}/${d.device}`, r.body.type);
    return { status: true, message: r.body.type ? 'Subscribed' : 'Unsubscribed' };
  });
}

export function register({ api }: Routers) {
  // ---- notification history ----
  api.post('/churchs/getNotifications', (r) => {
    const d = device(r);
    return { status: true, notifications: historyOf(d.church, d.device) };
  });

  api.get('/churchs/disbaleNotificationForHistory/:id', (r) => {
    // The request names the entry only, so it leaves every device's history.
    let found = false;
    for (const list of [...Object.values(data.history), ...histories.values()]) {
      const i = list.findIndex((n) => text(n.id) === r.params.id);
      if (i >= 0) {
        list.splice(i, 1);
        found = true;
      }
    }
    return found ? { status: true, message: 'Notification removed' } : { status: false, message: 'Notification not found' };
  });

  api.post('/churchs/clearHistory', (r) => {
    const d = device(r);
    historyOf(d.church, d.device).length = 0;
    return { status: true, message: 'History cleared' };
  });

  // ---- topics ----
  api.get('/churchs/topics/:church_id/:device_id', (r) => {
    const { church_id: church, device_id: dev } = r.params;
    const topics = (data.topics[church] ?? []).map((t) => {
      const sub = subscriptions.get(`${church}/${dev}/${t.id}`);
      return { ...t, status: sub !== undefined, subscribe_id: sub ?? '' };
    });
    return { status: true, topics };
  });

  api.post('/churchs/topicsubscribe', (r) => {
    const d = device(r);
    const b = r.body;
    if (!given(b.topic_id)) return new ApiError(400, 'topic_id is required', 'missing_field');
    if (typeof b.type !== 'boolean') return new ApiError(400, 'type must be true or false', 'bad_field');
    if (!(data.topics[d.church] ?? []).some((t) => t.id === text(b.topic_id))) return { status: false, message: 'No such topic' };
    const key = `${d.church}/${d.device}/${text(b.topic_id)}`;
    if (b.type) {
      if (!subscriptions.has(key)) subscriptions.set(key, `sub-${nextSub++}`);
    } else subscriptions.delete(key);
    return { status: true, message: b.type ? 'Subscribed' : 'Unsubscribed' };
  });

  switchRequests(api, 'prayerwall', '/churchs/getPrayerWallToggleStatus', '/churchs/prayerwall_notification_subscribe');
  switchRequests(api, 'newsfeed', '/churchs/getNewsFeedToggleStatus', '/churchs/newsfeed_notification_subscribe');

  // ---- stories ----
  api.post('/churchs/changeStoryStatus', (r) => {
    const b = r.body ?? {};
    if (!given(b.church_id)) return new ApiError(400, 'church_id is required', 'missing_field');
    let stories: unknown;
    try {
      stories = JSON.parse(text(b.app_stories));
    } catch {
      stories = undefined;
    }
    if (!Array.isArray(stories) || stories.length === 0) return new ApiError(400, 'app_stories must be the JSON text of the story list', 'bad_field');
    storyStatus.set(text(b.church_id), stories);
    return { status: true, message: 'Stories updated' };
  });
}
