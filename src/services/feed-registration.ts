// Outside feed items have no key of their own on the platform: a page registers the items of
// a feed, reads the platform's registered records back and pairs each record with its item.
// The record's id (`feed_id`) is then the key under which the item's comments are filed.
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, forkJoin, map, of, switchMap, take } from 'rxjs';
import { SermonService } from './sermon.service';

/** The platform's stored copy of an outside feed item. */
export interface RegisteredFeedItem {
  id?: string | number;
  /** The item's title. */
  name?: string;
  link?: string;
  feed_id?: string | number;
  created_at?: string;
  comments?: unknown;
  [field: string]: any;
}

export type FeedRecord = Record<string, any>;

/** A record and the feed item it stands for. */
export interface FeedPair<I = FeedRecord> {
  record: RegisteredFeedItem;
  item: I;
}

/** What a registration and re-read came to: the records, or a refusal of the registration. */
export type RegistrationResult = { registered: true; records: RegisteredFeedItem[] } | { registered: false };

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const isRecord = (x: unknown): x is Record<string, any> => !!x && typeof x === 'object' && !Array.isArray(x);

/** A list field of an answer; one record sent as an object counts as a list of it, anything else as none. */
export function listOf(value: unknown): Record<string, any>[] {
  const list = Array.isArray(value) ? value : isRecord(value) ? [value] : [];
  return list.filter(isRecord);
}

/** Whether an answer reports success (`status` true, or its text). */
export function answeredTrue(answer: unknown): boolean {
  const s = (answer as { status?: unknown } | null)?.status;
  return s === true || s === 'true';
}

/**
 * Pairs the records, in their order, with the first item whose `link` equals the record's
 * `link` and whose `title` equals its `name` (exact text). Records without a partner are
 * dropped; items without a record are not returned.
 */
export function pairFeedRecords<I extends FeedRecord>(records: unknown, items: readonly I[] | unknown): FeedPair<I>[] {
  const pool = listOf(items) as I[];
  const pairs: FeedPair<I>[] = [];
  for (const record of listOf(records)) {
    const item = pool.find((it) => asText(it['link']) === asText(record['link']) && asText(it['title']) === asText(record['name']));
    if (item) pairs.push({ record, item });
  }
  return pairs;
}

/** The body of the one-request registration of a whole feed. */
export function feedArrayBody(church_id: unknown, apppage_id: unknown, feed_type: string, feed_array: unknown[]) {
  return { church_id: asText(church_id), apppage_id: asText(apppage_id), feed_type, feed_array };
}

/** Registration of outside feed items and the re-read of the platform's records. */
@Injectable({ providedIn: 'root' })
export class FeedRegistrationService {
  private readonly sermons = inject(SermonService);

  /** The platform's records for an app page (`/churchs/comments/{type}/{page}`); none when the answer has no `feed` list. */
  readRegistered(apppage_id: unknown, feed_type: 'audio' | 'video'): Observable<RegisteredFeedItem[]> {
    return this.sermons.get_feeds(apppage_id, feed_type).pipe(map((answer) => listOf((answer as { feed?: unknown } | null)?.feed)));
  }

  /**
   * Registers the whole feed in one request (`/churchs/addfeedarray`) and, when the platform
   * accepts it, reads the records back. An empty feed registers nothing and has no records.
   */
  registerAndRead(church_id: unknown, apppage_id: unknown, feed_type: 'audio' | 'video', items: unknown[]): Observable<RegistrationResult> {
    if (!items.length) return of({ registered: true, records: [] });
    const body = JSON.stringify(feedArrayBody(church_id, apppage_id, feed_type, items));
    return this.sermons.create_Audio_Feeds_array(body).pipe(
      switchMap((answer) =>
        answeredTrue(answer)
          ? this.readRegistered(apppage_id, feed_type).pipe(map((records): RegistrationResult => ({ registered: true, records })))
          : of<RegistrationResult>({ registered: false }),
      ),
    );
  }

  /**
   * Registers items one request each (all sent at once) and, once every registration has
   * answered, failures included, runs the re-read once. Nothing to register: no re-read.
   */
  registerEachThenRead<T>(bodies: readonly object[], send: (body: string) => Observable<unknown>, reread: () => Observable<T>): Observable<T | null> {
    if (!bodies.length) return of(null);
    const sent = bodies.map((b) =>
      send(JSON.stringify(b)).pipe(
        take(1),
        defaultIfEmpty(null),
        catchError(() => of(null)),
      ),
    );
    return forkJoin(sent).pipe(switchMap(() => reread()));
  }
}
