/*
 * Tests the giving pages from opening to thank-you, with the demo platform recording what is sent.
 * The local helpers build on the shared giving support: they open a page or sign a giver in, wait
 * until it is ready, then fill gift and card. Payments are judged twice, by what the page shows
 * and by the recorded requests. Later groups run the same steps over tables of pages and failures,
 * and measure text contrast under the church's colours. The app sign-in ('user') and the giving
 * sign-in ('user_giving') are stored apart, and several tests depend on which of them ends.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { MEMBERS, signIn } from './support/session';
import { holdAppScript } from './support/shell';
import { OTHER_HOST, bodyOf, call, openAsGiver as openGiver, openGiving, shown, stored, toast, contrast, unreadableTexts, watchErrors } from './support/giving';

const give = (page: Page) => shown(page, 'app-give-new');
/**
 * Reads the inline style of the root element, where a design puts its colour. It is an empty
 * string until one has been applied.
 */
const primaryColour = (page: Page) => page.evaluate(() => document.documentElement.style.getPropertyValue('--primary-color').trim());

/** Opens a giving page with the test hooks; `verdict` is the verification stand-in's answer. */
async function open(page: Page, path: string, opts: { verdict?: string; noScript?: boolean } = {}) {
  await openGiving(page, path, opts);
  // Waits for the funds, since fillGift selects one by name. Churches 54 and 1810 show 3 options,
  // the others opened here 5.
  if (path.includes('/give-new/')) await expect(give(page).locator('[data-test=fund] option')).toHaveCount(/\/(54|1810)\b/.test(path) ? 3 : 5);
}

/** Signs Maria in for giving (as the sign-in page's giving mode stores her) and opens the page. */
async function openAsGiver(page: Page, request: any, path = '/give-new/1170', opts: { verdict?: string } = {}) {
  const session = await openGiver(page, request, path, opts);
  // The slide appears only once the giver's saved sources have been read, so callers can use them
  // straight away.
  await expect(give(page).locator('[data-test=saved-slide]')).toBeVisible();
  return session;
}

/**
 * Fills the first amount and fund on the page. The fund must exist at the church opened, so tests
 * for churches 54 and 1810 pass their own.
 */
async function fillGift(page: Page, amount = '25', fund = 'Missions') {
  const g = give(page);
  await g.locator('[data-test=amount]').first().fill(amount);
  await g.locator('[data-test=fund]').first().selectOption(fund);
}

async function fillCard(page: Page, card = '4111111111111111') {
  const g = give(page);
  await g.locator('[data-test=first-name]').fill('Ana');
  await g.locator('[data-test=last-name]').fill('Lima');
  await g.locator('[data-test=card-number]').fill(card);
  // Typed key by key so that the box can put in the slash itself: 1230 becomes 12/30. The other
  // boxes take their text at once.
  await g.locator('[data-test=card-exp]').pressSequentially('1230');
  await g.locator('[data-test=card-cvv]').fill('123');
  await g.locator('[data-test=postal-code]').fill('30301');
}

/**
 * Counts attempts on both the member and the guest address, so a payment sent to the wrong one is
 * noticed as well. The POST filter leaves out preflight requests.
 */
const payments = async (demo: any) => (await demo.requests()).filter((r: any) => r.method === 'POST' && ['/givings/process_payment', '/givings/process_payment_guest'].includes(r.path));

test.describe('donation page by link', () => {
  test('a guest card gift under another host: no header or footers, the request in order, thank-you page, no card number kept or logged', async ({ page, demo }) => {
    // The other host makes the page stand alone, without the app's header and footers; the next
    // test is its counterpart under the platform's own host.
    await open(page, `${OTHER_HOST}/give-new/1170`);
    const g = give(page);
    await expect(page.locator('app-header')).toHaveCount(0);
    await expect(g.locator('app-footer')).toHaveCount(0);
    await expect(page.locator('app-footer-mobile')).toHaveCount(0);
    await expect(g.locator('[data-test=login-register]')).toHaveText('Login / Register');

    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillGift(page, '1,000');
    await fillCard(page);
    await expect(g.locator('[data-test=card-exp]')).toHaveValue('12/30');
    // Four groups with only the last four digits readable: 4111111111111111 is shown ending in
    // 1111.
    await expect(g.locator('[data-test=new-digits]')).toHaveText('**** **** **** 1111');
    // The comma typed in '1,000' is a thousands separator, so the gift is a thousand dollars, not
    // one.
    await expect(g.locator('[data-test=pay]')).toHaveText('Give $1,000.00');
    await g.locator('[data-test=pay]').click();

    await expect(shown(page, 'app-thankyou').locator('h1')).toHaveText('Thank You!');
    await expect(toast(page)).toHaveAttribute('color', 'success');
    const [paid] = await demo.waitFor('/givings/process_payment_guest');
    expect(paid.sealed).toBe(true);
    // The language is taken out before the comparison, which covers the remaining keys exactly.
    const { app_lang: _lang, ...body } = paid.body as Record<string, unknown>;
    // Comparing JSON texts checks the order of the keys, which comparing objects would not. It
    // also pins the types: the total is the number 1000 and the share in the distribution the text
    // '1000', both without the comma.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        screen: 'website',
        email: 'ana@example.org',
        churchid: '1170',
        user_data: JSON.stringify({ email: 'ana@example.org', first_name: 'Ana', last_name: 'Lima', postal_code: '30301' }),
        is_kiosk: false,
        payment: JSON.stringify({
          type: 'credit_card',
          amount: 1000,
          distribution: [{ amount: '1000', giving_type: 'Missions' }],
          cover_fee: false,
          recurring: 'one_time',
          credit_card: { number: '************1111', exp: '12/30', cvv: '***', save: false },
          memo: '',
        }),
        bypass: false,
      }),
    );
    // The card number is nowhere: no address, no store, no log body.
    const all = await demo.requests();
    // Goes through every recorded request, not just the payment, as the number could also leak by
    // way of another call.
    for (const r of all) {
      expect(r.url).not.toContain('4111111111111111');
      expect(JSON.stringify(r.body ?? '')).not.toContain('4111111111111111');
      // The raw body is checked only for requests that are not sealed; for sealed ones the address
      // and the recorded body above are checked.
      if (!r.sealed) expect(r.rawBody).not.toContain('4111111111111111');
    }
    // Gathers the places in the browser where a page can leave data behind: local storage, the
    // state of the history entry and the address itself.
    const kept = await page.evaluate(async () => JSON.stringify({ ...localStorage }) + JSON.stringify(history.state) + location.href);
    expect(kept).not.toContain('4111111111111111');
    // A missing key becomes an empty string first, so toContain has a text to search instead of
    // undefined.
    for (const key of ['user', 'user_giving', 'theme']) expect(JSON.stringify((await stored(page, key)) ?? '')).not.toContain('4111111111111111');
  });

  test('under the platform web host the header and both footers stay', async ({ page }) => {
    await open(page, '/give-new/1170');
    await expect(page.locator('app-header')).toHaveCount(1);
    await expect(give(page).locator('app-footer')).toHaveCount(1);
    await expect(page.locator('app-give-new app-footer-mobile')).toHaveCount(1);
  });

  test('while the app code is on its way the opening asks for the design and the funds, and the page takes both answers', async ({ page, demo }) => {
    // The church record never arrives, so the header asks for no design of its own: the one
    // design request is the page's.
    await demo.fail({ path: '/churchs/church', method: 'POST', delay: 30_000 });
    // Holds back the app's script and returns the function that lets it through. Requests seen
    // before release() must therefore come from the opening page itself.
    const release = await holdAppScript(page);
    // With the script held, the load event would not come, so goto may wait only until the
    // response has begun.
    await page.goto('/give-new/1170', { waitUntil: 'commit' });
    const [design] = await demo.waitFor('/churchs/get_giving_design/1170');
    const [funds] = await demo.waitFor('/givings/givingtype');
    expect(design.url).toMatch(/\/get_giving_design\/1170\/en$/);
    expect(bodyOf(funds)).toEqual({ churchid: '1170' });

    release();
    await expect(give(page).locator('[data-test=fund] option')).toHaveCount(5);
    // The design is applied some five seconds after its reply, which is more than the usual wait
    // allows.
    await expect.poll(() => primaryColour(page), { timeout: 10_000 }).toBe('#7a3e9d');
    const sent = async (path: string, method: string) => (await demo.requests({ path })).filter((r) => r.method === method);
    // Still a single request after the app has started, so the app used the answer fetched early
    // instead of asking again. The funds are checked in the same way.
    expect(await sent('/churchs/get_giving_design/1170', 'GET')).toHaveLength(1);
    expect(await sent('/givings/givingtype', 'POST')).toHaveLength(1);
  });

  test('the giving design shows 5 s after its reply; a dark design without its own logo keeps the logo', async ({ page, demo }) => {
    // The church record never arrives, so the header asks for no design of its own.
    await demo.fail({ path: '/churchs/church', method: 'POST', delay: 30_000 });
    // The fake clock must be in place before the page opens, or the app's timer would run on real
    // time and runFor could not move it.
    await page.clock.install();
    await open(page, '/give-new/1810');
    await demo.waitFor('/churchs/get_giving_design/1810');
    // Stops one second short of the delay, where the colour must not show yet. The next 1500 ms
    // bring the total to 5500 ms, just past it.
    await page.clock.runFor(4000);
    expect(await primaryColour(page)).not.toBe('#8c2f1b');
    await page.clock.runFor(1500);
    await expect.poll(() => primaryColour(page)).toBe('#8c2f1b');
    await expect(page.locator('ion-app')).toHaveClass(/dark-mode/);
    // Church 1810 shows the large presets.
    await expect(give(page).locator('[data-test=preset]')).toHaveText(['$100', '$250', '$500', '$2,500', '$5,000', '$10,000']);
  });

  test('cover fee: tick, untick, tick on a card; the bank rates for a bank account; a preset unticks', async ({ page }) => {
    await open(page, '/give-new/1170');
    const g = give(page);
    await fillGift(page, '100');
    const box = g.locator('[data-test=cover-fee]');
    const pay = g.locator('[data-test=pay]');
    await box.check();
    // A gift of $100.00 with a card fee of $3.30. After unticking and ticking again the total is
    // $103.30 once more, so the fee is worked out from the gift and doesn't pile up.
    await expect(pay).toHaveText('Give $103.30');
    await expect(g.locator('[data-test=fee-line]')).toHaveText('A processing fee of $3.30 was added to your donation');
    await box.uncheck();
    await expect(pay).toHaveText('Give $100.00');
    await box.check();
    await expect(pay).toHaveText('Give $103.30');
    // The second preset is $100, the amount already typed, so the change on the button comes from
    // the tick being taken away and not from a new amount.
    await g.locator('[data-test=preset]').nth(1).click();
    await expect(box).not.toBeChecked();
    await expect(pay).toHaveText('Give $100.00');
    await g.locator('[data-test=source-kind]').selectOption('bank_account');
    await box.check();
    // The same $100.00 with the bank rates gives a fee of $1.26. The kind of source decides the
    // rate, so changing it must change the total.
    await expect(pay).toHaveText('Give $101.26');
  });

  test('a monthly guest gift by bank account carries its start date; the notice shows the raw value', async ({ page, demo }) => {
    await open(page, '/give-new/1170');
    const g = give(page);
    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillGift(page, '40', 'General Fund');
    await g.locator('[data-test=frequency]').selectOption('month');
    await g.locator('[data-test=start-date]').fill('2027-02-15');
    // The notice shows the frequency's value 'month' as it is sent, while the start date is turned
    // from 2027-02-15 into month, day, year.
    await expect(g.locator('[data-test=recurring-note]')).toHaveText('This donation is recurring month starting 02/15/2027');
    await g.locator('[data-test=source-kind]').selectOption('bank_account');
    await g.locator('[data-test=first-name]').fill('Ana');
    await g.locator('[data-test=last-name]').fill('Lima');
    await g.locator('[data-test=account-type]').selectOption('personal_savings');
    await g.locator('[data-test=postal-code]').fill('30301');
    await g.locator('[data-test=routing-number]').fill('021000021');
    await g.locator('[data-test=account-number]').fill('000123456789');
    await g.locator('[data-test=pay]').click();
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    const [paid] = await demo.waitFor('/givings/process_payment_guest');
    const p = JSON.parse((paid.body as any).payment);
    // The recorded numbers keep their last four digits: the twelve-digit account becomes eight
    // stars and 6789, the nine-digit routing number five stars and 0021.
    expect(p).toMatchObject({ type: 'bank_account', recurring: 'month', recurring_date: '02/15/2027', bank_account: { account_type: 'personal_savings', account_number: '********6789', routing_number: '*****0021' } });
  });

  test('refusals keep what was typed: the gateway, a declined card, church 54; a low score sends nothing', async ({ page, demo }) => {
    await open(page, '/give-new/1170');
    const g = give(page);
    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillGift(page);
    // This number is refused as invalid payment details, and the one ending in 0002 is declined.
    // The two refusals carry different messages, and the page has to show the one it received.
    await fillCard(page, '4000000000000127');
    await g.locator('[data-test=pay]').click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Invalid Payment Details');
    await expect(g.locator('[data-test=card-number]')).toHaveValue('4000000000000127');
    await g.locator('[data-test=card-number]').fill('4000000000000002');
    await g.locator('[data-test=pay]').click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Your card was declined.');
    // Both refused attempts did reach the platform. The count is the base for the check after the
    // low score, which must leave it at two.
    expect(await payments(demo)).toHaveLength(2);

    // Changes the verification answer in the open page without a reload, so it takes effect at the
    // next press and the typed data is still there.
    await page.evaluate(() => localStorage.setItem('demo_recaptcha_verdict', 'low'));
    await g.locator('[data-test=pay]').click();
    await expect(toast(page).locator('.toast-message')).toHaveText('User not Verified by reCaptcha, Enter Details again!');
    // Unlike a refused payment, a low score empties the card number, while the guest's e-mail
    // stays.
    await expect(g.locator('[data-test=card-number]')).toHaveValue('');
    await expect(g.locator('[data-test=guest-email]')).toHaveValue('ana@example.org');
    expect(await payments(demo)).toHaveLength(2);
  });

  test('church 54 is refused with "Wrong Church" before anything is sent', async ({ page, demo }) => {
    await open(page, '/give-new/54');
    const g = give(page);
    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillGift(page, '10', 'Tithes');
    await fillCard(page);
    await g.locator('[data-test=pay]').click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Wrong Church');
    // The verification request does go out. Waiting for it before counting shows that the payment
    // stopped after that step, not that the test looked too early.
    await demo.waitFor('/givings/checkCaptcha');
    expect(await payments(demo)).toHaveLength(0);
  });

  // The gift must not hang on a script that didn't load: it is sent, and `bypass` tells the
  // platform that no verification took place.
  test('without the verification script the gift goes with bypass true; a double press pays once', async ({ page, demo }) => {
    await open(page, '/give-new/1170', { noScript: true });
    const g = give(page);
    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillGift(page);
    await fillCard(page);
    // Only delays the reply. The first payment is still under way at the second press, which is
    // when a second request could slip out.
    await demo.fail({ path: '/givings/process_payment_guest', delay: 1500 });
    await g.locator('[data-test=pay]').dblclick();
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    const sent = await payments(demo);
    expect(sent).toHaveLength(1);
    expect((sent[0].body as any).bypass).toBe(true);
  });

  test('a giver: Logout, name line, saved sources, a wallet payment, deletions and a refused one, and leaving', async ({ page, request, demo }) => {
    await openAsGiver(page, request);
    const g = give(page);
    await expect(g.locator('[data-test=logout]')).toHaveText('Logout');
    await expect(g.locator('[data-test=member-name]')).toHaveText('Name: Maria Santos');
    await expect(g.locator('[data-test=guest-email]')).toHaveCount(0);
    // The first saved source is a card: card rates.
    await fillGift(page, '100');
    await g.locator('[data-test=cover-fee]').check();
    // The same total as for a typed card, so a saved card is charged at the card rates without the
    // kind being chosen by hand.
    await expect(g.locator('[data-test=pay]')).toHaveText('Give $103.30');
    await g.locator('[data-test=cover-fee]').uncheck();

    // A refused deletion keeps the slide.
    await demo.fail({ path: '/givings/delete_source', status: 400, body: { status: false, message: 'Source not found' }, times: 1 });
    // The rule set just above refuses this one deletion; the second press below gets through.
    await g.locator('[data-test=delete-source]').click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Source not found');
    await expect(g.locator('[data-test=saved-slide]')).toHaveAttribute('data-source', 'wal_501_1');
    await g.locator('[data-test=delete-source]').click();
    // The sources are read again: the first one left (a bank account) is selected.
    await expect(g.locator('[data-test=saved-slide]')).toHaveAttribute('data-source', 'wal_501_2');
    // The kind follows the source now selected. Left at card, it would no longer fit the bank
    // account that is paid with.
    await expect(g.locator('[data-test=source-kind]')).toHaveValue('bank_account');

    await g.locator('[data-test=pay]').click();
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    const [paid] = await demo.waitFor('/givings/process_payment');
    const body = paid.body as any;
    // Object.keys keeps the order in which the keys were sent, so this pins the order of the first
    // nine and leaves what follows them open.
    expect(Object.keys(body).slice(0, 9)).toEqual(['auth', 'screen', 'account_donor_id', 'email', 'churchid', 'user_data', 'is_kiosk', 'payment', 'bypass']);
    expect(body.account_donor_id).toBe('501');
    // A saved source is paid as type 'wallet' with its id alone, whether it is a card or a bank
    // account. The id is that of the source left after the deletion.
    expect(JSON.parse(body.payment)).toMatchObject({ type: 'wallet', wallet: { wallet_id: 'wal_501_2' } });
    // One refused request and one that succeeded, so neither press was repeated on its own.
    expect((await demo.requests({ path: '/givings/delete_source' })).filter((r: any) => r.method === 'POST')).toHaveLength(2);

    // Donate Again, then Logout: the guest form, the giving sign-in gone.
    await shown(page, 'app-thankyou').locator('[data-test=donate-again]').click();
    await g.locator('[data-test=logout]').click();
    await expect(g.locator('[data-test=login-register]')).toBeVisible();
    await expect(g.locator('[data-test=guest-email]')).toBeVisible();
    expect(await stored(page, 'user_giving')).toBeFalsy();
  });

  test('a bank saved source takes the bank rates', async ({ page, request }) => {
    await openAsGiver(page, request);
    const g = give(page);
    // Choosing the kind also moves to the saved source of that kind, here the second one, and the
    // fee follows it.
    await g.locator('[data-test=source-kind]').selectOption('bank_account');
    await expect(g.locator('[data-test=saved-slide]')).toHaveAttribute('data-source', 'wal_501_2');
    await fillGift(page, '100');
    await g.locator('[data-test=cover-fee]').check();
    await expect(g.locator('[data-test=pay]')).toHaveText('Give $101.26');
  });

  test('Login / Register opens the giving sign-in; an expired payment opens it again and ends both sign-ins', async ({ page, request, demo }) => {
    await open(page, `${OTHER_HOST}/give-new/1170`);
    // The colour is passed on in the sign-in address, so it must have been applied before the link
    // is pressed.
    await expect.poll(() => primaryColour(page)).toBe('#7a3e9d');
    await give(page).locator('[data-test=login-register]').click();
    // The parameters sit in the path, separated by semicolons, and their slashes and the '#' are
    // encoded. Decoding first lets the whole address be compared as plain text.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toBe('/login;page=/give-new/1170;color=#7a3e9d;headerFooter=external;mode=giving;app_style=1');

    // Signs in through the API and stores the result as the giving sign-in. The page is opened
    // anew afterwards so that it starts with that giver.
    const session = await signIn(request, MEMBERS.maria);
    await call(page, 'auth', 'storeUserGiving', session);
    await page.goto(`${OTHER_HOST}/give-new/1170`);
    const g = give(page);
    await expect(g.locator('[data-test=saved-slide]')).toBeVisible();
    await fillGift(page);
    await demo.fail({ path: '/givings/process_payment', status: 401, body: { code: 'access_token_expired', http_code: 401, message: 'Access token expired' }, times: 1 });
    await g.locator('[data-test=pay]').click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Session Expired');
    // The colour is left open here: the payment can fail before the design of the freshly loaded
    // page has been applied.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toMatch(/^\/login;page=\/give-new\/1170;color=[^;]*;headerFooter=external;mode=giving;app_style=/);
    expect(await stored(page, 'user_giving')).toBeFalsy();
    expect(await stored(page, 'user')).toBeFalsy();
  });

  test('leaving as a giver ends the app sign-in and keeps the giving one; the kiosk forgets the giver', async ({ page, request }) => {
    const session = await openAsGiver(page, request);
    // openAsGiver stored the giving sign-in alone. The app sign-in is added so that leaving has
    // both to tell apart.
    await call(page, 'auth', 'storeUser', session);
    // Moves through the app's own router. Loading the address afresh would skip what the page does
    // when it is left.
    await page.evaluate(() => (window as any).__velmoraTest.call('router', 'navigateByUrl', '/settings'));
    // Signed out: the key is gone, or "guest" once the next page's header has marked the sign-out.
    await expect.poll(async () => [null, undefined, 'guest'].includes(await stored(page, 'user'))).toBe(true);
    expect(await stored(page, 'user_giving')).toMatchObject({ user: { id: '501' } });

    await page.goto('/give-new/1170/kiosk');
    // This page is opened with a plain goto, so the hooks must be waited for before the router can
    // be called through them.
    await page.waitForFunction(() => !!(window as any).__velmoraTest);
    await expect(give(page).locator('[data-test=saved-slide]')).toBeVisible();
    await page.evaluate(() => (window as any).__velmoraTest.call('router', 'navigateByUrl', '/settings'));
    // On the kiosk the next person stands at the same device, so here leaving also removes the
    // giving sign-in that the ordinary page keeps.
    await expect.poll(() => stored(page, 'user_giving')).toBeFalsy();
  });
});

// A load that fails, three ways: what the member must see in its place, and that Try again brings it.
type Failure = [kind: string, rule: { status?: number; body?: unknown; raw?: string; drop?: boolean }];
/**
 * Each kind reaches the app by another way: an error status, a good status with a body that can't
 * be parsed, and no reply at all. All three must end in the same failure line.
 */
const FAILURES: Failure[] = [
  ['answered 500', { status: 500, body: { status: false, message: 'The server could not complete the request' } }],
  ['answered with a page that is not JSON', { status: 200, raw: '<html><body>Maintenance</body></html>' }],
  ['dropped', { drop: true }],
];
/**
 * One giving page and the request whose failure is tested. `page` is the component's tag, `path`
 * the address to open, `request` the path made to fail, `line` the data-test name of the failure
 * line and `says` its text.
 */
type Load = {
  page: string;
  path: string;
  request: string;
  line: string;
  says: string;
  /** What the page shows once Try again has brought the answer. */
  loaded: (page: Page) => Promise<void>;
  /** What must not show while the load has failed. */
  absent: string[];
};
/**
 * Combined with FAILURES below, so each entry added here gives three tests. `absent` is empty
 * where only the funds are missing, since the rest of the page has nothing to hide.
 */
const LOADS: Load[] = [
  {
    page: 'app-my-contribute',
    path: '/my-contribute/1170',
    request: '/givings/givingtype',
    line: 'funds-failed',
    says: 'The funds could not be loaded.',
    loaded: async (page) => expect(shown(page, 'app-my-contribute').locator('[data-test=fund]').first().locator('option')).toHaveCount(5),
    absent: [],
  },
  {
    page: 'app-give-new',
    path: '/give-new/1170',
    request: '/givings/givingtype',
    line: 'funds-failed',
    says: 'The funds could not be loaded.',
    loaded: async (page) => expect(shown(page, 'app-give-new').locator('[data-test=fund]').first().locator('option')).toHaveCount(5),
    absent: [],
  },
  {
    page: 'app-campus-giving',
    path: '/campus-giving/1170/7',
    request: '/churchs/campus/7/1170',
    line: 'campus-failed',
    says: 'The campus could not be loaded.',
    // The photo is listed under `absent` too: it must be missing during the failure and there with
    // the right text after the retry.
    loaded: async (page) => expect(shown(page, 'app-campus-giving').locator('[data-test=campus-photo]')).toHaveAttribute('alt', 'Downtown Campus'),
    absent: ['campus-photo'],
  },
  {
    page: 'app-campaign-registration',
    path: '/campaign-registration/1170/31',
    request: '/churchs/campaign/31',
    line: 'campaign-failed',
    says: 'The campaign could not be loaded.',
    // A figure from the campaign itself, so seeing it shows that the answer was used and not
    // merely that the failure line went away.
    loaded: async (page) => expect(shown(page, 'app-campaign-registration').locator('[data-test=legend-given]')).toHaveText('$12500.00'),
    absent: ['campaign-legend', 'campaign-bar'],
  },
  {
    page: 'app-event-giving',
    path: '/event-giving/41',
    request: '/event/churchevents/1170',
    line: 'event-failed',
    says: 'The event could not be loaded.',
    loaded: async (page) => expect(shown(page, 'app-event-giving').locator('[data-test=event-name]')).toHaveText('Winter Retreat'),
    absent: ['event-name'],
  },
  {
    page: 'app-event-giving-pwa',
    path: '/event-giving-pwa/1170/41',
    request: '/event/churchevents/1170',
    line: 'event-failed',
    says: 'The event could not be loaded.',
    loaded: async (page) => expect(shown(page, 'app-event-giving-pwa').locator('[data-test=event-name]')).toHaveText('Winter Retreat'),
    absent: ['event-name'],
  },
];

test.describe('giving pages whose load fails', () => {
  for (const load of LOADS) {
    for (const [kind, rule] of FAILURES) {
      test(`${load.path}: ${load.request} ${kind} shows a failure line, and Try again loads it`, async ({ page, demo }) => {
        // Starts watching before the page opens, so errors during the first load are caught as
        // well.
        const errors = watchErrors(page);
        // The answered failures apply to one request. A dropped one gets no such limit and stays
        // in force until demo.unfail.
        await demo.fail({ path: load.request, ...rule, ...(rule.drop ? {} : { times: 1 }) });
        await openGiving(page, load.path);
        const p = shown(page, load.page);
        const line = p.locator(`[data-test=${load.line}]`);
        await expect(line).toBeVisible();
        await expect(line.locator('[data-test=load-failed-text]')).toHaveText(load.says);
        expect(await unreadableTexts(page, `${load.page}.ion-page:not(.ion-page-hidden) [data-test=${load.line}]`)).toEqual([]);
        for (const gone of load.absent) await expect(p.locator(`[data-test=${gone}]`)).toHaveCount(0);
        // Catches a dollar sign with no figure after it: one followed by 'Pledged', by 'Goal' or
        // by the end of the text, as an amount drawn without its data would leave.
        await expect(p).not.toContainText(/\$\s*(Pledged|Goal|$)/);
        // The rest of the form stays usable while the line is up.
        await expect(p.locator('[data-test=guest-email]')).toBeEditable();
        await demo.unfail();
        // Preflight requests are left out, as they would add to the count without the page having
        // asked again.
        const asked = (await demo.requests({ path: load.request })).filter((r) => r.method !== 'OPTIONS').length;
        await line.locator('[data-test=load-failed-retry]').click();
        await load.loaded(page);
        await expect(line).toHaveCount(0);
        expect((await demo.requests({ path: load.request })).filter((r) => r.method !== 'OPTIONS').length).toBe(asked + 1);
        expect(new URL(page.url()).pathname).toBe(load.path);
        expect(errors).toEqual([]);
      });
    }
  }

  // The campus page needs two answers, the campus and the church of its link. Here only the church
  // fails, and the funds depend on it.
  test('campus page: the church of the link failing leaves no funds, and says so until Try again brings them', async ({ page, demo }) => {
    await demo.fail({ path: '/churchs/church', method: 'POST', status: 500, body: { status: false, message: 'The server could not complete the request' } });
    await openGiving(page, '/campus-giving/1170/7');
    const c = shown(page, 'app-campus-giving');
    await expect(c.locator('[data-test=funds-failed]')).toBeVisible();
    await demo.unfail();
    await c.locator('[data-test=funds-failed] [data-test=load-failed-retry]').click();
    // A list still holding a single option would mean the funds had not come back.
    await expect(c.locator('[data-test=fund] option')).not.toHaveCount(1);
    await expect(c.locator('[data-test=funds-failed]')).toHaveCount(0);
  });

  test('a campaign reload after a pledge that fails keeps the figures shown and says so', async ({ page, demo }) => {
    await openGiving(page, '/campaign-registration/1170/31');
    const c = shown(page, 'app-campaign-registration');
    await expect(c.locator('[data-test=legend-pledged]')).toHaveText('$18000.00');
    // Set only after the first load has succeeded, so it hits the reload that follows the pledge.
    await demo.fail({ path: '/churchs/campaign/31', status: 500, body: { status: false, message: 'The server could not complete the request' }, times: 1 });
    await c.locator('[data-test=amount]').fill('100');
    await c.locator('[data-test=pledge]').click();
    await expect(c.locator('[data-test=campaign-failed]')).toBeVisible();
    await expect(c.locator('[data-test=legend-pledged]')).toHaveText('$18000.00');
    await c.locator('[data-test=campaign-failed] [data-test=load-failed-retry]').click();
    // 18000 plus the 100 pledged. The pledge itself was taken although the reload failed, and Try
    // again reads the new sum without pledging a second time.
    await expect(c.locator('[data-test=legend-pledged]')).toHaveText('$18100.00');
  });
});

test.describe('a guest gift on a giving link beside the app sign-in', () => {
  for (const appMember of [false, true]) {
    test(`${appMember ? 'with' : 'without'} a member signed in to the app, a guest card gift on /give-new/1170 goes through`, async ({ page, request, demo }) => {
      // Stores Maria as the app's member but not as a giver, so the page still has to offer the
      // guest form.
      if (appMember) await openGiver(page, request, '/give-new/1170', { appMember: true });
      else await open(page, '/give-new/1170');
      const g = give(page);
      await expect(g.locator('[data-test=login-register]')).toBeVisible();
      await g.locator('[data-test=guest-email]').fill('ana@example.org');
      await fillGift(page);
      await fillCard(page);
      await g.locator('[data-test=pay]').click();
      await expect(shown(page, 'app-thankyou')).toBeVisible();
      await expect(toast(page)).toHaveAttribute('color', 'success');
      const [paid] = await demo.waitFor('/givings/process_payment_guest');
      expect(paid.status).toBe(200);
      // Looks for the key itself, so it would also fail if a guest payment carried a donor id that
      // is null or empty.
      expect('account_donor_id' in (paid.body as object)).toBe(false);
      // The request is as the decoration makes it: the app's member token rides along when signed in.
      expect(String((paid.body as any).auth ?? '')).toMatch(appMember ? /^Bearer va\./ : /^$/);
      expect(await payments(demo)).toHaveLength(1);
    });
  }
});

test.describe('giving colours', () => {
  const GIVING_PURPLE = 'rgb(122, 62, 157)';
  // Reads the colours from inside the Ionic button. Background and text are drawn by an element in
  // its shadow root, so the styles of the outer element would not show them.
  const innerButton = (page: Page, scope: string, testId: string) =>
    page.locator(`${scope}.ion-page:not(.ion-page-hidden) [data-test=${testId}]`).last().evaluate((b) => {
      const n = b.shadowRoot!.querySelector('.button-native')!;
      return { background: getComputedStyle(n).backgroundColor, color: getComputedStyle(n).color };
    });

  test('under another host every giving text reads on white: the fall-back grey, the figures, the pay button after a declined card, the thank-you line', async ({ page }) => {
    const errors = watchErrors(page);
    await open(page, `${OTHER_HOST}/give-new/1170`);
    // Measuring before the design is applied would test the default colours instead of the
    // church's.
    await expect.poll(() => primaryColour(page)).toBe('#7a3e9d');
    const g = give(page);
    expect(await unreadableTexts(page, 'app-give-new.ion-page:not(.ion-page-hidden) .give')).toEqual([]);
    expect(await g.locator('[data-test=cover-fee]').evaluate((b) => getComputedStyle(b).accentColor)).toBe(GIVING_PURPLE);

    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillGift(page);
    await fillCard(page, '4000000000000002');
    await g.locator('[data-test=pay]').click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Your card was declined.');
    const pay = await innerButton(page, 'app-give-new', 'pay');
    expect(pay.background).toBe(GIVING_PURPLE);
    // 4.5:1 is the WCAG AA minimum for text of normal size. The button is measured after the
    // declined card, when it is back in use.
    expect(contrast(pay.color, pay.background)).toBeGreaterThanOrEqual(4.5);
    expect(await unreadableTexts(page, 'app-give-new.ion-page:not(.ion-page-hidden) .give')).toEqual([]);

    // Only the number is typed again, since a declined card leaves the other boxes filled.
    await g.locator('[data-test=card-number]').fill('4111111111111111');
    await g.locator('[data-test=pay]').click();
    await expect(shown(page, 'app-thankyou').locator('p')).toHaveText('Congratulations! Your Donation is Successful');
    expect(await unreadableTexts(page, 'app-thankyou.ion-page:not(.ion-page-hidden) .thanks')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the giving sign-in opened from a giving page under another host reads on white too', async ({ page }) => {
    await open(page, `${OTHER_HOST}/give-new/1170`);
    await expect.poll(() => primaryColour(page)).toBe('#7a3e9d');
    await give(page).locator('[data-test=login-register]').click();
    await expect(shown(page, 'app-login').locator('[data-test=login-card]')).toBeVisible();
    expect(await unreadableTexts(page, 'app-login.ion-page:not(.ion-page-hidden)')).toEqual([]);
  });

  for (const path of ['/campaign-registration/1170/31', '/event-giving-pwa/1170/41', '/give-new/1170/kiosk', '/campus-giving/1170/7']) {
    test(`under another host ${path} draws its amounts, dates and figures readably`, async ({ page }) => {
      await openGiving(page, `${OTHER_HOST}${path}`);
      // Works out the component's tag from the address. The kiosk address matches none of the
      // three beginnings and so falls to the donation page.
      const tag = path.startsWith('/campaign') ? 'app-campaign-registration' : path.startsWith('/event') ? 'app-event-giving-pwa' : path.startsWith('/campus') ? 'app-campus-giving' : 'app-give-new';
      const p = shown(page, tag);
      // Pages begin with different fields, so either an amount or an attendee type shows that the
      // form has been drawn.
      await expect(p.locator('[data-test=amount], [data-test=attendee-type]').first()).toBeVisible();
      // Waits for the loaded figure. Otherwise the texts could be measured before the amounts are
      // there, and an unreadable one would go unnoticed.
      if (tag === 'app-campaign-registration') await expect(p.locator('[data-test=legend-goal]')).toHaveText('$50000.00');
      if (tag === 'app-event-giving-pwa') await expect(p.locator('[data-test=event-name]')).toHaveText('Winter Retreat');
      await expect.poll(() => primaryColour(page)).toBe('#7a3e9d');
      expect(await unreadableTexts(page, `${tag}.ion-page:not(.ion-page-hidden) .give`)).toEqual([]);
    });
  }

  test("a dark giving design: the form, the pay button and the thank-you check mark read on the dark page", async ({ page }) => {
    const errors = watchErrors(page);
    await open(page, `${OTHER_HOST}/give-new/1810`);
    // The readings below are meant for the dark page, so the class has to be there before the
    // first of them.
    await expect(page.locator('ion-app')).toHaveClass(/dark-mode/);
    const g = give(page);
    expect(await unreadableTexts(page, 'app-give-new.ion-page:not(.ion-page-hidden) .give')).toEqual([]);
    await g.locator('[data-test=guest-email]').fill('ana@example.org');
    await fillGift(page, '25', 'General Fund');
    await fillCard(page);
    const pay = await innerButton(page, 'app-give-new', 'pay');
    expect(contrast(pay.color, pay.background)).toBeGreaterThanOrEqual(4.5);
    await g.locator('[data-test=pay]').click();
    const thanks = shown(page, 'app-thankyou');
    await expect(thanks.locator('h1')).toHaveText('Thank You!');
    // Leaving the giving page brings the church's own light style back; the dark style again, as a dark church or device has it.
    await call(page, 'bus', 'darkmodeon', true);
    await expect(page.locator('ion-app')).toHaveClass(/dark-mode/);
    expect(await unreadableTexts(page, 'app-thankyou.ion-page:not(.ion-page-hidden) .thanks')).toEqual([]);
    // The check mark is a picture: 3:1 against the page behind it.
    const mark = await thanks.locator('.thanks__icon').evaluate((i) => {
      // Walks up from the icon to the first element with a background of its own, as a transparent
      // one shows what lies behind it. If none is found the background stays empty.
      let n: Element | null = i;
      let bg = '';
      while (n && !bg) {
        const b = getComputedStyle(n).backgroundColor;
        if (b && b !== 'rgba(0, 0, 0, 0)') bg = b;
        // At the top of a shadow tree there is no parent element, so the walk goes on at its host.
        // At the document there is no host either, and null ends the loop.
        n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host ?? null);
      }
      return { color: getComputedStyle(i).color, background: bg };
    });
    expect(contrast(mark.color, mark.background)).toBeGreaterThanOrEqual(3);
    expect(errors).toEqual([]);
  });
});
