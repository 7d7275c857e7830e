/*
 * The event payment page is tested in its two forms, inside the app and by link, from choosing
 * attendees to the request that reaches the demo backend. Most tests open the page, wait for the
 * event, fill the attendee rows and the payment part, press the button, and read the recorded
 * payment once the thank-you page is shown. Guests and members use different endpoints and body
 * layouts, so the order of the fields is compared as well. The remaining tests cover refused
 * forms, signing in and out, and a start at which the church is not yet known.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test } from './support/demo';
import { asChurch } from './support/shell';
import { OTHER_HOST, bodyOf, call, expect, fillCard, openAsGiver, openGiving, pathOf, payments, shown, toastText, watchErrors } from './support/giving';

/**
 * An event can be addressed by its plain id or by the digest of that id, and this builds the
 * second form.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const inApp = (page: Page) => shown(page, 'app-event-giving');
const byLink = (page: Page) => shown(page, 'app-event-giving-pwa');

test.describe('event payment page', () => {
  test('/event-giving/41: two rows, a switched option, "Pay $180.00" and its request', async ({ page, demo }) => {
    await openGiving(page, '/event-giving/41');
    const e = inApp(page);
    await expect(e.locator('h1')).toHaveText('Event Registration');
    await expect(e.locator('[data-test=event-name]')).toHaveText('Winter Retreat');
    await expect(e.locator('[data-test=event-dates]')).toHaveText('2027-02-12 to 2027-02-14, 05:00 PM to 12:00 PM');
    const rows = e.locator('[data-test=attendee-row]');
    await rows.nth(0).locator('[data-test=attendee-type]').selectOption({ label: 'Adult: $120' });
    const options = rows.nth(0).locator('[data-test=attendee-option]');
    await expect(rows.nth(0).locator('label.attendees__option')).toHaveText(['Shared cabin', 'Private room (+40)']);
    await options.nth(0).check();
    await options.nth(1).check();
    // The options of a row exclude each other: checking the second clears the first, though both
    // are operated with `check`.
    await expect(options.nth(0)).not.toBeChecked();
    await e.locator('[data-test=add-attendee]').click();
    await rows.nth(1).locator('[data-test=attendee-type]').selectOption({ label: 'Child: $60' });
    await expect(rows.nth(1).locator('label.attendees__option')).toHaveText(['Bunk']);
    // Adult 120 and Child 60 make 180. The "+40" of the private room is part of the option's label
    // and does not enter the amount.
    await expect(e.locator('[data-test=pay]')).toHaveText('Pay $180.00');

    await e.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillCard(e);
    await e.locator('[data-test=pay]').click();
    // The thank-you page appears after the payment has been answered, so the request is sure to be
    // in the log when it is read next.
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    const [paid] = await payments(demo);
    expect(paid.path).toBe('/givings/process_payment_guest');
    const body = bodyOf(paid);
    // `Object.keys` keeps the order in which the fields stood in the sent JSON, so this check
    // covers the order and the absence of extra fields too.
    expect(Object.keys(body)).toEqual(['screen', 'email', 'event', 'funds', 'churchid', 'user_data', 'payment', 'bypass']);
    expect(body).toMatchObject({ screen: 'events', email: 'ana@example.org', funds: 'General', churchid: '1170', bypass: false });
    expect(body.event.event).toMatchObject({ id: '41', name: 'Winter Retreat' });
    // The event is sent without its list of attendee types; the types actually chosen travel in
    // `attendees`.
    expect('attendee' in body.event.event).toBe(false);
    expect(body.event.attendees).toHaveLength(2);
    expect(body.event.attendees[0]).toMatchObject({ amount: '120', attendee: { id: '1' }, attendee_option_id: '2', attendeeOption: { option: 'Private room (+40)' } });
    // No option was picked in the second row, so the key itself has to be missing, not merely
    // empty.
    expect('attendee_option_id' in body.event.attendees[1]).toBe(false);
    // The payment is JSON text inside the JSON body and needs a parse of its own. Its amounts are
    // numbers, while those of the attendees are texts.
    expect(JSON.parse(body.payment)).toMatchObject({ type: 'credit_card', amount: 180, distribution: { amount: 180, giving_type: 'General' }, recurring: 'one_time' });
  });

  test('inside the home tabs by digest: two types of one cost stay apart; a row left empty is refused', async ({ page, demo }) => {
    await openGiving(page, `/home-tabs/event-giving/${md5('44')}`);
    const e = inApp(page);
    await expect(e.locator('[data-test=event-name]')).toHaveText('Youth Camp');
    const rows = e.locator('[data-test=attendee-row]');
    await rows.nth(0).locator('[data-test=attendee-type]').selectOption({ label: 'Leader: $150' });
    // Another type of this event has the same cost, so the right option appears only if the type
    // is told apart by something other than its price.
    await expect(rows.nth(0).locator('label.attendees__option')).toHaveText(['Leader lodge']);
    await e.locator('[data-test=add-attendee]').click();
    await e.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillCard(e);
    await e.locator('[data-test=pay]').click();
    await expect(toastText(page)).toHaveText('Missing Required Fields. Please complete the Form Carefully');
    // Removing the empty row is enough to make the form valid; the email and the card entered
    // before the refusal are still in place.
    await rows.nth(1).locator('[data-test=remove-attendee]').click();
    await e.locator('[data-test=pay]').click();
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    const [paid] = await payments(demo);
    // `toEqual` allows no further fields, so the chosen type is sent with just its id, name and
    // cost.
    expect(bodyOf(paid).event.attendees[0].attendee).toEqual({ id: '6', name: 'Leader', cost: '150' });
  });

  test('a church without an "Events" page shows the heading alone and asks for no events', async ({ page, request, demo }) => {
    await asChurch(request, '2699');
    await openGiving(page, '/event-giving/51');
    const e = inApp(page);
    await expect(e.locator('h1')).toHaveText('Event Registration');
    // The page has to get past loading its church before the missing event request means anything.
    // Checked earlier, the empty log at the end would prove nothing.
    await expect.poll(async () => (await demo.requests({ path: '/churchs/church' })).filter((r) => r.method === 'POST').length).toBeGreaterThanOrEqual(2);
    await e.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillCard(e);
    // Email and card are filled in, so the refusal comes from the missing event and attendee
    // alone.
    await e.locator('[data-test=pay]').click();
    await expect(toastText(page)).toHaveText('Missing Required Fields. Please complete the Form Carefully');
    await expect(e.locator('[data-test=event-name]')).toHaveCount(0);
    expect(await demo.requests({ path: '/event/churchevents/2699' })).toHaveLength(0);
  });

  test('a guest signs in through the ordinary sign-in, back to the page', async ({ page, demo: _demo }) => {
    await openGiving(page, '/event-giving/41');
    await expect(inApp(page).locator('[data-test=event-name]')).toHaveText('Winter Retreat');
    await inApp(page).locator('[data-test=login-register]').click();
    // The route of this page is handed to the sign-in as a parameter, which tells it where to
    // return.
    await expect.poll(() => pathOf(page)).toBe('/login;page=/event-giving/41');
  });

  test("a member pays with a saved card as the app's own member", async ({ page, request, demo }) => {
    await openAsGiver(page, request, '/event-giving/42', { appMember: true });
    const e = inApp(page);
    await expect(e.locator('[data-test=login-register]')).toHaveCount(0);
    await expect(e.locator('[data-test=saved-slide]')).toHaveAttribute('data-source', 'wal_501_1');
    await expect(e.locator('[data-test=swipe-hint]')).toHaveText('Please swipe to add new card');
    await e.locator('[data-test=attendee-type]').selectOption({ label: 'Couple: $50' });
    // No card is filled in here, because the saved one is already on the visible slide and is used
    // for the payment.
    await e.locator('[data-test=pay]').click();
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    const [paid] = await payments(demo);
    // A member's payment goes to this endpoint, a guest's to the one ending in "_guest".
    expect(paid.path).toBe('/givings/process_payment');
    const body = bodyOf(paid);
    // The first ten fields are compared in order; whatever follows them is left open.
    expect(Object.keys(body).slice(0, 10)).toEqual(['auth', 'screen', 'event', 'account_donor_id', 'email', 'funds', 'churchid', 'user_data', 'payment', 'bypass']);
    expect(body).toMatchObject({ account_donor_id: '501', email: 'maria.santos@example.org' });
    // A saved card is sent as a wallet with its id, so the payment has no need of card details.
    expect(JSON.parse(body.payment)).toMatchObject({ type: 'wallet', amount: 50, wallet: { wallet_id: 'wal_501_1' } });
  });
});

test.describe('event payment page by link', () => {
  test('"Donate" and the guest request in its own order; under another host no header or footers', async ({ page, demo }) => {
    // The same page is opened under another host name, where it has to appear without the app's
    // header and footers.
    await openGiving(page, `${OTHER_HOST}/event-giving-pwa/1170/${md5('41')}`);
    const e = byLink(page);
    await expect(e.locator('[data-test=event-name]')).toHaveText('Winter Retreat');
    await expect(e.locator('[data-test=login-register]')).toHaveText('Login / Register');
    await expect(page.locator('app-header')).toHaveCount(0);
    await expect(e.locator('app-footer')).toHaveCount(0);
    await e.locator('[data-test=attendee-type]').selectOption({ label: 'Child: $60' });
    await e.locator('[data-test=attendee-option]').check();
    await expect(e.locator('[data-test=pay]')).toHaveText('Donate $60.00');
    await e.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillCard(e);
    await e.locator('[data-test=pay]').click();
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    const [paid] = await payments(demo);
    const body = bodyOf(paid);
    // The fields are those of the guest request inside the app, but here `event` stands before
    // `email` and `churchid` before `funds`. Merging the two builders would break one of the
    // orders.
    expect(Object.keys(body)).toEqual(['screen', 'event', 'email', 'churchid', 'funds', 'user_data', 'payment', 'bypass']);
    expect(body).toMatchObject({ screen: 'events', churchid: '1170', funds: 'General' });
    expect(body.event.attendees[0]).toMatchObject({ amount: '60', attendee_option_id: '3' });
  });

  test('a link to an event the church no longer holds shows no event and refuses Donate', async ({ page, demo }) => {
    await openGiving(page, '/event-giving-pwa/1170/999');
    const e = byLink(page);
    await expect(e.locator('h1')).toHaveText('Event Registration');
    // The events must have been asked for before the page is judged, otherwise "no event" might
    // only mean "not loaded yet".
    await demo.waitFor('/event/churchevents/1170');
    await e.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillCard(e);
    await e.locator('[data-test=pay]').click();
    await expect(toastText(page)).toHaveText('Missing Required Fields. Please complete the Form Carefully');
    await expect(e.locator('[data-test=event-name]')).toHaveCount(0);
    // The single option left is not an attendee type of any event, so there is nothing to choose
    // and the form stays incomplete.
    await expect(e.locator('[data-test=attendee-type] option')).toHaveCount(1);
    expect(await payments(demo)).toHaveLength(0);
  });

  test('a giver signs in for giving, sees the name line and signs out again on the page', async ({ page, request, demo: _demo }) => {
    await openAsGiver(page, request, '/event-giving-pwa/1170/41');
    const e = byLink(page);
    await expect(e.locator('[data-test=member-name]')).toHaveText('Name: Maria Santos');
    await expect(e.locator('[data-test=saved-slide]')).toBeVisible();
    await e.locator('[data-test=logout]').click();
    await expect(e.locator('[data-test=login-register]')).toBeVisible();
    // Signing out happens without leaving the page: the saved card goes and the guest's email
    // field takes its place.
    await expect(e.locator('[data-test=saved-slide]')).toHaveCount(0);
    await expect(e.locator('[data-test=guest-email]')).toBeVisible();
  });
});

test.describe('event payment page before its church is known', () => {
  test('a member of the app opening /event-giving/41 before the church answers: no request goes without the church, no warning', async ({ page, request, demo }) => {
    // Watching starts before the first page is opened, so errors from the whole test are
    // collected.
    const errors = watchErrors(page);
    const session = await openAsGiver(page, request, '/thankyou', { appMember: true });
    expect(session).toBeTruthy();
    // A fresh start that has no church record yet and waits for it.
    await call(page, 'storage', 'remove', 'theme');
    // The first church request is held back for 2.5 seconds. During that time the member is known
    // and the church is not, which is the state in which a request could go out too early.
    await demo.fail({ path: '/churchs/church', method: 'POST', delay: 2500, times: 1 });
    // The log already holds the requests of the sign-in and the first page. Remembering its length
    // lets `slice` below leave them out.
    const since = (await demo.requests()).length;
    await page.goto('/event-giving/41');
    const e = inApp(page);
    await expect(e.locator('[data-test=saved-slide]').first()).toBeVisible();
    await expect(e.locator('[data-test=event-name]')).toHaveText('Winter Retreat');
    const templates = await demo.waitFor('/givings/get_eptpl');
    // The expected list is built from the received one, so the check holds for any number of
    // requests as long as each carries 1170.
    expect(templates.map((r) => String(r.body?.churchid))).toEqual(templates.map(() => '1170'));
    const sent = (await demo.requests()).slice(since).filter((r) => r.service === 'api' && r.method === 'POST' && r.body && 'churchid' in r.body);
    // The path is put into the compared text so that a failure names the request at fault. An
    // empty or undefined church would not end in " 1170".
    for (const r of sent) expect(`${r.path} ${r.body.churchid}`).toMatch(/ 1170$/);
    // A request logged without a status counts as 200 here, so only recorded refusals fail the
    // check.
    expect(sent.every((r) => (r.status ?? 200) < 400)).toBe(true);
    // A warning could still follow the last answer, so its absence is checked after a short wait.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast', { hasText: 'Error Occured' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
