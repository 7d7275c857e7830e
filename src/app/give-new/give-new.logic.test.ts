/*
 * Builds donation form values, runs them through giveNewValues and buildPaymentRequest, and checks
 * the request that comes out. form supplies a complete guest gift by card that a case changes in
 * part, and request undoes the JSON so that single fields can be compared.
 */
import { PaymentSourceState } from '../../services/giving/giving-flow';
import { giveNewValues, type GiveNewForm } from './give-new.logic';
import { GIVE_NEW_REQUEST, buildPaymentRequest } from '../../services/giving/giving-flow';

/**
 * Starts from a one-time guest gift by card; kind swaps the payment source, and the other keys of
 * p replace form fields because p is spread last.
 */
function form(p: Partial<GiveNewForm> & { kind?: 'wallet' | 'card' | 'bank' }): GiveNewForm {
  const source = new PaymentSourceState();
  // One saved source is enough for the request to come out as type wallet, with no explicit choice
  // of kind.
  if (p.kind === 'wallet') source.applySources({ sources: [{ id: 'wal_501_1', source_type: 'card' }] });
  if (p.kind === 'bank') source.chooseKind('bank_account');
  // Card and bank fields are filled together whatever the kind, so the key lists below also show
  // that just the chosen source reaches the payment.
  Object.assign(source.fields, { first_name: 'Ana', last_name: 'Lima', postal_code: '30301', cardNumber: '4111*1111*1111*1111', exp: '12/30', cvv: '123', accountType: 'personal_checking', routingNumber: '021000021', accountNumber: '000123456789' });
  return {
    guest: true,
    bearer: 'Bearer tok',
    user: null,
    guestEmail: ' ana@example.org ',
    param_church_id: '1170',
    is_kiosk: false,
    screenNative: false,
    source,
    amount: 100,
    amounts: [{ amount: '1,00', giving_type: 'Missions' }],
    cover_fee: false,
    frequency: 'one_time',
    date: '01/01/2027',
    memo: '',
    ...p,
  };
}

/**
 * payment and user_data travel as JSON text inside the JSON body, so they need a second parse.
 */
const request = (f: GiveNewForm, bypass = false) => {
  const r = JSON.parse(buildPaymentRequest(GIVE_NEW_REQUEST, f.guest, giveNewValues(f, bypass)));
  return { ...r, payment: JSON.parse(r.payment), user_data: JSON.parse(r.user_data) };
};

describe('give-new payment request', () => {
  it.each([
    ['guest, card, one time', form({}), { screen: 'website', email: 'ana@example.org', type: 'credit_card', keys: 'type,amount,distribution,cover_fee,recurring,credit_card,memo' }],
    ['member, wallet, monthly', form({ guest: false, user: { id: '501', email: 'maria@example.org' }, kind: 'wallet', frequency: 'month' }), { screen: 'website', email: 'maria@example.org', type: 'wallet', keys: 'type,amount,distribution,cover_fee,recurring,recurring_date,wallet,memo' }],
    ['member, bank, yearly', form({ guest: false, user: { id: '501', email: 'maria@example.org' }, kind: 'bank', frequency: 'year' }), { screen: 'website', email: 'maria@example.org', type: 'bank_account', keys: 'type,amount,distribution,cover_fee,recurring,recurring_date,bank_account,memo' }],
    ['kiosk guest', form({ is_kiosk: true }), { screen: 'kiosk', email: 'ana@example.org', type: 'credit_card', keys: 'type,amount,distribution,cover_fee,recurring,credit_card,memo' }],
    ['native shell', form({ screenNative: true }), { screen: 'app', email: 'ana@example.org', type: 'credit_card', keys: 'type,amount,distribution,cover_fee,recurring,credit_card,memo' }],
    ['kiosk in the native shell', form({ screenNative: true, is_kiosk: true }), { screen: 'kiosk', email: 'ana@example.org', type: 'credit_card', keys: 'type,amount,distribution,cover_fee,recurring,credit_card,memo' }],
  ])('%s', (_n, f, want) => {
    const r = request(f);
    // Kiosk wins over the native shell: with both flags on the screen is kiosk, with the shell
    // alone it is app, with neither website.
    expect(r.screen).toBe(want.screen);
    expect(r.email).toBe(want.email);
    expect(r.user_data.email).toBe(want.email);
    expect(r.payment.type).toBe(want.type);
    // Joining the keys pins their order as well as their presence: recurring_date stands between
    // recurring and the source for a month or year gift and is absent for one_time.
    expect(Object.keys(r.payment).join(',')).toBe(want.keys);
    expect(r.is_kiosk).toBe(f.is_kiosk);
    expect(r.churchid).toBe('1170');
  });

  it('sends the member fields, the card without "*", rows without thousands separators, and bypass', () => {
    const r = request(form({ guest: false, user: { id: '501', email: 'm@x.org' } }), true);
    expect(r.auth).toBe('Bearer tok');
    expect(r.account_donor_id).toBe('501');
    expect(r.bypass).toBe(true);
    expect(r.payment.credit_card).toEqual({ number: '4111111111111111', exp: '12/30', cvv: '123', save: false });
    // The row's '1,00' loses its comma and becomes '100'.
    expect(r.payment.distribution).toEqual([{ amount: '100', giving_type: 'Missions' }]);
    // The form does hold a date, but a one-time gift must not send it.
    expect(r.payment.recurring_date).toBeUndefined();
  });

  it('a monthly gift carries its start date', () => {
    expect(request(form({ frequency: 'month', date: '02/15/2027' })).payment.recurring_date).toBe('02/15/2027');
  });
});
