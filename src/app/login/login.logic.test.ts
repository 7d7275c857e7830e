import { cssColour, entryKind, formatCode, internalPath, leaveRestoresLook, signupRouteData, type GivingParams } from './login.logic';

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
    const started = Date.now();
    entryKind('a'.repeat(5000) + '@' + 'b.'.repeat(3000) + '!');
    expect(Date.now() - started).toBeLessThan(500);
  });
});

describe('code field', () => {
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

describe('values taken from the route', () => {
  it.each([
    ['/give-new/1170', '/give-new/1170'],
    ['/campaign-registration/1170/31;x=1', '/campaign-registration/1170/31;x=1'],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['give-new/1170', null],
    [null, null],
  ])('return target %s', (page, kept) => {
    expect(internalPath(page)).toBe(kept);
  });

  it.each([
    ['#1f6f5c', '#1f6f5c'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['teal', 'teal'],
    ['red;background:url(x)', null],
    ['', null],
  ])('colour %s', (colour, kept) => {
    expect(cssColour(colour)).toBe(kept);
  });
});

describe('hand-over to sign-up', () => {
  const body = { phone_number: '5550199', code: '2468', churchid: '1170', fcm_token: null };
  const params = (p: Partial<GivingParams>): GivingParams => ({ page: null, color: null, app_style: null, headerFooter: null, mode: null, ...p });
  it.each([
    ['no page', params({}), []],
    ['a page outside giving mode', params({ page: '/my-contribute', mode: null }), ['page', 'mode']],
    ['giving mode', params({ page: '/give-new/1170', mode: 'giving', color: '#123456', app_style: '2', headerFooter: 'external' }), ['page', 'mode', 'headerFooter', 'color', 'app_style']],
    ['giving mode without a page', params({ mode: 'giving' }), ['page', 'mode', 'headerFooter', 'color', 'app_style']],
  ])('%s', (_case, p, carried) => {
    expect(Object.keys(signupRouteData(body, p, false))).toEqual(['phone_number', 'code', 'churchid', 'fcm_token', ...carried, 'fromEmail']);
  });

  it.each([
    ['/signup', '/give-new/1170', '/signup', false],
    ['/give-new/1170', '/give-new/1170', '/signup', false],
    ['/home-tabs/home/1170', '/give-new/1170', '/signup', true],
    ['/login', '/give-new/1170', '/login', false],
    ['/settings', null, '/login', true],
  ] as const)('leaving for %s (return to %s)', (to, page, partner, restores) => {
    expect(leaveRestoresLook(to, page, partner)).toBe(restores);
  });
});
