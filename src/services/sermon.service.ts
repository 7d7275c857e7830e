import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { Observable, defer, throwError } from 'rxjs';
import { environment } from '../environments/environment';
import { JsonTextBody } from './api.service';
import { EXTERNAL_LINK_PATH } from './api-path';
import { postBody, sendRequest, withSegments } from './client-request';
import type { AppPage } from './church.models';
import { allSermonsRequest, feedProxyBody, podcastRequest, sermonFeedRequest } from './sermon-requests';

/** The feed address that the category-notes proxy reads: a feed address as given, else its "feed/". */
export function categoryFeedUrl(url: string): string {
  const u = String(url ?? '');
  if (u.includes('.rss') || u.includes('feed')) return u;
  return u + (u.endsWith('/') ? 'feed/' : '/feed/');
}

/** The first video platform's playlist-items address (one page of at most 50, never a page token). */
export function youtubePlaylistUrl(playlistId: string, base = environment.youtube_api_url, key = environment.youtube_api_key): string {
  return (
    base.replace(/\/+$/, '') +
    '/youtube/v3/playlistItems?part=snippet%2CcontentDetails&maxResults=50' +
    `&playlistId=${encodeURIComponent(String(playlistId ?? ''))}&key=${encodeURIComponent(key)}`
  );
}

/**
 * The secure address of one of the church web site's category feeds. The host comes from
 * the church record; anything but a host name (with an optional port) is refused, so that
 * the record cannot point the request at another path or scheme.
 */
export function categoryFeedAddress(host: string, category: 'hometop' | 'homebottom'): string {
  const h = String(host ?? '').trim().replace(/\/+$/, '');
  if (!/^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/.test(h)) {
    throw new Error('the church web site is not a host name');
  }
  return `https://${h}/category/${category}/feed/`;
}

const RECENT_SERMONS = 'recent_sermons';

/**
 * Sermons, media feeds, notes, custom posts and their comments. Outside content is read
 * through the platform's proxies; only the web site's two category feeds are read directly.
 */
@Injectable({ providedIn: 'root' })
export class SermonService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  private readonly base = environment.api_end_point;

  private post(path: string, body: JsonTextBody): Observable<any> {
    return postBody(this.http, this.base + path, body);
  }

  private get(path: string, ...segments: unknown[]): Observable<any> {
    return this.http.get<any>(withSegments(this.base + path, ...segments));
  }

  private proxy(path: string, url: unknown, method: string, extra?: Record<string, unknown>): Observable<any> {
    return this.post(path, feedProxyBody(url, method, extra));
  }

  // ---- outside-content proxies ----

  /** The church web site's sermon feed; reply {status, data: {item: [...]}}. */
  getAllSermons(url: string): Observable<any> {
    return sendRequest(this.http, allSermonsRequest(this.base, url));
  }

  /** A feed page's first load: its podcast, or else the web site's feed at its address. */
  pageFeed(source: 'feed' | 'podcast', page: AppPage, churchId: unknown): Observable<any> {
    return sendRequest(this.http, sermonFeedRequest(this.base, source, page, churchId));
  }

  /** The uploads playlist of a first-platform channel (bare channel id). */
  getYoutubeChannel(channelId: string): Observable<any> {
    return this.proxy(EXTERNAL_LINK_PATH, channelId, 'getYoutubeChannel');
  }

  /** The uploads playlist of a first-platform user (bare user name). */
  getYoutubeUserPlaylist(userName: string): Observable<any> {
    return this.proxy(EXTERNAL_LINK_PATH, userName, 'getYoutubeUserPlaylist');
  }

  /** An RSS feed converted to JSON; reply {status, data: {status "ok", items}}. */
  getrss(url: string): Observable<any> {
    return this.proxy(EXTERNAL_LINK_PATH, url, 'getrss');
  }

  /** The first 50 items of a first-platform playlist; reply {result: {items}} or an empty result. */
  getYoutubePlaylist(playlistId: string): Observable<any> {
    return this.proxy('/event/translateExternalLink', youtubePlaylistUrl(playlistId), 'getYoutubePlaylist');
  }

  /** A second-platform list page or video; the platform adds its own credentials. */
  getVimeoChannel(url: string): Observable<any> {
    return postBody(this.http, this.base + '/event/translateExternalLink', { url: String(url ?? ''), method: 'getVimeoVideo' }, null);
  }

  getVimeoUser(url: string): Observable<any> {
    return this.proxy('/event/translateExternalLink', url, 'getVimeoUser');
  }

  /** A notes feed; reply {result: {channel: {item}}}. */
  getSermonNotes(url: string, page_id: unknown = ''): Observable<any> {
    return this.proxy('/event/translateExternalLink', url, 'getSermonNotes', { page_id: page_id ?? '' });
  }

  /** A web-site category feed, its address completed to the feed. */
  getCategoryNotes(url: string, page_id: unknown = ''): Observable<any> {
    return this.proxy('/event/translateExternalLink', categoryFeedUrl(url), 'getCategoryNotes', { page_id: page_id ?? '' });
  }

  /** A feed read through an outside server; body {url, method "getFeed"} made by the caller. */
  getFeed(body: JsonTextBody): Observable<any> {
    return this.post('/event/externaldata', body);
  }

  // ---- registration of outside items for comments, and their re-reads ----

  /** Body {church_id, apppage_id, feed_type "audio", feed_array}. */
  create_Audio_Feeds_array(body: JsonTextBody): Observable<any> {
    return this.post('/churchs/addfeedarray', body);
  }

  /** Body {church_id, apppage_id, name, link, feed_type, pageorder}. */
  create_Audio_Feeds(body: JsonTextBody): Observable<any> {
    return this.post('/churchs/addfeed', body);
  }

  /** The same registration as `create_Audio_Feeds`; the caller's `feed_type` says "video". */
  create_Video_Feeds(body: JsonTextBody): Observable<any> {
    return this.post('/churchs/addfeed', body);
  }

  /** Body {church_id, apppage_id, name, link (enclosure address), feed_type, pageorder}. */
  create_Audio_Feed_Rss(body: JsonTextBody): Observable<any> {
    return this.post('/churchs/addfeedrss', body);
  }

  /** Body {church_id, apppage_id, name, link}. */
  create_sermon(body: JsonTextBody): Observable<any> {
    return this.post('/churchs/addsermon', body);
  }

  /** Registered items of an app page; reply {feed}. */
  get_feeds(apppage_id: unknown, feed_type: unknown): Observable<any> {
    return this.get('/churchs/comments', feed_type, apppage_id);
  }

  /** Registered RSS items; callers pass "video/" and the app-page id, whose slashes stay. */
  get_feedsrss(text: string): Observable<any> {
    const segments = String(text ?? '').split('/');
    return this.get('/churchs/commentsrss', ...segments);
  }

  /** Registered sermons of an app page; reply {status, sermons}. */
  get_sermons(apppage_id: unknown): Observable<any> {
    return this.get('/churchs/sermoncomments', apppage_id);
  }

  /** Body {church_id, apppage_id, feed_id}; reply {status, feed}. */
  get_one_rss(body: JsonTextBody): Observable<any> {
    return this.post('/churchs/getonefeed', body);
  }

  /** The app page's own feed, read by the platform; reply {audio: {channel: {item}}}. */
  get_rss(apppage_id: unknown, church_id: unknown): Observable<any> {
    return sendRequest(this.http, podcastRequest(this.base, apppage_id, church_id));
  }

  /** Body {church_id, page_no, page_id}; reply {audio, pages}. */
  getPodsDataWithPagintion(body: JsonTextBody): Observable<any> {
    return this.post('/event/podcastPagination', body);
  }

  // ---- comments on media, sermons and posts ----

  create_sermon_comment(body: JsonTextBody): Observable<any> {
    return this.post('/Contentcms/addSermonComment', body);
  }

  create_sermon_comment_DB(body: JsonTextBody): Observable<any> {
    return this.post('/Contentcms/addSermonComment', body);
  }

  create_Video_comment(body: JsonTextBody): Observable<any> {
    return this.post('/Contentcms/addSermonComment', body);
  }

  create_Video_Feed_comment_DB(body: JsonTextBody): Observable<any> {
    return this.post('/Contentcms/addContentSermonAudioComment', body);
  }

  create_Audio_Feed_comment(body: JsonTextBody): Observable<any> {
    return this.post('/churchs/addcomment', body);
  }

  /** Note the lower-case area of this one path. */
  create_Audio_Feed_comment_DB(body: JsonTextBody): Observable<any> {
    return this.post('/contentcms/addContentSermonAudioComment', body);
  }

  create_custom_post_comment(body: JsonTextBody): Observable<any> {
    return this.post('/event/addCustomPostComment', body);
  }

  create_custom_post_comment_cms(body: JsonTextBody): Observable<any> {
    return this.post('/Contentcms/addContentCustomPostComment', body);
  }

  // ---- content-system reads ----

  /** {church_id, page}; reply {status, sermons, pages}. */
  getCMSAudioVideo(body: JsonTextBody): Observable<any> {
    return this.post('/Contentcms/sermonAudioVideo', body);
  }

  /** {church_id, sermon_id}; reply {status, sermons}. */
  getSermonVideo(body: JsonTextBody): Observable<any> {
    return this.post('/Contentcms/getSermonVideo', body);
  }

  /** {church_id, page}; reply {notes}. */
  getCMSSermonNotes(body: JsonTextBody): Observable<any> {
    return this.post('/Contentcms/getNotes', body);
  }

  /** {church_id, note_id}; reply {sermons}. */
  getCMSSermonNote(body: JsonTextBody): Observable<any> {
    return this.post('/Contentcms/note', body);
  }

  /** {church_id, page_id, page}; reply {status, notes}. */
  getCMSSermonPosts(body: JsonTextBody): Observable<any> {
    return this.post('/Contentcms/getPosts', body);
  }

  /** {church_id, page (the app-page id), post_id}; reply {sermons, comments}. */
  getCMSSermonPost(body: JsonTextBody): Observable<any> {
    return this.post('/Contentcms/post', body);
  }

  // ---- the church web site's category feeds, read directly as text ----

  getHomeTopPosts(host: string): Observable<string> {
    return this.categoryFeed(host, 'hometop');
  }

  getHomeBottomPosts(host: string): Observable<string> {
    return this.categoryFeed(host, 'homebottom');
  }

  private categoryFeed(host: string, category: 'hometop' | 'homebottom'): Observable<string> {
    return defer(() => {
      let url: string;
      try {
        url = categoryFeedAddress(host, category);
      } catch (e) {
        return throwError(() => e);
      }
      return this.http.get(url, { responseType: 'text' });
    });
  }

  // ---- recent sermons (Storage `recent_sermons`) ----

  /** Replaces the stored value; callers do not wait for the write. */
  storeRecentSermons(value: unknown): Promise<unknown> {
    return this.storage.set(RECENT_SERMONS, value);
  }

  /** The stored value, or the number 0 when nothing (or an empty value) is stored. */
  async getRecentSermons(): Promise<any> {
    try {
      const v = await this.storage.get(RECENT_SERMONS);
      return v === null || v === undefined || v === '' ? 0 : v;
    } catch {
      return 0;
    }
  }
}
