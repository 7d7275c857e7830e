/*
 * Follows an event payment from the route key that finds the event, through the attendee rows, to
 * the request and the form check. The rows supply the entries and the total, and `form` combines
 * them with a filled card form into a complete guest payment that tests alter through overrides.
 * `EVENT` is shared by the whole file, so the code under test must leave it unchanged.
 */
import { md5RouteKey } from '../md5-route-key';
import { EVENT_PWA_REQUEST, EVENT_REQUEST, EventRows, eventFormCheck, eventPaymentValues, eventRouteKey, findEvent, type ChurchEvent, type EventPaymentForm } from './event-payment';
import { PaymentSourceState, buildPaymentRequest } from './giving-flow';

/**
 * Two types cost 150, so a row cannot be recognised by its cost. The last option holds its
 * `attendee_id` as a number while the type's id is text, so matching has to bridge the two.
 */
const EVENT: ChurchEvent = {
  id: 44,
  name: 'Youth Camp',
  location: 'Camp Cedar',
  attendee: [
    { id: '5', name: 'Camper', cost: '150' },
    { id: '6', name: 'Leader', cost: '150' },
    { id: '7', name: 'Day pass', cost: '30' },
  ],
  options: [
    { id: '4', attendee_id: '5', option: 'T-shirt S' },
    { id: '5', attendee_id: '5', option: 'T-shirt M' },
    { id: '6', attendee_id: 6, option: 'Leader lodge' },
  ],
};

describe('event route key', () => {
  const digest = md5RouteKey('44');
  const allDigits = '12345678901234567890123456789012';
  // Each row gives the key from the route, the expected result of `eventRouteKey` and the event
  // found with it. Text that reads as a number is hashed, which includes `4e1` and a digest made
  // of digits alone. An upper-case digest is passed on unchanged and then matches nothing.
  it.each([
    ['a numeric id', '44', digest, EVENT],
    ['its digest', digest, digest, EVENT],
    ['an upper-case digest', digest.toUpperCase(), digest.toUpperCase(), undefined],
    ['an all-digit digest, hashed once more', allDigits, md5RouteKey(allDigits), undefined],
    ['a number with an exponent', '4e1', md5RouteKey('4e1'), undefined],
  ])('%s', (_n, key, want, found) => {
    expect(eventRouteKey(key)).toBe(want);
    // Event 43 stands first, so simply returning the first entry would fail, and `toBe` asks for
    // the same object instead of a copy.
    expect(findEvent([{ id: 43 }, EVENT], eventRouteKey(key))).toBe(found);
  });
});

describe('attendee rows', () => {
  it('two types of one cost stay apart; options are single choice and per row', () => {
    const rows = new EventRows();
    // The arguments are the event, the row and the position of the type in the event's list: row 0
    // becomes Leader.
    rows.choose(EVENT, 0, 1);
    expect(rows.entries[0].attendee).toEqual(EVENT.attendee![1]);
    expect(rows.entries[0].options.map((o) => o.option)).toEqual(['Leader lodge']);
    rows.add();
    rows.choose(EVENT, 1, 0);
    rows.toggle(1, 0, true);
    // Ticking the second option must clear the first, leaving `[false, true]`. Row 0 keeps its
    // empty option id, as the ticks belong to one row.
    rows.toggle(1, 1, true);
    expect(rows.entries[1].options.map((o) => !!o.checked)).toEqual([false, true]);
    expect(rows.entries[1].attendee_option_id).toBe('5');
    expect(rows.entries[0].attendee_option_id).toBe('');
    expect(rows.total).toBe(300);
    rows.toggle(1, 1, false);
    expect(rows.entries[1].attendeeOption).toBe('');
    // A row whose type is not chosen yet adds nothing, so the total stays at 150 + 150.
    rows.add();
    expect(rows.total).toBe(300);
    rows.remove(0);
    expect(rows.total).toBe(150);
    rows.remove(0);
    // The row left at this point is the last one, and removing it must still leave one row on the
    // form.
    rows.remove(0);
    expect(rows.picks).toHaveLength(1);
  });

  it('a new type forgets the option chosen before; a type without options has none', () => {
    const rows = new EventRows();
    rows.choose(EVENT, 0, 0);
    rows.toggle(0, 0, true);
    // Day pass has no options in `EVENT`, so the T-shirt ticked for Camper must not survive the
    // change of type.
    rows.choose(EVENT, 0, 2);
    expect(rows.entries[0]).toMatchObject({ amount: '30', attendeeOption: '', attendee_option_id: '', options: [] });
    // This event has no `options` field at all, which must give an empty list just the same.
    rows.choose({ id: 1, attendee: [{ id: 1, name: 'Adult', cost: 5 }] }, 0, 0);
    expect(rows.entries[0].options).toEqual([]);
  });
});

/**
 * The default is a guest with two rows, Camper at 150 with T-shirt M and Day pass at 30, so the
 * amount is 180. Overrides are spread last and replace whole fields; changing `entries` does not
 * recompute `amount`.
 */
function form(p: Partial<EventPaymentForm> = {}): EventPaymentForm {
  const source = new PaymentSourceState();
  Object.assign(source.fields, { first_name: 'Ana', last_name: 'Lima', postal_code: '30301', cardNumber: '4111*1111*1111*1111', exp: '12/30', cvv: '123' });
  const rows = new EventRows();
  rows.choose(EVENT, 0, 0);
  rows.toggle(0, 1, true);
  rows.add();
  rows.choose(EVENT, 1, 2);
  return { guest: true, bearer: 'Bearer tok', user: null, guestEmail: 'ana@example.org', churchId: '1170', source, event: EVENT, entries: rows.entries, amount: rows.total, cover_fee: false, memo: '', ...p };
}

describe('event payment', () => {
  it.each([
    ['in the app, member', EVENT_REQUEST, false, 'auth,screen,event,account_donor_id,email,funds,churchid,user_data,payment,bypass'],
    ['in the app, guest', EVENT_REQUEST, true, 'screen,email,event,funds,churchid,user_data,payment,bypass'],
    ['by link, member', EVENT_PWA_REQUEST, false, 'auth,screen,event,account_donor_id,email,churchid,funds,user_data,payment,bypass'],
    ['by link, guest', EVENT_PWA_REQUEST, true, 'screen,event,email,churchid,funds,user_data,payment,bypass'],
  ])('%s: fields in order', (_n, shape, guest, keys) => {
    const f = form({ guest, user: guest ? null : { id: '501', email: 'maria@example.org' } });
    const r = JSON.parse(buildPaymentRequest(shape, guest, eventPaymentValues(f, false)));
    // `Object.keys` follows the order of insertion for such names, so the joined text checks the
    // sequence of the fields as well as their presence.
    expect(Object.keys(r).join(',')).toBe(keys);
    expect(r.email).toBe(guest ? 'ana@example.org' : 'maria@example.org');
  });

  it('sends the event without its types, each row with its ticked option only, one distribution object and the account type "general"', () => {
    const f = form();
    f.source.chooseKind('bank_account');
    // The account type entered here must not reach the payment, which is expected to say `general`
    // for it.
    Object.assign(f.source.fields, { accountType: 'business_savings', routingNumber: '021000021', accountNumber: '000123456789' });
    const r = eventPaymentValues(f, true);
    const detail = r['event'] as any;
    expect(detail.event).toEqual({ id: 44, name: 'Youth Camp', location: 'Camp Cedar', options: EVENT.options });
    expect(detail.attendees[0]).toMatchObject({ amount: '150', attendee_option_id: '5', attendeeOption: { option: 'T-shirt M' } });
    // `toMatchObject` does not complain about extra keys, so the absence of the key in the row
    // without a ticked option needs its own check.
    expect('attendee_option_id' in detail.attendees[1]).toBe(false);
    // Unlike `event`, which is an object in the values, `payment` is JSON text and has to be
    // parsed first.
    const p = JSON.parse(r['payment'] as string);
    expect(p).toMatchObject({ type: 'bank_account', amount: 180, distribution: { amount: 180, giving_type: 'General' }, recurring: 'one_time', bank_account: { account_type: 'general' } });
    expect(p.recurring_date).toBeUndefined();
    // The payload leaves out the event's types, and this confirms that they were not removed from
    // the shared `EVENT` itself.
    expect(EVENT.attendee).toHaveLength(3);
  });

  // An e-mail of one space counts as missing. The row without a type comes with an amount of 5, so
  // that the missing total cannot be what triggers the message.
  it.each([
    ['complete', {}, undefined],
    ['no total', { amount: 0 }, 'missing_required_fields_carefully'],
    ['a guest without e-mail', { guestEmail: ' ' }, 'email_required'],
    ['a row without a type', { entries: [new EventRows().entries[0]] , amount: 5 }, 'missing_required_fields_carefully'],
    ['church 54', { churchId: '54' }, 'wrong_church'],
  ])('check: %s', (_n, p, want) => expect(eventFormCheck(form(p as Partial<EventPaymentForm>))).toBe(want));

  it('the card form speaks before the e-mail and the rows', () => {
    const f = form({ guestEmail: '', entries: [new EventRows().entries[0]] });
    // Card fields, e-mail and row type are all missing now. The first message can be told from the
    // e-mail's, which shows that the card form is checked earlier.
    f.source.clearFields();
    expect(eventFormCheck(f)).toBe('missing_required_fields_carefully');
    // With a saved source the empty card fields no longer block the form, and the e-mail is
    // reported next although the row is still incomplete.
    f.source.applySources({ sources: [{ id: 'wal_1', source_type: 'card' }] });
    expect(eventFormCheck(f)).toBe('email_required');
  });
});
