/*
 * Checks two groups of sign-up rules without a screen: which source of the sign-in hand-over wins
 * and how its values are cleaned, and when the fixed form counts as complete and what request it
 * yields. The form cases lay a few values over emptyFixedForm(), so a field a case does not name
 * is an empty string.
 */
import { emptyFixedForm, fixedFormBody, fixedFormComplete, readSignupData } from './signup.logic';

describe('hand-over from sign-in', () => {
  // fromEmail is spelled out as false because readSignupData returns it as a boolean in any case;
  // without it here, toEqual would fail on the extra field.
  const data = { phone_number: '5550199', code: '2468', page: '/give-new/1170', color: '#123456', fromEmail: false };
  it.each([
    ['the navigation state', { data }, null, data],
    ['a data parameter', null, JSON.stringify(data), data],
    ['the state before the parameter', { data }, JSON.stringify({ code: '1111' }), data],
    ['a parameter that is not JSON', null, '{code', null],
    ['nothing', undefined, null, null],
    ['an outside return target and a bad colour', { data: { ...data, page: 'https://evil.example', color: 'red;x' } }, null, { ...data, page: null, color: null }],
  ])('%s', (_case, state, param, expected) => {
    expect(readSignupData(state, param)).toEqual(expected);
  });
});

describe('fixed form', () => {
  it.each([
    ['first name and e-mail', { user_first_name: 'Ana', user_email: 'a@b.org' }, true],
    ['no last name needed', { user_first_name: 'Ana', user_email: 'a@b.org', user_last_name: '' }, true],
    ['no first name', { user_email: 'a@b.org', user_city: 'Austin' }, false],
    ['no e-mail or phone', { user_first_name: 'Ana', user_city: 'Austin' }, false],
  ])('%s', (_case, values, complete) => {
    expect(fixedFormComplete({ ...emptyFixedForm(), ...values })).toBe(complete);
  });

  // user_email changes its meaning with the sign-in: an e-mail address after a phone sign-in, a
  // phone number after an e-mail one. In the second case '+', '44' and '5550199' join to
  // '+445550199'.
  it.each([
    [
      'signed in by phone: the sign-in number and the typed e-mail',
      { phone_number: '5550199', code: '2468', fromEmail: false },
      { user_email: 'ana@example.org' },
      { phone_number: '5550199', email: 'ana@example.org' },
    ],
    [
      'signed in by e-mail: the typed number with its dialling code and the sign-in address',
      { email: 'ana@example.org', code: '2468', fromEmail: true },
      { user_email: '5550199', country_code: '44' },
      { phone_number: '+445550199', email: 'ana@example.org' },
    ],
  ])('%s', (_case, data, values, expected) => {
    const body = fixedFormBody({ ...emptyFixedForm(), user_first_name: 'Ana', ...values }, data, '1000', null);
    // Arrays are compared in order, so this also catches a moved field, which toMatchObject below
    // would not notice.
    expect(Object.keys(body)).toEqual(['churchid', 'phone_number', 'first_name', 'last_name', 'email', 'city', 'state', 'address', 'postal_code', 'fcm_token', 'code']);
    expect(body).toMatchObject({ ...expected, churchid: '1000', first_name: 'Ana', last_name: '', city: '', code: '2468' });
  });
});
