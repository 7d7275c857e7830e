/*
 * Calls the app's geocoding through the test hooks, once with a known address and once with an
 * unknown one, and compares the exact URLs recorded by the demo platform.
 */
import { expect, test } from './support/demo';
import { openWithHooks } from './support/session';
import { environment } from '../src/environments/environment';

test('the geocoding request carries the address and postal code percent-encoded, and the key last', async ({ page, demo }) => {
  await openWithHooks(page);
  const locate = (street: string, postal: string) =>
    page.evaluate(([s, p]) => (window as any).__velmoraTest.call('events', 'getMapLocation', s, p), [street, postal] as const);

  const found = await locate('12 Hill Road #4 & Co', '62701');
  expect(found.ok).toBe(true);
  expect(found.value.results[0].geometry.location).toEqual({ lat: 39.7818, lng: -89.6502 });
  const none = await locate('1 Nowhere Lane', '00000');
  expect(none.value).toMatchObject({ status: 'ZERO_RESULTS', results: [] });

  // Keeps the GET requests alone, so a preflight OPTIONS request is not counted.
  const sent = (await demo.requests({ path: '/geocode/maps/api/geocode/json' })).filter((r) => r.method === 'GET');
  const key = encodeURIComponent(environment.maps_api_key);
  // Unencoded, '#' would begin the fragment and cut off postal code and key, and '&' would begin a
  // new parameter. They go as %23 and %26.
  expect(sent.map((r) => r.url)).toEqual([
    `/geocode/maps/api/geocode/json?address=12%20Hill%20Road%20%234%20%26%20Co%2C%2062701&key=${key}`,
    `/geocode/maps/api/geocode/json?address=1%20Nowhere%20Lane%2C%2000000&key=${key}`,
  ]);
  // An outside service: no language segment and no body.
  expect(sent.every((r) => r.service === 'services' && r.rawBody === '')).toBe(true);
});
