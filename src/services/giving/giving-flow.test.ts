/*
 * Runs the pure helpers and the source state on literal inputs and compares exact results, without
 * a page or network. The tables go from amounts to funds, fee, card text, sources, request order
 * and replies, and end with the check that combines amounts, rows and source. A
 * `PaymentSourceState` is built anew wherever one is needed, so no case depends on another; the
 * shared literals are only read.
 */
import {
  GIVE_NEW_REQUEST,
  PaymentSourceState,
  BOTH_RATES_ABOVE_ZERO,
  addCoverFee,
  buildPaymentRequest,
  expFormat,
  fundGiftCheck,
  fundsOf,
  getCurrency,
  lastDigits,
  paymentFailure,
  paymentReply,
  presetText,
  ratesFor,
  readAmount,
  removeCoverFee,
  rowFilled,
  totalOf,
} from './giving-flow';

describe('getCurrency', () => {
  // Zero, blank and unreadable totals must give '' and not "0.00": `buttonAmount` relies on the
  // empty text to put in its own fallback.
  it.each([
    [1234.5, '1,234.50'],
    [100, '100.00'],
    ['103.30', '103.30'],
    [0.5, '0.50'],
    [1234567.891, '1,234,567.89'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('%p -> %p', (v, out) => expect(getCurrency(v)).toBe(out));
});

describe('presetText', () => {
  // 999 and 1000 sit on either side of the first comma. 12.5 is no safe integer, so it takes the
  // `toLocaleString` branch instead of the regex.
  it.each([0, 5, 25, 100, 999, 1000, 2500, 10000, 1234567, 12.5])('%p reads as en-US writes it', (p) => expect(presetText(p)).toBe(p.toLocaleString('en-US')));
});

describe('amount reading', () => {
  // `toBe` compares with `Object.is`, so NaN matches NaN. The empty text needs its own case
  // because `Number('')` would be 0.
  it.each([
    ['1,000', 1000],
    ['25.5', 25.5],
    [50, 50],
    [' 7 ', 7],
    ['', NaN],
    ['1.2.3', NaN],
    ['abc', NaN],
  ])('%p reads %p', (v, n) => expect(readAmount(v)).toBe(n));

  it('sums readable rows and counts the others as 0', () => {
    // 1000 + 250 = 1250: 'x' reads as NaN and '-5' is not above 0, so a negative row cannot lower
    // the total.
    expect(totalOf([{ amount: '1,000', giving_type: 'A' }, { amount: 250, giving_type: 'B' }, { amount: 'x', giving_type: 'C' }, { amount: '-5', giving_type: 'D' }])).toBe(1250);
  });

  it.each([
    [{ amount: '10', giving_type: 'Missions' }, true],
    [{ amount: '0', giving_type: 'Missions' }, false],
    [{ amount: '-3', giving_type: 'Missions' }, false],
    [{ amount: '10', giving_type: '' }, false],
    [{ amount: 'ten', giving_type: 'Missions' }, false],
  ])('row %p filled: %p', (row, filled) => expect(rowFilled(row)).toBe(filled));
});

describe('funds answer', () => {
  // The refusal also carries an empty list, so only its `status` tells it from a church without
  // funds. Entries without a text `name` are dropped, not treated as an error.
  it.each([
    ['a list', { status: true, funds: [{ name: 'Missions' }, { id: 3 }, null] }, [{ name: 'Missions' }]],
    ['a real empty list', { status: true, funds: [] }, []],
    ['a refusal', { status: false, message: 'No church found with this id', funds: [] }, undefined],
    ['no list', { status: true }, undefined],
    ['text that is not JSON', '<html>', undefined],
    ['nothing', null, undefined],
  ])('%s', (_n, reply, funds) => expect(fundsOf(reply)).toEqual(funds));
});

describe('cover fee', () => {
  const template = { ep_tpl_params: { var_cc: '0.029', kte_cc: '0.30', var_bnk: '0.01', kte_bnk: '0.25' } };

  // (100 + 0.30) / (1 - 0.029) = 103.2956, shown as 103.30 with a fee of 3.30; subtracting the two
  // rounded texts gives exactly 100.00.
  it('grosses 100 on a card up to 103.30 and takes it off again', () => {
    const on = addCoverFee(100, ratesFor(template, 'card'));
    expect(on).toEqual({ total: '103.30', fee: '3.30' });
    expect(removeCoverFee(on.total, on.fee)).toBe('100.00');
  });

  // Bank: (100 + 0.25) / 0.99 = 101.2626. A rate of 1 would divide by zero and a higher one would
  // turn the gross negative, so both leave the total as it was.
  it.each([
    ['bank rates', 100, ratesFor(template, 'bank'), { total: '101.26', fee: '1.26' }],
    ['zero rates', 80, { p: 0, k: 0 }, { total: '80.00', fee: '0.00' }],
    ['no template', 80, ratesFor(undefined, 'card'), { total: '80.00', fee: '0.00' }],
    ['a template without rates', 80, ratesFor({ status: false }, 'card'), { total: '80.00', fee: '0.00' }],
    ['a rate of 1', 80, { p: 1, k: 0.3 }, { total: '80.00', fee: '0.00' }],
    ['a rate above 1', 80, { p: 1.5, k: 0.3 }, { total: '80.00', fee: '0.00' }],
    ['rates that are not numbers', 80, ratesFor({ ep_tpl_params: { var_cc: 'x', kte_cc: '0.3' } }, 'card'), { total: '80.00', fee: '0.00' }],
  ])('%s', (_n, total, rates, out) => expect(addCoverFee(total as number, rates as any)).toEqual(out));

  it('applies a page guard on the rates', () => {
    // Without the guard this would add 2.99, since 100 / 0.971 = 102.99.
    expect(addCoverFee(100, { p: 0.029, k: 0 }, BOTH_RATES_ABOVE_ZERO).fee).toBe('0.00');
    expect(addCoverFee(100, { p: 0.029, k: 0.3 }, BOTH_RATES_ABOVE_ZERO).fee).toBe('3.30');
  });
});

describe('card fields', () => {
  // '1/' is also two characters long; the check for a trailing slash keeps it from becoming '1//'.
  it.each([
    ['12', '12/'],
    ['1/', '1/'],
    ['1', '1'],
    ['12/2', '12/2'],
    ['', ''],
  ])('expiry %p -> %p', (v, out) => expect(expFormat(v)).toBe(out));

  // The cut is at position 12, not four from the end, so a 13-digit number shows a single digit.
  it.each([
    ['4111111111111111', '1111'],
    ['4111111111111', '1'],
    ['411111111111', ''],
    ['', ''],
  ])('last digits of %p: %p', (v, out) => expect(lastDigits(v)).toBe(out));
});

describe('payment sources', () => {
  // The bank source comes first so that the opening kind must follow the list and not the
  // 'credit_card' default.
  const reply = {
    sources: [
      { id: 'b1', source_type: 'bank', last_digits: '6789' },
      { id: 'c1', source_type: 'card', last_digits: '4242' },
      { id: 'c2', source_type: 'card', last_digits: '1111' },
    ],
  };

  it('selects the first source and its kind, then moves through the kinds and slides', () => {
    const s = new PaymentSourceState();
    s.applySources(reply);
    expect([s.paymentSource, s.payment_source_dropdown, s.wallet_id, s.savedSources.length, s.feeKind]).toEqual(['wallet', 'bank_account', 'b1', 1, 'bank']);
    s.chooseKind('credit_card');
    expect([s.wallet_id, s.savedSources.map((x) => x.id), s.feeKind]).toEqual(['c1', ['c1', 'c2'], 'card']);
    // Two cards fill slides 0 and 1, so index 2 is the new-source slide: `wallet_id` falls to 0
    // and the source takes the chosen kind.
    s.slideTo(2);
    expect([s.wallet_id, s.paymentSource]).toEqual([0, 'credit_card']);
  });

  it.each([[{}], [null], [{ sources: 'x' }], [{ sources: [] }]])('an answer without sources (%p) shows the new-card slide', (r) => {
    const s = new PaymentSourceState();
    s.applySources(r);
    expect([s.noPaymentMethod, s.wallet_id, s.paymentSource]).toEqual([true, 0, 'credit_card']);
  });
});

describe('give-new request', () => {
  // The guest case gets `auth` and `account_donor_id` too, so their absence proves that the shape
  // filters them. The false flags must survive, as only undefined values are left out.
  const values = { auth: 'Bearer t', screen: 'website', account_donor_id: '501', email: 'a@b.c', churchid: '1170', user_data: '{}', is_kiosk: false, payment: 'P', bypass: false };

  it.each([
    ['member', false, 'auth,screen,account_donor_id,email,churchid,user_data,is_kiosk,payment,bypass'],
    ['guest', true, 'screen,email,churchid,user_data,is_kiosk,payment,bypass'],
  ])('%s field order', (_n, guest, keys) => {
    expect(Object.keys(JSON.parse(buildPaymentRequest(GIVE_NEW_REQUEST, guest as boolean, values))).join(',')).toBe(keys);
  });
});

describe('payment replies', () => {
  // The gateway text is matched exactly and replaced by an alert key; other refusal messages reach
  // the payer unchanged.
  it.each([
    [{ status: true, message: 'Thanks' }, { kind: 'paid', message: 'Thanks' }],
    [{ status: false, message: "Invalid Credentials. Gateway ID: ''" }, { kind: 'refused', alertKey: 'invalid_payment_details' }],
    [{ status: false, message: 'Your card was declined.' }, { kind: 'refused', message: 'Your card was declined.' }],
    [{}, { kind: 'refused', alertKey: 'error_occured_try_again' }],
    [null, { kind: 'refused', alertKey: 'error_occured_try_again' }],
  ])('%p', (r, out) => expect(paymentReply(r)).toEqual(out));

  it.each([
    [{ error: { code: 'access_token_expired' } }, 'expired'],
    [{ error: { http_code: 401 } }, 'expired'],
    [{ error: { code: 'x', message: 'Nope' } }, 'failed'],
    [{ status: 0 }, 'failed'],
  ])('failure %p is %p', (f, kind) => expect(paymentFailure(f).kind).toBe(kind));
});

describe('fundGiftCheck', () => {
  // Builds a complete new-card form; the overrides in `p` are spread last, so each case names only
  // what it breaks.
  const form = (p: Partial<Parameters<typeof fundGiftCheck>[0]> = {}) => {
    const source = new PaymentSourceState();
    Object.assign(source.fields, { first_name: 'Ana', last_name: 'Reyes', cardNumber: '4111111111111111', exp: '12/30', cvv: '123', postal_code: '73301' });
    return { guest: true, guestEmail: 'ana@example.org', churchId: '1170', source, amount: 30, amounts: [{ amount: 30, giving_type: 'Missions' }], frequency: 'one_time', date: '01/01/2027', ...p };
  };
  // The second case breaks three rules at once to pin the order of the checks. A fund of one space
  // counts as empty, and its row returns the key passed in, not the default.
  it.each([
    ['complete', {}, undefined],
    ['no total, before the rest', { amount: '', guestEmail: '', churchId: '54' }, 'missing_required_fields_carefully'],
    ['a row without a fund takes the page key', { amounts: [{ amount: 30, giving_type: 'Missions' }, { amount: 5, giving_type: ' ' }] }, 'missing_required_fields'],
    ['church 54 last', { churchId: '54' }, 'wrong_church'],
  ])('%s', (_n, p, want) => expect(fundGiftCheck(form(p), 'missing_required_fields')).toBe(want));
});
