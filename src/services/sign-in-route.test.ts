/*
 * Checks with small tables that an address or colour from the route comes back unchanged or as
 * null, and that leaving sign-in or sign-up restores the look only when the new address is neither
 * the return target nor the partner page.
 */
import { cssColour, internalPath, leaveRestoresLook } from './sign-in-route';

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

describe('leaving sign-in or sign-up', () => {
  // With a null return target only the partner page can prevent the restore, as null never equals
  // a path.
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
