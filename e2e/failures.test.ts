/*
 * Makes requests fail on purpose and checks that pages say so in readable words, keep what they
 * showed or what was typed, and leave the session alone. The first group works through member
 * actions, using `failNext` for a failure and `demo.unfail` to end it before the next kind. The
 * second walks a table of page loads: the failure line must stand where the list would be, and its
 * retry must bring the content. `watch` starts collecting at the top of a test and is read at the
 * end. Failure rules go in before the request they are meant to meet.
 */
import type { Page } from '@playwright/test';
import { API_BASE, test, expect, type Demo, type FailRule } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { asChurch, shownPage } from './support/shell';

// Each request a member's action depends on, failed three ways. Whatever fails: no page error,
// no trip to sign-in, nothing typed lost, nothing shown as done, and words a member can read.
type Kind = [name: string, rule: Omit<FailRule, 'path'>, says: RegExp];
/**
 * The kinds differ in what the page has to work with: a 500 whose body holds a message, which is
 * shown as it is; a 200 that cannot be parsed, which gets the general text; and no answer at all,
 * which gets the connection text. The path is left out so that a row can serve for different
 * requests.
 */
const KINDS: Kind[] = [
  ['answered 500', { status: 500, body: { status: false, message: 'The server is resting' } }, /The server is resting/],
  ['answered with a page that is not JSON', { status: 200, raw: '<html><body>Maintenance</body></html>' }, /Error Occured, Try Again/],
  ['dropped', { drop: true }, /No connection to the server/],
];

const toast = (page: Page, says: RegExp | string) => page.locator('ion-toast', { hasText: says }).last();

/** Watches the whole test: page errors and toasts that name the transport. */
function watch(page: Page): { errors: string[] } {
  // The listeners go on filling this array after the function returns, so callers compare it once
  // their test has run its course.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // These are the marks of Angular's own errors: "Http failure" from its HTTP client and codes
    // such as NG0100 from the framework. Other console errors are let through, because browsers
    // log a line of their own for a failed request, and these tests cause such failures
    // deliberately.
    if (m.type() === 'error' && /Http failure|NG0\d+/.test(m.text())) errors.push(m.text());
  });
  return { errors };
}

/**
 * Reads header and message from the toast elements' properties. It sees the toasts present at that
 * moment, so where a toast is the thing to check, it has to run before `dismissToasts`.
 */
async function noTechnicalText(page: Page): Promise<void> {
  const texts = await page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => `${(t as any).header ?? ''} ${(t as any).message ?? ''}`));
  for (const t of texts) expect(t).not.toMatch(/Http failure|https?:\/\/|SyntaxError/);
}

/**
 * Clears the stage between rounds; otherwise a toast left from one kind of failure could satisfy
 * the check for the next. An element without a `dismiss` method is passed over, and a dismissal
 * that is refused is ignored.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as any).dismiss?.().catch?.(() => undefined))));
}

/**
 * Fails the next request to `path`. A dropped connection fails every request to it until the
 * rule is ended: the browser may resend a request whose connection dropped.
 */
async function failNext(demo: Demo, path: string, rule: Omit<FailRule, 'path'>): Promise<void> {
  await demo.fail({ path, ...rule, ...(rule.drop ? {} : { times: 1 }) });
}

async function signedIn(page: Page, request: Parameters<typeof signIn>[0], path: string): Promise<void> {
  // Browser storage belongs to an origin, so the app is opened before the session is stored. The
  // `goto` then starts it afresh at the wanted path with that session in place.
  await openWithHooks(page);
  await storeSession(page, await signIn(request, MEMBERS.maria));
  await page.goto(path);
}

/**
 * Looks at the prefix, since the rest differs from one sign-in to the next. If the entry were
 * gone, `getItem` would give null and the match would fail.
 */
const stillSignedIn = async (page: Page) => expect(await page.evaluate(() => localStorage.getItem('auth'))).toMatch(/^va\./);

test.describe('failures of a request', () => {
  test('the church fetch at start-up: a readable warning, and the app stays open', async ({ page, demo }) => {
    const w = watch(page);
    for (const [name, rule, says] of KINDS) {
      // The church is fetched as the app starts, so the rule has to be there before the app is
      // opened.
      await failNext(demo, '/churchs/church', rule);
      await openWithHooks(page, '/home/1170');
      // The second argument of `expect` goes into the error message, so a failing round tells
      // which kind of failure it was.
      await expect(toast(page, says), name).toBeVisible();
      await noTechnicalText(page);
      expect(new URL(page.url()).pathname, name).not.toBe('/login');
      // Ends whatever is still switched on. This matters most for the dropped connection, whose
      // rule does not wear off by itself.
      await demo.unfail();
    }
    expect(w.errors).toEqual([]);
  });

  test("background reads of a member (reading position, topics) fail alone: the member stays signed in and where they were", async ({ page, demo, request }) => {
    const w = watch(page);
    for (const [name, rule] of KINDS) {
      // Both rules stand at the same time, so the two reads fail in the same visit to the settings
      // page.
      await failNext(demo, '/churchs/getbibleleftoff', rule);
      await failNext(demo, '/churchs/topics/*', rule);
      await signedIn(page, request, '/settings');
      await demo.waitFor('/churchs/topics/', 1, 15_000);
      // A redirect to sign-in would come shortly after the failed answer; the pause gives it time
      // to happen before the address is read.
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname, name).toBe('/settings');
      await stillSignedIn(page);
      await demo.unfail();
    }
    expect(w.errors).toEqual([]);
  });

  test('sign-in: a failed code request or code check keeps the step and what was typed, and says why', async ({ page, demo }) => {
    const w = watch(page);
    // Runs ahead of the page's own scripts whenever a document loads, so the entry is there before
    // the app can look for it. It must be registered before the login page opens.
    await page.addInitScript(() => localStorage.setItem('demo_recaptcha_verdict', 'pass'));
    await openWithHooks(page, '/login');
    const login = shownPage(page, 'app-login');
    // Waits until the country list has been loaded, so that the phone step is complete before the
    // first failure is tried.
    await expect(login.locator('[data-test="country"]')).toContainText('USA (+1)');
    const phone = login.locator('[data-test=phone] input');
    for (const [name, rule, says] of KINDS) {
      await phone.fill(MEMBERS.maria.phone);
      await failNext(demo, '/auth/sendOTP', rule);
      await login.locator('[data-test=next]').click();
      await expect(toast(page, says), name).toBeVisible();
      await expect(login.locator('[data-test=login-card]')).toHaveAttribute('data-step', 'login');
      await expect(phone).toHaveValue(MEMBERS.maria.phone);
      await dismissToasts(page);
      await demo.unfail();
    }
    // The same button with no failure switched on now moves to the code step, using the phone
    // number kept from the failed rounds.
    await login.locator('[data-test=next]').click();
    await expect(login.locator('[data-test=login-card]')).toHaveAttribute('data-step', 'security');
    const { demoCode } = await demo.info();
    const code = login.locator('[data-test=code] input');
    for (const [name, rule, says] of KINDS) {
      await failNext(demo, '/auth/login', rule);
      // The field is emptied and then typed into key by key. No button is pressed afterwards:
      // entering the code is itself what sends the check, so the code must be entered anew for
      // another attempt.
      await code.fill('');
      await code.pressSequentially(demoCode);
      await expect(toast(page, says), name).toBeVisible();
      await expect(login.locator('[data-test=login-card]')).toHaveAttribute('data-step', 'security');
      // Nothing may have been stored yet, as a failed code check must not leave a session behind.
      expect(await page.evaluate(() => localStorage.getItem('auth'))).toBeNull();
      await dismissToasts(page);
      await demo.unfail();
    }
    await noTechnicalText(page);
    expect(w.errors).toEqual([]);
  });

  test('sign-in: a country list that does not come says so at the phone field and can be asked for again', async ({ page, demo }) => {
    const w = watch(page);
    for (const [name, rule] of KINDS) {
      await failNext(demo, '/churchs/getcountrycodes', rule);
      await openWithHooks(page, '/login');
      const login = shownPage(page, 'app-login');
      await expect(login.locator('[data-test=field-error]'), name).toContainText('The country codes could not be loaded.');
      // The failure has to end before the retry is pressed, or a dropped connection would meet the
      // second request as well.
      await demo.unfail();
      await login.locator('[data-test=field-retry]').click();
      await expect(login.locator('[data-test="country"]'), name).toContainText('USA (+1)');
      await expect(login.locator('[data-test=field-error]')).toHaveCount(0);
    }
    expect(w.errors).toEqual([]);
  });

  test('profile: a failed load says so and can be tried again; a failed form load leaves the fixed form', async ({ page, demo, request }) => {
    const w = watch(page);
    for (const [name, rule, says] of KINDS) {
      await failNext(demo, '/Auth/getUserProfile', rule);
      await signedIn(page, request, '/profile');
      await expect(page.locator('[data-test=profile-load-failed]'), name).toContainText(says);
      await demo.unfail();
      await page.locator('[data-test=profile-retry]').click();
      await expect(page.locator('[data-test=profile-card]'), name).toBeVisible();
      await stillSignedIn(page);
    }
    // Relies on the session stored during the first loop; a plain `goto` is enough to open the
    // profile as the same member.
    for (const [name, rule, says] of KINDS) {
      await failNext(demo, '/Auth/editUserFrom', rule);
      await page.goto('/profile');
      await expect(toast(page, says), name).toBeVisible();
      // `fixed` marks the built-in form that stands in when the church's own form cannot be
      // loaded. In the saving tests the same attribute reads `church`.
      await expect(page.locator('[data-test=profile-card]'), name).toHaveAttribute('data-mode', 'fixed');
      await demo.unfail();
    }
    await noTechnicalText(page);
    expect(w.errors).toEqual([]);
  });

  test('profile: a failed save keeps the page, the typed answers and the session, and says why', async ({ page, demo, request }) => {
    const w = watch(page);
    await signedIn(page, request, '/profile');
    // Waits for the church's form, since filling a field before it has arrived could hit a
    // different one.
    await expect(page.locator('[data-test=profile-card]')).toHaveAttribute('data-mode', 'church');
    // Counting starts at zero, so this is the second text field.
    const occupation = page.locator('[data-test="text"] input').nth(1);
    for (const [name, rule, says] of KINDS) {
      // The text differs from round to round, so a value left over from an earlier one cannot pass
      // the check further down.
      await occupation.fill(`Teacher ${name}`);
      await failNext(demo, '/Auth/updateUserForm', rule);
      await page.locator('[data-test=profile-update]').click();
      await expect(toast(page, says), name).toBeVisible();
      await expect(toast(page, 'Profile Updated Successfully')).toHaveCount(0);
      await expect(occupation).toHaveValue(`Teacher ${name}`);
      // The button has to be usable again, or the member could not send the kept answers a second
      // time.
      await expect(page.locator('[data-test=profile-update]')).toBeEnabled();
      expect(new URL(page.url()).pathname).toBe('/profile');
      await stillSignedIn(page);
      await dismissToasts(page);
      await demo.unfail();
    }
    await noTechnicalText(page);
    expect(w.errors).toEqual([]);
  });

  test('a slow save keeps its overlay, which says after a while that it is still waiting, and then succeeds', async ({ page, demo, request }) => {
    const w = watch(page);
    await signedIn(page, request, '/profile');
    await expect(page.locator('[data-test=profile-card]')).toHaveAttribute('data-mode', 'church');
    // A delay without a status: the answer is held back for nine seconds and then comes as a
    // success, as the toast at the end shows.
    await demo.fail({ path: '/Auth/updateUserForm', delay: 9000, times: 1 });
    await page.locator('[data-test=profile-update]').click();
    const overlay = page.locator('ion-loading');
    await expect(overlay).toBeVisible();
    // The line under the spinner, drawn by the stylesheet.
    const slowLine = () =>
      overlay.locator('.loading-content').evaluate((el) => {
        // A pseudo-element is not a node that a locator can find, so its computed style is read
        // inside the page. `content` comes back with its quotation marks, which is why the
        // expected strings contain them.
        const after = getComputedStyle(el, '::after');
        return `${after.visibility} ${after.content}`;
      });
    // The text is in the style from the start and its visibility alone changes: first `hidden`,
    // later `visible`, with the same words after it.
    expect(await slowLine()).toBe('hidden "Still waiting for the server…"');
    await expect.poll(slowLine, { timeout: 9000 }).toBe('visible "Still waiting for the server…"');
    // A longer limit than usual, because the rest of the nine seconds may still have to pass after
    // the waiting line has appeared.
    await expect(toast(page, 'Profile Updated Successfully')).toBeVisible({ timeout: 5000 });
    expect(w.errors).toEqual([]);
  });

  test('settings: a switch whose request fails flips back and says why', async ({ page, demo, request }) => {
    const w = watch(page);
    await signedIn(page, request, '/settings');
    const sw = page.locator('[data-test="toggle-prayer-wall"]');
    await expect(sw).toBeVisible();
    for (const [name, rule, says] of KINDS) {
      // Checked at the start of a round, so that the click is known to turn the switch on and the
      // later check to see it turned back.
      await expect(sw).not.toHaveClass(/toggle-checked/);
      await failNext(demo, '/churchs/prayerwall_notification_subscribe', rule);
      await sw.click();
      await expect(toast(page, says), name).toBeVisible();
      await expect(sw, name).not.toHaveClass(/toggle-checked/);
      await stillSignedIn(page);
      await dismissToasts(page);
      await demo.unfail();
    }
    expect(w.errors).toEqual([]);
  });

  test('notification history: a failed list is not shown as empty, a failed clear brings the entries back', async ({ page, demo }) => {
    const w = watch(page);
    const history = () => shownPage(page, 'app-history');
    for (const [name, rule, says] of KINDS) {
      await failNext(demo, '/churchs/getNotifications', rule);
      await openWithHooks(page, '/notifications');
      await expect(history().locator('[data-test=history-load-failed]'), name).toContainText(says);
      // Saying that there are no notifications would be untrue here: the list was not read, so its
      // content is unknown.
      await expect(history().locator('[data-test=history-empty]')).toHaveCount(0);
      await demo.unfail();
      await history().locator('[data-test=history-retry]').click();
      await expect(history().locator('[data-test=history-entry]').first(), name).toBeVisible();
      await expect(history().locator('[data-test=history-load-failed]')).toHaveCount(0);
    }
    // Taken after the last successful retry. A failed clear must end with this same number of
    // entries.
    const count = await history().locator('[data-test=history-entry]').count();
    for (const [name, rule, says] of KINDS) {
      await failNext(demo, '/churchs/clearHistory', rule);
      await history().locator('[data-test=history-clear]').click();
      await expect(toast(page, says), name).toBeVisible();
      await expect(history().locator('[data-test=history-entry]'), name).toHaveCount(count);
      await dismissToasts(page);
      await demo.unfail();
    }
    await noTechnicalText(page);
    expect(w.errors).toEqual([]);
  });

  test('feedback: a failed send keeps the form open with its text', async ({ page, demo, request }) => {
    const w = watch(page);
    await asChurch(request, '1000');
    await openWithHooks(page, '/settings');
    await page.locator('[data-test="row-feedback"]').click();
    const form = page.locator('app-email');
    await form.locator('[data-test="feedback-from"] input').fill('reader@example.org');
    await form.locator('[data-test="feedback-message"] textarea').fill('The plan for Lent is lovely');
    // The expected text is not taken from the row: this form shows one fixed message, whichever
    // way the request failed.
    for (const [name, rule] of KINDS) {
      await failNext(demo, '/auth/sendemailfromapp', rule);
      await form.locator('[data-test="feedback-send"]').click();
      await expect(toast(page, 'Error Sending EMail!'), name).toBeVisible();
      await expect(form.locator('[data-test="feedback-message"] textarea')).toHaveValue('The plan for Lent is lovely');
      await expect(form.locator('[data-test="feedback-send"]')).toBeEnabled();
      await dismissToasts(page);
      await demo.unfail();
    }
    expect(w.errors).toEqual([]);
  });
});

// A list or check that does not come is not an empty one: the page says it could not be
// loaded, in the list's place, and the retry brings it. The 500 carries no body of the
// test's own, so it is the platform's own error answer that the page meets.
type LoadKind = [name: string, rule: Omit<FailRule, 'path' | 'service' | 'times'>];
/**
 * No `times` here, and the type does not allow it: the failure stays on until `unfail`, however
 * often a page asks while loading. A rule that failed just one request could let a second one fill
 * the list.
 */
const LOAD_KINDS: LoadKind[] = [
  ['answered 500', { status: 500 }],
  ['answered with a page that is not JSON', { status: 200, raw: '<html><body>Maintenance</body></html>' }],
  ['dropped', { drop: true }],
];

/**
 * One row of the table below. The route, the request that fails and the names of the elements come
 * from here, while the steps are the same for the whole table.
 */
interface LoadCase {
  name: string;
  /** Opens the page (signed in where `member` says) once the failure is switched on. */
  open: string;
  member?: boolean;
  /**
   * Church to switch to before opening; without it the test stays with the church it starts with.
   */
  church?: string;
  /**
   * Element name of the page to look in. Two rows can open the same address and differ in this:
   * the Bible books and the Bible volumes do.
   */
  tag: string;
  /**
   * A path may end in `*` where its tail varies. The star is for the failure rule and is cut off
   * before requests are waited for or counted.
   */
  request: { path: string; service?: string };
  /** Done after the page is open, before looking (opening a folded list). */
  reveal?: string;
  /**
   * The bare `data-test` value of the failure line, whereas `shown` is a complete selector.
   */
  failed: string;
  /** Texts and elements that would tell the member something untrue. */
  untrue: Array<string | RegExp>;
  shown: string;
  /** Requests to the failed path that one retry makes (the book list asks twice: books, then their texts). */
  perRetry?: number;
  /** The platform's refusal of this load (`status` false), met as a fourth way of failing. */
  refusal?: Record<string, unknown>;
}

const LOAD_CASES: LoadCase[] = [
  {
    name: 'events list', open: '/events;page_id=111', tag: 'app-events', request: { path: '/event/churchevents/1170' },
    failed: 'events-load-failed', untrue: ['No Event Available', 'Date & Time not Available'], shown: '[data-test=event-card]',
  },
  {
    name: 'video archive', open: '/video-archive;page_id=106', tag: 'app-video-archive', request: { path: '/event/translateExternalLink' },
    failed: 'video-load-failed', untrue: ['No Video Available'], shown: '[data-test=platform-card]',
  },
  {
    name: 'giving history', open: '/my-contributions', member: true, tag: 'app-my-contributions', request: { path: '/givings/donationstat' },
    failed: 'contributions-load-failed', untrue: ['You currently have no subscriptions', /^\$$/], shown: '[data-test=sub-row]',
  },
  {
    name: 'Members Only, the membership check', open: '/custom-page;page_id=128', member: true, tag: 'app-custom-page',
    request: { path: '/auth/checkIfUserIsGroupMember/*' }, failed: 'custom-page-load-failed', untrue: [], shown: '[data-test=custom-html]',
  },
  {
    name: 'custom page', open: '/custom-page;page_id=123', tag: 'app-custom-page', request: { path: '/churchs/apppage' },
    failed: 'custom-page-load-failed', untrue: [], shown: '[data-test=custom-html] h2',
  },
  {
    name: 'Bible books', open: '/bible/new-testament', tag: 'app-new-testament', request: { service: 'bible', path: '/library/book/' },
    failed: 'books-load-failed', untrue: ['No Bible Available'], shown: '[data-test=book]', perRetry: 2,
  },
  {
    name: 'Bible volumes', open: '/bible/new-testament', tag: 'app-bible', request: { service: 'bible', path: '/library/volume' },
    failed: 'volumes-load-failed', untrue: [], shown: '[data-test=bible-tabs]',
  },
  {
    name: 'newsletter list', open: '/newsletter/1170', tag: 'app-newsletter', request: { path: '/churchs/getnewsletter/1170' },
    failed: 'newsletter-load-failed', untrue: [], shown: '[data-test=newsletter-card]',
  },
  {
    name: 'sermon from the web-site feed', open: '/sermon-detail;id=latest', tag: 'app-sermon-detail', request: { path: '/event/externalLinkData' },
    failed: 'sermon-load-failed', untrue: [], shown: '[data-test=detail-heading]', refusal: { status: false, message: 'The feed could not be read' },
  },
  {
    name: 'sermon from the content system', open: '/sermon-detail;id=405', church: '1173', tag: 'app-sermon-detail', request: { path: '/Contentcms/sermon' },
    failed: 'sermon-load-failed', untrue: [], shown: '[data-test=detail-heading]', refusal: { status: false, message: 'No sermon found' },
  },
  {
    name: 'sermon from the podcast feed', open: '/sermon-detail;id=latest', church: '1174', tag: 'app-sermon-detail', request: { path: '/event/sermonexternal/232/1172' },
    failed: 'sermon-load-failed', untrue: [], shown: '[data-test=detail-heading]',
    refusal: { status: false, message: 'This page has no feed the platform can read', audio: '' },
  },
  {
    name: 'sermon comments', open: '/sermon-detail;id=latest', tag: 'app-sermon-detail', request: { path: '/churchs/sermoncomments/*' },
    reveal: '[data-test=detail-comments-toggle]', failed: 'comment-load-failed', untrue: ['No comments yet'], shown: '[data-test=comment-item]',
  },
  {
    name: 'audio archive from the web-site feed', open: '/audio-archive;page_id=105', tag: 'app-audio-archive', request: { path: '/event/externalLinkData' },
    failed: 'audio-load-failed', untrue: ['No Audio Available'], shown: '[data-test=audio-card]', refusal: { status: false, message: 'The feed could not be read' },
  },
  {
    name: 'audio archive with its comments', open: '/audio-archive;page_id=130', church: '678', tag: 'app-audio-archive',
    request: { path: '/churchs/comments/*' }, failed: 'audio-load-failed', untrue: ['No Audio Available'], shown: '[data-test=audio-card]',
  },
];

/** The requests a path received, preflights left out. */
const sentTo = async (demo: Demo, path: string) => (await demo.requests({ path: path.replace(/\*$/, '') })).filter((r) => r.method !== 'OPTIONS').length;

test.describe('a failed load is not shown as empty', () => {
  for (const c of LOAD_CASES) {
    test(`${c.name}: the failure line in the list's place, and Try again brings it`, async ({ page, demo, request }) => {
      const w = watch(page);
      if (c.church) await asChurch(request, c.church);
      // Signed in once for the whole test; the same session is stored again in each round after
      // the app has been opened.
      const session = c.member ? await signIn(request, MEMBERS.maria) : undefined;
      // The refusal is added as a fourth kind where the row has one. The spread builds a new
      // array, so the shared list stays as it is for the other rows.
      const kinds: LoadKind[] = c.refusal ? [...LOAD_KINDS, ['refused', { status: 200, body: c.refusal }]] : LOAD_KINDS;
      for (const [kind, rule] of kinds) {
        await demo.fail({ ...c.request, ...rule });
        await openWithHooks(page);
        if (session) await storeSession(page, session);
        await page.goto(c.open);
        const shown = shownPage(page, c.tag);
        // The request must have reached the server before the page is judged; otherwise a line
        // missing just because the page is still loading would look like a fault.
        await demo.waitFor(c.request.path.replace(/\*$/, ''), 1, 15_000);
        if (c.reveal) await shown.locator(c.reveal).click();
        const line = shown.locator(`[data-test=${c.failed}]`);
        await expect(line, kind).toBeVisible();
        // `role="alert"` lets a screen reader announce the line when it appears.
        await expect(line).toHaveAttribute('role', 'alert');
        await expect(line).toContainText('This content could not be loaded.');
        for (const untrue of c.untrue) await expect(shown.getByText(untrue), `${kind}: ${untrue}`).toHaveCount(0);
        // A check that could not be made is not a refusal, so the page must not ask for a
        // password.
        await expect(page.locator('ion-modal.page-password-modal'), kind).toHaveCount(0);
        expect(new URL(page.url()).pathname, kind).not.toBe('/login');
        await noTechnicalText(page);
        await dismissToasts(page);

        await demo.unfail();
        // Counted after the failed load and before the press, so that requests sent while loading
        // do not weigh in. If 2 were recorded so far and the book list's retry brings the total to
        // 4, the difference is 2, its `perRetry`.
        const asked = await sentTo(demo, c.request.path);
        await line.locator('[data-test=load-failed-retry]').click();
        await expect(shown.locator(c.shown).first(), kind).toBeVisible();
        await expect(line).toHaveCount(0);
        // One press, one request.
        await expect.poll(async () => (await sentTo(demo, c.request.path)) - asked, { message: kind }).toBe(c.perRetry ?? 1);
        await expect(page.locator('ion-modal.page-password-modal')).toHaveCount(0);
      }
      expect(w.errors).toEqual([]);
    });
  }

  test("a protected page whose membership check fails asks no password: it offers to try again, and the member's check then opens it", async ({ page, demo, request }) => {
    const w = watch(page);
    // For this church the Bible page is protected, so a membership check comes before its content.
    await asChurch(request, '2593');
    const session = await signIn(request, MEMBERS.maria);
    for (const [kind, rule] of LOAD_KINDS) {
      await demo.fail({ path: '/auth/checkIfUserIsGroupMember/*', ...rule });
      await openWithHooks(page);
      await storeSession(page, session);
      await page.goto('/bible');
      const offer = page.locator('ion-alert.page-gate-failed');
      await expect(offer, kind).toBeVisible();
      await expect(offer).toContainText('This content could not be loaded.');
      await expect(page.locator('ion-modal.page-password-modal'), kind).toHaveCount(0);
      // The outlet is in the document but kept invisible by style, hence the check on CSS. It
      // turns visible once the repeated check has let the member in.
      await expect(page.locator('.bible__outlet')).toHaveCSS('visibility', 'hidden');
      await dismissToasts(page);
      await demo.unfail();
      await offer.locator('button', { hasText: 'Try again' }).click();
      await expect(page.locator('.bible__outlet'), kind).toHaveCSS('visibility', 'visible');
      await expect(shownPage(page, 'app-new-testament').locator('[data-test=book]')).toHaveText(['John', 'Romans']);
      await expect(page.locator('ion-modal.page-password-modal')).toHaveCount(0);
    }
    expect(w.errors).toEqual([]);
  });

  test('audio comments: a saved comment whose list cannot be read again keeps the comments shown and says so', async ({ page, demo, request }) => {
    const w = watch(page);
    await asChurch(request, '678');
    await signedIn(page, request, '/audio-archive;page_id=130');
    const week4 = shownPage(page, 'app-audio-archive').locator('[data-test=audio-card]').filter({ hasText: 'Morning Prayer, Week 4' });
    await week4.locator('[data-test=audio-comments-toggle]').click();
    await expect(week4.locator('[data-test=comment-item]')).toHaveCount(2);
    // Set after the comments have loaded, so the first reading succeeds and the failure meets the
    // one that follows the save.
    await failNext(demo, '/churchs/comments/*', { status: 500 });
    await week4.locator('[data-test=comment-input] input').fill('Praying with you this week');
    await week4.locator('[data-test=comment-send]').click();
    await demo.waitFor('/churchs/addcomment');
    await expect(week4.locator('[data-test=comment-load-failed]')).toBeVisible();
    // Still the two from before: the new comment was saved, but it appears when the list is read
    // again, through the retry.
    await expect(week4.locator('[data-test=comment-item]')).toHaveCount(2);
    await week4.locator('[data-test=comment-load-failed] [data-test=load-failed-retry]').click();
    // Given an array, this passes when some comment contains the text; the other comments need not
    // be listed.
    await expect(week4.locator('[data-test=comment-text]')).toContainText(['Praying with you this week']);
    await expect(week4.locator('[data-test=comment-load-failed]')).toHaveCount(0);
    expect(w.errors).toEqual([]);
  });

  test('events: a further page that fails keeps the cards shown, says so below them, and Try again adds that page', async ({ page, demo, request }) => {
    const w = watch(page);
    await asChurch(request, '1172');
    await openWithHooks(page);
    await page.goto('/events;page_id=207');
    const list = shownPage(page, 'app-events');
    await expect(list.locator('[data-test=event-card]')).toHaveCount(9);
    // Switched on with the first 9 cards already shown, so it meets page 2. It fails one request,
    // leaving the later retry free to succeed.
    await failNext(demo, '/event/externalLinkData', { status: 500 });
    await list.locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
    await expect(list.locator('[data-test=events-load-failed]')).toBeVisible();
    await expect(list.locator('[data-test=event-card]')).toHaveCount(9);
    // Scrolling at the list's end leaves the asking to the failure line: no request of its own.
    await list.locator('ion-content').evaluate(async (c: any) => {
      // `ion-content` scrolls through an inner element, so that one is asked for and moved. Going
      // up 30 pixels and back down makes a real scroll at the list's end, and the last pause
      // leaves time for a request to be sent.
      const el = await c.getScrollElement();
      el.scrollTop -= 30;
      await new Promise((r) => setTimeout(r, 100));
      await c.scrollToBottom(0);
      await new Promise((r) => setTimeout(r, 300));
    });
    const before = (await demo.requests({ path: '/event/externalLinkData' })).filter((r) => r.method === 'POST');
    // Page 2 was asked for once, by the scroll that failed; the scrolling afterwards added
    // nothing.
    expect(before.map((r) => r.body.page_no)).toEqual([1, 2]);
    await expect(list.locator('[data-test=events-load-failed]')).toBeVisible();
    await list.locator('[data-test=events-load-failed] [data-test=load-failed-retry]').click();
    // The list's end may go on to the next page at once.
    await expect.poll(() => list.locator('[data-test=event-card]').count()).toBeGreaterThanOrEqual(19);
    await expect(list.locator('[data-test=events-load-failed]')).toHaveCount(0);
    const pages = (await demo.requests({ path: '/event/externalLinkData' })).filter((r) => r.method === 'POST').map((r) => r.body.page_no);
    // The retry asks for page 2 again instead of skipping to 3. Just the first three numbers are
    // compared, because page 3 may have followed already.
    expect(pages.slice(0, 3)).toEqual([1, 2, 2]);
    expect(w.errors).toEqual([]);
  });

  test('the giving history keeps the gifts it showed when a later reading fails', async ({ page, demo, request }) => {
    const w = watch(page);
    await signedIn(page, request, '/my-contributions');
    const h = shownPage(page, 'app-my-contributions');
    await expect(h.locator('[data-test=sub-row]')).toHaveCount(3);
    // The first reading has succeeded by now. Stopping a subscription makes the page read the
    // history again, and that reading is the one to fail.
    await failNext(demo, '/givings/donationstat', { status: 500 });
    await h.locator('[data-test=stop]').first().click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(h.locator('[data-test=contributions-load-failed]')).toBeVisible();
    // The rows stay on the page beside the failure line, so the member does not lose sight of the
    // gifts already read.
    await expect(h.locator('[data-test=sub-row]').first()).toBeVisible();
    await expect(h.getByText('You currently have no subscriptions')).toHaveCount(0);
    expect(w.errors).toEqual([]);
  });

  test('a failure switched on without a body of its own answers as the platform does', async ({ request, demo }) => {
    await demo.fail({ path: '/churchs/church', status: 500, times: 1 });
    // Sent straight to the API without a browser, so the raw answer can be compared. The whole
    // body must match; the bare 500 in `LOAD_KINDS` relies on this being the answer a page meets.
    const out = await request.post(`${API_BASE}/churchs/church/en`, { data: '{}', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(out.status()).toBe(500);
    expect(await out.json()).toEqual({ status: false, code: 'server_error', http_code: 500, message: 'The server could not complete the request' });
  });
});
