/*
 * Drives the group list and the group detail page in a browser against a demo server, as a guest
 * and as a signed-in member. Member tests put a session into the browser first and then load the
 * page, so the order of those steps matters. After an action a test waits for what the user sees,
 * such as a toast, a new path or the state of Register, and then, where it matters, reads the
 * requests the demo recorded. Failure rules set through the demo are used up by one request, so
 * each is set just before the step meant to hit it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { churchApplied, layoutSettled, pathOf, shownPage } from './support/shell';

/**
 * A locator is looked up again at each use, so one built before a navigation still finds the page
 * shown afterwards.
 */
const list = (page: Page) => shownPage(page, 'app-groups');
const detail = (page: Page) => shownPage(page, 'app-group-detail');
/**
 * Takes the last match because two toasts with the same text would make a plain locator ambiguous.
 */
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();
/** Ionic buttons carry their state as `aria-disabled`. */
const disabled = (el: ReturnType<Page['locator']>, yes: boolean) => (yes ? expect(el).toHaveClass(/button-disabled/) : expect(el).not.toHaveClass(/button-disabled/));
/**
 * Waits until the loading element has left the DOM; one that is merely hidden still fails.
 */
const overlayGone = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test.describe('groups', () => {
  test('a guest lists the groups, opens one and is sent to sign in by Register', async ({ page, demo }) => {
    // A church record stored by an earlier visit: the list fetches that church again.
    await page.goto('/home/1170');
    // Must finish before the next load, which relies on the church record this visit leaves
    // behind.
    await churchApplied(page);
    await page.goto('/groups');
    const cards = list(page).locator('[data-test=group-card]');
    await expect(cards).toHaveCount(4);
    await expect(list(page).locator('[data-test=group-name]')).toHaveText(["Men's Breakfast", 'Youth Group', 'Choir', 'Alpha Course']);
    // The pattern accepts the day and month with or without whitespace between them.
    await expect(list(page).locator('[data-test=group-tile]').first()).toHaveText(/09\s*Jan/);
    await expect(list(page).locator('[data-test=group-tile]').nth(3)).toHaveText('N/A');
    await expect(list(page).locator('[data-test=group-description]').nth(2)).toHaveText('Description N/A');
    await expect(list(page).locator('[data-test=group-image]').first()).toHaveAttribute('src', 'http://127.0.0.1:8101/uploads/groupsimage/group-men.png');
    await expect(list(page).locator('[data-test=group-image]').nth(3)).toHaveAttribute('src', 'assets/img/live_stream_bg_2.jpg');
    // The church is fetched again with the stored record's id.
    const fetches = await demo.waitFor('/churchs/church', 2);
    // One matching request is enough, as the other fetch may carry a different body. The id is
    // turned into a string so that 1170 and '1170' both match.
    expect(fetches.some((r) => r.body?.updated_data === true && String(r.body?.id) === '1170')).toBe(true);
    await overlayGone(page);

    await cards.nth(2).click();
    // Index 2 is the third card, Choir, and its id 9 ends up in the path as group_id.
    await expect.poll(() => pathOf(page)).toBe('/group-detail;ch_id=1170;client_id=1170;group_id=9');
    await expect(detail(page).locator('[data-test=group-name]')).toHaveText('Choir');
    await expect(detail(page).locator('[data-test=group-description]')).toHaveText('Description Not Available');
    await expect(detail(page).locator('[data-test=group-address]')).toHaveText('Not Available');
    await expect(detail(page).locator('[data-test=group-dates]')).toHaveText('January 14, 2027 - December 16, 2027');
    await expect(detail(page).locator('[data-test=group-times]')).toHaveText('07:00 PM - 08:30 PM');
    // The word guest stands between the church id and the group id, the same 1170 and 9 as in the
    // page's path.
    const [check] = await demo.waitFor('/groups/checkgroup/1170/guest/9');
    expect(check.method).toBe('GET');

    const register = detail(page).locator('[data-test=group-register]');
    await disabled(register, false);
    await register.click();
    await expect(toast(page, 'Login to Register in Group')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/login');
    // Counted after the login page is reached, when the press has been handled. The method filter
    // leaves out reads recorded under the same path.
    expect((await demo.requests({ path: '/groups/group' })).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('a registered member finds Register disabled; another group registers with one press', async ({ page, request, demo }) => {
    await openWithHooks(page);
    // The session has to be in place before the goto below, so that the detail page starts signed
    // in.
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await page.goto('/group-detail;ch_id=1170;client_id=1170;group_id=7');
    await expect(detail(page).locator('[data-test=group-name]')).toHaveText("Men's Breakfast");
    await disabled(detail(page).locator('[data-test=group-register]'), true);

    await page.goto('/group-detail;ch_id=1170;client_id=1170;group_id=9');
    const register = detail(page).locator('[data-test=group-register]');
    await disabled(register, false);
    // A double press sends one registration.
    await register.dblclick();
    await expect(toast(page, 'Added to group Successfully!')).toBeVisible();
    await disabled(register, true);
    // Read once the toast is shown and the button is disabled, so the first registration is
    // complete before the requests are counted.
    const posts = (await demo.requests({ path: '/groups/group' })).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The ids must be strings here: a number 9 would not match '9'. Further fields in the body are
    // ignored.
    expect(posts[0].body).toMatchObject({ client_id: '1170', group_people_id: '9', account_donor_id: '501', church_id: '1170' });
    await overlayGone(page);
  });

  test('a member of the group is told why Register is greyed, reached from the list by a tap; others are not', async ({ page, request }) => {
    await openWithHooks(page);
    await storeSession(page, await signIn(request, MEMBERS.maria));
    await page.goto('/groups');
    await list(page).locator('[data-test=group-card]', { hasText: "Men's Breakfast" }).click();
    const register = detail(page).locator('[data-test=group-register]');
    const why = detail(page).locator('[data-test=group-registered]');
    await expect(why).toHaveText('You are already registered in this group.');
    await disabled(register, true);
    // Checks that the reason is tied to the button itself, so a screen reader announces it along
    // with Register.
    await expect(register).toHaveAccessibleDescription('You are already registered in this group.');
    // The line sits right under the button.
    await layoutSettled(page);
    const [b, w] = [(await register.boundingBox())!, (await why.boundingBox())!];
    // One pixel of slack absorbs fractional layout. For a button at y 400 with height 44, the line
    // may start from 443 up to just under 484.
    expect(w.y).toBeGreaterThanOrEqual(b.y + b.height - 1);
    expect(w.y - (b.y + b.height)).toBeLessThan(40);
    // It leads to the member's own groups.
    await detail(page).locator('[data-test=group-my-groups]').click();
    await expect.poll(() => pathOf(page)).toBe('/my-groups');

    await page.goto('/group-detail;ch_id=1170;client_id=1170;group_id=9');
    await expect(detail(page).locator('[data-test=group-name]')).toHaveText('Choir');
    await disabled(detail(page).locator('[data-test=group-register]'), false);
    // A count of zero would pass at once, even before a late line is drawn, so the page gets half
    // a second to show one.
    await page.waitForTimeout(500);
    await expect(detail(page).locator('[data-test=group-registered]')).toHaveCount(0);
  });

  test('a refused registration shows ERROR and keeps Register; a failed one warns and closes the overlay', async ({ page, request, demo }) => {
    await openWithHooks(page);
    await storeSession(page, await signIn(request, MEMBERS.david));
    await page.goto('/group-detail;ch_id=1170;client_id=1170;group_id=10');
    const register = detail(page).locator('[data-test=group-register]');
    await disabled(register, false);
    // The answer is HTTP 200 with status false in its body, so the app has to read the body to
    // notice the refusal.
    await demo.fail({ path: '/groups/group', method: 'POST', status: 200, body: { status: false, message: 'Group is full' }, times: 1 });
    await register.click();
    await expect(toast(page, 'ERROR')).toBeVisible();
    await disabled(register, false);
    await overlayGone(page);
    // The same request now fails at the HTTP level, which takes the other path and shows a
    // different toast.
    await demo.fail({ path: '/groups/group', method: 'POST', status: 500, body: { status: false, message: 'boom' }, times: 1 });
    await register.click();
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    await disabled(register, false);
    await overlayGone(page);
  });

  test('inside the home tabs the list has no header; a failed list warns and closes the overlay', async ({ page, demo }) => {
    await page.goto('/home-tabs/groups');
    await expect(list(page).locator('[data-test=group-card]')).toHaveCount(4);
    await expect(list(page).locator('[data-test=groups-header]')).toHaveCount(0);
    // Set after the first list has loaded, so the single failure falls to the load of /groups
    // below.
    await demo.fail({ path: '/groups/group/1170', status: 500, body: { status: false }, times: 1 });
    await page.goto('/groups');
    await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
    await overlayGone(page);
    await expect(list(page).locator('[data-test=group-card]')).toHaveCount(0);
  });
});
