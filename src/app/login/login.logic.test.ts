/*
 * Checks the sign-in rules as plain functions: the kind of entry, the code field's format, the
 * values carried to sign-up, the church of a host and the device link's body.
 */
import type { UserSession } from '../../services/auth.service';
import { deviceLinkBody, domainChurchId, entryKind, formatCode, signupRouteData, type GivingParams } from './login.logic';

// The ".info" address fails because an ending may have only 2 or 3 characters, while ".co.uk"
// passes as two such endings.
describe('sign-in entry', () => {
  it.each([
    ['5550101', 'number'],
    ['555.0101', 'invalid'],
    ['ana@example.org', 'email'],
    ['ana.ruiz-m@mail.example.co.uk', 'email'],
    ['ana@example.info', 'invalid'],
    ['ana+news@example.org', 'invalid'],
    ['ana@@example.org', 'invalid'],
    ['ana..ruiz@example.org', 'invalid'],
  ])('%s is %s', (entry, kind) => {
    expect(entryKind(entry)).toBe(kind);
  });

  it('stays fast on a long entry that almost looks like an address', () => {
    // The closing "!" makes the match fail only at the very end of 11,002 characters, the case
    // where a backtracking pattern can become slow.
    const started = Date.now();
    entryKind('a'.repeat(5000) + '@' + 'b.'.repeat(3000) + '!');
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('code field', () => {
  // Old hyphens are removed before new ones are set: "1-2-34" becomes "1234" and then "1-2-3-4". A
  // dot counts as one of the four characters, and a fifth is cut off.
  it.each([
    ['1', '1', ''],
    ['123', '1-2-3', ''],
    ['1-2-34', '1-2-3-4', '1234'],
    ['1.34', '1-.-3-4', '1.34'],
    ['1-2-3-45', '1-2-3-4', '1234'],
    ['1a2', '1-2', ''],
  ])('%s shows %s', (typed, shown, code) => {
    expect(formatCode(typed)).toEqual({ shown, code });
  });
});

describe('hand-over to sign-up', () => {
  const body = { phone_number: '5550199', code: '2468', churchid: '1170', fcm_token: null };
  // Starts with every parameter null, so each case states just what it sets.
  const params = (p: Partial<GivingParams>): GivingParams => ({ page: null, color: null, app_style: null, headerFooter: null, mode: null, ...p });
  it.each([
    ['no page', params({}), []],
    ['a page outside giving mode', params({ page: '/my-contribute', mode: null }), ['page', 'mode']],
    ['giving mode', params({ page: '/give-new/1170', mode: 'giving', color: '#123456', app_style: '2', headerFooter: 'external' }), ['page', 'mode', 'headerFooter', 'color', 'app_style']],
    ['giving mode without a page', params({ mode: 'giving' }), ['page', 'mode', 'headerFooter', 'color', 'app_style']],
  ])('%s', (_case, p, carried) => {
    // Comparing key lists checks the order as well, and counts keys whose value is null.
    expect(Object.keys(signupRouteData(body, p, false))).toEqual(['phone_number', 'code', 'churchid', 'fcm_token', ...carried, 'fromEmail']);
  });
});

describe('church of the host and the device link', () => {
  it.each([
    [{ status: true, church_id: 1171 }, '1171'],
    [{ status: true, church_id: '0' }, '0'],
    [{ status: true, church_id: '' }, null],
    [{ status: true }, null],
    [{ status: false, church_id: 1171 }, null],
    ['not an answer', null],
    [null, null],
  ])('a domain lookup answered %j names %s', (answer, id) => {
    expect(domainChurchId(answer)).toBe(id);
  });

  // Holds only the two fields that deviceLinkBody reads, hence the cast.
  const session = { user: { id: 501 }, auth: { access_token: 'va.tok' } } as unknown as UserSession;
  it.each([
    [false, { church_id: '1170', device_id: 'd-1', account_donor_id: 501 }],
    [true, { church_id: '1170', device_id: 'd-1', account_donor_id: 501, auth: 'Bearer va.tok' }],
  ])('in giving mode %s the link carries its own token only then', (giving, body) => {
    expect(deviceLinkBody('1170', 'd-1', session, giving)).toEqual(body);
  });
});
