/*
 * Checks that the request sent ahead of the app is the one the events page would make itself, and
 * that the pictures preloaded are those its first cards draw. The cases follow the early path in
 * order: the address gives a page id, the church answer and that id give a request, and the reply
 * gives picture addresses. Two groups hold the early code against the app's own: one compares with
 * EventsService through Angular's HTTP test backend, the other with the page's replyList and
 * convertRecords. The last case runs eventsEarly with a hand-made context.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { startSettings } from '../../environments/environment.start';
import type { AppPage, ChurchData } from '../../services/church.models';
import { chooseEventSource } from '../../services/event-records';
import { sourceWithoutAddress } from '../../services/event-requests';
import { EventsService } from '../../services/events.service';
import type { EarlyRequest } from '../../services/start-requests';
import { eventsEarly, eventsFirstRequest, eventsRoutePageId, firstScreenEventPictures } from './events.early';
import { EVENT_PLACEHOLDER, FIRST_SCREEN_CARDS } from './events.logic';
import { replyList } from './events.page';
import { convertRecords } from '../../services/event-records';
import type { EarlyAnswer } from '../../services/early-answers';
import { earlySent } from '../../testing/early-page';

/**
 * Fields in `over` replace top-level fields whole, while `record` is merged into the church
 * record. Pages 111 and 201 both count as "events" when case is ignored, so their order matters:
 * without a route id the first, 111, is taken, and only 201 has an address.
 */
const church = (over: Partial<ChurchData> = {}, record: Record<string, unknown> = {}): ChurchData => ({
  status: true,
  is_wordpress_enable: '0',
  church: { ch_id: '1170', ...record },
  apppages: [
    { id: 5, name: 'Sermons', url: '' },
    { id: 111, name: 'Events', url: '' },
    { id: 201, name: 'events', url: 'https://calendar.google.com/calendar/ical/x/basic.ics' },
  ] as unknown as AppPage[],
  ...over,
});

const sentFor = (pathname: string, data: ChurchData) => earlySent(eventsEarly, pathname, data);

describe("the events page's early request", () => {
  // An empty string and undefined mean different things here. Empty means the page is drawn
  // without an id, so the church's first events page is used; undefined means nothing may be sent
  // early for this address.
  it.each([
    ['/events', ''],
    ['/home-tabs/events', ''],
    ['/events;page_id=111', '111'],
    ['/home-tabs/events;from=menu;page_id=111', '111'],
    ['/events;page_id=1;page_id=2', '2'],
    ['/events;page_id', ''],
    ['/events;page_id=a%20b', 'a b'],
    ['/events;=1;page_id=111', undefined],
    ['/events/', undefined],
    ['/events/111', undefined],
    ['/my-events', undefined],
    ['/home-tabs/home/1170', undefined],
  ])('%s reads the page id %j', (pathname, id) => {
    expect(eventsRoutePageId(pathname)).toBe(id);
  });

  const API = startSettings.api_end_point;
  // Columns are the case name, church answer, route page id, stored language choice and expected
  // request. With an empty id the lookup passes over "Sermons" and lands on 111, giving the same
  // request as the explicit id.
  it.each<[string, ChurchData, string, string | null, EarlyRequest | undefined]>([
    ["the church's own events", church(), '111', null, { method: 'GET', url: `${API}/event/churchevents/1170` }],
    ['the first events page without a route id', church(), '', null, { method: 'GET', url: `${API}/event/churchevents/1170` }],
    ['the content system', church({ is_wordpress_enable: '1' }), '111', null, { method: 'POST', url: `${API}/Contentcms/getEvents`, body: { church_id: '1170', page: 1 } }],
    // The calendar hosts decide for a page with an address: left to the app.
    ['a page with an address', church(), '201', null, undefined],
    ['a church without a source flag', church({ is_wordpress_enable: '' }), '111', null, undefined],
    ['a page the church does not have', church(), '999', null, undefined],
    ['a refused church fetch', church({ status: false }), '111', null, undefined],
    ['a language still to be chosen', church({}, { is_translation_enable: '1' }), '111', 'false', undefined],
    ['a language chosen', church({}, { is_translation_enable: '1' }), '111', 'true', { method: 'GET', url: `${API}/event/churchevents/1170` }],
  ])('%s', (_name, data, id, langChosen, req) => {
    // toEqual ignores keys whose value is undefined, so a GET matches whether its body is left out
    // or set to undefined.
    expect(eventsFirstRequest(data, id, langChosen)).toEqual(req);
  });

  it('sends nothing for an address that does not draw the page', () => {
    expect(sentFor('/events;page_id=111', church())).toHaveLength(1);
    expect(sentFor('/event-detail;page_id=111', church())).toHaveLength(0);
  });

  // The flag may be text, a number or missing, and both functions must read each form alike. Where
  // the page picks kind 'none', the early side answers undefined, which stops the request.
  it.each(['0', '1', 0, 1, '', undefined, null, 'yes'])('without an address, flag %j picks what the page picks', (flag) => {
    const picked = chooseEventSource('', flag, undefined);
    expect(sourceWithoutAddress('', flag)).toEqual(picked.kind === 'none' ? undefined : picked);
    expect(sourceWithoutAddress(undefined, flag)).toEqual(sourceWithoutAddress('', flag));
  });

  it.each([
    ['church events', church()],
    ['content system', church({ is_wordpress_enable: '1' })],
  ])("is the request the app's client makes for the first load: %s", (_name, data) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const early = eventsFirstRequest(data, '111', null)!;
    const source = chooseEventSource('', data.is_wordpress_enable, undefined);
    // HttpClient requests go out only on subscribe, so without it the expectOne below would find
    // nothing.
    TestBed.inject(EventsService).getEventList(source, { ch_id: String(data.church!.ch_id), page_id: '111', page: 1 })!.subscribe();
    // The match accepts every request, so this fails both when none was made and when there was
    // more than one.
    const req = TestBed.inject(HttpTestingController).expectOne(() => true);
    expect(req.request.method).toBe(early.method);
    expect(req.request.url).toBe(early.url);
    // Angular holds null as the body of a GET, hence the text 'null' for a missing early body.
    // Comparing as text also makes the order of the keys count.
    expect(JSON.stringify(req.request.body)).toBe(early.body === undefined ? 'null' : JSON.stringify(early.body));
  });

  const PIC = 'http://127.0.0.1:8101/velmora-objects/church-1170/media/event-1.png';
  const PH = EVENT_PLACEHOLDER;
  // The limit of three is applied after non-records are dropped, and repeats go last: a photo
  // followed by two empty records becomes [PIC, PH, PH], then [PIC, PH].
  it.each<[string, unknown, string[]]>([
    ['the first three records', { status: true, events: [[{ name: 'Winter Retreat', photo: PIC }, { photo: 'b.png' }, { photo: 'c.png' }, { photo: 'd.png' }]] }, [PIC, 'b.png', 'c.png']],
    ['past a record that is no record', { status: true, events: [[null, 'x', { photo: PIC }]] }, [PIC]],
    ['a first record without a picture', { status: true, events: [[{ photo: '' }, { photo: PIC }]] }, [PH, PIC]],
    ['two without, the placeholder once', { status: true, events: [[{ photo: PIC }, {}, {}]] }, [PIC, PH]],
    ['no events', { status: true, events: [[]] }, []],
    ['a refused church', { status: false, events: [] }, []],
    // The content system lists its records themselves: the page reads no photo field there.
    ['a content-system answer', { events: [{ title: 'x', featuredimageurl: PIC }], pages: 1 }, []],
    ['no answer', undefined, []],
  ])("the first screen's pictures: %s", (_name, answer, pictures) => {
    expect(firstScreenEventPictures(answer)).toEqual(pictures);
    // As the page draws the cards.
    if (pictures.length) {
      const drawn = convertRecords('church', replyList('church', answer).records).slice(0, FIRST_SCREEN_CARDS).map((r) => r['photo'] || PH);
      expect([...new Set(drawn)]).toEqual(pictures);
    }
  });

  // The path has no page id, so this also passes through the choice of the first events page.
  it("asks for the first card's picture once the early list has come", async () => {
    const pictures: (string | undefined)[] = [];
    const answer: EarlyAnswer = { status: 200, statusText: 'OK', url: '', text: JSON.stringify({ status: true, events: [[{ photo: PIC }]] }) };
    eventsEarly.run({
      pathname: '/events',
      withChurch: (use) => use(church() as unknown as Record<string, unknown>),
      send: () => Promise.resolve(answer),
      preloadPicture: (url) => pictures.push(url),
    });
    // A timer callback runs after the promise callbacks already queued, so the reply has been
    // parsed and its pictures handed over by then. Checked straight after run(), the list would
    // still be empty.
    await new Promise((r) => setTimeout(r));
    expect(pictures).toEqual([PIC]);
  });
});
