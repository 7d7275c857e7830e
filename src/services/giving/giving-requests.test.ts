import { givingDesignUrl, givingTypeBody, givingTypeUrl } from './giving-requests';

describe('the giving opening requests', () => {
  it.each([
    ['1170', 'B/churchs/get_giving_design/1170'],
    [1170, 'B/churchs/get_giving_design/1170'],
    // A route id is one path word: its slashes and spaces stay inside it.
    ['12/../x y', 'B/churchs/get_giving_design/12%2F..%2Fx%20y'],
    [undefined, 'B/churchs/get_giving_design/'],
  ])('the design of church %j is asked at %s', (id, url) => {
    expect(givingDesignUrl('B', id)).toBe(url);
  });

  it('asks for the funds with the id as the page holds it', () => {
    expect(givingTypeUrl('B')).toBe('B/givings/givingtype');
    // The platform reads the text form: "1170" and 1170 are different bodies.
    expect(JSON.stringify(givingTypeBody('1170'))).toBe('{"churchid":"1170"}');
  });
});
