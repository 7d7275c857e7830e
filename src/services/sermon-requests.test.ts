import type { AppPage } from './church.models';
import { sermonFeedRequest } from './sermon-requests';

const page = (id: unknown, url?: string) => ({ id, name: 'Sermons', page_type: 'page', url }) as AppPage;

describe("a sermons feed page's first request", () => {
  it.each([
    ['podcast', page('105', 'https://x/a.rss'), '1170', { method: 'GET', url: 'B/event/sermonexternal/105/1170' }],
    ['podcast', page(105), 1170, { method: 'GET', url: 'B/event/sermonexternal/105/1170' }],
    // Ids are path values: encoded, a missing one an empty segment.
    ['podcast', page('a/b c'), undefined, { method: 'GET', url: 'B/event/sermonexternal/a%2Fb%20c/' }],
    ['feed', page('102', 'https://site/feed/sermons'), '1170', { method: 'POST', url: 'B/event/externalLinkData', body: { url: 'https://site/feed/sermons', method: 'getAllSermons' } }],
    ['feed', page('102'), '1170', { method: 'POST', url: 'B/event/externalLinkData', body: { url: '', method: 'getAllSermons' } }],
  ] as const)('%s of %j, church %j', (source, p, churchId, want) => {
    const req = sermonFeedRequest('B', source, p, churchId);
    // Field order too: the body's text is what an early answer is matched by.
    expect(JSON.stringify(req)).toBe(JSON.stringify(want));
  });
});
