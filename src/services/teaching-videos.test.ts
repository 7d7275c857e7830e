/*
 * Pins the order of the title clean-up: hyphens become spaces, then the first '.mp4' goes,
 * wherever it stands.
 */
import { topicTitle } from './teaching-videos';

describe('topicTitle', () => {
  const cases: Array<[unknown, string]> = [
    ['Walking-in-faith.mp4', 'Walking in faith'],
    ['Prayer-that-changes-things', 'Prayer that changes things'],
    ['Two.mp4-parts.mp4', 'Two parts.mp4'],
    [undefined, ''],
  ];
  for (const [title, want] of cases) it(`${title} → ${want}`, () => expect(topicTitle(title)).toBe(want));
});
