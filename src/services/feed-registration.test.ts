/*
 * Covers the pairing of outside feed items with the platform's records, and the order of
 * registering and reading back. The pairing tests call the pure functions directly. The service
 * tests put a stub in place of SermonService that logs its calls to a shared list, so both the
 * body sent and the sequence of requests can be checked. The last group steers per-item
 * registration through Subjects, which lets the answers arrive out of order.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { FeedRegistrationService, listOf, pairFeedRecords } from './feed-registration';
import { SermonService } from './sermon.service';

describe('pairing registered feed records', () => {
  // The last two items share link and title and differ in `second`, so a pairing that took the
  // later duplicate would fail the comparison with `items[1]`.
  const items = [
    { title: 'Week 4', link: 'https://s.test/w4/' },
    { title: 'Week 3', link: 'https://s.test/w3/' },
    { title: 'Week 3', link: 'https://s.test/w3/', second: true },
  ];

  it('keeps the records order, takes the first item with the same link and title, drops the rest', () => {
    // Record 3 misses on its link and record 4 on the lower-case name, as both texts must match
    // exactly. Records 2 and 1 remain, in that order, although their items stand the other way
    // round.
    const records = [
      { id: 2, name: 'Week 3', link: 'https://s.test/w3/' },
      { id: 3, name: 'Week 4', link: 'https://s.test/other/' },
      { id: 4, name: 'week 4', link: 'https://s.test/w4/' },
      { id: 1, name: 'Week 4', link: 'https://s.test/w4/' },
    ];
    expect(pairFeedRecords(records, items).map((p) => [p.record['id'], p.item])).toEqual([
      [2, items[1]],
      [1, items[0]],
    ]);
  });

  it.each([
    ['one record as an object', { name: 'Week 4', link: 'https://s.test/w4/' }, 1],
    ['no list', undefined, 0],
    ['a text', 'feed', 0],
    ['entries that are no records', [null, 3, 'x'], 0],
  ])('reads %s', (_n, records, count) => {
    expect(pairFeedRecords(records, items)).toHaveLength(count);
  });

  it('reads a single item sent as an object as a list of it', () => {
    expect(listOf({ a: 1 })).toEqual([{ a: 1 }]);
    // Entries are filtered as well as the outer value: an array or null inside the list is no
    // record and drops out.
    expect(listOf([{ a: 1 }, [], null])).toEqual([{ a: 1 }]);
  });
});

describe('FeedRegistrationService', () => {
  const calls: string[] = [];
  let register: (body: string) => Observable<unknown>;
  let read: Observable<unknown>;

  beforeEach(() => {
    // Emptied in place because the stub's closures hold this same array.
    calls.length = 0;
    register = () => of({ status: true });
    read = of({ feed: [{ id: '9', name: 'A', link: 'l' }] });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SermonService,
          useValue: {
            // `register` is looked up when the call is made, so a test may replace it after the
            // providers are set up. The call is logged before the answer is handed out.
            create_Audio_Feeds_array: (body: string) => (calls.push('register ' + body), register(body)),
            get_feeds: (page: unknown, type: unknown) => (calls.push(`read ${type}/${page}`), read),
          },
        },
      ],
    });
  });

  const service = () => TestBed.inject(FeedRegistrationService);

  it('registers the whole feed once, then reads the records of the page back', async () => {
    // The ids go in as numbers and must leave as text in the JSON body.
    const result = await firstValueFrom(service().registerAndRead(1172, 212, 'audio', [{ title: 'A' }]));
    expect(result).toEqual({ registered: true, records: [{ id: '9', name: 'A', link: 'l' }] });
    expect(calls).toEqual(['register {"church_id":"1172","apppage_id":"212","feed_type":"audio","feed_array":[{"title":"A"}]}', 'read audio/212']);
  });

  it('a refused registration reads nothing back', async () => {
    register = () => of({ status: false, message: 'No app page found' });
    expect(await firstValueFrom(service().registerAndRead('1172', '212', 'audio', [{ title: 'A' }]))).toEqual({ registered: false });
    // The one call is the registration itself; a `status` of false ends the chain before
    // `get_feeds`.
    expect(calls).toHaveLength(1);
  });

  it('an empty feed sends nothing', async () => {
    expect(await firstValueFrom(service().registerAndRead('1172', '212', 'audio', []))).toEqual({ registered: true, records: [] });
    expect(calls).toEqual([]);
  });

  it('passes a failed request on to the caller', async () => {
    // `registerAndRead` has no `catchError`, so the error reaches the caller, unlike in
    // `registerEachThenRead`, which turns it into null.
    register = () => throwError(() => new Error('offline'));
    await expect(firstValueFrom(service().registerAndRead('1172', '212', 'audio', [{ title: 'A' }]))).rejects.toThrow('offline');
  });
});

describe('registering one item per request', () => {
  it('re-reads once, after every registration has answered, failures included', async () => {
    // An empty stub is enough, since `registerEachThenRead` works with just the `send` and
    // `reread` functions passed to it.
    TestBed.configureTestingModule({ providers: [{ provide: SermonService, useValue: {} }] });
    const svc = TestBed.inject(FeedRegistrationService);
    const answers = [new Subject<unknown>(), new Subject<unknown>(), new Subject<unknown>()];
    const sent: string[] = [];
    let reads = 0;
    let got: unknown;
    svc
      .registerEachThenRead([{ n: 0 }, { n: 1 }, { n: 2 }], (b) => (sent.push(b), answers[sent.length - 1]), () => (reads++, of(['records'])))
      .subscribe((r) => (got = r));
    expect(sent).toEqual(['{"n":0}', '{"n":1}', '{"n":2}']);
    // The Subjects do not complete by themselves; `take(1)` ends each stream at its first answer,
    // which `forkJoin` needs before it can emit.
    answers[2].next({ status: true });
    answers[0].error(new Error('refused'));
    // Two of three have answered here, one of them with an error. A `forkJoin` without the inner
    // `catchError` would have failed at that error and skipped the re-read.
    expect(reads).toBe(0);
    answers[1].next({ status: false });
    expect(reads).toBe(1);
    expect(got).toEqual(['records']);
  });

  it('sends nothing and reads nothing without items', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SermonService, useValue: {} }] });
    let reads = 0;
    const r = await firstValueFrom(TestBed.inject(FeedRegistrationService).registerEachThenRead([], () => of(1), () => (reads++, of(1))));
    expect(r).toBeNull();
    expect(reads).toBe(0);
  });
});
