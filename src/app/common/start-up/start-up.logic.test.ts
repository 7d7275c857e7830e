/*
 * Checks the decisions behind start-up as plain input and output tables, without Angular, a router
 * or a device. Most cases feed one function and compare its exact result; the style case chains
 * two functions the way the church fetch does. The expected ids mix strings and numbers on
 * purpose, because ids reach these functions in both forms.
 */
import {
  churchForPages,
  darkModeForStyle,
  designChurchId,
  directionFor,
  domainRoute,
  inGivingFlow,
  guestChurchAction,
  isEmptyPath,
  linkAction,
  startRoute,
  styleInForce,
} from './start-up.logic';

describe('start-up decisions', () => {
  it('routes: start, host lookup, empty path', () => {
    expect(startRoute(1170)).toBe('/home-tabs/home/1170');
    expect(startRoute(1000)).toBe('/bible-chapter');
    expect(domainRoute('1000')).toBe('bible-chapter');
    expect(domainRoute(1000)).toBe('bible-chapter');
    expect(domainRoute('1171')).toBe('/home-tabs/home/1171');
    // An id is encoded into a single path segment: left raw, the slash and question mark would
    // split it into a sub-path and a query.
    expect(domainRoute('a/b?c')).toBe('/home-tabs/home/a%2Fb%3Fc');
    // Only '' and '/' count as empty. AppStartService skips both the start route and the host
    // lookup for other paths, which keeps deep links.
    for (const [path, empty] of [['', true], ['/', true], ['/give-new/1170', false], ['/home-tabs/home/1170', false]] as const) {
      expect(isEmptyPath(path)).toBe(empty);
    }
  });

  // Ids match across types, so '1170' and 1170 lead to 'design', as does a missing current id. A
  // differing id, 1171 against a stored '1170', fetches and drops the stored theme.
  it.each([
    // theme, current id, expected action
    [null, undefined, { kind: 'fetch', removeTheme: false, churchId: undefined }],
    [null, '1171', { kind: 'fetch', removeTheme: false, churchId: '1171' }],
    [{ ch_id: '1170' }, 1171, { kind: 'fetch', removeTheme: true, churchId: 1171 }],
    [{ ch_id: '1170' }, 1170, { kind: 'design' }],
    [{ ch_id: '1170' }, '1170', { kind: 'design' }],
    [{ ch_id: '1170' }, undefined, { kind: 'design' }],
    [{ ch_id: '1170' }, '', { kind: 'design' }],
  ])('guest with theme %j and current id %j', (theme, id, action) => {
    expect(guestChurchAction(theme as any, id as any)).toEqual(action);
  });

  // A non-empty stored id wins. Otherwise a native app takes the build's 1170 even when the lookup
  // says '1171'; the web takes the lookup id first, then the build's.
  it.each([
    // stored church data, native, lookup id, expected id
    [{ church: { ch_id: '1171' } }, false, '1170', '1171'],
    [{ church: { ch_id: '' } }, true, '1171', 1170],
    [undefined, true, undefined, 1170],
    [undefined, false, '1171', '1171'],
    [{ church: {} }, false, undefined, 1170],
  ])('getDesign with %j (native %s, lookup %j)', (stored, native, lookup, id) => {
    expect(designChurchId(stored as any, native, 1170, lookup)).toBe(id);
  });

  it('the device style wins, and only "1" and "2" change dark mode', () => {
    // Church '2' with stored '1' resolves to '1', so dark goes from true to false. Styles such as
    // '' or '3' leave the mode as it was.
    const table: Array<[unknown, string | null, boolean, boolean]> = [
      // church style, stored style, dark before, dark after
      ['2', null, false, true],
      ['2', '1', true, false],
      ['1', '2', false, true],
      ['1', null, true, false],
      ['', null, true, true],
      [undefined, '', false, false],
      ['3', null, true, true],
    ];
    for (const [church, stored, before, after] of table) {
      expect(darkModeForStyle(styleInForce(church, stored), before)).toBe(after);
    }
  });

  // Schemes match in either case and only at the start of the link. Off iOS 'tel:123' gives
  // 'none', for which openInNewBrowser does nothing.
  it.each([
    // link, on iOS, expected
    ['tel:+15551234', true, { kind: 'tel', number: '+15551234' }],
    ['TEL:123', true, { kind: 'tel', number: '123' }],
    ['mailto:a@b.org', true, { kind: 'mailto', address: 'a@b.org' }],
    ['SMS:555', true, { kind: 'sms', number: '555' }],
    ['sms:555', true, { kind: 'sms', number: '555' }],
    ['https://x.org/?q=tel:1', true, { kind: 'browser', url: 'https://x.org/?q=tel:1' }],
    ['https://x.org/tel:1', false, { kind: 'browser', url: 'https://x.org/tel:1' }],
    ['tel:123', false, { kind: 'none' }],
    ['javascript:alert(1)', true, { kind: 'none' }],
    ['javascript:alert(1)', false, { kind: 'none' }],
    ['', false, { kind: 'none' }],
  ])('openInNewBrowser(%j) on iOS %s', (link, ios, action) => {
    expect(linkAction(link, ios)).toEqual(action);
  });

  it('right-to-left only for Arabic', () => {
    expect(['ar', 'en', 'es', 'fr', null].map(directionFor)).toEqual(['rtl', 'ltr', 'ltr', 'ltr', 'ltr']);
  });
});

// The word "giving" alone does not decide: /campus-giving is inside the flow, /event-giving is
// not.
describe('giving flow addresses', () => {
  it.each([
    ['/give-new/1170', true],
    ['/give-new/1170/kiosk', true],
    ['/login;page=%2Fgive-new%2F1170;mode=giving', true],
    ['/signup', true],
    ['/thankyou', true],
    ['/campus-giving/1170/3', true],
    ['/home-tabs/home/1170', false],
    ['/settings', false],
    ['/event-giving/5', false],
  ])('%s: %p', (url, inside) => expect(inGivingFlow(url)).toBe(inside));
});

describe('the church answer the pages receive', () => {
  // The cast to never lets malformed answers, such as a string for the church, past the parameter
  // type.
  const answer = (status: unknown, church: unknown) => ({ status, church }) as never;
  it.each([
    ['a good answer', answer(true, { ch_id: 1170 }), 'false', 1170],
    ['a refused answer', answer(false, { ch_id: 1170 }), 'true', undefined],
    ['no church record', answer(true, 'x'), 'true', undefined],
    ['a language still to be chosen', answer(true, { ch_id: 1170, is_translation_enable: '1' }), 'false', undefined],
    ['nothing stored yet counts as not chosen', answer(true, { ch_id: 1170, is_translation_enable: 1 }), null, undefined],
    ['a language chosen', answer(true, { ch_id: 1170, is_translation_enable: '1' }), 'true', 1170],
  ])('%s', (_name, data, chosen, id) => {
    expect(churchForPages(data, chosen)?.ch_id).toBe(id);
  });
});
