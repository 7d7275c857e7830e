/*
 * Exercises the settings page: notification switches, dark mode, language, the account row and the
 * feedback form. Results are checked in up to three places, namely the page, local storage and the
 * requests recorded by `demo`, because a switch can look right while its request or stored value
 * is wrong. Most tests enter through `openSettings`, which waits for the church data and the rows;
 * start values, failures and sessions have to be prepared before it or before the click concerned.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { openWithHooks, signIn, storeSession } from './support/session';
import { asChurch, churchApplied } from './support/shell';

/**
 * The addresses to which the switches post a change. Merely opening the page must leave all of
 * them untouched.
 */
const SWITCH_REQUESTS = ['/churchs/topicsubscribe', '/churchs/prayerwall_notification_subscribe', '/churchs/newsfeed_notification_subscribe'];
const toggle = (page: Page, name: string) => page.locator(`[data-test="toggle-${name}"]`);
/**
 * Runs in the browser, so the key is passed as an argument; the function cannot see the test's
 * variables. Values come back as strings, and a missing key as null.
 */
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Both waits matter: church data that arrives late could still change the page under a test that
 * has already started clicking.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/settings');
  await churchApplied(page);
  await expect(page.locator('app-settings [data-test="row-dark-mode"]')).toBeVisible();
}

test('opening settings sends no subscribe request, also when the server turns switches on', async ({ page, demo }) => {
  // The server reports both pushes on: the page sets its switches, which must not send anything.
  await demo.fail([
    { path: '/churchs/getPrayerWallToggleStatus', status: 200, body: { status: true, toggle_value: true } },
    { path: '/churchs/getNewsFeedToggleStatus', status: 200, body: { status: true, toggle_value: '1' } },
  ]);
  await openSettings(page);
  await expect(page.locator('[data-test="topic"]').first()).toBeVisible();
  // The two endpoints word "on" differently, one with the boolean true and the other with the
  // string "1". Both have to turn their switch on.
  await expect(toggle(page, 'prayer-wall')).toHaveClass(/toggle-checked/);
  // The news-feed state is asked only 3 s after opening.
  await demo.waitFor('/churchs/getNewsFeedToggleStatus');
  await expect(toggle(page, 'news-feed')).toHaveClass(/toggle-checked/);
  // The server's state is also written to local storage, although nobody has touched the switch.
  expect(await local(page, 'is_newsFeed_notofication_enable')).toBe('true');
  // Leaves half a second for a stray request, since its absence cannot be awaited. The path is
  // passed as the message below, so a failure names the endpoint.
  await page.waitForTimeout(500);
  for (const path of SWITCH_REQUESTS) expect(await demo.requests({ path }), path).toHaveLength(0);
});

test('a switch whose request fails flips back, and one the server takes stays', async ({ page, demo }) => {
  await openSettings(page);
  await expect(page.locator('[data-test="topic"]').first()).toBeVisible();
  const CASES = [
    { name: 'prayer-wall', path: '/churchs/prayerwall_notification_subscribe', key: 'is_prayerwall_notofication_enable' },
    { name: 'news-feed', path: '/churchs/newsfeed_notification_subscribe', key: 'is_newsFeed_notofication_enable' },
    { name: 'topic', path: '/churchs/topicsubscribe', key: '' },
  ];
  // Each switch goes through two rounds from the same starting position: a refused click that must
  // undo itself, then an accepted one that must hold.
  for (const c of CASES) {
    const sw = toggle(page, c.name).first();
    await expect(sw).not.toHaveClass(/toggle-checked/);
    await demo.fail({ path: c.path, status: 500, body: { status: false, message: 'Server error' }, times: 1 });
    // A function, because every click needs a new wait, and it has to be started before that click
    // or a quick answer is missed.
    const answered = () => page.waitForResponse((r) => r.url().includes(c.path) && r.request().method() === 'POST');
    let answer = answered();
    await sw.click();
    await answer;
    const [sent] = await demo.waitFor(c.path);
    expect(sent.body.type, c.name).toBe(true);
    // The answer has been awaited by now, so this sees the switch after it was put back, not
    // before it moved.
    await expect(sw, c.name).not.toHaveClass(/toggle-checked/);
    // The rollback covers the stored value as well: it has to read "false" and not keep the "true"
    // that was refused.
    if (c.key) expect(await local(page, c.key), c.name).toBe('false');

    answer = answered();
    await sw.click();
    await answer;
    await expect(sw, c.name).toHaveClass(/toggle-checked/);
    if (c.key) expect(await local(page, c.key), c.name).toBe('true');
  }
  // An accepted topic change has the list fetched again.
  expect((await demo.requests({ path: '/churchs/topics/' })).length).toBeGreaterThanOrEqual(2);
});

test('dark mode outlives a reload, over the church light style, and back', async ({ page }) => {
  await openSettings(page);
  const root = page.locator('ion-app');
  await expect(root).not.toHaveClass(/dark-mode/);
  await toggle(page, 'dark-mode').click();
  await expect(root).toHaveClass(/dark-mode/);
  expect(await local(page, 'app_style')).toBe('2');
  await page.reload();
  // Loading the church brings its light style along. Checking before that point would miss the
  // moment at which it could override the member's choice.
  await churchApplied(page);
  await expect(root).toHaveClass(/dark-mode/);
  await expect(toggle(page, 'dark-mode')).toHaveClass(/toggle-checked/);
  await toggle(page, 'dark-mode').click();
  await expect(root).not.toHaveClass(/dark-mode/);
  // The return to light needs a reload of its own, to show that the stored choice was changed and
  // not just the class.
  await page.reload();
  await churchApplied(page);
  await expect(root).not.toHaveClass(/dark-mode/);
});

test('choosing Arabic turns the app right to left and fetches the church again in Arabic', async ({ page, demo }) => {
  await openSettings(page);
  // Opening the page already fetches the church, so the later count is compared with this one and
  // not with zero.
  const before = (await demo.requests({ path: '/churchs/church' })).length;
  await page.locator('[data-test="language"]').click();
  await page.locator('ion-popover ion-radio, ion-popover ion-item', { hasText: 'Arabic' }).first().click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Fetched again (a signed-out device's requests carry Arabic as the platform's "es" segment).
  await expect.poll(async () => (await demo.requests({ path: '/churchs/church' })).length).toBeGreaterThan(before);
  expect(await local(page, 'app_language')).toBe('ar');
  // The label shows that the texts have changed too, not only the direction.
  await expect(page.locator('app-settings [data-test="row-dark-mode"] h2')).toHaveText('الوضع الداكن');
});

test('the language list opens at the first key press, the current language marked, and Escape leaves it unchanged', async ({ page, demo }) => {
  // An init script runs before the page's own scripts, so the app already starts in French.
  await page.addInitScript(() => localStorage.setItem('app_language', 'fr'));
  await openSettings(page);
  const row = page.locator('app-settings [data-test="row-language"]');
  // Its label is the page's language (French here), then the language chosen.
  const select = row.getByRole('button', { name: /, French$/ });
  await expect(select).toBeVisible();
  // The select and its overlays load with the first use of the row.
  await expect(page.locator('app-settings ion-select')).toHaveCount(0);
  // Focus and Enter stand in for a click, so that the row is proven usable from the keyboard on
  // its very first use.
  await select.focus();
  await page.keyboard.press('Enter');
  const list = page.locator('ion-popover');
  await expect(list).toBeVisible();
  await expect(list.locator('ion-radio')).toHaveText(['English', 'Spanish', 'Arabic', 'French']);
  await expect(list.locator('ion-radio.radio-checked')).toHaveText('French');
  const before = (await demo.requests({ path: '/churchs/church' })).length;
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(select).toBeVisible();
  expect(await local(page, 'app_language')).toBe('fr');
  // An equal count means that closing the list did not pass for choosing a language, which would
  // fetch the church again.
  expect((await demo.requests({ path: '/churchs/church' })).length).toBe(before);
});

test('a member sees the account row, deletes the account there, and is signed out', async ({ page, demo, request }) => {
  await openWithHooks(page);
  await storeSession(page, await signIn(request));
  await openSettings(page);
  await expect(page.locator('[data-test="row-account"]')).toBeVisible();
  await page.locator('[data-test="row-account"]').click();
  await expect(page).toHaveURL(/\/account-setting$/);
  await page.locator('[data-test="account-delete"]').click();
  await page.locator('[data-test="delete-cancel"]').click();
  await expect(page.locator('app-delete-account-modal')).toHaveCount(0);
  // The first dialog is cancelled, and by then nothing may have been sent. Only the second pass
  // confirms.
  expect(await demo.requests({ path: '/auth/deleteaccount' })).toHaveLength(0);

  await page.locator('[data-test="account-delete"]').click();
  await page.locator('[data-test="delete-confirm"]').click();
  const [sent] = await demo.waitFor('/auth/deleteaccount');
  expect(sent.body.account_donor_id).toBe('501');
  await expect(page).toHaveURL(/\/home-tabs\/home\/1170$/);
  // The stored session is gone as well, so a reload would not bring the deleted account back.
  expect(await local(page, 'auth')).toBeNull();
});

test('a guest sees no account row, and the account page sends a visitor to sign in', async ({ page }) => {
  await openSettings(page);
  // Another row is awaited first, so the missing account row is not just a list that has yet to
  // render.
  await expect(page.locator('[data-test="row-privacy"]')).toBeVisible();
  await expect(page.locator('[data-test="row-account"]')).toHaveCount(0);
  await page.goto('/account-setting');
  await expect(page).toHaveURL(/\/login/);
});

test.describe('the ministry edition', () => {
  test('feedback is sent to the platform, and a failed send keeps the text', async ({ page, demo, request }) => {
    await asChurch(request, '1000');
    await openSettings(page);
    await expect(page.locator('[data-test="row-language"]')).toHaveCount(0);
    await page.locator('[data-test="row-feedback"]').click();
    const form = page.locator('app-email');
    // The capitals are intended: the request below has to carry the address exactly as typed.
    await form.locator('[data-test="feedback-from"] input').fill('Reader@Example.org');
    await form.locator('[data-test="feedback-message"] textarea').fill('Love the reading plans');

    await demo.fail({ path: '/auth/sendemailfromapp', status: 500, body: { status: false, message: 'Mail server down' }, times: 1 });
    await form.locator('[data-test="feedback-send"]').click();
    await demo.waitFor('/auth/sendemailfromapp');
    await expect(page.locator('ion-toast').last()).toContainText('Error Sending EMail!');
    // The form stays open with its text after the failure, so the second send needs no new input.
    await expect(form.locator('[data-test="feedback-message"] textarea')).toHaveValue('Love the reading plans');

    await form.locator('[data-test="feedback-send"]').click();
    // With a count of 2, the wait covers both attempts; index 1 is the retry. Its subject is
    // compared with the spaces at both ends.
    const sent = await demo.waitFor('/auth/sendemailfromapp', 2);
    expect(sent[1].body).toMatchObject({ from_email: 'Reader@Example.org', subject: ' [Lumvex] App Feedback ', message: 'Love the reading plans', from_name: '' });
    await expect(page.locator('ion-toast').last()).toContainText('Email Successfully Sent!');
    await expect(page.locator('app-email')).toHaveCount(0);
  });
});
