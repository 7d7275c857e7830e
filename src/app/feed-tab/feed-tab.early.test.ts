/*
 * Checks that what feedEarly asks for ahead of the app agrees with what the app itself loads. One
 * group counts and compares the requests sent for different paths, taking the ApiService request
 * captured by the HTTP testing controller as the reference. The other calls feedEarly.run with a
 * hand-made context, so each test picks the list's answer and reads back the pictures asked for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import { newsWallUrl } from '../../services/news-wall';
import { feedEarly } from './feed-tab.early';
import { earlySent } from '../../testing/early-page';

const sentFor = (pathname: string) => earlySent(feedEarly, pathname);

describe("the feed's early request", () => {
  it.each([
    ['/home-tabs/feed-tab', 1],
    ['/feed-tab', 1],
    ['/home-tabs/feed-tab;from=menu', 1],
    // No route draws the feed here: the app would ask for nothing.
    ['/home-tabs/feed-tab/9001', 0],
    ['/home-tabs/feed-tab/', 0],
    ['/home-tabs/home/1170', 0],
  ])('%s sends %i request(s)', (pathname, count) => {
    expect(sentFor(pathname)).toHaveLength(count);
  });

  it("is the request the app's client makes for the first load (the build's church)", () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.inject(ApiService).get_news_wall(String(environment.church_id)).subscribe();
    const req = TestBed.inject(HttpTestingController).expectOne(() => true);
    // The expected address comes from the client's own captured request, so changing the address
    // on one side only fails here.
    expect(sentFor('/home-tabs/feed-tab')).toEqual([{ method: 'GET', url: req.request.url }]);
    expect(req.request.method).toBe('GET');
  });

  it.each([
    [1170, 'B/newswall/news/1170'],
    ['1170', 'B/newswall/news/1170'],
    ['a/b c', 'B/newswall/news/a%2Fb%20c'],
    [undefined, 'B/newswall/news/'],
  ])('the list of church %j is asked at %s', (id, url) => {
    expect(newsWallUrl('B', id)).toBe(url);
  });
});

describe("the feed's first picture", () => {
  const answer = (reply: unknown, status = 200) => Promise.resolve({ status, statusText: '', url: '', text: JSON.stringify(reply) });
  const preloaded = async (sent: ReturnType<typeof answer> | undefined, pathname = '/home-tabs/feed-tab') => {
    const asked: string[] = [];
    feedEarly.run({ pathname, withChurch: () => undefined, send: () => sent, preloadPicture: (url) => url && asked.push(url) });
    // run returns nothing to await. A timer fires after the settled promises' callbacks, so a
    // picture asked for is recorded by now.
    await new Promise((r) => setTimeout(r));
    return asked;
  };
  const reply = { status: true, newswall: [{ id: 1, attachment: 'http://x/old.png' }, { id: 2, attachment: 'http://x/new.png' }] };

  it("is asked for as soon as the list's answer names it", async () => {
    // Without pins the feed shows the received list reversed, so the last entry, id 2, is the
    // first post drawn.
    expect(await preloaded(answer(reply))).toEqual(['http://x/new.png#t=0.2']);
  });

  it.each([
    ['a refused list', answer(reply, 500)],
    ['a body that is no JSON', Promise.resolve({ status: 200, statusText: '', url: '', text: '<html>' })],
    ['a list lost on the way', Promise.resolve(null)],
    ['no early request', undefined],
  ])('is not asked for after %s', async (_, sent) => {
    // The refused list carries a good body, so its status 500 alone must stop the picture.
    expect(await preloaded(sent as ReturnType<typeof answer> | undefined)).toEqual([]);
  });
});
