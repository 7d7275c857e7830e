/*
 * Checks the rules behind a donation as plain functions, with no page or network involved. A
 * helper builds a complete guest form that each donation check and request case then bends, while
 * the church id, page name and expired sign-in tables feed their functions directly. The request
 * cases go through the same pair the app relies on: the form becomes a set of values, then the
 * request shape picks and orders them into JSON.
 */
import { PaymentSourceState, buildPaymentRequest } from '../../services/giving/giving-flow';
import { MY_CONTRIBUTE_REQUEST, analyticsNames, checkDonation, givingChurchId, myContributeValues, paymentExpired, type MyContributeForm } from './my-contribute.logic';

/**
 * Starts from a guest giving 25 to one fund by new card. `kind` switches the source to a saved one
 * or a new bank account, and other keys replace form values.
 */
function form(p: Partial<MyContributeForm> & { kind?: 'wallet' | 'bank' } = {}): MyContributeForm {
  const source = new PaymentSourceState();
  if (p.kind === 'wallet') source.applySources({ sources: [{ id: 'wal_501_2', source_type: 'bank' }] });
  if (p.kind === 'bank') source.chooseKind('bank_account');
  Object.assign(source.fields, { first_name: 'Ana', last_name: 'Lima', postal_code: '30301', cardNumber: '4111111111111111', exp: '12/30', cvv: '123', accountType: 'personal_checking', routingNumber: '021000021', accountNumber: '000123456789' });
  // `kind` steers only this helper, so it is taken out before the remaining overrides are spread
  // last and win over the defaults.
  const { kind: _k, ...rest } = p;
  return {
    guest: true, bearer: 'Bearer tok', user: null, guestEmail: 'ana@example.org', ch_Id: '1170', native: false, source,
    amount: 25, amounts: [{ amount: '25', giving_type: 'Missions' }], cover_fee: false, frequency: 'one_time', date: '01/01/2027', memo: '',
    ...rest,
  };
}

describe('giving church id', () => {
  it.each([
    ['the route id wins', '54', { ch_id: '1170' }, '54'],
    ['else the church record', '', { ch_id: '1810' }, '1810'],
    ['a record without ch_id gives the build church', null, { ch_id: '' }, '1170'],
    ['no record: the route id alone', '', undefined, ''],
    ['no record, a route id', '1171', undefined, '1171'],
  ])('%s', (_n, route, theme, want) => {
    // The build id is the number 1170 while the results are text, so the third row also proves the
    // conversion: an empty `ch_id` gives '1170'.
    expect(givingChurchId(route, theme as never, 1170)).toBe(want);
  });
});

describe('page-time names', () => {
  it.each([
    ['the Donations page', [{ name: 'Sermons', title: 'Watch' }, { name: 'Donations', title: 'Give' }, { name: 'Donations', title: 'Second' }], { module: 'Donations', custom_name: 'Give' }],
    ['a list without one falls back', [{ name: 'Sermons', title: 'Watch' }], { module: 'Donations', custom_name: 'Donations' }],
    ['no stored list: nothing is sent', null, { module: '', custom_name: '' }],
  ])('%s', (_n, pages, want) => {
    // The first row holds two Donations pages and expects 'Give', which fixes that the earlier one
    // wins.
    expect(analyticsNames(pages)).toEqual(want);
  });
});

describe('Donate checks, in order', () => {
  // Each failing row spoils one thing in an otherwise passing form, so the key returned can be
  // tied to that one check. Source fields sit inside `source`, out of reach of the overrides,
  // hence the inline functions that change them afterwards.
  it.each([
    ['a zero total', form({ amount: 0 }), 'missing_required_fields_carefully'],
    ['a saved source still needs a total', form({ kind: 'wallet', amount: undefined }), 'missing_required_fields_carefully'],
    ['a new card without its number', (() => { const f = form(); f.source.fields.cardNumber = ''; return f; })(), 'missing_required_fields_carefully'],
    ['a bank account without its type', (() => { const f = form({ kind: 'bank' }); f.source.fields.accountType = ''; return f; })(), 'missing_required_fields_carefully'],
    ['a guest without an e-mail', form({ guestEmail: ' ' }), 'email_required'],
    ['a row without a fund', form({ amounts: [{ amount: '25', giving_type: 'Missions' }, { amount: '5', giving_type: '' }] }), 'missing_required_fields_carefully'],
    ['church 54, after the rest passed', form({ ch_Id: '54' }), 'wrong_church'],
    ['a saved source with empty names passes', (() => { const f = form({ kind: 'wallet', guest: false }); f.source.fields.first_name = ''; return f; })(), undefined],
  ])('%s', (_n, f, want) => {
    expect(checkDonation(f)).toBe(want);
  });
});

describe('payment request', () => {
  // The built request is JSON text; parsing keeps the order of its keys, which lets the next table
  // compare order as well as presence.
  const request = (f: MyContributeForm, bypass = false) => JSON.parse(buildPaymentRequest(MY_CONTRIBUTE_REQUEST, f.guest, myContributeValues(f, bypass)));
  it.each([
    ['guest: six fields', form(), 'screen,email,churchid,user_data,payment,bypass'],
    ['member: eight fields', form({ guest: false, user: { id: '501', email: 'maria@example.org' } }), 'auth,screen,account_donor_id,email,churchid,user_data,payment,bypass'],
  ])('%s', (_n, f, keys) => {
    expect(Object.keys(request(f)).join(',')).toBe(keys);
  });

  it('a member with a saved bank account pays by wallet, with the member e-mail and empty names', () => {
    const f = form({ guest: false, user: { id: '501', email: 'maria@example.org' }, kind: 'wallet', frequency: 'month', memo: 'kept' });
    // Empties the card, bank and name fields but must leave the saved source chosen: the payment
    // below still carries wal_501_2.
    f.source.clearFields();
    const r = request(f, true);
    expect(r).toMatchObject({ auth: 'Bearer tok', account_donor_id: '501', email: 'maria@example.org', churchid: '1170', bypass: true, screen: 'website' });
    // `user_data` and `payment` are JSON text inside the JSON request, so each needs a second
    // parse.
    expect(JSON.parse(r.user_data)).toEqual({ email: 'maria@example.org', first_name: '', last_name: '', postal_code: '' });
    expect(JSON.parse(r.payment)).toEqual({
      type: 'wallet', amount: 25, distribution: [{ amount: '25', giving_type: 'Missions' }], cover_fee: false,
      recurring: 'month', recurring_date: '01/01/2027', wallet: { wallet_id: 'wal_501_2' }, memo: 'kept',
    });
  });

  it('inside the native shell the screen is "app"', () => {
    expect(request(form({ native: true })).screen).toBe('app');
  });
});

describe('expired sign-in on payment', () => {
  it.each([
    [{ error: { code: 'access_token_expired' } }, true],
    [{ error: { http_code: 401, message: 'Unauthorized' } }, true],
    [{ error: { code: 'access_token_not_found' } }, false],
    [{ error: { message: 'declined' } }, false],
    [null, false],
  ])('%j -> %s', (failure, want) => {
    // A 401 counts even without a code, whereas access_token_not_found is treated like a declined
    // payment and keeps the member signed in.
    expect(paymentExpired(failure)).toBe(want);
  });
});
