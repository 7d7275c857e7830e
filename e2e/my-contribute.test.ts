/*
 * Exercises the donation page from form to payment request, for guests and for signed-in members.
 * `open` turns on the test hooks, stores a sign-in when asked, loads the route and waits for the
 * fund list; the tests then fill the form and press Donate. The outcome is read in two places:
 * what the page shows, and what the demo backend recorded. Failures are arranged through
 * `demo.fail`, before the request they are meant to hit. The church in the route receives the
 * gift, while presets and bottom menu follow the church the app itself is set to.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Demo } from './support/demo';
import { MEMBERS, signIn } from './support/session';
import { asChurch } from './support/shell';
import { call, pathOf, shown, stored, toast } from './support/giving';

const give = (page: Page) => shown(page, 'app-my-contribute');
/** "guest" or no entry: nobody is signed in. */
const signedOut = (v: unknown) => !v || v === 'guest';
/**
 * Belongs to church 1171, so she is opened with that church and its own fund count. Her first
 * saved source is a bank account, not a card.
 */
const LUCIA = { phonecode: '52', phone: '5512340503' };
/**
 * Both expiry tests pass this along with an expired answer, since a successful refresh would hide
 * the expiry from the page.
 */
const REFRESH_REFUSED = { path: '/token/refresh', status: 403, body: { status: false, message: 'you need to re-login' } };

/** Today as the page sends a start date. */
const today = () => {
  // Months count from 0 in JavaScript, hence the + 1: 5 March 2027 gives "03/05/2027". The date is
  // local to the test process, so it matches the page as long as both share a time zone and a day.
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
};

/** Opens the page with the test hooks and waits for its funds; `member` signs someone in first. */
async function open(page: Page, url: string, opts: { request?: APIRequestContext; member?: typeof LUCIA; church?: number; funds?: number } = {}) {
  // An init script runs before the app's own code on each load, so the flag is set in time and
  // also holds after a reload.
  await page.addInitScript(() => localStorage.setItem('__velmora_test', '1'));
  if (opts.request) {
    const session = await signIn(opts.request, opts.member ?? MEMBERS.maria, opts.church);
    // The sign-in is stored from another page of the app, so that the donation page finds it on
    // its first load and does not start as a guest. The hooks must be up before `call` can use
    // them.
    await page.goto('/thankyou');
    await page.waitForFunction(() => !!(window as any).__velmoraTest);
    await call(page, 'auth', 'storeUser', session);
  }
  await page.goto(url);
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
  // The count includes one option that is there even when the fund list fails, so 5 stands for
  // four funds. Waiting here lets tests choose a fund at once.
  await expect(give(page).locator('[data-test=fund] option')).toHaveCount(opts.funds ?? 5);
}

/**
 * Fills the card and payer fields only; guest email, amount, fund and the Donate press are left to
 * the test. The expiry date is typed key by key, and its four digits are sent as "12/30".
 */
async function fillCard(page: Page, card = '4111111111111111') {
  const g = give(page);
  await g.locator('[data-test=first-name]').fill('Ana');
  await g.locator('[data-test=last-name]').fill('Lima');
  await g.locator('[data-test=card-number]').fill(card);
  await g.locator('[data-test=card-exp]').pressSequentially('1230');
  await g.locator('[data-test=card-cvv]').fill('123');
  await g.locator('[data-test=postal-code]').fill('30301');
}

/**
 * Covers the member and the guest payment path, so an empty list means that no payment was tried
 * either way. It reads what is recorded so far and does not wait, so call it after the toast or
 * page that ends the press.
 */
const payments = async (demo: Demo) => (await demo.requests()).filter((r) => r.method === 'POST' && ['/givings/process_payment', '/givings/process_payment_guest'].includes(r.path));

test.describe('in-app donation page', () => {
  test('a guest gives weekly by card: the sealed request in order, the thank-you page and Donate Again', async ({ page, demo }) => {
    await open(page, '/my-contribute/1170');
    const g = give(page);
    await expect(g.locator('[data-test=login-register]')).toHaveText('Login / Register');
    await expect(g.locator('[data-test=no-payment-method]')).toHaveText('No Payment Method Added. Please Add one below');
    await expect(g.locator('[data-test=save-source]')).toHaveCount(0);
    await expect(g.locator('[data-test=source-kind] option')).toHaveText(['Credit Card', 'ACH']);
    await expect(g.locator('[data-test=preset]').first()).toHaveText('$50');

    // Two rows: 50 typed, a preset on the second; removing it leaves 50.
    await g.locator('[data-test=amount]').first().fill('50');
    await g.locator('[data-test=add-row]').click();
    await g.locator('[data-test=amount-row]').nth(1).locator('[data-test=preset]').nth(1).click();
    // The second preset is worth 100, so the two rows add up to 50 + 100.
    await expect(g.locator('[data-test=donate]')).toHaveText('Donate $150.00');
    await g.locator('[data-test=remove-row]').click();
    await expect(g.locator('[data-test=donate]')).toHaveText('Donate $50.00');
    await g.locator('[data-test=fund]').selectOption('Missions');

    await g.locator('[data-test=memo]').fill('For the food pantry');
    await g.locator('[data-test=frequency]').selectOption('week');
    // A recurring gift shows no memo field, but the text typed before is kept and appears in the
    // request below.
    await expect(g.locator('[data-test=memo]')).toHaveCount(0);
    await expect(g.locator('[data-test=recurring-note]')).toHaveText(`This donation is recurring week starting ${today()}`);
    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillCard(page);
    await g.locator('[data-test=donate]').click();

    await expect(shown(page, 'app-thankyou')).toBeVisible();
    await expect(toast(page)).toHaveAttribute('color', 'success');
    const [paid] = await demo.waitFor('/givings/process_payment_guest');
    expect(paid.sealed).toBe(true);
    // The language field is taken out because its value is not part of this check; the other
    // fields are compared in full.
    const { app_lang: _lang, ...body } = paid.body as Record<string, unknown>;
    // Compared as text because order counts here, and an object comparison would ignore it.
    // `user_data` and `payment` are themselves JSON strings inside the body. The total is the
    // number 50, while the row keeps its amount as the string '50'.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        screen: 'website',
        email: 'ana@example.org',
        churchid: '1170',
        user_data: JSON.stringify({ email: 'ana@example.org', first_name: 'Ana', last_name: 'Lima', postal_code: '30301' }),
        payment: JSON.stringify({
          type: 'credit_card',
          amount: 50,
          distribution: [{ amount: '50', giving_type: 'Missions' }],
          cover_fee: false,
          recurring: 'week',
          recurring_date: today(),
          credit_card: { number: '************1111', exp: '12/30', cvv: '***', save: false },
          // The memo typed before the frequency changed goes along (the field is hidden, its text kept).
          memo: 'For the food pantry',
        }),
        bypass: false,
      }),
    );

    // Returning this way shows that the form survives the trip: only the typed card details are
    // expected to be gone.
    await shown(page, 'app-thankyou').locator('[data-test=donate-again]').click();
    await expect.poll(() => pathOf(page)).toBe('/my-contribute/1170');
    // Entering again clears the typed card fields; the rows and the frequency stay.
    await expect(g.locator('[data-test=card-number]')).toHaveValue('');
    await expect(g.locator('[data-test=frequency]')).toHaveValue('week');
    await expect(g.locator('[data-test=donate]')).toHaveText('Donate $50.00');
  });

  test("Maria's saved sources: church_id sent, the first card chosen, the new-card slide, a card deleted, then a wallet payment", async ({ page, request, demo }) => {
    await open(page, '/my-contribute/1170', { request });
    const g = give(page);
    const [asked] = await demo.waitFor('/givings/get_donorsources');
    expect(asked.sealed).toBe(true);
    expect(asked.body).toMatchObject({ id: '501', offset: 0, limit: 10, church_id: '1170' });
    // `toMatchObject` does not look at key order, so the order of the first five fields is checked
    // on its own.
    expect(Object.keys(asked.body).slice(0, 5)).toEqual(['auth', 'id', 'offset', 'limit', 'church_id']);
    await expect(g.locator('[data-test=saved-slide]')).toHaveAttribute('data-source', 'wal_501_1');
    await expect(g.locator('[data-test=swipe-hint]')).toHaveText('Please swipe to add new card');
    // With a saved card chosen there is nothing to type, so the name fields and the save box are
    // absent, as is the login link.
    await expect(g.locator('[data-test=first-name]')).toHaveCount(0);
    await expect(g.locator('[data-test=save-source]')).toHaveCount(0);
    await expect(g.locator('[data-test=login-register]')).toHaveCount(0);

    // Past the two saved cards: the new-card slide with its fields and the save box.
    await g.locator('[data-test=slide-next]').click();
    // The slides hold sources of the chosen kind only. `wal_501_2` is a bank account, so the next
    // card after `wal_501_1` is `wal_501_3`.
    await expect(g.locator('[data-test=saved-slide]')).toHaveAttribute('data-source', 'wal_501_3');
    await g.locator('[data-test=slide-next]').click();
    await expect(g.locator('[data-test=new-slide]')).toBeVisible();
    await expect(g.locator('[data-test=card-number]')).toBeVisible();
    await expect(g.locator('[data-test=save-source]')).not.toBeChecked();
    await expect(g.locator('[data-test=swipe-hint]')).toHaveCount(0);

    // Back to the first card and delete it: the sources are read again, a bank account comes first.
    await g.locator('[data-test=slide-prev]').click();
    await g.locator('[data-test=slide-prev]').click();
    await g.locator('[data-test=delete-source]').click();
    // After the deletion the first source left is the bank account, and the page follows it by
    // switching the kind from card to ACH, although another card is still saved.
    await expect(g.locator('[data-test=saved-slide]')).toHaveAttribute('data-source', 'wal_501_2');
    await expect(g.locator('[data-test=source-kind]')).toHaveValue('bank_account');
    await expect(g.locator('[data-test=swipe-hint]')).toHaveText('Please swipe to add new ACH');
    const [deleted] = await demo.waitFor('/givings/delete_source');
    expect(deleted.body).toMatchObject({ source_id: 'wal_501_1' });

    // Typed with a thousands comma, which must not reach the server: the request carries the
    // number 1000 as total and the string '1000' in the row.
    await g.locator('[data-test=amount]').first().fill('1,000');
    await g.locator('[data-test=fund]').selectOption('Building Fund');
    await g.locator('[data-test=donate]').click();
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    const [paid] = await demo.waitFor('/givings/process_payment');
    const body = paid.body as any;
    expect(Object.keys(body).slice(0, 8)).toEqual(['auth', 'screen', 'account_donor_id', 'email', 'churchid', 'user_data', 'payment', 'bypass']);
    expect(body).toMatchObject({ account_donor_id: '501', email: 'maria.santos@example.org', churchid: '1170', bypass: false });
    // Parsed first, so key order inside the payment is not checked here, but an extra key would
    // fail. A saved source is sent by its wallet id alone, without card fields, and a one-time
    // gift has no `recurring_date`.
    expect(JSON.parse(body.payment)).toEqual({
      type: 'wallet',
      amount: 1000,
      distribution: [{ amount: '1000', giving_type: 'Building Fund' }],
      cover_fee: false,
      recurring: 'one_time',
      wallet: { wallet_id: 'wal_501_2' },
      memo: '',
    });
  });

  // The `demo` fixture is not used in the body, but Playwright sets a fixture up when a test names
  // it, so it is asked for under another name.
  test('a member whose first saved source is a bank account opens on ACH with its hint and no entry fields', async ({ page, request, demo: _demo }) => {
    await open(page, '/my-contribute/1171', { request, member: LUCIA, church: 1171, funds: 3 });
    const g = give(page);
    await expect(g.locator('[data-test=saved-slide]')).toHaveAttribute('data-source', 'wal_503_1');
    await expect(g.locator('[data-test=source-kind]')).toHaveValue('bank_account');
    await expect(g.locator('[data-test=swipe-hint]')).toHaveText('Please swipe to add new ACH');
    await expect(g.locator('[data-test=first-name]')).toHaveCount(0);
    await expect(g.locator('[data-test=no-payment-method]')).toHaveCount(0);
    // Cover fee on the saved bank account takes the bank rates of church 1171: (100 + 0.20) / (1 - 0.008).
    await g.locator('[data-test=amount]').first().fill('100');
    await g.locator('[data-test=cover-fee]').check();
    // 100.20 / 0.992 is 101.008, rounded to 101.01. The fee line shows the difference to the 100
    // typed, 1.01.
    await expect(g.locator('[data-test=donate]')).toHaveText('Donate $101.01');
    await expect(g.locator('[data-test=fee-line]')).toHaveText('A processing fee of $1.01 was added to your donation');
  });

  test('saved sources answering expired: "Session Expired", both sign-ins gone, the sign-in page', async ({ page, request, demo }) => {
    // The token refresh is refused too, so the expiry reaches the page; it comes after the
    // giving sign-in below is stored, whatever the machine's speed.
    await demo.fail([REFRESH_REFUSED, { path: '/givings/get_donorsources', status: 401, body: { status: false, code: 'access_token_expired', message: 'Access token expired' }, times: 1, delay: 1500 }]);
    await open(page, '/my-contribute/1170', { request });
    // `open` returns once the funds are listed and does not wait for the delayed sources, so this
    // second sign-in is stored before the expired answer arrives. Both entries must then be gone.
    await call(page, 'auth', 'storeUserGiving', { auth: { access_token: 'x' }, user: { id: '501' } });
    await expect(toast(page).locator('.toast-message')).toHaveText('Session Expired');
    await expect.poll(() => pathOf(page)).toBe('/login');
    // Polled, since the stored sign-in may be removed only after the login page is already
    // showing.
    await expect.poll(async () => signedOut(await stored(page, 'user'))).toBe(true);
    await expect.poll(async () => signedOut(await stored(page, 'user_giving'))).toBe(true);
  });

  test('an expired payment ends the sign-in and opens /login; the page starts over as a guest', async ({ page, request, demo }) => {
    await open(page, '/my-contribute/1170', { request });
    const g = give(page);
    // Waits for the saved source, so that the gift is paid from it and goes to the member path
    // that is made to fail below.
    await expect(g.locator('[data-test=saved-slide]')).toBeVisible();
    await g.locator('[data-test=amount]').first().fill('20');
    await g.locator('[data-test=fund]').selectOption('Missions');
    // Arranged only after the page has loaded with a valid session, so the expiry strikes the
    // payment and not the reading of the sources.
    await demo.fail([REFRESH_REFUSED, { path: '/givings/process_payment', status: 401, body: { code: 'access_token_expired', http_code: 401, message: 'Access token expired' }, times: 1 }]);
    await g.locator('[data-test=donate]').click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Session Expired');
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expect.poll(async () => signedOut(await stored(page, 'user'))).toBe(true);
    // Going back must not bring the member's sources up again: the login link is awaited first,
    // then the missing slide is checked.
    await page.goBack();
    await expect(g.locator('[data-test=login-register]')).toBeVisible();
    await expect(g.locator('[data-test=saved-slide]')).toHaveCount(0);
  });

  test('verification: a low score clears the typed fields and notes only; a failed check says so', async ({ page, demo }) => {
    await open(page, '/my-contribute/1170');
    const g = give(page);
    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await g.locator('[data-test=amount]').first().fill('15');
    await g.locator('[data-test=fund]').selectOption('Benevolence');
    await g.locator('[data-test=memo]').fill('In memory of June');
    await fillCard(page);
    // Changed on the open page without a reload, so the next press is the first to meet the low
    // score.
    await page.evaluate(() => localStorage.setItem('demo_recaptcha_verdict', 'low'));
    await g.locator('[data-test=donate]').click();
    await expect(toast(page).locator('.toast-message')).toHaveText('User not Verified by reCaptcha, Enter Details again!');
    await expect(g.locator('[data-test=card-number]')).toHaveValue('');
    await expect(g.locator('[data-test=memo]')).toHaveValue('');
    // Email and amount survive the low score, while card number and memo are cleared. That is why
    // the second attempt below only has to fill the card again.
    await expect(g.locator('[data-test=guest-email]')).toHaveValue('ana@example.org');
    await expect(g.locator('[data-test=donate]')).toHaveText('Donate $15.00');

    await page.evaluate(() => localStorage.setItem('demo_recaptcha_verdict', 'pass'));
    // Here the check itself fails instead of giving a low score, which leads to a different
    // message with its own header.
    await demo.fail({ path: '/givings/checkCaptcha/*', status: 500, body: { status: false, message: 'down' }, times: 1 });
    await fillCard(page);
    await g.locator('[data-test=donate]').click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Site Not Verified by reCaptcha! Contact Customer Support');
    await expect(toast(page).locator('.toast-header')).toHaveText('Alert!');
    // Covers both presses: neither the low score nor the failed check may lead to a payment
    // request.
    expect(await payments(demo)).toHaveLength(0);
  });

  test('without the score script the gift goes on with bypass true', async ({ page, demo }) => {
    // Has to be set up before the page loads, or the script would already be there. Aborting the
    // request makes it look unreachable.
    await page.route('**/recaptcha/api.js*', (r) => r.abort());
    await open(page, '/my-contribute/1170');
    const g = give(page);
    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await g.locator('[data-test=amount]').first().fill('15');
    await g.locator('[data-test=fund]').selectOption('Benevolence');
    await fillCard(page);
    await g.locator('[data-test=donate]').click();
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    // Safe to read without waiting, because the thank-you page appears only after the payment was
    // answered.
    const [paid] = await payments(demo);
    expect((paid.body as any).bypass).toBe(true);
  });

  test('/my-contribute/54 gives to church 54 and is refused with "Wrong Church" before anything is sent', async ({ page, demo }) => {
    await open(page, '/my-contribute/54', { funds: 3 });
    const g = give(page);
    // The presets follow the app's own church, not the route's.
    await expect(g.locator('[data-test=preset]')).toHaveCount(4 * 1);
    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await g.locator('[data-test=amount]').first().fill('10');
    await g.locator('[data-test=fund]').selectOption('Tithes');
    await fillCard(page);
    await g.locator('[data-test=donate]').click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Wrong Church');
    // The verification request is expected to go out; it is the payment request that must be
    // absent.
    await demo.waitFor('/givings/checkCaptcha');
    expect(await payments(demo)).toHaveLength(0);
  });

  test('checks and refusals keep what was typed; a failed fund list leaves the page usable', async ({ page, demo }) => {
    await demo.fail({ path: '/givings/givingtype', status: 500, body: { status: false, message: 'down' }, times: 1 });
    await open(page, '/my-contribute/1170', { funds: 1 });
    const g = give(page);
    // A loading overlay left behind after the failed list would cover the form and block the steps
    // below.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await g.locator('[data-test=amount]').first().fill('25');
    await fillCard(page, '4000000000000002');
    await g.locator('[data-test=donate]').click();
    // Email and fund are both missing at this press, and the email is reported first. Only once it
    // is filled does the next press reach the row check.
    await expect(toast(page).locator('.toast-message')).toHaveText('Email is required');
    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await g.locator('[data-test=donate]').click();
    // No fund could be chosen: the row check stops the press.
    await expect(toast(page).locator('.toast-message')).toHaveText('Missing Required Fields. Please complete the Form Carefully');
    expect(await payments(demo)).toHaveLength(0);

    // The failure was set for one time only, so this load gets the funds. It also empties the
    // form, which is why the fields are filled again.
    await page.reload();
    await page.waitForFunction(() => !!(window as any).__velmoraTest);
    await expect(g.locator('[data-test=fund] option')).toHaveCount(5);
    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await g.locator('[data-test=amount]').first().fill('25');
    await g.locator('[data-test=fund]').selectOption('Missions');
    await fillCard(page, '4000000000000002');
    await g.locator('[data-test=donate]').click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Your card was declined.');
    // A declined card keeps its number in the field so that it can be corrected, unlike the low
    // score, which clears it.
    await expect(g.locator('[data-test=card-number]')).toHaveValue('4000000000000002');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Login / Register: the ordinary sign-in, back to this page.
    await g.locator('[data-test=login-register]').click();
    await expect.poll(() => pathOf(page)).toBe('/login;page=/my-contribute/1170');
  });

  // The second row sets the app's church and the route's church apart: the five funds come from
  // 1170 in the route, while the four presets and the missing bottom menu come from church 1000.
  // The first row names no church in its route.
  for (const c of [
    { church: '1810', url: '/my-contribute', funds: 3, presets: ['$100', '$250', '$500', '$2,500', '$5,000', '$10,000'], menu: 1 },
    { church: '1000', url: '/my-contribute/1170', funds: 5, presets: ['$50', '$100', '$250', '$500'], menu: 0 },
  ]) {
    test(`church ${c.church} as the app's church: its presets and bottom menu`, async ({ page, request, demo: _demo }) => {
      await asChurch(request, c.church);
      await open(page, c.url, { funds: c.funds });
      // Given an array, `toHaveText` wants the same number of buttons in the same order, so an
      // extra preset fails too.
      await expect(give(page).locator('[data-test=preset]')).toHaveText(c.presets);
      await expect(page.locator('app-my-contribute app-footer-mobile')).toHaveCount(c.menu);
    });
  }

  test('a Donations page behind a page password shows the form only after the password', async ({ page, request, demo: _demo }) => {
    await asChurch(request, '1174');
    // The hook flag is set by hand because `open` waits for the fund list, which is not expected
    // while the password dialog stands in front of the form.
    await page.addInitScript(() => localStorage.setItem('__velmora_test', '1'));
    await page.goto('/my-contribute/1170');
    const modal = page.locator('ion-modal.page-password-modal');
    await expect(modal).toBeVisible();
    // Checked after the dialog is visible; earlier, the form could be absent simply because the
    // page was still loading.
    await expect(give(page).locator('[data-test=donate]')).toHaveCount(0);
    await modal.locator('[data-test=page-password-field] input').fill('lakeview7');
    await modal.locator('[data-test=page-password-enter]').click();
    await expect(give(page).locator('[data-test=donate]')).toBeVisible();
  });

  test('page time goes under the Donations page, with the giving church id', async ({ page, demo }) => {
    await open(page, '/my-contribute/1171', { funds: 3 });
    // Leaves the page through the app's own router. A fresh page load would restart the app
    // instead of letting it react to the change of page.
    await call(page, 'router', 'navigateByUrl', '/settings');
    const [sent] = await demo.waitFor('/churchs/analytics');
    // The church is the one from the route, 1171, as a string. The module name is fixed as
    // "Donations", while the page's own title "Give" travels separately.
    expect(sent.body).toMatchObject({ church_id: '1171', module: 'Donations', custom_name: 'Give', client_type: 'guest' });
  });
});
