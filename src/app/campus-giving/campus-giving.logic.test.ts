/*
 * Runs the campus gift's rules without a page: how a photo value becomes a picture address, which
 * fields a member's and a guest's request hold, and which incomplete forms are refused. The form()
 * helper supplies one gift that passes the check, and a case overrides just the part it is about.
 */
import { PaymentSourceState, buildPaymentRequest } from '../../services/giving/giving-flow';
import { CAMPUS_REQUEST, campusFormCheck, campusImage, campusValues, type CampusForm } from './campus-giving.logic';

describe('campus photo', () => {
  it.each([
    ['https://localhost:8443/wp-content/uploads/campus-east.png', 'https://localhost:8443/wp-content/uploads/campus-east.png'],
    ['campus-downtown.png', 'http://api/uploads/campus/campus-downtown.png'],
    [null, ''],
    ['', ''],
  ])('%p', (photo, want) => expect(campusImage(photo, 'http://api/uploads/campus/')).toBe(want));
});

/**
 * The spread of p comes last so that a case's values win over these defaults.
 */
function form(p: Partial<CampusForm> = {}): CampusForm {
  const source = new PaymentSourceState();
  Object.assign(source.fields, { first_name: 'Ana', last_name: 'Lima', postal_code: '30301', cardNumber: '4111111111111111', exp: '12/30', cvv: '123' });
  return { guest: true, bearer: 'Bearer tok', user: null, guestEmail: 'ana@example.org', churchId: '1170', campusId: '7', screenNative: false, source, amount: 100, amounts: [{ amount: 100, giving_type: 'Missions' }], cover_fee: false, frequency: 'one_time', date: '01/01/2027', memo: '', ...p };
}

describe('campus payment', () => {
  it.each([
    ['member', false, 'auth,screen,account_donor_id,email,churchid,campusid,user_data,payment,bypass'],
    ['guest', true, 'screen,email,churchid,campusid,user_data,payment,bypass'],
  ])('%s: fields in order, the fund "General", the campus id', (_n, guest, keys) => {
    const r = JSON.parse(buildPaymentRequest(CAMPUS_REQUEST, guest, campusValues(form({ guest, user: guest ? null : { id: '501', email: 'm@x.org' } }), false)));
    // Joining the keys compares their order as well as their names, so a moved field fails too.
    expect(Object.keys(r).join(',')).toBe(keys);
    expect(r.campusid).toBe('7');
    // The payment is JSON text inside the JSON request, hence the second parse. The row chosen as
    // "Missions" must come out as "General".
    expect(JSON.parse(r.payment).distribution).toEqual([{ amount: 100, giving_type: 'General' }]);
  });

  it.each([
    ['complete', {}, undefined],
    ['no fund', { amounts: [{ amount: 100, giving_type: '' }] }, 'missing_required_fields_carefully'],
    ['guest without e-mail', { guestEmail: '' }, 'email_required'],
    ['church 54', { churchId: '54' }, 'wrong_church'],
  ])('check: %s', (_n, p, want) => expect(campusFormCheck(form(p))).toBe(want));
});
