import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, retry, throwError } from 'rxjs';
import { environment } from '../environments/environment';
import { pathSegment, withSegments } from './api-path';
import { DOMAIN_LOOKUP_PATH } from './church.models';
import { givingDesignUrl } from './giving/giving-requests';
import { newsWallUrl } from './news-wall';

/** A request body handed over as JSON text (callers serialise their object). Objects are accepted too. */
export type JsonTextBody = string | Record<string, unknown>;

/** Reply of the management API: passed through as decoded, callers test `status`. */
export type ApiReply = any;

/** Body of the guest-visit analytics post. */
export interface VisitAnalytics {
  church_id: number;
  device: string;
  client_type: string;
}

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' });

export { pathSegment } from './api-path';

/** The prayer-wall API base, always ending in "/" so paths are appended without one. */
export function prayerWallBase(configured: string): string {
  return configured.endsWith('/') ? configured : configured + '/';
}

/** Turns a JSON-text body into the object that is posted; invalid text fails before sending. */
function parseBody(body: string | object): Record<string, unknown> {
  if (typeof body !== 'string') return (body ?? {}) as Record<string, unknown>;
  const parsed = JSON.parse(body);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new SyntaxError('request body is not a JSON object');
  return parsed;
}

/**
 * The management API client (and the outside prayer-wall client). Keeps no state: every
 * operation builds one request and returns the reply stream, which sends when subscribed.
 * The request decoration (interceptor) adds tokens, language and the envelope.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.api_end_point;
  readonly prayersAPI = prayerWallBase(environment.prayer_wall_api);

  // ---- request builders ----

  private path(path: string, ...segments: unknown[]): string {
    return withSegments(this.base + path, ...segments);
  }

  /** POST with the form header; a JSON-text body is parsed first. */
  private post(url: string, body: string | object): Observable<ApiReply> {
    let parsed: Record<string, unknown>;
    try {
      parsed = parseBody(body);
    } catch (e) {
      return throwError(() => e);
    }
    return this.http.post<ApiReply>(url, parsed, { headers: FORM_HEADERS });
  }

  private get(url: string): Observable<ApiReply> {
    return this.http.get<ApiReply>(url);
  }

  /** POST of a plain object to the prayer-wall service: no form header, it leaves as JSON. */
  private prayerPost(path: string, body: object | null): Observable<ApiReply> {
    return this.http.post<ApiReply>(this.prayersAPI + path, body);
  }

  // ---- tokens, tenant, account and analytics ----

  /** Token refresh; body: `auth`, `authorization` ("Bearer ..."). */
  updateToken(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/token/refresh'), body);
  }

  /** Host-name lookup; body {domain_name}; reply {status, church_id}. */
  get_domain(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path(DOMAIN_LOOKUP_PATH), body);
  }

  analyticsPerVisit(church_id: number, device: string, client_type: string): Observable<ApiReply> {
    const body: VisitAnalytics = { church_id, device, client_type };
    return this.post(this.path('/Churchs/visitsAnalytics'), body);
  }

  /** Body {page_id, church_id}. */
  getPageData(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/apppage'), body);
  }

  /** Body {church_id, app_stories (JSON text)}. */
  changeStoryStatus(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/changeStoryStatus'), body);
  }

  /** Body {auth, church_id, account_donor_id}; reply {status, data: {path}}. */
  getbibleleftoff(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/getbibleleftoff'), body);
  }

  /** Body {to_email, from_email, from_name, subject, message}. */
  sendemailfromapp(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/auth/sendemailfromapp'), body);
  }

  /** Posts the caller's profile object unchanged. */
  update_profile(profile: object): Observable<ApiReply> {
    return this.post(this.path('/auth/update'), profile);
  }

  // ---- notifications, topics and devices ----

  /** Body {church_id, device_id, device_token}. */
  getNotifications(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/getNotifications'), body);
  }

  removeNotification(id: unknown): Observable<ApiReply> {
    return this.get(this.path('/churchs/disbaleNotificationForHistory', id));
  }

  /** Body {church_id, device_id}. */
  clearHistory(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/clearHistory'), body);
  }

  get_topics(church_id: unknown, device_id: unknown): Observable<ApiReply> {
    return this.get(this.path('/churchs/topics', church_id, device_id));
  }

  /** Body {church_id, device_id, topic_id, topic_name, type, sub_id}. */
  topic_subscribe(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/topicsubscribe'), body);
  }

  /** Body {church_id, device_id, type}. */
  newsFeed_notification_subscribe(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/newsfeed_notification_subscribe'), body);
  }

  /** Body {church_id, device_id}. */
  getewseedToggleStatus(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/getNewsFeedToggleStatus'), body);
  }

  /** Body {church_id, device_id, type}. */
  prayerwall_notification_subscribe(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/prayerwall_notification_subscribe'), body);
  }

  /** Body {church_id, device_id}. */
  getPrayerWallToggleStatus(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/getPrayerWallToggleStatus'), body);
  }

  /** Body {church_name, title, message, timezone}. */
  prayerwall_notification_send(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/save_prayerwall_notification'), body);
  }

  // ---- giving: history, design, campaigns, campuses ----

  /** Body {auth, id (donor id), ch_id}; sealed by the request decoration. */
  getContributions(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/givings/donationstat'), body);
  }

  /** Body {auth, subscriptionid, church_id}; sealed by the request decoration. */
  stopSubscription(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/givings/stopsubscription'), body);
  }

  get_giving_design(church_id: unknown): Observable<ApiReply> {
    return this.get(givingDesignUrl(this.base, church_id));
  }

  get_campaigns(id: unknown): Observable<ApiReply> {
    return this.get(this.path('/churchs/campaign', id));
  }

  /** The campus id comes first in the path. */
  get_campus(church_id: unknown, campus_id: unknown): Observable<ApiReply> {
    return this.get(this.path('/churchs/campus', campus_id, church_id));
  }

  // ---- content system, newsletters and live stream ----

  getSermonSeries(church_id: unknown): Observable<ApiReply> {
    return this.post(this.path('/Contentcms/sermonsListing'), { church_id });
  }

  getOnlySermonSeries(ch_id: unknown, pageID: unknown): Observable<ApiReply> {
    return this.post(this.path('/Contentcms/sermonSeries'), { church_id: ch_id, page_id: pageID });
  }

  getSermons(church_id: unknown, series_id: unknown, page: unknown): Observable<ApiReply> {
    return this.post(this.path('/Contentcms/getSermons'), { church_id, series_id, page });
  }

  getSermon(church_id: unknown, sermon_id: unknown): Observable<ApiReply> {
    return this.post(this.path('/Contentcms/sermon'), { church_id, sermon_id });
  }

  getnewsletter(church_id: unknown): Observable<ApiReply> {
    return this.get(this.path('/churchs/getnewsletter', church_id));
  }

  getnewsletterbyid(ch_id: unknown, post_id: unknown): Observable<ApiReply> {
    return this.get(this.path('/churchs/getnewsletterbyid', ch_id, post_id));
  }

  liveStream(church_id: unknown): Observable<ApiReply> {
    return this.get(this.path('/churchs/livestream', church_id));
  }

  /** Body {auth, livestream_id, account_donor_id, church_id, comments, comment_time}. */
  create_liveStream_comment(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/livecomments'), body);
  }

  // ---- news feed and the shared comment endpoint ----

  get_news_wall(church_id: unknown): Observable<ApiReply> {
    return this.get(newsWallUrl(this.base, church_id));
  }

  /** Body {auth, church_id, title, description, attachment, type, donor_id, who_need, deadline_need, my_group, my_community, everyone[, mime_type]}. */
  save_news(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/newswall/savenews'), body);
  }

  /** Body: `id` and the `save_news` fields. */
  edit_news(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/newswall/editnews'), body);
  }

  delete_news(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/newswall/deletenews'), body);
  }

  report_news(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/newswall/reportnews'), body);
  }

  /** Body {auth, newswall_id, account_donor_id, church_id}. */
  meet_the_need(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/newswall/meettheneed'), body);
  }

  /** Body {auth, newswall_id, account_donor_id, church_id, comments, comment_time, attachment, mime_type}. */
  create_newsWall_comment(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/newswall/comments'), body);
  }

  /** Body {auth, newswall_id, account_donor_id, church_id}. A failed like is sent once more at once. */
  create_newsWall_like(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/newswall/likes'), body).pipe(retry({ count: 1 }));
  }

  /** A comment action with `action` "editComment" and the content kind in `method`. */
  edit_newsWall_comment(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/newswall/commonComment'), body);
  }

  /** A comment action with `action` "deleteComment". */
  delete_newsWall_comment(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/newswall/commonComment'), body);
  }

  /** A comment action with `action` "reportComment". */
  report_newsWall_comment(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/newswall/commonComment'), body);
  }

  // ---- groups, volunteering and the member's events ----

  getAllGroups(church_id: unknown): Observable<ApiReply> {
    return this.get(this.path('/groups/group', church_id));
  }

  /** Body {client_id, group_people_id, account_donor_id, church_id}. */
  register_group(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/groups/group'), body);
  }

  /** Whether a member (or "guest") is in a group; path from the object's fields. */
  checkExcistence(q: { church_id: unknown; donor_id: unknown; group_id: unknown }): Observable<ApiReply> {
    return this.get(this.path('/groups/checkgroup', q.church_id, q.donor_id, q.group_id));
  }

  /** Body {auth, id (donor id)}. */
  getGroups(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/groups/groups'), body);
  }

  /** Body {auth, id (donor id)}. */
  getEvents(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/event/events'), body);
  }

  /** Body {auth, id (donor id)}. */
  getVolunteering(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/volunteering/volunteering'), body);
  }

  // ---- check-in, community, directory and locations ----

  get_checkin(id: unknown, link_code: unknown): Observable<ApiReply> {
    return this.get(this.path('/churchs/checkin', id, link_code));
  }

  get_people(church_id: unknown): Observable<ApiReply> {
    return this.get(this.path('/churchs/people', church_id));
  }

  /** Body {people_id}. */
  get_household(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/gethouseHold'), body);
  }

  /** Body {church_id, campus_id, checkin_id, first_last_name, life_stage, gender, phone, email, birthday, membership, is_volunteer, interest_volunteer, create_household}. */
  create_person(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/createperson'), body);
  }

  /** Body {checkin_id, qr_id}. */
  load_profileQR(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/loadProfileQR'), body);
  }

  /** Body {checkin_id, time, people_checked: [{id, type}], church_id, require_checkout}. */
  checkin(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/checkin'), body);
  }

  /** Body {linkcode}. */
  get_community(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/community'), body);
  }

  /** Body {auth, church_id, account_donor_id, friend_id}. */
  add_in_community(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/friend'), body);
  }

  get_requested_people(my_id: unknown, ch_id: unknown): Observable<ApiReply> {
    return this.get(this.path('/churchs/requested', ch_id, my_id));
  }

  get_directory(linkcode: unknown): Observable<ApiReply> {
    return this.get(this.path('/churchs/directory', linkcode));
  }

  /** Body {church_id, campus_id (a number)}. */
  get_directories(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/churchs/alldirectories'), body);
  }

  get_church_locations(church_id: unknown): Observable<ApiReply> {
    return this.get(this.path('/churchs/churchlocations', church_id));
  }

  // ---- Bible teachings of the ministry edition, search and photo library ----

  getTovuBibleBooks(): Observable<ApiReply> {
    return this.get(this.path('/external/getBibleBooks'));
  }

  getZepTeachings(): Observable<ApiReply> {
    return this.get(this.path('/External/getLumvexLugandaBooks'));
  }

  /** Body {book_name, page_no}. */
  getZepLanguageAudios(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/External/lumVexLugandaBookByName'), body);
  }

  /** Body {book_id}. */
  getZepLanguageAudioById(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/External/lumVexLugandaBookById'), body);
  }

  /** Body {book_id, page_no, page_type}. */
  getBibleVideoByBookId(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/external/commonSingleVideo'), body);
  }

  /** Body {book_id, chap_id, verse_id, page_type, video_id, id} or {book_name, chap_id, verse_id, page_type "bible"}. */
  getBibleVideo(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/external/commonVideos'), body);
  }

  /** Body {search, church_id, page_no}; reply {status, search_data}. */
  searchingWords(body: JsonTextBody): Observable<ApiReply> {
    return this.post(this.path('/content/searchData'), body);
  }

  /** Reply {status, result}. */
  getLibraryPhotos(): Observable<ApiReply> {
    return this.get(this.path('/external/photoLibrary'));
  }

  // ---- reads of a full address given by the caller ----

  /** Probes a media address: a file that is no JSON fails with status 200, which still proves it exists. */
  checkVideo(url: string): Observable<ApiReply> {
    return this.http.get<ApiReply>(url);
  }

  /** A plain GET whose reply nobody interprets; read as text so a non-JSON answer is no failure. */
  get_custom_url(url: string): Observable<string> {
    return this.http.get(String(url), { responseType: 'text' });
  }

  // ---- the outside prayer-wall service ----

  /** The prayer-wall church by lookup name; an empty reply means no church has that name. */
  getPrayers(name: unknown): Observable<ApiReply> {
    return this.http.get<ApiReply>(this.prayersAPI + 'church/byname/' + pathSegment(name));
  }

  /** One page (from 1) of the church's prayers, read through the platform's outside-content proxy. */
  getAllPrayers(id: unknown, page: unknown): Observable<ApiReply> {
    return this.post(this.path('/event/translateExternalLink'), {
      url: this.prayersAPI + 'prayerByChurch/' + pathSegment(id),
      method: 'getAllPrayers',
      page,
      app_lang: 'en',
    });
  }

  /** New prayer {name, last_name, content} on the church's wall (prayer-wall church id). */
  createPrayer(body: object, id: unknown): Observable<ApiReply> {
    return this.prayerPost('prayer/' + pathSegment(id), body);
  }

  /** Comment {name, last_name, message, date} on one prayer; `id` is the prayer's own `_id`. */
  createComment(body: object, id: unknown): Observable<ApiReply> {
    return this.prayerPost('prayer/pwacomments/' + pathSegment(id), body);
  }

  /** Reply {success}: true when this device already prays for the prayer. */
  iAmPraying(id: unknown): Observable<ApiReply> {
    return this.http.get<ApiReply>(this.prayersAPI + 'prayer/' + pathSegment(id) + '/pray');
  }

  /** "I am praying": a POST without body. */
  pray(id: unknown): Observable<ApiReply> {
    return this.prayerPost('prayer/' + pathSegment(id) + '/pray', null);
  }
}
