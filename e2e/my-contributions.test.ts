/*
 * Drives the giving history page in a real browser against a demo platform, and checks both what
 * the page prints and which requests it sent. Nearly every test goes through open, which puts a
 * session in place before the history page loads, then reads the cards through history. Request
 * checks go through the demo fixture, which logs what arrived and can be told to fail the next
 * call on a path. Such a failure has to be set up before the action that triggers it, and the log
 * is read after the page has visibly reacted.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { MEMBERS, signIn } from './support/session';
import { asChurch, churchApplied } from './support/shell';
import { call, shown, toast } from './support/giving';

const history = (page: Page) => shown(page, 'app-my-contributions');
/**
 * The log can also hold OPTIONS preflights under the same path, so counting by path alone could
 * give too many.
 */
const posts = async (demo: any, path: string) => (await demo.requests({ path })).filter((r: any) => r.method === 'POST');

/** Signs `member` in and opens the giving history. */
async function open(page: Page, request: APIRequestContext, member: { phonecode: string; phone: string } = MEMBERS.maria, church = 1170) {
  // The session comes from the API, not from the login form, so these tests do not depend on the
  // login page.
  const session = await signIn(request, member, church);
  // An init script runs before the page's own scripts on each later load, so it has to be
  // registered before the first goto. It also covers the reloads that tests do afterwards.
  await page.addInitScript(() => localStorage.setItem('__velmora_test', '1'));
  // Any page of the app would not do: the history page asks for its data on opening, so the
  // session is stored from another page first.
  await page.goto('/thankyou');
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
  await call(page, 'auth', 'storeUser', session);
  // This goto loads the app afresh. Whatever storeUser kept only in memory is gone, so the page
  // must find the session in browser storage.
  await page.goto('/my-contributions');
  // The new document has a new window object, so the hook has to be waited for a second time.
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
}

test.describe('giving history', () => {
  test("Maria's figures and rows as sent, see more and see less in each card, no note", async ({ page, request, demo }) => {
    await open(page, request);
    const h = history(page);
    await expect(h.locator('[data-test=gift-row]')).toHaveCount(3);
    const [asked] = await demo.waitFor('/givings/donationstat');
    expect(asked.sealed).toBe(true);
    expect(asked.body).toMatchObject({ id: '501', ch_id: '1170' });
    // The figures agree with the rows: $210.00 at an average of $42.00 makes five gifts, the
    // number the opened card shows at the end of this test.
    await expect(h.locator('[data-test=figure-total]')).toHaveText('$210.00');
    await expect(h.locator('[data-test=figure-average]')).toHaveText('$42.00');
    await expect(h.locator('[data-test=figure-recent]')).toHaveText('$50.00');
    // A regular expression is matched against the raw text, without the whitespace clean-up that
    // plain strings get, hence the \s* between the fields.
    await expect(h.locator('[data-test=gift-row]').first()).toHaveText(/Giving amount: \$50\.00\s*Type: Card\s*Date: 2026-12-27/);
    // nth counts from zero, so this is the third row, the last one a closed card shows.
    await expect(h.locator('[data-test=sub-row]').nth(2)).toContainText('Frequency: Every two weeks');
    await expect(h.locator('[data-test=gifts-note]')).toHaveCount(0);
    await expect(h.locator('[data-test=subs-note]')).toHaveCount(0);

    // Each card opens and closes on its own.
    await expect(h.locator('[data-test=subs-more]')).toHaveText('see more');
    await h.locator('[data-test=subs-more]').click();
    await expect(h.locator('[data-test=sub-row]')).toHaveCount(6);
    await expect(h.locator('[data-test=subs-more]')).toHaveText('see less');
    // Opening the recurring gifts must leave the other card at three rows.
    await expect(h.locator('[data-test=gift-row]')).toHaveCount(3);
    await h.locator('[data-test=subs-more]').click();
    await expect(h.locator('[data-test=sub-row]')).toHaveCount(3);
    await h.locator('[data-test=gifts-more]').click();
    await expect(h.locator('[data-test=gift-row]')).toHaveCount(5);
  });

  test('Stop: "No" sends nothing; "Yes" stops the gift, reloads the history and toasts the answer', async ({ page, request, demo }) => {
    await open(page, request);
    const h = history(page);
    await expect(h.locator('[data-test=sub-row]')).toHaveCount(3);
    // A locator is looked up again at each use, so this one serves for every dialog opened below.
    const alert = page.locator('ion-alert');
    await h.locator('[data-test=stop]').first().click();
    await expect(alert.locator('.alert-title')).toHaveText('Confirmation!');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to stop subscription?');
    await alert.getByRole('button', { name: 'No' }).click();
    // Waiting for the dialog to go gives the "No" handler time to run before the log is read. It
    // also keeps the next dialog from being confused with this one.
    await expect(alert).toHaveCount(0);
    expect(await posts(demo, '/givings/stopsubscription')).toHaveLength(0);

    // The list is opened before stopping so that the reload can be seen to close it again: six
    // rows become three, not five.
    await h.locator('[data-test=subs-more]').click();
    await expect(h.locator('[data-test=sub-row]')).toHaveCount(6);
    await h.locator('[data-test=stop]').first().click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page).locator('.toast-message')).toHaveText('Your recurring gift has been stopped');
    await expect(toast(page)).toHaveAttribute('color', 'success');
    // "No" sent nothing, so the first POST in the log belongs to the "Yes".
    const [stop] = await posts(demo, '/givings/stopsubscription');
    expect(stop.sealed).toBe(true);
    // This endpoint names the church church_id, while the statistics request names it ch_id.
    expect(stop.body).toMatchObject({ subscriptionid: 'sub_501_1', church_id: '1170' });
    // The statistics are asked again; the list is back to three rows of the five left.
    await expect.poll(async () => (await posts(demo, '/givings/donationstat')).length).toBe(2);
    await expect(h.locator('[data-test=sub-row]')).toHaveCount(3);
    // The stopped gift was the top row, so another gift has moved up into its place.
    await expect(h.locator('[data-test=sub-row]').first()).toContainText('Giving amount: $100.00');
    await h.locator('[data-test=subs-more]').click();
    await expect(h.locator('[data-test=sub-row]')).toHaveCount(5);

    // A refusal and a failure each show a warning.
    await demo.fail({ path: '/givings/stopsubscription', status: 200, body: { status: false, message: 'This gift is already stopped' }, times: 1 });
    await h.locator('[data-test=stop]').first().click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    // An earlier toast may still be on screen; the assertion retries until the new text appears.
    await expect(toast(page).locator('.toast-message')).toHaveText('This gift is already stopped');
    await expect(toast(page).locator('.toast-header')).toHaveText('Warning');
    // Here the HTTP status itself is an error, and the toast puts "ERROR " before the platform's
    // message. The refusal above was shown without that prefix.
    await demo.fail({ path: '/givings/stopsubscription', status: 500, body: { status: false, message: 'Gateway unavailable' }, times: 1 });
    await h.locator('[data-test=stop]').first().click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page).locator('.toast-message')).toHaveText('ERROR Gateway unavailable');
    // Still the five rows of before: neither failed attempt took a gift out of the list.
    await expect(h.locator('[data-test=sub-row]')).toHaveCount(5);
  });

  test('gifts without recurring ones, and a member with neither: the note per card', async ({ page, request, demo: _demo }) => {
    await open(page, request, MEMBERS.david);
    const h = history(page);
    await expect(h.locator('[data-test=gift-row]')).toHaveCount(2);
    // Two rows are fewer than the three a closed card can show, yet the button is there. It is
    // missing where a list is empty, as for the recurring gifts below.
    await expect(h.locator('[data-test=gifts-more]')).toHaveText('see more');
    await expect(h.locator('[data-test=gifts-note]')).toHaveCount(0);
    await expect(h.locator('[data-test=subs-note]')).toHaveText('You currently have no subscriptions');
    await expect(h.locator('[data-test=subs-more]')).toHaveCount(0);

    // Lucía has given nothing here: the platform's average is the number 0.
    await open(page, request, { phonecode: '52', phone: '5512340503' }, 1171);
    // A numeric 0 prints as "$0", without the two decimals of "$210.00". Without any answer the
    // page prints a bare "$", as the signed-out test shows.
    await expect(h.locator('[data-test=figure-average]')).toHaveText('$0');
    await expect(h.locator('[data-test=figure-total]')).toHaveText('$0');
    await expect(h.locator('[data-test=gifts-note]')).toBeVisible();
    await expect(h.locator('[data-test=subs-note]')).toBeVisible();
    await expect(h.locator('[data-test=gift-row]')).toHaveCount(0);
    await expect(h.locator('[data-test=gifts-more]')).toHaveCount(0);
  });

  test('church 1000: its own history, the back arrow opens the side menu and no footers show', async ({ page, request, demo }) => {
    // The church has to be switched before open loads the app. open still signs in with its
    // default church 1170, so the ch_id checked below follows the church in use and not the one of
    // the sign-in.
    await asChurch(request, '1000');
    await open(page, request);
    await page.setViewportSize({ width: 400, height: 800 });
    const h = history(page);
    // Comparing the whole list checks the church and, at the same time, that one request has gone
    // out so far.
    await expect.poll(async () => (await posts(demo, '/givings/donationstat')).map((r: any) => r.body.ch_id)).toEqual(['1000']);
    await expect(h.locator('[data-test=figure-average]')).toHaveText('$0');
    await expect(h.locator('[data-test=subs-note]')).toBeVisible();
    // toHaveCount(0) means the footers are absent from the document, not merely hidden.
    await expect(page.locator('app-my-contributions app-footer-mobile, app-my-contributions app-footer')).toHaveCount(0);
    await h.locator('[data-test=contributions-back]').click();
    // Ionic puts show-menu on an ion-menu while it is open.
    await expect(page.locator('ion-menu[menu-id=sidebar]')).toHaveClass(/show-menu/);
  });

  test('a monthly gift made on the donation page shows first among the recurring gifts', async ({ page, request, demo: _demo }) => {
    await open(page, request);
    // Three rows here prove that the session works and the history loads before the test moves on
    // to the donation.
    await expect(history(page).locator('[data-test=sub-row]')).toHaveCount(3);
    await page.goto('/my-contribute/1170');
    const g = shown(page, 'app-my-contribute');
    // The saved payment slide and the five fund options mark the form as loaded; filling it in
    // earlier could act on a form that is not ready.
    await expect(g.locator('[data-test=saved-slide]')).toBeVisible();
    await expect(g.locator('[data-test=fund] option')).toHaveCount(5);
    await g.locator('[data-test=amount]').first().fill('35');
    await g.locator('[data-test=fund]').selectOption('Missions');
    // The form's value is "month", whereas the history prints it as "Monthly".
    await g.locator('[data-test=frequency]').selectOption('month');
    await g.locator('[data-test=start-date]').fill('2027-02-15');
    await g.locator('[data-test=donate]').click();
    // The thank-you page shows that the donation went through. Leaving sooner could cut off the
    // request in flight.
    await expect(shown(page, 'app-thankyou')).toBeVisible();
    await page.goto('/my-contributions');
    const first = history(page).locator('[data-test=sub-row]').first();
    await expect(first).toContainText('Giving amount: $35.00');
    await expect(first).toContainText('Frequency: Monthly');
    await expect(first).toContainText('Start on: 2027-02-15');
    // The same $35.00 also leads the other card, so a recurring gift made now counts as a gift
    // too.
    await expect(history(page).locator('[data-test=gift-row]').first()).toContainText('Giving amount: $35.00');
  });

  test('a failed statistics request closes the overlay and says so instead of showing empty cards', async ({ page, request, demo }) => {
    // Set before open, because the page asks for the statistics as soon as it loads.
    await demo.fail({ path: '/givings/donationstat', status: 500, body: { status: false, message: 'Statistics unavailable' }, times: 1 });
    await open(page, request);
    // Without this wait the overlay check could pass before the request had even been sent.
    await demo.waitFor('/givings/donationstat');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(history(page).locator('[data-test=contributions-load-failed]')).toBeVisible();
    // The notes and the total would tell a member that there are no gifts, which a failed request
    // cannot know.
    await expect(history(page).locator('[data-test=gifts-note], [data-test=subs-note], [data-test=figure-total]')).toHaveCount(0);
  });

  test('a refused statistics answer is not read as no gifts', async ({ page, request, demo }) => {
    // Same message as in the test above but with HTTP 200, so the page has to look at status in
    // the body to notice the failure.
    await demo.fail({ path: '/givings/donationstat', status: 200, body: { status: false, message: 'Statistics unavailable' }, times: 1 });
    await open(page, request);
    await expect(history(page).locator('[data-test=contributions-load-failed]')).toBeVisible();
    await expect(history(page).locator('[data-test=subs-note]')).toHaveCount(0);
    // The forced answer was used up by the first load, so the retry reaches the normal one and the
    // three rows appear.
    await history(page).locator('[data-test=load-failed-retry]').click();
    await expect(history(page).locator('[data-test=sub-row]')).toHaveCount(3);
    await expect(history(page).locator('[data-test=contributions-load-failed]')).toHaveCount(0);
  });

  // open is not called, so no session is stored.
  test('a signed-out visit sends nothing and shows the empty cards', async ({ page, demo }) => {
    await page.goto('/my-contributions');
    const h = history(page);
    await expect(h.locator('[data-test=gifts-note]')).toBeVisible();
    await expect(h.locator('[data-test=subs-note]')).toBeVisible();
    // No figures were asked for, so nothing follows the currency sign.
    await expect(h.locator('[data-test=figure-year]')).toHaveText('$');
    // An absence is checked here, so the start-up has to be well under way first; an empty log
    // right after goto would prove little.
    await churchApplied(page);
    expect(await posts(demo, '/givings/donationstat')).toHaveLength(0);
  });
});
