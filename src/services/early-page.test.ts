/*
 * Checks which page entries sendEarlyPageRequests runs for an opened address, and when withChurch
 * hands the church on. The fake pages only record their calls, so none of them sends a request.
 */
import type { EarlyAnswer } from './early-answers';
import { type EarlyPage, sendEarlyPageRequests } from './early-page';

const answer = (status: number, body: unknown): Promise<EarlyAnswer | null> => Promise.resolve({ status, statusText: '', url: '', text: JSON.stringify(body) });

describe("the opened page's early requests", () => {
  it("runs the pages the address opens, an empty path opening the start route's; a failing page stops no other", () => {
    const ran: string[] = [];
    const page = (name: string, words: string[], fail = false): EarlyPage => ({
      words,
      run: () => {
        ran.push(name);
        if (fail) throw new Error('broken');
      },
    });
    const pages = [page('home', ['home-tabs/home'], true), page('events', ['events', 'home-tabs/events']), page('feed', ['home-tabs/feed-tab'])];
    const doc = document.implementation.createHTMLDocument('app');
    // The path "/" has no words of its own, so the start route's count: "home-tabs/home" runs
    // home, whose throw must be swallowed for the two calls below to happen.
    sendEarlyPageRequests(doc, '/', '/home-tabs/home/1170', undefined, pages);
    sendEarlyPageRequests(doc, '/home-tabs/events;id=4', '/home-tabs/home/1170', undefined, pages);
    sendEarlyPageRequests(doc, '/events', '/home-tabs/home/1170', undefined, pages);
    expect(ran).toEqual(['home', 'events', 'events']);
  });

  it.each([
    ['a church answer', answer(200, { status: true, apppages: [] }), 1],
    ['a refused answer', answer(500, { message: 'resting' }), 0],
    ['a lost answer', Promise.resolve(null), 0],
    ['an answer that is no record', answer(200, [1, 2]), 0],
  ])('hands the church over for %s only', async (_name, church, count) => {
    const seen: unknown[] = [];
    const doc = document.implementation.createHTMLDocument('app');
    sendEarlyPageRequests(doc, '/events', '/', church, [{ words: ['events'], run: (ctx) => ctx.withChurch((c) => seen.push(c)) }]);
    // The callback hangs on a promise chain even when the answer is already settled; the timer
    // fires after those microtasks, so a count of 0 means refused, not merely pending.
    await new Promise((r) => setTimeout(r));
    expect(seen).toHaveLength(count);
  });
});
