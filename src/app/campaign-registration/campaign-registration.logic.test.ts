/*
 * Checks the amounts, dates, field orders and refusal keys that the campaign logic gives out. The
 * small helpers run on tables of input and expected text; the request tests start from one
 * filled-in form, override some fields and parse the JSON that comes out. A payment takes two
 * steps, campaignValues and then buildPaymentRequest, whereas pledgeRequest returns its JSON text
 * at once.
 */
import { BOTH_RATES_ABOVE_ZERO, PaymentSourceState, buildPaymentRequest, getCurrency } from '../../services/giving/giving-flow';
import { feeToggle } from '../../services/giving/fee-toggle';
import { CAMPAIGN_REQUEST, campaignBars, campaignFormCheck, campaignValues, pickedDay, pledgeAmountOf, pledgeRequest, type CampaignForm } from './campaign-registration.logic';

describe('campaign bar', () => {
  // 12500 of 50000 is 25% and 18000 is 36%; 70000 stays 140%, as the width is not capped. A
  // pledged 0 under a valid goal gives '0%', but without a goal above 0 both strings are empty.
  it.each([
    [{ given: '12500.00', pledged: '18000.00', goal: '50000.00' }, { given: '25%', pledged: '36%' }],
    [{ given: '70000', pledged: '0', goal: '50000' }, { given: '140%', pledged: '0%' }],
    [{ given: '640.00', pledged: '300.00', goal: '0' }, { given: '', pledged: '' }],
    [{ given: '1', pledged: '1' }, { given: '', pledged: '' }],
    [undefined, { given: '', pledged: '' }],
  ])('%p', (c, want) => expect(campaignBars(c)).toEqual(want));
});

describe('pledge amount and fee guard', () => {
  const rates = (p: number, k: number) => ({ p, k });
  // 103.40 is (100 + 0.30) / (1 - 0.03), rounded: the fee is reckoned on the total, so 100.00 is
  // left once it comes off. With a fixed part of 0 no fee is added, even at 3%.
  it.each([
    ['1234.5 without fee', 1234.5, false, rates(0.03, 0.3), '1,234.50', '1234.50'],
    ['100 with 3% and 0.30', 100, true, rates(0.03, 0.3), '103.40', '100.00'],
    ['a fixed part of 0 adds nothing', 100, true, rates(0.03, 0), '100.00', '100.00'],
    ['no template adds nothing', 100, true, undefined, '100.00', '100.00'],
  ])('%s', (_n, amount, tick, r, give, pledge) => {
    const t = feeToggle(amount, tick, 0, r, BOTH_RATES_ABOVE_ZERO);
    expect(getCurrency(t.amount)).toBe(give);
    expect(pledgeAmountOf(t.amount, tick ? t.fee : 0)).toBe(pledge);
  });

  it.each([[''], [0], ['abc'], [-5]])('no pledge for %p', (a) => expect(pledgeAmountOf(a, 0)).toBe(''));

  it('a picked end date is sent as MM/dd/yyyy', () => expect(pickedDay('2027-05-09')).toBe('05/09/2027'));
});

/**
 * Makes a new PaymentSourceState on each call, because a test below changes f.source and must not
 * affect the others. Overrides are spread last; a member case passes both guest: false and a user.
 */
function form(p: Partial<CampaignForm> = {}): CampaignForm {
  const source = new PaymentSourceState();
  Object.assign(source.fields, { first_name: 'Ana', last_name: 'Lima', postal_code: '30301', cardNumber: '4111111111111111', exp: '12/30', cvv: '123' });
  return {
    guest: true,
    bearer: 'Bearer tok',
    user: null,
    guestEmail: 'ana@example.org',
    churchId: '1170',
    campaignId: '31',
    campaign: { id: '31', name: 'New Roof Campaign', end_date: '12/28/2027', given: '1', pledged: '2', goal: '3' },
    screenNative: false,
    source,
    rowAmount: '1,234.5',
    amount: 1234.5,
    cover_fee: false,
    memo: '',
    frequency: 'month',
    firstDate: '01/01/2027',
    lastDate: '12/28/2027',
    pledge_amount: '1234.50',
    ...p,
  };
}

describe('campaign requests', () => {
  it.each([
    ['member', false, 'auth,screen,account_donor_id,email,churchid,user_data,payment,campaign_id'],
    ['guest', true, 'screen,email,churchid,user_data,payment,campaign_id'],
  ])('%s payment: fields in order, one time, no bypass', (_n, guest, keys) => {
    const f = form({ guest, user: guest ? null : { id: '501', email: 'maria@example.org' } });
    // bypass and is_kiosk go in as extra values; CAMPAIGN_REQUEST names neither, so the key list
    // shows that both are dropped.
    const r = JSON.parse(buildPaymentRequest(CAMPAIGN_REQUEST, guest, { ...campaignValues(f), bypass: true, is_kiosk: false }));
    expect(Object.keys(r).join(',')).toBe(keys);
    const p = JSON.parse(r.payment);
    expect(p).toMatchObject({ recurring: 'one_time', distribution: [{ amount: '1234.5', giving_type: 'General' }] });
    expect(p.recurring_date).toBeUndefined();
    // The payment goes out as one_time although the form says month; building it must not change
    // the form, whose frequency a pledge still needs.
    expect(f.frequency).toBe('month');
  });

  it.each([
    ['1170', 'General'],
    ['2699', 'New Roof Campaign'],
  ])('church %s names the fund %s; a bank account goes as "general"', (ch, fund) => {
    const f = form({ churchId: ch });
    f.source.chooseKind('bank_account');
    Object.assign(f.source.fields, { accountType: 'business_savings', routingNumber: '021000021', accountNumber: '000123456789' });
    const p = JSON.parse(campaignValues(f)['payment'] as string);
    expect(p.distribution[0].giving_type).toBe(fund);
    expect(p.bank_account.account_type).toBe('general');
  });

  it.each([
    ['member', false, ['auth', 'amount', 'campaign', 'email', 'frequency', 'firstDate', 'lastDate', 'calculatedPledgeAmount', 'sInterval', 'iDays', 'logo'], 'maria@example.org'],
    ['guest with an empty e-mail', true, ['amount', 'campaign', 'email', 'frequency', 'firstDate', 'lastDate', 'calculatedPledgeAmount', 'sInterval', 'iDays', 'logo'], ''],
  ])('%s pledge', (_n, guest, keys, email) => {
    const r = JSON.parse(pledgeRequest(form({ guest, guestEmail: '', user: guest ? null : { id: '501', email: 'maria@example.org' } })));
    // Comparing the key arrays checks the order as well, and the guest row shows that auth is
    // absent.
    expect(Object.keys(r)).toEqual(keys);
    expect(r).toMatchObject({ amount: '1234.50', calculatedPledgeAmount: '1234.50', email, sInterval: 0, iDays: 0, logo: 0, campaign: { end_date: '12/28/2027' } });
  });

  it.each([
    ['complete', {}, undefined],
    ['no amount', { amount: undefined, rowAmount: '' }, 'missing_required_fields_carefully'],
    ['guest without e-mail', { guestEmail: '' }, 'email_required'],
    ['church 54', { churchId: '54' }, 'wrong_church'],
  ])('check: %s', (_n, p, want) => expect(campaignFormCheck(form(p))).toBe(want));
});
