/*
 * Loads each listed page with its image requests parked, measures the chosen boxes, then lets the
 * images through and expects the same measurements. The route handler and the test body share the
 * held list and the holding flag, and the flag has to drop before the parked requests are
 * released.
 */
import type { Route } from '@playwright/test';
import { test, expect } from './support/demo';
import { asChurch, layoutSettled, shownPage } from './support/shell';

// Pictures arrive after the cards are drawn: each card keeps the room of its picture, so
// nothing a member is reading moves when one comes in.
const PAGES = [
  {
    name: 'sermons',
    url: '/sermons;id=102',
    page: 'app-sermons',
    ready: '[data-test=recent-heading]',
    boxes: '[data-test=latest-card], [data-test=sermons-search], [data-test=series-card], [data-test=other-card], [data-test=recent-heading]',
  },
  { name: 'events', church: '1172', url: '/events;page_id=207', page: 'app-events', ready: '[data-test=event-card] >> nth=8', boxes: '[data-test=event-card]' },
];

for (const p of PAGES) {
  test(`${p.name}: what is drawn keeps its place while the pictures come in`, async ({ page, request }) => {
    if (p.church) await asChurch(request, p.church);
    const held: Route[] = [];
    let holding = true;
    // An image request is parked by keeping its Route unanswered; other requests fall back to
    // handlers registered earlier.
    await page.route('**/*', (r) => (holding && r.request().resourceType() === 'image' ? void held.push(r) : r.fallback()));
    await page.goto(p.url);
    const scope = shownPage(page, p.page);
    await expect(scope.locator(p.ready)).toBeVisible();
    await layoutSettled(page);
    const places = () =>
      scope.locator(p.boxes).evaluateAll((els) => {
        // Tops are relative to the ion-content, so a move of the whole content area does not
        // count.
        const top = els[0].closest('ion-content')!.getBoundingClientRect().top;
        return els.map((e) => {
          const b = e.getBoundingClientRect();
          return [Math.round(b.top - top), Math.round(b.height)];
        });
      });
    const before = await places();
    // With no image parked, the comparison would prove nothing.
    expect(held.length).toBeGreaterThan(0);
    holding = false;
    for (const r of held.splice(0)) await r.fallback();
    // Images below the window may still be waiting to load, so they are let off.
    await expect
      .poll(() => scope.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete || i.getBoundingClientRect().top > innerHeight)))
      .toBe(true);
    expect(await places()).toEqual(before);
  });
}
