/*
 * Drives sign-in, sign-up and the giving login in a browser, comparing what the page shows with
 * the requests the `demo` fixture reports and with what the app has stored. The browser tests
 * begin with `open`, which must finish before `stored` can work because that helper calls the
 * page's test hook. Where a code is needed, `requestCode` takes the card to its code step and the
 * test then types the code that `demo.info()` supplies. Planned failures are registered before the
 * action that should meet them. One registration test skips the page and posts straight to the
 * API.
 */
import type { Locator, Page } from '@playwright/test';
import { API_BASE, expect, test } from './support/demo';
import { MEMBERS, signIn, storeSession } from './support/session';

/**
 * The registration test posts a JSON string under this form content type, so the header and the
 * body's actual format differ on purpose of the call, and the string has to be built with
 * `JSON.stringify` there.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/** The page the router shows now (Ionic keeps earlier pages hidden in the outlet). */
const shown = (page: Page, tag: string) => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`).last();

/** Opens the app at `path` with the test hooks; `verdict` is the human-verification stand-in's answer. */
async function open(page: Page, path = '/login', verdict = 'pass') {
  // An init script runs before the page's own scripts on each navigation, so both flags are in
  // place when the app starts, also after a later `page.goto`. The function is serialised into the
  // browser and can't see `verdict` from here; that is why it arrives as the argument `v`.
  await page.addInitScript((v) => {
    localStorage.setItem('__velmora_test', '1');
    localStorage.setItem('demo_recaptcha_verdict', v);
  }, verdict);
  // The init script has to be registered before this navigation, or the first load would run
  // without the flags.
  await page.goto(path);
  // `goto` can resolve before the app has published its hook. Without this wait a following
  // `stored` call could find `__velmoraTest` undefined and throw.
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
}

/**
 * Reads through the app's own storage service and unwraps `value`, so objects come back parsed.
 * `local` below reads the browser's raw string instead; a key that is absent gives null there.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => (window as any).__velmoraTest.call('storage', 'get', k), key).then((r) => r.value);
const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Reads the inline style on the root element, not the computed one, so a colour that comes from a
 * stylesheet alone gives an empty string. Custom properties may keep surrounding spaces, hence the
 * trim.
 */
const primaryColour = (page: Page) => page.evaluate(() => document.documentElement.style.getPropertyValue('--primary-color').trim());
/**
 * Several toasts can be in the page at once; the last one in document order is taken.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/** Types the number, presses Next and waits for the code step. */
async function requestCode(login: Locator, phone: string) {
  await login.locator('[data-test=phone] input').fill(phone);
  await login.locator('[data-test=next]').click();
  // Callers type the code straight after this helper, so it returns once the card reports the
  // `security` step and not merely after the click.
  await expect(login.locator('[data-test=login-card]')).toHaveAttribute('data-step', 'security');
}

test.describe('one-time-code sign-in', () => {
  // Nothing is awaited between the opened page and the code request, which leaves the race with
  // the guest token open. Comparing the whole list with one `[200, true]` entry means that a
  // refused first try followed by a good one would fail too.
  test('a code asked for right after the sign-in page opens goes sealed at the first try, whether or not the start has its guest token yet', async ({ page, demo }) => {
    await open(page);
    await requestCode(shown(page, 'app-login'), MEMBERS.maria.phone);
    const otps = await demo.requests({ path: '/auth/sendOTP' });
    expect(otps.map((o) => [o.status, o.sealed])).toEqual([[200, true]]);
  });

  for (const o of [
    { tokenRenewed: true, outcome: 'with a new token it asks again and reaches the code step' },
    { tokenRenewed: false, outcome: 'without one it says it failed and stays on the number' },
  ]) {
    test(`a refused code request renews the guest token once: ${o.outcome}`, async ({ page, demo }) => {
      await open(page);
      const login = shown(page, 'app-login');
      // `times: 1` refuses the first code request and lets the second through, which gives the
      // `[401, 200]` sequence expected below when a new token is available.
      await demo.fail({ path: '/auth/sendOTP', status: 401, body: { status: false, code: 'access_token_not_found' }, times: 1 });
      // Five failures leave room for repeated token calls, so a retry inside the app can't quietly
      // obtain a token and turn this case into the other one.
      if (!o.tokenRenewed) await demo.fail({ path: '/auth/getGuestToken', status: 500, times: 5 });
      await login.locator('[data-test=phone] input').fill(MEMBERS.maria.phone);
      await login.locator('[data-test=next]').click();
      if (o.tokenRenewed) {
        await expect(login.locator('[data-test=login-card]')).toHaveAttribute('data-step', 'security');
        expect((await demo.requests({ path: '/auth/sendOTP' })).map((r) => r.status)).toEqual([401, 200]);
      } else {
        // The toast is awaited before the negative check. `not.toHaveAttribute` would pass at once
        // on a card that has not reacted yet, so by itself it would prove nothing.
        await expect(toast(page)).toContainText('Error Occured, Try Again');
        await expect(login.locator('[data-test=login-card]')).not.toHaveAttribute('data-step', 'security');
        expect((await demo.requests({ path: '/auth/sendOTP' })).map((r) => r.status)).toEqual([401]);
      }
    });
  }

  test('a phone sign-in: sealed code request, a code field that formats and submits itself, the stored session and the device link', async ({ page, demo }) => {
    const { demoCode } = await demo.info();
    await open(page);
    const login = shown(page, 'app-login');
    await expect(login.locator('[data-test=login-heading]')).toHaveText('Welcome');
    await requestCode(login, MEMBERS.maria.phone);

    // The human check came first; the code request went sealed with the guest token.
    expect(await demo.requests({ path: '/givings/checkCaptcha' })).toHaveLength(1);
    // `waitFor` yields a list of recorded requests, and the first one is taken.
    const [otp] = await demo.waitFor('/auth/sendOTP');
    expect(otp.sealed).toBe(true);
    // The same number travels in two forms: `phone_number` with its prefix, `+15550101`, and
    // `only_number` without it, `5550101`. The later login request carries the short form under
    // the name `phone_number`.
    expect(otp.body).toMatchObject({ phone_number: '+15550101', churchid: '1170', only_number: '5550101', bypass: false });
    expect(otp.body.auth).toMatch(/^Bearer vg\./);
    expect(otp.body.authorization).toBe(otp.body.auth);

    // Three characters wait; the fourth signs in without the Login button.
    const code = login.locator('[data-test=code] input');
    // `pressSequentially` sends one key at a time, as a person typing would, so the field can
    // reformat after each character. With a code of a, b, c, d the field reads `a-b-c` after this
    // step and `a-b-c-d` after the last key.
    await code.pressSequentially(demoCode.slice(0, 3));
    await expect(code).toHaveValue([...demoCode.slice(0, 3)].join('-'));
    // The absence of a request can't be awaited, so a fixed pause gives a premature submit time to
    // show up before the list is checked for being empty.
    await page.waitForTimeout(400);
    expect(await demo.requests({ path: '/auth/login' })).toEqual([]);
    await code.pressSequentially(demoCode.slice(3));
    await expect(code).toHaveValue([...demoCode].join('-'));
    const [signInRequest] = await demo.waitFor('/auth/login');
    // The code is sent without the dashes that the field displays.
    expect(signInRequest.body).toMatchObject({ phone_number: '5550101', code: demoCode, churchid: '1170' });
    expect(signInRequest.body).toHaveProperty('fcm_token');

    // The session and its token copies.
    await expect.poll(() => local(page, 'auth')).toMatch(/^va\./);
    // The stored user must hold the same tokens as the separate localStorage copies. Those copies
    // are read here once, without retrying, so the poll on `auth` above has to succeed first.
    expect(await stored(page, 'user')).toMatchObject({
      auth: { access_token: await local(page, 'auth'), refresh_token: await local(page, 'refresh_token') },
      user: { id: '501', first_last_name: 'Maria Santos' },
    });
    // This value is stored as JSON, so the quotes are part of the string, while `auth` is stored
    // bare.
    expect(await local(page, 'userId')).toBe('"501"');

    // The device is linked once, with the member's own token.
    const [link] = await demo.waitFor('/churchs/persondevice');
    // `account_donor_id` repeats the signed-in user's id, 501, and `device_id` must match the one
    // kept in localStorage.
    expect(link.body).toMatchObject({ church_id: '1170', device_id: await local(page, 'device_id'), account_donor_id: '501' });
    expect(link.status).toBe(200);

    // Opened as the first page, the sign-in goes on to the app's start.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  // An entry with a `code` goes through the code step and is refused at login; an entry without
  // one is stopped before a code is requested. The presence of `code` selects the branch in the
  // loop, so a new case needs it exactly when it should reach the code step.
  const REFUSALS = [
    {
      name: 'a wrong code keeps the code step',
      verdict: 'pass',
      code: '1357',
      header: 'Invalid Code!',
      message: 'Sorry, Invalid Code. Try again!',
      step: 'security',
    },
    {
      name: 'a human-verification score of 0.3 sends no code',
      verdict: 'low',
      header: 'ReCaptcha Alert!',
      message: 'User not Verified by reCaptcha, Enter Details again!',
      step: 'login',
    },
  ];
  for (const r of REFUSALS) {
    test(r.name, async ({ page, demo }) => {
      await open(page, '/login', r.verdict);
      const login = shown(page, 'app-login');
      await login.locator('[data-test=phone] input').fill(MEMBERS.maria.phone);
      await login.locator('[data-test=next]').click();
      if (r.code) {
        await expect(login.locator('[data-test=login-card]')).toHaveAttribute('data-step', 'security');
        await login.locator('[data-test=code] input').pressSequentially(r.code);
        // Waiting for the login request makes sure the typed code was really submitted before the
        // refusal is looked for.
        await demo.waitFor('/auth/login');
      }
      await expect(toast(page).locator('.toast-header')).toHaveText(r.header);
      await expect(toast(page).locator('.toast-message')).toHaveText(r.message);
      await expect(toast(page)).toHaveAttribute('color', 'warning');
      await expect(login.locator('[data-test=login-card]')).toHaveAttribute('data-step', r.step);
      // By now the warning toast has appeared, so the decision has been made and an empty list
      // means that the request was withheld, not merely late.
      if (!r.code) expect(await demo.requests({ path: '/auth/sendOTP' })).toEqual([]);
      // A refusal must leave neither the token copy nor the user record behind.
      expect(await local(page, 'auth')).toBeNull();
      expect(await stored(page, 'user')).toBeNull();
    });
  }
});

test.describe('sign-up', () => {
  test("a number without an account goes on to the church's form and registers", async ({ page, demo }) => {
    const { demoCode } = await demo.info();
    await open(page);
    const login = shown(page, 'app-login');
    await requestCode(login, MEMBERS.nobody.phone);
    // The fourth character submits the code by itself, so no Login click follows.
    await login.locator('[data-test=code] input').pressSequentially(demoCode);

    const signup = shown(page, 'app-signup');
    await expect(signup.locator('[data-test=church-form]')).toBeVisible();
    // The one-time code travels in the navigation state, never in the address.
    expect(page.url()).not.toContain(demoCode);
    expect(new URL(page.url()).pathname).toBe('/signup');

    const form = signup.locator('[data-test=church-form]');
    // Locators are resolved again at each use, so `entry` and `next` keep working as the form
    // moves from page to page.
    const entry = (name: string) => form.locator(`[data-entry="${name}"]`);
    const next = () => form.locator('[data-test=next]').click();

    // Page 1: the name's parts and the e-mail; a bad address holds the page.
    await expect(signup.locator('[data-test=greeting]')).toBeVisible();
    await entry('First-name').locator('input').fill('Nora');
    await entry('Last-name').locator('input').fill('Lind');
    await entry('Email').locator('input').fill('nora@example');
    // Leaving the field brings up the format warning, before Next is pressed.
    await entry('Email').locator('input').blur();
    // The translated text, or its fall-back while the translations are still on their way.
    await expect(toast(page).locator('.toast-message')).toHaveText(/Email format is incorrect|Email is invalid or fileds are missing/);
    await next();
    // Next was pressed with `nora@example`, and the e-mail field still showing proves that the
    // form did not advance. The corrected address then lets the same button through.
    await expect(entry('Email')).toBeVisible();
    await entry('Email').locator('input').fill('nora@example.org');
    await entry('Email').locator('input').blur();
    await next();

    // Page 2: the phone, with the United States chosen; the stepper shows from here on.
    await expect(form.locator('[data-test=stepper]')).toBeVisible();
    await expect(signup.locator('[data-test=greeting]')).toHaveCount(0);
    await entry('Phone-number').locator('ion-input input').fill('555-0199');
    // The field drops the hyphen: `555-0199` typed in becomes `5550199`, the form that
    // registration later sends.
    await expect(entry('Phone-number').locator('ion-input input')).toHaveValue('5550199');
    await next();

    // Page 3: the address alone, one input per part; every part is required.
    for (const [part, value] of [['street_address', '4 Elm Row'], ['city', 'Springfield'], ['state', 'IL']]) {
      await form.locator(`[data-part="${part}"] input`).fill(value);
    }
    await next();
    await expect(form.locator('[data-part="zip"]')).toBeVisible();
    await form.locator('[data-part="zip"] input').fill('62701');
    await next();

    // Page 4: choices; page 5 ends the form with Register.
    await entry('How_heard').locator('[aria-haspopup=dialog]').click();
    // The choices open in an action sheet that is looked up from the page, because it is not
    // inside the form.
    await page.locator('ion-action-sheet button', { hasText: 'Web site' }).click();
    await next();
    await expect(form.locator('[data-test=register]')).toBeVisible();
    await form.locator('[data-test=register]').click();

    const [registration] = await demo.waitFor('/Auth/signUpForm');
    expect(registration.body).toMatchObject({ church_id: '1170', phone: '5550199', code: demoCode });
    // `data` is a JSON string inside the request body and needs its own parse before the answers
    // can be compared.
    const answers: any[] = JSON.parse(registration.body.data);
    const answer = (id: string) => answers.find((a) => a.field_id === id);
    // `toEqual` fixes both the order and the full set, including fields this test left blank, so a
    // skipped question must still be sent.
    expect(answers.map((a) => a.field_id)).toEqual(['f-name', 'f-email', 'f-phone', 'f-address', 'f-birthday', 'f-gender', 'f-heard', 'f-interests', 'f-occupation', 'f-postal']);
    expect(answer('f-name').field_value.map((p: any) => [p.field_type, p.value])).toEqual([['First-name', 'Nora'], ['Last-name', 'Lind']]);
    // The phone answer joins dialling code, number and country with hyphens: `+1`, `5550199` and
    // `USA` give `+1-5550199-USA`.
    expect(answer('f-phone')).toMatchObject({ field_value: '+1-5550199-USA', field_code_value: { iso3: 'USA' }, field_name: 'Phone-number' });
    expect(answer('f-address').field_value.map((p: any) => p.value)).toEqual(['4 Elm Row', 'Springfield', 'IL', '62701']);
    // A choice is sent by its id, so picking `Web site` arrives as `h2` and not as the label.
    expect(answer('f-heard')).toMatchObject({ field_value: 'h2', custom_id: 'c-78' });
    // An unanswered question goes out as an empty string and is not left out.
    expect(answer('f-interests').field_value).toBe('');

    // Signed in as the new member, told so, and at home.
    await expect(toast(page).locator('.toast-message')).toHaveText('Welcome! Your account has been created.');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home-tabs/home/1170');
    expect(await local(page, 'auth')).toMatch(/^va\./);
    expect(await stored(page, 'user')).toMatchObject({ user: { first_name: 'Nora', phone: '5550199' } });
  });

  test('registration proves the sign-in with the verified code', async ({ request, demo }) => {
    const { demoCode } = await demo.info();
    // The language segment `/en` is added to each path here, so the cases list their paths without
    // it.
    const post = async (path: string, body: object) => (await request.post(`${API_BASE}${path}/en`, { headers: FORM, data: JSON.stringify(body) })).json();
    const fixed = { churchid: '1170', phone_number: MEMBERS.nobody.phone, first_name: 'Nora', email: 'nora@example.org' };
    // Each case holds a name, a path, a body and the part of the reply that must match. No case
    // asks for a code first, so even the correct `demoCode` has to be refused.
    const cases: Array<[string, string, object, object]> = [
      ['fixed form without a code', '/Auth/create', fixed, { status: false, code: 'missing_field' }],
      ['fixed form with the code but none sent', '/Auth/create', { ...fixed, code: demoCode }, { status: false }],
      ['church form with the code but none sent', '/Auth/signUpForm', { church_id: '1170', phone: MEMBERS.nobody.phone, data: '[]', code: demoCode }, { status: false }],
    ];
    // The cases run one after another, and the name is passed as the assertion message so that a
    // failure tells which case broke.
    for (const [name, path, body, expected] of cases) expect(await post(path, body), name).toMatchObject(expected);
  });
});

test.describe('giving login mode', () => {
  // The options are matrix parameters in the path, with reserved characters escaped:
  // `%2Fgive-new%2F1170` stands for `/give-new/1170` and `%23aa3300` for `#aa3300`. A bare `#`
  // would start the URL fragment and cut off the rest.
  const GIVING = '/login;page=%2Fgive-new%2F1170;color=%23aa3300;app_style=2;headerFooter=internal;mode=giving';

  test('returns to the giving page with the giver stored apart from the app member, in the giving look', async ({ page, request, demo }) => {
    const { demoCode } = await demo.info();
    const appMember = await signIn(request, MEMBERS.david);
    // A page of the app must be open before the session is stored, since it is written through
    // that page. The `goto` below then starts the app afresh with David already signed in.
    await open(page, '/home/1170');
    await storeSession(page, appMember);
    await page.goto(GIVING);
    const login = shown(page, 'app-login');

    // The header's colours are overridden by the giving page's, and the dark style is switched on.
    await expect.poll(() => primaryColour(page)).toBe('#aa3300');
    await expect(page.locator('ion-app')).toHaveClass(/dark-mode/);
    await expect(login.locator('app-footer')).toHaveCount(1);

    await requestCode(login, MEMBERS.maria.phone);
    await login.locator('[data-test=code] input').pressSequentially(demoCode);

    await expect.poll(() => new URL(page.url()).pathname).toBe('/give-new/1170');
    // The giver is kept for the giving pages only; the app's own member and tokens stay.
    expect(await stored(page, 'user_giving')).toMatchObject({ user: { id: '501' } });
    // The two ids tell the records apart: 501 is the giver who just signed in, 502 the app member
    // from before.
    expect(await stored(page, 'user')).toMatchObject({ user: { id: '502' } });
    // Compared with the token obtained at the start, so even a fresh token for the same member
    // would fail.
    expect(await local(page, 'auth')).toBe(appMember.auth.access_token);
    // The device is linked to the giver.
    const [link] = await demo.waitFor('/churchs/persondevice');
    expect(link.body).toMatchObject({ church_id: '1170', account_donor_id: '501' });
    // Back on its page the giving look stays.
    expect(await primaryColour(page)).toBe('#aa3300');
  });

  test('an external giving page hides the header and footer; leaving elsewhere brings back the church look', async ({ page }) => {
    await open(page, GIVING.replace('internal', 'external'));
    const login = shown(page, 'app-login');
    // The card is awaited first, because a count of zero would also hold on a page that has not
    // rendered yet.
    await expect(login.locator('[data-test=login-card]')).toBeVisible();
    await expect(page.locator('app-header')).toHaveCount(0);
    await expect(login.locator('app-footer')).toHaveCount(0);

    await login.locator('[data-test=guest]').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect(page.locator('app-header')).toHaveCount(1);
  });
});
