/*
 * Drives the campaign pledge and campus giving pages in a real browser against a demo platform,
 * and checks both what the screen shows and which requests reach the platform. A test opens a page
 * through the giving helpers, fills the form by its data-test names, then reads the request back
 * from the demo's log and compares its body. Field order is part of the check, so key lists are
 * compared as arrays. The demo keeps state within a test: a pledge raises the total that later
 * steps expect. Failure rules must be set before the press that is to meet them.
 */
import type { Page } from '@playwright/test';
import { test } from './support/demo';
import { OTHER_HOST, bodyOf, expect, fillBank, fillCard, openAsGiver, openGiving, pathOf, payments, shown, stored, toastText } from './support/giving';

/**
 * Both locators are scoped to one page component, because the two pages reuse data-test names such
 * as "amount", "pay" and "guest-email". An unscoped lookup could match a control of the wrong
 * page.
 */
const campaign = (page: Page) => shown(page, 'app-campaign-registration');
const campus = (page: Page) => shown(page, 'app-campus-giving');
/**
 * Reads the inline style, not the computed one: the result is the percentage as the page wrote it,
 * such as "25%", and an empty string when no width was set. A computed width would come back in
 * pixels. The value is read once without retrying, so callers first wait for a legend to show the
 * loaded figures.
 */
const width = (page: Page, test: string) => campaign(page).locator(`[data-test=${test}]`).evaluate((el) => (el as HTMLElement).style.width);
/**
 * The order here matters. Tests compare it with Object.keys of the pledge body through toEqual, so
 * a field that is moved, added or dropped in the request fails them.
 */
const PLEDGE_FIELDS = ['amount', 'campaign', 'email', 'frequency', 'firstDate', 'lastDate', 'calculatedPledgeAmount', 'sInterval', 'iDays', 'logo'];

test.describe('campaign pledge page', () => {
  test('the campaign as received, its bar, and 1234.5 on both buttons; a campaign without a goal leaves the bar empty', async ({ page, demo: _demo }) => {
    await openGiving(page, '/campaign-registration/1170/31');
    const c = campaign(page);
    await expect(c.locator('[data-test=legend-given]')).toHaveText('$12500.00');
    await expect(c.locator('[data-test=legend-pledged]')).toHaveText('$18000.00');
    await expect(c.locator('[data-test=legend-goal]')).toHaveText('$50000.00');
    await expect(c.locator('[data-test=mobile-end-date]')).toHaveText('12/28/2027');
    // The bars are shares of the goal: 12500 / 50000 = 25% given and 18000 / 50000 = 36% pledged.
    // The legend checks above have already waited for the figures, so the single read is enough.
    expect(await width(page, 'bar-given')).toBe('25%');
    expect(await width(page, 'bar-pledged')).toBe('36%');

    // The Give button is absent until the payment part is opened by "setup-payment", while the
    // pledge button is there from the start.
    await expect(c.locator('[data-test=pay]')).toHaveCount(0);
    await c.locator('[data-test=amount]').fill('1234.5');
    // The same typed 1234.5 is written in two ways: the pledge button pads it to two decimals
    // without a thousands separator, and the Give button below adds the comma.
    await expect(c.locator('[data-test=pledge]')).toHaveText('Pledge $1234.50');
    await c.locator('[data-test=setup-payment]').click();
    await expect(c.locator('[data-test=pay]')).toHaveText('Give $1,234.50');
    await expect(c.locator('[data-test=card-number]')).toBeVisible();

    await page.goto('/campaign-registration/1170/34');
    await expect(campaign(page).locator('[data-test=legend-goal]')).toHaveText('$0');
    // Without a goal there is nothing to take a share of, so no width is written at all. An empty
    // string, rather than "0%" or a percentage made from a division by zero, is the expected
    // result.
    expect(await width(page, 'bar-given')).toBe('');
    expect(await width(page, 'bar-pledged')).toBe('');
  });

  test("a guest's pledge goes sealed, a member's plain, fields in order; each asks for the campaign again", async ({ page, request, demo }) => {
    await openGiving(page, '/campaign-registration/1170/31');
    let c = campaign(page);
    // Waiting for the starting total makes the later step meaningful: 18000 plus this pledge of
    // 100 must read 18100, and the member's 250 afterwards must bring it to 18350.
    await expect(c.locator('[data-test=legend-pledged]')).toHaveText('$18000.00');
    await c.locator('[data-test=amount]').fill('100');
    await c.locator('[data-test=frequency]').selectOption('month');
    await c.locator('[data-test=pledge]').click();
    await expect(toastText(page)).toHaveText('Pledge Submitted Successfully!');
    await expect(c.locator('[data-test=legend-pledged]')).toHaveText('$18100.00');
    const [guest] = await demo.waitFor('/givings/guestcreatepledge');
    expect(guest.sealed).toBe(true);
    // The guest body must hold exactly these ten fields in this order; unlike the member's body it
    // carries no "auth" in front.
    expect(Object.keys(bodyOf(guest))).toEqual(PLEDGE_FIELDS);
    expect(bodyOf(guest)).toMatchObject({ amount: '100.00', calculatedPledgeAmount: '100.00', email: '', frequency: 'month', campaign: { id: '31', name: 'New Roof Campaign' } });
    expect(bodyOf(guest).firstDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // One GET from opening the page and one after the accepted pledge make two. Other methods
    // logged for the same path are left out of the count.
    expect((await demo.requests({ path: '/churchs/campaign/31' })).filter((r) => r.method === 'GET')).toHaveLength(2);
    // The amount stays for another pledge.
    await expect(c.locator('[data-test=amount]')).toHaveValue('100');

    await openAsGiver(page, request, '/campaign-registration/1170/31');
    c = campaign(page);
    await expect(c.locator('[data-test=member-name]')).toHaveText('name: Maria Santos');
    await c.locator('[data-test=amount]').fill('250');
    await c.locator('[data-test=frequency]').selectOption('year');
    // With this box ticked the end date input goes away, and the pledge runs to the campaign's own
    // end: the body below carries lastDate 12/28/2027, the date the first test reads from the
    // page.
    await c.locator('[data-test=campaign-ends-box]').check();
    await expect(c.locator('[data-test=end-date]')).toHaveCount(0);
    await c.locator('[data-test=pledge]').click();
    await expect(toastText(page)).toHaveText('Pledge Submitted Successfully!');
    const [member] = await demo.waitFor('/givings/createpledge');
    expect(member.sealed).toBe(false);
    // The member's body is parsed from the raw text, so the check sees the fields in the order in
    // which they were sent.
    const raw = JSON.parse(member.rawBody);
    // Eleven keys are "auth" plus the ten pledge fields. The slice leaves whatever follows them
    // unchecked, so extra trailing fields do not fail the test.
    expect(Object.keys(raw).slice(0, 11)).toEqual(['auth', ...PLEDGE_FIELDS]);
    expect(raw).toMatchObject({ amount: '250.00', email: 'maria.santos@example.org', frequency: 'year', lastDate: '12/28/2027', sInterval: 0, iDays: 0, logo: 0 });
    await expect(c.locator('[data-test=legend-pledged]')).toHaveText('$18350.00');
  });

  test('church 2699 gives to the campaign by name; a bank payment goes as "general" with the campaign id and no bypass', async ({ page, demo }) => {
    await openGiving(page, '/campaign-registration/2699/33');
    const c = campaign(page);
    // The banner must show the campaign name before the form is filled, since that name is what
    // the payment is expected to carry as its giving type.
    await expect(c.locator('[data-test=campaign-banner]')).toContainText('Debt-Free by Easter');
    await c.locator('[data-test=amount]').fill('50');
    await c.locator('[data-test=guest-email]').fill('ana@example.org');
    await c.locator('[data-test=setup-payment]').click();
    await fillBank(c);
    await c.locator('[data-test=pay]').click();
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    const [paid] = await payments(demo);
    const body = bodyOf(paid);
    expect(paid.path).toBe('/givings/process_payment_guest');
    // The full key list doubles as the check that no "bypass" is sent: toEqual would fail on an
    // extra key, whatever its value.
    expect(Object.keys(body)).toEqual(['screen', 'email', 'churchid', 'user_data', 'payment', 'campaign_id']);
    expect(body).toMatchObject({ screen: 'website', churchid: '2699', campaign_id: '33' });
    // "payment" is a JSON string inside the body and needs its own parse. The types count too: the
    // outer amount is the number 50, while the distribution repeats the typed text "50" as a
    // string.
    expect(JSON.parse(body.payment)).toMatchObject({
      type: 'bank_account',
      amount: 50,
      distribution: [{ amount: '50', giving_type: 'Debt-Free by Easter' }],
      recurring: 'one_time',
      bank_account: { account_type: 'general' },
    });
  });

  test('without the verification script the campaign payment goes without any bypass', async ({ page, demo }) => {
    // The noScript option opens the page without the verification script, which is the condition
    // under test. The rest follows the usual guest path with a card.
    await openGiving(page, '/campaign-registration/1170/31', { noScript: true });
    const c = campaign(page);
    await c.locator('[data-test=amount]').fill('25');
    await c.locator('[data-test=guest-email]').fill('ana@example.org');
    await c.locator('[data-test=setup-payment]').click();
    await fillCard(c);
    await c.locator('[data-test=pay]').click();
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    const [paid] = await payments(demo);
    // Tested with "in" because the key itself must be missing. A comparison with undefined or
    // false would also pass for a body that still names the field.
    expect('bypass' in bodyOf(paid)).toBe(false);
    expect('is_kiosk' in bodyOf(paid)).toBe(false);
  });

  test('a refused Give keeps the chosen frequency, so the pledge after it carries it', async ({ page, demo }) => {
    await openGiving(page, '/campaign-registration/1170/31');
    const c = campaign(page);
    await c.locator('[data-test=amount]').fill('20');
    await c.locator('[data-test=frequency]').selectOption('week');
    await c.locator('[data-test=guest-email]').fill('ana@example.org');
    await c.locator('[data-test=setup-payment]').click();
    // Give is pressed with no card details entered, so the form refuses it on the page with the
    // missing-fields toast.
    await c.locator('[data-test=pay]').click();
    await expect(toastText(page)).toHaveText('Missing Required Fields. Please complete the Form Carefully');
    await expect(c.locator('[data-test=frequency]')).toHaveValue('week');
    // The button has to become usable again after the refusal, otherwise the giver could not
    // correct the form and retry.
    await expect(c.locator('[data-test=pay]')).toBeEnabled();
    await c.locator('[data-test=pledge]').click();
    const [pledge] = await demo.waitFor('/givings/guestcreatepledge');
    expect(bodyOf(pledge)).toMatchObject({ frequency: 'week', email: 'ana@example.org' });
    // Checked last, after the pledge has been logged, so it covers both presses: the refused Give
    // sent no payment, and neither did the pledge.
    expect(await payments(demo)).toHaveLength(0);
  });

  test("Login / Register opens the giving sign-in; a giver's Logout stays on the page as a guest", async ({ page, request, demo }) => {
    await openGiving(page, `${OTHER_HOST}/campaign-registration/1170/31`);
    // The press waits until the design request has been logged. The login address checked next is
    // an exact string with colour, header mode and app style in it, so pressing earlier could meet
    // a page that is still loading its look.
    await demo.waitFor('/churchs/get_giving_design/1170');
    await campaign(page).locator('[data-test=login-register]').click();
    await expect.poll(() => pathOf(page)).toBe('/login;page=/campaign-registration/1170/31;color=#7a3e9d;headerFooter=external;mode=giving;app_style=1');

    await openAsGiver(page, request, '/campaign-registration/1170/31');
    const c = campaign(page);
    await c.locator('[data-test=setup-payment]').click();
    // The saved payment slide is seen before logging out, so that its absence afterwards shows the
    // effect of the logout and not a slide that was never drawn.
    await expect(c.locator('[data-test=saved-slide]')).toBeVisible();
    await c.locator('[data-test=logout]').click();
    await expect(c.locator('[data-test=login-register]')).toBeVisible();
    await expect(c.locator('[data-test=saved-slide]')).toHaveCount(0);
    await expect(c.locator('[data-test=member-name]')).toHaveCount(0);
    expect(pathOf(page)).toBe('/campaign-registration/1170/31');
    expect(await stored(page, 'user_giving')).toBeFalsy();
  });

  test('under another host the header hides; the back arrow opens the events page and the header comes back', async ({ page, demo: _demo }) => {
    await openGiving(page, `${OTHER_HOST}/campaign-registration/1170/31`);
    // The goal is awaited first. The count of zero for header and footer would also hold on a page
    // that has not drawn yet, so it proves something only once the campaign is on screen.
    await expect(campaign(page).locator('[data-test=legend-goal]')).toHaveText('$50000.00');
    await expect(page.locator('app-header')).toHaveCount(0);
    await expect(page.locator('app-footer-mobile')).toHaveCount(0);
    await campaign(page).locator('[data-test=campaign-back]').click();
    await expect.poll(() => pathOf(page)).toBe('/events');
    await expect(page.locator('app-header')).toHaveCount(1);
  });

  test("another church's link leaves the app's own pages alone", async ({ page, demo: _demo }) => {
    await openGiving(page, '/campaign-registration/1171/35');
    // The app fills this stored list some time after the start. A missing entry is treated as an
    // empty list, so polling goes on instead of throwing.
    await expect.poll(async () => ((await stored(page, 'app_pages')) ?? []).length).toBeGreaterThan(0);
    // The banner comes from that church's reply.
    await expect(campaign(page).locator('[data-test=campaign-banner]')).toContainText('Building Campaign');
    await expect(campaign(page).locator('[data-test=legend-goal]')).toHaveText('$20000.00');
    // Church 1171's campaign is now on screen, yet the stored list must still hold the app's own
    // entry 121, "Stories". A list without it gives undefined here and fails the comparison.
    const pages: Array<{ id: string; title: string }> = await stored(page, 'app_pages');
    expect(pages.find((p) => p.id === '121')?.title).toBe('Stories');
  });
});

test.describe('campaign and campus failures', () => {
  test('a refused pledge toasts and keeps the form; a missing campaign or campus says so in its place', async ({ page, demo }) => {
    await openGiving(page, '/campaign-registration/1170/31');
    const c = campaign(page);
    await expect(c.locator('[data-test=legend-pledged]')).toHaveText('$18000.00');
    await c.locator('[data-test=amount]').fill('40');
    // The refusal comes as HTTP 200 with status false in the body, so the page has to look at the
    // body and not just the HTTP code. It applies to one request.
    await demo.fail({ path: '/givings/guestcreatepledge', status: 200, body: { status: false, message: 'Pledges are closed for this campaign' }, times: 1 });
    await c.locator('[data-test=pledge]').click();
    await expect(toastText(page)).toHaveText(/^(ERROR|Error:) Pledges are closed for this campaign$/);
    await expect(c.locator('[data-test=amount]')).toHaveValue('40');
    // The refused 40 must not be added: the total stays at 18000, not 18040.
    await expect(c.locator('[data-test=legend-pledged]')).toHaveText('$18000.00');

    // A campaign the platform does not give: no bare "$" figures, a line that says so.
    await page.goto('/campaign-registration/1170/999');
    await expect(campaign(page).locator('[data-test=campaign-failed]')).toHaveText(/The campaign could not be loaded\./);
    await expect(campaign(page).locator('[data-test=legend-goal]')).toHaveCount(0);
    // After the page load the amount is empty, and the button formats that as zero. The pledge
    // form is still drawn although the campaign is missing.
    await expect(campaign(page).locator('[data-test=pledge]')).toHaveText('Pledge $0.00');
    await expect(campaign(page).locator('[data-test=bar-given]')).toHaveCount(0);

    await page.goto('/campus-giving/1170/99');
    // The five funds show that the giving form itself has loaded. This is also the wait that gives
    // the two absence checks below their meaning.
    await expect(campus(page).locator('[data-test=fund] option')).toHaveCount(5);
    await expect(campus(page).locator('[data-test=campus-photo]')).toHaveCount(0);
    await expect(campus(page).locator('[data-test=campus-name]')).toHaveCount(0);
    await expect(campus(page).locator('[data-test=campus-failed]')).toHaveText(/The campus could not be loaded\./);
  });
});

test.describe('campus giving page', () => {
  test('the photo: a file name under the campus base, an https address as it is, none without one', async ({ page, demo: _demo }) => {
    await openGiving(page, '/campus-giving/1170/7');
    const photo = campus(page).locator('[data-test=campus-photo]');
    await expect(photo).toHaveAttribute('src', /\/uploads\/campus\/campus-downtown\.png$/);
    await expect(photo).toHaveJSProperty('complete', true);
    // "complete" is true for a picture that failed to load as well, so the natural width is what
    // shows that real pixels arrived.
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The name and description row is for wide screens only.
    await expect(campus(page).locator('[data-test=campus-name]')).toBeHidden();

    await page.goto('/campus-giving/1170/9');
    const https = campus(page).locator('[data-test=campus-photo]');
    await expect(https).toHaveAttribute('src', 'https://localhost:8443/wp-content/uploads/campus-east.png');
    // Polled because nothing above waits for this picture to finish loading; its natural width is
    // 0 until it has.
    await expect.poll(() => https.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // Widened before the next page load because the name and description row, hidden at the
    // earlier width, must now be readable.
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/campus-giving/1170/8');
    await expect(campus(page).locator('[data-test=campus-name]')).toHaveText('Name: North Campus');
    await expect(campus(page).locator('[data-test=campus-description]')).toHaveText('Description : Meets in the school hall.');
    await expect(campus(page).locator('[data-test=campus-photo]')).toHaveCount(0);
  });

  test('a gift to a campus names "General" and the campus; one analytics post with 10 seconds', async ({ page, demo }) => {
    await openGiving(page, '/campus-giving/1170/7');
    const c = campus(page);
    await expect(c.locator('[data-test=fund] option')).toHaveCount(5);
    await expect(c.locator('[data-test=preset]')).toHaveText(['$50', '$100', '$250', '$500']);
    await c.locator('[data-test=guest-email]').fill('ana@example.org');
    // nth counts from zero, so index 1 is "$100" of the four presets. It ends as "Give $100.00" on
    // the button and as the number 100 in the payment.
    await c.locator('[data-test=preset]').nth(1).click();
    await c.locator('[data-test=fund]').selectOption('Missions');
    await fillCard(c);
    await expect(c.locator('[data-test=pay]')).toHaveText('Give $100.00');
    await c.locator('[data-test=pay]').click();
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    const [paid] = await payments(demo);
    const body = bodyOf(paid);
    expect(Object.keys(body)).toEqual(['screen', 'email', 'churchid', 'campusid', 'user_data', 'payment', 'bypass']);
    expect(body).toMatchObject({ churchid: '1170', campusid: '7', bypass: false });
    // "Missions" was chosen as the fund, but a campus gift is expected to name "General"; the
    // campus itself travels separately as campusid "7".
    expect(JSON.parse(body.payment).distribution).toEqual([{ amount: 100, giving_type: 'General' }]);
    // Other analytics posts may be logged on the same path, so the module name picks out the
    // campus ones before they are counted.
    const posts = (await demo.requests({ path: '/churchs/analytics' })).filter((r) => r.method === 'POST' && r.body?.module === 'Campus Giving');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ church_id: '1170', timespent: 10, custom_name: 'Campus Giving', latitude: '39.7817' });
  });
});
