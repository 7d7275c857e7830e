/*
 * Checks that the request sent ahead of the sermons page is the one the page itself would make.
 * The tests follow the early step in order: the address yields a page id, the id and the church
 * answer yield a request or none, and the reply yields the latest sermon's picture. Two of them
 * compare with code the page uses, SermonService.pageFeed for the request and feedLayout for the
 * picture, so the two sides cannot drift apart unnoticed in the cases listed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AppPage, ChurchData } from '../../services/church.models';
import { SermonService } from '../../services/sermon.service';
import type { EarlyRequest } from '../../services/start-requests';
import { provideMemoryStorage } from '../../testing/memory-storage';
import { latestSermonPicture, sermonsEarly, sermonsFirstRequest, sermonsPageId } from './sermons.early';
import { DEFAULT_SERMON_IMAGE, feedLayout, sermonFeedItems } from '../../services/sermon-feed';
import type { EarlyAnswer } from '../../services/early-answers';
import { earlySent } from '../../testing/early-page';

const FEED = { id: '102', name: 'Sermons', page_type: 'page', url: 'https://localhost:8443/feed/sermons' } as AppPage;
const PODCAST = { id: '232', name: 'Sermons', page_type: 'page', url: 'https://x/podcast.rss' } as AppPage;
/**
 * The over fields are spread last and replace whole top-level fields, while record only adds to
 * the church record; passing church: undefined therefore removes the record altogether.
 */
const church = (over: Partial<ChurchData> = {}, record: Record<string, unknown> = {}): ChurchData =>
  ({ status: true, church: { ch_id: '1170', ...record }, apppages: [{ id: '7', name: 'Home' }, FEED, PODCAST], is_wordpress_enable: '0', ...over }) as ChurchData;

const sentFor = (pathname: string, data: ChurchData) => earlySent(sermonsEarly, pathname, data);

describe("the sermons page's early request", () => {
  // The id is decoded (1%302 becomes 102, as %30 is the digit 0), the last of several wins, and
  // only the first equals sign splits name from value. An empty id counts as none, and the
  // parameters must follow directly on a path that is exactly /sermons.
  it.each([
    ['/sermons;id=102', '102'],
    ['/sermons;id=1%302', '102'],
    ['/sermons;from=menu;id=5;id=102', '102'],
    ['/sermons;id=a=b', 'a=b'],
    ['/sermons', undefined],
    ['/sermons;id=', undefined],
    ['/sermons;;id=102', undefined],
    ['/sermons/;id=102', undefined],
    ['/sermons/x;id=102', undefined],
    ['/home-tabs/sermons;id=102', undefined],
    ['/all-sermons;id=102', undefined],
  ])('%s names page %j', (pathname, id) => {
    expect(sermonsPageId(pathname)).toBe(id);
  });

  // Columns are the church answer, the page id, the stored language choice and the expected
  // method, where undefined means that no request is made. The podcast stays a GET even with the
  // content system on, so the page's URL decides before that flag does.
  it.each([
    ['the web-site feed', church(), '102', null, 'POST'],
    ['a podcast', church(), '232', null, 'GET'],
    ['a podcast of a content-system church', church({ is_wordpress_enable: '1' }), '232', null, 'GET'],
    // The content system's listing is the API client's; the page asks for it itself.
    ['the content system', church({ is_wordpress_enable: '1' }), '102', null, undefined],
    ['no such page', church(), '999', null, undefined],
    ['a refused church', church({ status: false }), '102', null, undefined],
    ['a church without its record', church({ church: undefined }), '102', null, undefined],
    ['a first-launch language choice', church({}, { is_translation_enable: '1' }), '102', 'false', undefined],
    ['a language chosen before', church({}, { is_translation_enable: '1' }), '102', 'true', 'POST'],
  ])('%s: %s', (_name, data, id, chosen, method) => {
    expect(sermonsFirstRequest(data, id, chosen)?.method).toBe(method);
  });

  it.each([
    ['/sermons;id=102', (s: SermonService) => s.pageFeed('feed', FEED, '1170')],
    ['/sermons;id=232', (s: SermonService) => s.pageFeed('podcast', PODCAST, '1170')],
  ])('%s is the request the page makes', (pathname, call) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideMemoryStorage()] });
    call(TestBed.inject(SermonService)).subscribe();
    // The matcher accepts any request, so expectOne also proves that pageFeed sends exactly one.
    const req = TestBed.inject(HttpTestingController).expectOne(() => true).request;
    const want: EarlyRequest = req.method === 'GET' ? { method: 'GET', url: req.url } : { method: 'POST', url: req.url, body: req.body as Record<string, unknown> };
    // Comparing as JSON text makes the order of the keys count as well, in the body too, and the
    // surrounding array demands that the early step sends a single request.
    expect(JSON.stringify(sentFor(pathname, church()))).toBe(JSON.stringify([want]));
  });

  const PIC = 'http://127.0.0.1:8101/velmora-objects/church-1170/media/sermon-1.png';
  it.each<[string, unknown, 'feed' | 'podcast', string | undefined]>([
    ["the latest item's picture", { data: { item: [{ title: 'Light', 'itunes:image': { $: { href: PIC } } }, { title: 'Salt' }] } }, 'feed', PIC],
    ['a lone item', { data: { item: { title: 'Light', sermon_image: PIC } } }, 'feed', PIC],
    ['an item without a picture draws the default', { data: { item: [{ title: 'Light' }] } }, 'feed', DEFAULT_SERMON_IMAGE],
    ['a podcast draws the default', { audio: { channel: { item: [{ title: 'Light' }] } } }, 'podcast', DEFAULT_SERMON_IMAGE],
    ['an empty feed', { data: { item: [] } }, 'feed', undefined],
    ['a malformed reply', 'oops', 'feed', undefined],
  ])('the latest sermon picture: %s', (_name, reply, source, picture) => {
    // The early code asks for the layout without series groups and this line asks with them, so
    // the check also shows that the groups do not change the latest picture.
    expect(latestSermonPicture(reply, source)).toBe(picture);
    // The page draws the same.
    expect(feedLayout(sermonFeedItems(reply, source), source, true)?.latestImage).toBe(picture);
  });

  it('asks for the latest sermon picture once the early feed has come; not for a failed one', async () => {
    const pictures: (string | undefined)[] = [];
    const run = (answer: EarlyAnswer) =>
      sermonsEarly.run({
        pathname: '/sermons;id=102',
        withChurch: (use) => use(church() as unknown as Record<string, unknown>),
        send: () => Promise.resolve(answer),
        preloadPicture: (url) => pictures.push(url),
      });
    run({ status: 200, statusText: 'OK', url: '', text: JSON.stringify({ data: { item: [{ title: 'Light', sermon_image: PIC }] } }) });
    run({ status: 500, statusText: 'Error', url: '', text: '{}' });
    // The pictures are reported from promise callbacks; a timer runs after those have finished, so
    // both answers have been handled by the next line.
    await new Promise((r) => setTimeout(r));
    // The failed answer carries valid JSON, so its status has to rule it out. Even a preload call
    // with undefined would add a second entry and break this equality.
    expect(pictures).toEqual([PIC]);
  });
});
