/*
 * Checks the countdown arithmetic, the visibility switches and the choice of the home page's first
 * picture. The countdown cases go from reading one date, through formatting the time left, to
 * ticking a card whose `count` carries over from call to call. The current time is passed in
 * wherever an exact result is expected, so those results do not depend on when the tests run.
 */
import { DEFAULT_CARD_BACKGROUND, firstHomeCardPicture } from './card-picture';
import { ShownCard, countdownLines, diffMinutes, prepareCards, splitMillis, tickCard, visibilityClass } from './dashboard-card';

const HOUR = 3600000;
const DAY = 24 * HOUR;

describe('countdown', () => {
  // 15:00 UTC on 2 January 2030: 09:00 in Chicago, 00:00 on the 3rd in Tokyo, 15:00 in London.
  const now = Date.UTC(2030, 0, 2, 15, 0, 0);
  it.each([
    ['Chicago wall clock', '2030-01-02 10:00:00', 'America/Chicago', HOUR],
    ['Tokyo wall clock', '2030-01-03 02:30:00', 'Asia/Tokyo', 2.5 * HOUR],
    ['London, passed', '2030-01-02 14:59:00', 'Europe/London', -60000],
    ['an unknown zone counts as the device zone', '2030-01-02 10:00:00', 'Not/AZone', undefined],
  ])('%s', (_l, time, zone, expected) => {
    // The `!` relies on every row having a readable date. In the Chicago row, 10:00 less 09:00
    // leaves 3600000 ms.
    const v = diffMinutes(time, zone, now)!;
    if (expected === undefined) {
      // Without a usable zone the date is read in the device's zone, so the expected value is
      // built from local parts and varies with the machine.
      const local = new Date(2030, 0, 2, 10, 0, 0).getTime();
      expect(v.total).toBe(local - now);
    } else expect(v.total).toBe(expected);
  });

  it('reads only its wall-clock form', () => {
    expect(diffMinutes('next Sunday', 'America/Chicago', now)).toBeUndefined();
  });

  it.each([
    [3 * DAY + 4 * HOUR + 5 * 60000 + 6000, '1170', '3 days', '4 : 5 : 6'],
    [3 * DAY + 4 * HOUR + 5 * 60000 + 6000, '2226', '3 Dias', '4 : 5 : 6'],
    [59000, '1170', undefined, '0 : 0 : 59'],
    [-5000, '1170', undefined, '0 : 0 : 0'],
  ])('%d ms for church %s', (ms, church, days, clock) => {
    // For -5000 ms, flooring gives -1 for days, hours and minutes and -5 for seconds; the clock
    // line raises each to 0 and the days line is dropped.
    expect(countdownLines(splitMillis(ms), church)).toEqual({ days, clock });
  });

  it('shows a run-out entry once as zero, then the next, then nothing', () => {
    const t0 = new Date(2030, 0, 2, 9, 0, 0).getTime();
    const time = JSON.stringify([{ time: '2030-01-02 09:00:00' }, { time: '2030-01-02 09:00:05' }]);
    let card: ShownCard = prepareCards([{ card_type: 'countdown', title: 'T', time }])[0];
    const seen: Array<string | undefined> = [];
    for (let i = 0; i < 4; i++) {
      // The result must be fed back, since the moved `count` is on the returned card. At 500 ms
      // before the first entry the floored seconds are already 0, so that entry counts as run out;
      // the next tick has 4500 ms left to the second entry, hence 4.
      card = tickCard(card, t0 - 500 + i * 1000);
      seen.push(countdownLines(card.current_timeline, '')?.clock);
    }
    expect(seen).toEqual(['0 : 0 : 0', '0 : 0 : 4', '0 : 0 : 3', '0 : 0 : 2']);
    // Past every entry: one zero tick per entry, then no countdown.
    let late: ShownCard = prepareCards([{ card_type: 'countdown', time }])[0];
    const lines = [1, 2, 3].map(() => (late = tickCard(late, t0 + 60000)) && countdownLines(late.current_timeline, '')?.clock);
    expect(lines).toEqual(['0 : 0 : 0', '0 : 0 : 0', undefined]);
  });

  it('leaves a card whose time cannot be read as it was, and counts the others', () => {
    const [broken, fine] = prepareCards([
      { card_type: 'countdown', time: '{not json' },
      { card_type: 'countdown', time: JSON.stringify([{ time: '2099-01-01 00:00:00', timezone: 'UTC' }]) },
    ]);
    // `toBe` compares identity: the very same object must come back, not an equal copy.
    expect(tickCard(broken)).toBe(broken);
    expect(tickCard(fine).current_timeline?.days).toBeGreaterThan(0);
  });
});

describe('visibilityClass', () => {
  it.each([
    ['true', 'false', 'show-mobile'],
    ['false', 'true', 'hide-mobile'],
    ['true', 'true', ''],
    ['false', 'false', 'ion-hide'],
    ['1', 'true', undefined],
  ])('app %s, pwa %s', (app, pwa, expected) => {
    expect(visibilityClass({ show_in_app: app, show_in_pwa: pwa })).toBe(expected);
  });
});

describe("the home page's first picture, as the page start reads it from the church answer", () => {
  // The folder page comes first, so a lookup that ignored `page_type` would yield `folder.png`.
  // `extra` is spread last, to add or replace fields of the home page.
  const home = (cards: unknown, extra: Record<string, unknown> = {}) => [{ page_type: 'folder', cards: [{ background: 'folder.png' }] }, { page_type: 'home', cards, ...extra }];
  it.each([
    ['the first card', home([{ background: 'https://x.test/a.png' }, { background: 'b.png' }]), 'https://x.test/a.png'],
    ['a card without a picture: the default', home([{ title: 'Welcome' }]), DEFAULT_CARD_BACKGROUND],
    ['a video card: none', home([{ background: 'https://x.test/v.mp4', upload_video: 'true' }]), undefined],
    ['a hidden home page: none', home([{ background: 'a.png' }], { show_pwa: 'false' }), undefined],
    ['no cards', home([]), undefined],
    ['no pages', 'broken', undefined],
  ])('%s', (_name, pages, picture) => {
    expect(firstHomeCardPicture(pages)).toBe(picture);
  });
});
