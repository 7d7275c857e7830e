/*
 * Checks which text of a page record is chosen by church and language, and whether its links are
 * to be rewritten.
 */
import { describe, expect, it } from 'vitest';
import { customPageHtml } from './custom-page';

// The numeric 994 in the last row matches because the church id is turned into text before
// comparing.
describe('customPageHtml', () => {
  const record = { html: '<p>Welcome</p>', html_spanish: '<p>Bienvenidos</p>' };
  it.each([
    ['994', 'es', '<p>Bienvenidos</p>', false],
    ['994', 'en', '<p>Welcome</p>', true],
    ['1170', 'es', '<p>Welcome</p>', true],
    [994 as unknown as string, 'es', '<p>Bienvenidos</p>', false],
  ])('church %s in %s', (church, lang, html, rewrite) => {
    expect(customPageHtml(record, church, lang)).toEqual({ html, rewriteLinks: rewrite });
  });

  it('an empty Spanish text shows nothing rather than the English one', () => {
    expect(customPageHtml({ html: '<p>Welcome</p>' }, '994', 'es').html).toBe('');
  });
});
