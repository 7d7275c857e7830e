/*
 * Checks the link builders as pairs of built and expected strings, mostly with input that tries to
 * add fields of its own, and then which schemes count as web addresses.
 */
import { isWebAddress, mailtoUri, mapsDirectionsUrl, smsUri, telUri } from './device-links';

describe('device links', () => {
  // In `555?body=x&to=1` only the digits survive, giving `5551`. Mail recipients keep their `@`,
  // but `?` and `=` stay encoded.
  it.each([
    [telUri('+1 (555) 010-2030'), 'tel:+15550102030'],
    [telUri('555?body=x&to=1'), 'tel:5551'],
    [smsUri('555 0100'), 'sms:5550100'],
    [smsUri('5550100', 'Hi & bye'), 'sms:5550100?body=Hi%20%26%20bye'],
    [mailtoUri('a@b.org'), 'mailto:a@b.org'],
    [mailtoUri('a@b.org, c@d.org', 'Q?', 'x&cc=evil@e.org'), 'mailto:a@b.org,c@d.org?subject=Q%3F&body=x%26cc%3Devil%40e.org'],
    [mailtoUri('a@b.org?cc=evil@e.org'), 'mailto:a@b.org%3Fcc%3Devil@e.org'],
    [mapsDirectionsUrl('https://maps.example/dir?d=', '1 Main St & 2nd'), 'https://maps.example/dir?d=1%20Main%20St%20%26%202nd'],
    [mapsDirectionsUrl('https://maps.example/dir?d=', { lat: 40.5, lng: -3.25 }), 'https://maps.example/dir?d=40.5%2C-3.25'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('only http and https open in a window', () => {
    expect(['https://x.org', 'HTTP://x.org', 'javascript:alert(1)', 'data:text/html,x', '/local', ''].map(isWebAddress)).toEqual([
      true, true, false, false, false, false,
    ]);
  });
});
