/*
 * Drives the app in a browser and checks its search, password gate, report and delete, sharing,
 * photo and emoji pieces, plus the audio players, from the member's side. Each test starts with
 * openApp, because call, harness and openModal go through a hook that exists on window only after
 * start-up. Where a member is needed, signIn comes next, and then the component under test is
 * opened. What the page shows is checked with locators, while the demo fixture gives the requests
 * that reached the server and can make chosen answers slow or failing. A modal's result takes a
 * separate path: openModal parks a promise on window and closed reads it later.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { API, API_BASE, test, expect, type Demo } from './support/demo';

// The shared modals and components, opened and placed through the test harness
// (`__velmoraTest.call('harness', ...)`) until the pages that use them exist.

const MARIA = { id: '501', email: 'maria.santos@example.org' };
const DAVID = { id: '502', email: 'david.okafor@example.org' };
const TRACK = (name: string) => `http://127.0.0.1:8104/media/audio/${name}.wav`;

/**
 * Every test calls this first. It returns once the hook is there and the stored record carries
 * church id 1170, so later steps don't race the start-up. A path passed in has to lead to that
 * same church, or the poll runs into its timeout.
 */
async function openApp(page: Page, path = '/home-tabs/home/1170') {
  // An init script runs before the page's own scripts on each load, so the flag is already set
  // when the app starts. Setting it after goto would be too late for code that reads it during
  // start-up.
  await page.addInitScript(() => localStorage.setItem('__velmora_test', '1'));
  await page.goto(path);
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
  // The church record is stored once the start-up has fetched it.
  await expect.poll(async () => ((await call(page, 'storage', 'get', 'theme')) as any).value?.ch_id).toBe('1170');
}

/**
 * page.evaluate takes a single argument, so service, method and args travel as one tuple and are
 * spread again inside the page. Arguments and results cross the browser boundary, so they must be
 * serializable: functions and the test's own closures can't be passed. evaluate also awaits a
 * returned promise.
 */
const call = (page: Page, service: string, method: string, ...args: unknown[]) =>
  page.evaluate(([s, m, a]) => (window as any).__velmoraTest.call(s, m, ...(a as unknown[])), [service, method, args] as const);

const harness = (page: Page, method: string, ...args: unknown[]) => call(page, 'harness', method, ...args);

/** Opens a modal without waiting for it to close; `closed(page)` later gives what it handed back. */
async function openModal(page: Page, name: string, props: Record<string, unknown> = {}, cssClass?: string) {
  // The braces matter: the callback returns nothing, so evaluate ends at once while the promise
  // stays on window. Returning it would make evaluate wait for the modal to close, and the test
  // could never click inside it. A missing class crosses as null and becomes undefined again in
  // the page.
  await page.evaluate(([n, p, c]) => {
    (window as any).__closed = (window as any).__velmoraTest.call('harness', 'openModal', n, p, c ?? undefined);
  }, [name, props, cssClass ?? null] as const);
  // The locator is strict, so this also demands that exactly one modal is on the page.
  await expect(page.locator('ion-modal')).toBeVisible();
}
/**
 * Waits for the parked promise, so it resolves only after the modal has closed; asking while the
 * modal is still open would hang. The next openModal overwrites the promise, and a full page load
 * loses it.
 */
const closed = (page: Page) => page.evaluate(() => (window as any).__closed).then((r: any) => r.value);

/** Signs a member in through the demo's e-mail code and stores the session as the sign-in does. */
async function signIn(page: Page, request: APIRequestContext, demo: Demo, email: string) {
  // The order counts: the first post asks for a code for this address, the second trades the code
  // for tokens. The requests go out from the test and not from the page, so the app knows nothing
  // of the sign-in until storeUser is called below.
  const { demoCode } = await demo.info();
  await request.post(`${API_BASE}/auth/emailverificationcode/en`, { data: { email, churchid: 1170 } });
  const answer = await (await request.post(`${API_BASE}/auth/emaillogin/en`, { data: { email, code: demoCode, churchid: 1170 } })).json();
  // Stops here with a clear failure if the login was refused, instead of storing a session made of
  // undefined tokens.
  expect(answer.status).toBe(true);
  const session = {
    auth: { access_token: answer.access_token, access_token_expires_in: answer.access_token_expires_in, refresh_token: answer.refresh_token },
    user: answer.account_donor,
  };
  await call(page, 'auth', 'storeUser', session);
  // Components opened next may read the stored user at once, so the helper waits until the record
  // can be read back. Call it after openApp and before opening what depends on the member.
  await expect.poll(async () => ((await call(page, 'storage', 'get', 'user')) as any).value?.user?.id).toBe(answer.account_donor.id);
}

/**
 * Gives an empty value once nobody is signed in, which is why callers read it with `?.`.
 */
const storedUser = async (page: Page) => ((await call(page, 'storage', 'get', 'user')) as any).value;
/**
 * May match several toasts at a time. Text checks on it are strict, so a test that can have more
 * than one on screen narrows it with last() or a text filter.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');

// ---------------------------------------------------------------- search

test.describe('global search', () => {
  // Five requests are expected in total: one for "gr", one for "grace", then pages 2, 3 and 4
  // while scrolling. The single letters at the start and the end add none.
  test('asks from two letters on, pages to the end and stops after an empty page', async ({ page, demo }) => {
    // Low enough that one page of results overflows and the member scrolls to the list end.
    await page.setViewportSize({ width: 390, height: 560 });
    await openApp(page);
    await openModal(page, 'search');
    const field = page.locator('[data-test=search-field] input');

    await field.fill('g');
    // That nothing was sent can't be polled for, so the test leaves time for a delayed request to
    // show up before it counts.
    await page.waitForTimeout(600);
    expect(await demo.requests({ path: '/content/searchData' })).toHaveLength(0);

    await field.fill('gr');
    // Waiting for this request before typing on keeps "gr" a search of its own. Filling "grace"
    // straight away could replace the text before "gr" was ever asked for.
    const [first] = await demo.waitFor('/content/searchData');
    // A new text starts at page '1' as a string, while the pages fetched by scrolling carry
    // numbers. The comparison is type-strict, so a change on either side shows up here or in the
    // list of pages below.
    expect(first.body).toMatchObject({ search: 'gr', page_no: '1' });
    await field.fill('grace');
    const [, second] = await demo.waitFor('/content/searchData', 2);
    expect(second.body).toMatchObject({ search: 'grace', page_no: '1' });
    await expect(page.locator('[data-test=search-result]')).toHaveCount(5);

    // Scroll to the end until the platform has nothing more: pages 2 and 3 arrive as numbers, page 4 is empty.
    const toEnd = () => page.locator('ion-modal ion-content').evaluate((el: any) => el.scrollToBottom(0));
    // The totals grow 5, 10, 11: page 2 adds five results and page 3 the last one. Waiting for
    // each total before the next scroll makes sure that one page has arrived before another is
    // asked for.
    for (const count of [10, 11]) {
      await toEnd();
      await expect(page.locator('[data-test=search-result]')).toHaveCount(count);
    }
    await page.waitForTimeout(300);
    await toEnd();
    // The fifth request is the one for page 4. It adds no rows, so the result count can't show
    // that it happened and the request log is used instead.
    await demo.waitFor('/content/searchData', 5);
    await page.waitForTimeout(300);
    // One more scroll after the empty page: if the list still asked for more, a page 5 would
    // appear in the log during the wait that follows.
    await toEnd();
    await page.waitForTimeout(500);
    const asked = (await demo.requests({ path: '/content/searchData' })).filter((r) => r.method === 'POST').map((r) => r.body.page_no);
    expect(asked).toEqual(['1', '1', 2, 3, 4]);

    // Shortening below two letters hides the results; no request goes out.
    await field.fill('g');
    await expect(page.locator('[data-test=search-result]')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect((await demo.requests({ path: '/content/searchData' })).filter((r) => r.method === 'POST')).toHaveLength(5);
  });

  test('an answer to an older text is dropped', async ({ page, demo }) => {
    await openApp(page);
    await openModal(page, 'search');
    const field = page.locator('[data-test=search-field] input');
    // Set before typing, and for one request only. The answer for "hope" is held back 1500 ms
    // while the one for "weary" comes at normal speed and overtakes it.
    await demo.fail({ path: '/content/searchData', delay: 1500, times: 1 });
    await field.fill('hope');
    // Makes sure that "hope" has really gone out and used up the delay. Without this, "weary"
    // could become the first request and be the slow one.
    await demo.waitFor('/content/searchData');
    await field.fill('weary');
    await expect(page.locator('[data-test=search-result]')).toHaveCount(1);
    await expect(page.locator('[data-test=search-result]')).toContainText('Grace for the weary');
    // The slow answer for "hope" arrives afterwards and changes nothing.
    await demo.waitFor('/content/searchData', 2);
    // Longer than the 1500 ms delay, and counted from after the "hope" request was seen, so its
    // late answer has had time to arrive before the list is checked again.
    await page.waitForTimeout(1800);
    await expect(page.locator('[data-test=search-result]')).toHaveCount(1);
    await expect(page.locator('[data-test=search-result]')).toContainText('Grace for the weary');
  });

  // Three outcomes are told apart by the optional fields: with route the app navigates and the
  // modal closes, with stays nothing happens, and with neither the modal closes on the same page.
  // The params are strings, even `lc: 'false'`, because they are read back from the address.
  const KINDS: Array<{ q: string; kind: string; route?: string; params?: Record<string, string>; stays?: boolean }> = [
    { q: 'weary', kind: 'Custom Post', route: 'custom-post-detail', params: { id: 'cp-11', page_id: '121', lc: 'false' } },
    { q: 'worship', kind: 'Events', route: 'event-detail', params: { event_id: '31', mode: 'dashboard', page_id: '111' } },
    { q: 'newton', kind: 'Sermons', route: 'sermon-detail', params: { id: '201' } },
    { q: 'blanks', kind: 'Sermon Notes' },
    { q: 'pray for us', kind: 'another kind', stays: true },
  ];
  // Registers one test per entry when the file loads. The kind is part of the title, so two
  // entries with the same kind and outcome would clash as duplicate titles.
  for (const k of KINDS) {
    test(`a result of kind "${k.kind}" ${k.route ? `opens ${k.route}` : k.stays ? 'does nothing' : 'only closes'}`, async ({ page, demo }) => {
      await openApp(page);
      const before = page.url();
      await openModal(page, 'search');
      await page.locator('[data-test=search-field] input').fill(k.q);
      await demo.waitFor('/content/searchData');
      await page.locator('[data-test=search-result]').first().click();
      if (k.stays) {
        // Nothing is supposed to happen, so there is no event to wait for; the pause gives a wrong
        // close or navigation the time to show.
        await page.waitForTimeout(1200);
        await expect(page.locator('ion-modal')).toBeVisible();
        expect(page.url()).toBe(before);
        // Leaves before the closing checks. The modal is still open here, so closed(page) would
        // wait without end.
        return;
      }
      // Parameters sit in the path after semicolons. For example `/sermon-detail;id=201;data=...`
      // splits into the route `/sermon-detail` and the pairs `id=201` and `data=...`. Each pair is
      // cut at its first equals sign, so a later one stays in the value, and decoding comes after
      // the splitting so that encoded semicolons don't break a value apart.
      if (k.route) {
        // Read from the address, whether the page is built or still a placeholder.
        await expect.poll(() => new URL(page.url()).pathname.split(';')[0]).toBe(`/${k.route}`);
        const params = Object.fromEntries(
          new URL(page.url()).pathname
            .split(';')
            .slice(1)
            .map((kv) => [decodeURIComponent(kv.slice(0, kv.indexOf('='))), decodeURIComponent(kv.slice(kv.indexOf('=') + 1))]),
        );
        expect(params).toMatchObject(k.params!);
        // The whole result travels on as JSON text.
        expect(JSON.parse(params['data'])).toMatchObject({ pageName: k.kind });
      } else {
        expect(page.url()).toBe(before);
      }
      // Comes before reading the result, so a modal that stays open fails here with a clear
      // message.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect((await closed(page)).data).toEqual({ dismissed: true });
    });
  }
});

// ---------------------------------------------------------------- page-password gate

test.describe('page-password gate', () => {
  test('a guest sees the content only after the right password', async ({ page, demo }) => {
    await openApp(page);
    await harness(page, 'protectedPage', '128');
    const modal = page.locator('ion-modal.page-password-modal');
    await expect(modal).toBeVisible();
    // Counts elements instead of testing visibility: the protected content must not be in the DOM
    // at all, not merely hidden.
    await expect(page.locator('[data-test=protected-content]')).toHaveCount(0);

    const field = modal.locator('[data-test=page-password-field] input');
    // Each differs from the right password by one thing: a capital letter, a leading space, a
    // trailing space. The gate therefore must neither trim the input nor ignore case.
    for (const wrong of ['Grace123', ' grace123', 'grace123 ']) {
      await field.fill(wrong);
      await modal.locator('[data-test=page-password-enter]').click();
      // Toasts from earlier rounds may still be on screen, so the newest is taken; the plain
      // locator would then match several and fail.
      await expect(toast(page).last()).toHaveText('Wrong Password');
      await expect(modal).toBeVisible();
      await expect(page.locator('[data-test=protected-content]')).toHaveCount(0);
    }
    await field.fill('grace123');
    await modal.locator('[data-test=page-password-enter]').click();
    await expect(modal).toHaveCount(0);
    // Filtered by text because a "Wrong Password" toast from the loop may still be showing beside
    // it.
    await expect(page.locator('ion-toast .toast-message', { hasText: 'Success' })).toBeVisible();
    await expect(page.locator('[data-test=protected-content]')).toBeVisible();
    // A guest is never asked about groups, and the password never travels.
    expect(await demo.requests({ path: 'checkIfUserIsGroupMember' })).toHaveLength(0);
    expect(JSON.stringify(await demo.requests())).not.toContain('grace123');
  });

  test('the close button leaves the page and the content never shows', async ({ page }) => {
    await openApp(page);
    await harness(page, 'protectedPage', '128');
    const modal = page.locator('ion-modal.page-password-modal');
    await modal.locator('[data-test=page-password-close]').click();
    await expect(modal).toHaveCount(0);
    await expect(page.locator('[data-test=protected-page]')).toHaveAttribute('data-gate', 'closed');
    await expect(page.locator('[data-test=protected-content]')).toHaveCount(0);
  });

  // Both members open the same protected page, so the outcome depends on the group check alone.
  // Here `asked` tells whether the password modal must appear.
  const MEMBERS = [
    { who: 'a member of the private group', member: MARIA, asked: false },
    { who: 'a member outside the group', member: DAVID, asked: true },
  ];
  for (const m of MEMBERS) {
    test(`${m.who} ${m.asked ? 'is asked for the password' : 'passes without a password'}`, async ({ page, request, demo }) => {
      await openApp(page);
      // Has to come before the protected page is opened, since the gate decides by the stored
      // member and sends no group check for a guest.
      await signIn(page, request, demo, m.member.email);
      await harness(page, 'protectedPage', '128');
      const [check] = await demo.waitFor('/auth/checkIfUserIsGroupMember');
      // The path carries the member's id and then the group's, so for the first entry it reads
      // `/auth/checkIfUserIsGroupMember/501/7`.
      expect(check.path).toBe(`/auth/checkIfUserIsGroupMember/${m.member.id}/7`);
      if (m.asked) {
        await expect(page.locator('ion-modal.page-password-modal')).toBeVisible();
        await expect(page.locator('[data-test=protected-content]')).toHaveCount(0);
      } else {
        await expect(page.locator('[data-test=protected-content]')).toBeVisible();
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
    });
  }
});

// ---------------------------------------------------------------- report and delete

test.describe('report and delete', () => {
  // Each entry gives the modal's props and the request they must turn into. The field names depend
  // on what is handled: a reported comment names the member as account_donor_id, a reported post
  // as donor_id, and a deleted chat message as sender_id with chatrooms_id.
  const CASES: Array<{
    name: string;
    modal: 'report' | 'delete';
    props: Record<string, unknown>;
    path: string;
    /**
     * A subset of the body: further fields are allowed. Values must match exactly, including the
     * leading space in ' Violence'.
     */
    sent: Record<string, unknown>;
    /**
     * Fields that must be missing. These need their own check because the subset comparison on
     * `sent` would let them pass.
     */
    absent?: string[];
    /**
     * Decides the second half of the test: true expects the modal to close and hand back its
     * result, false expects it to stay open with the message shown.
     */
    ok: boolean;
    /**
     * An empty text in a successful case means that no toast is checked, not that one must be
     * absent.
     */
    message: string;
  }> = [
    {
      name: "reporting another member's comment",
      modal: 'report',
      props: { event: 'report-comment', body: { id: '7002' }, method: 'newsFeed', user_donor_id: MARIA.id },
      path: '/newswall/commonComment',
      sent: { action: 'reportComment', method: 'newsFeed', id: '7002', church_id: '1170', report_reason: ' Violence', account_donor_id: MARIA.id },
      ok: true,
      message: 'Thank you, the comment has been reported',
    },
    {
      name: 'reporting an own post',
      modal: 'report',
      props: { event: 'report', body: { id: '9001' }, user_donor_id: MARIA.id },
      path: '/newswall/reportnews',
      sent: { id: '9001', church_id: '1170', report_reason: ' Violence', donor_id: MARIA.id },
      ok: false,
      message: 'You cannot report your own post',
    },
    {
      name: 'deleting an own comment',
      modal: 'delete',
      props: { event: 'delete-comment', body: { id: '7003' }, method: 'newsFeed' },
      path: '/newswall/commonComment',
      sent: { action: 'deleteComment', method: 'newsFeed', id: '7003', church_id: '1170' },
      ok: true,
      message: '',
    },
    {
      name: "deleting another member's comment",
      modal: 'delete',
      props: { event: 'delete-comment', body: { id: '7002' }, method: 'newsFeed' },
      path: '/newswall/commonComment',
      sent: { action: 'deleteComment', id: '7002' },
      ok: false,
      message: 'You can only delete your own posts and comments',
    },
    {
      name: 'deleting an own post',
      modal: 'delete',
      props: { event: 'delete', body: { id: '9003' }, method: 'newsFeed' },
      path: '/newswall/deletenews',
      sent: { action: 'deleteComment', method: 'newsFeed', id: '9003', church_id: '1170' },
      ok: true,
      message: '',
    },
    {
      name: "deleting another member's post",
      modal: 'delete',
      props: { event: 'delete', body: { id: '9002' }, method: 'newsFeed' },
      path: '/newswall/deletenews',
      sent: { id: '9002' },
      ok: false,
      message: 'You can only delete your own posts and comments',
    },
    {
      name: 'deleting an own chat message without an id',
      modal: 'delete',
      props: {
        event: 'delete-comment',
        body: { account_donor_id: MARIA.id, message_text: 'Running five minutes late', created_at: '2026-12-30 18:04:12' },
        method: 'chat',
        chatroom_id: '41',
      },
      path: '/newswall/commonComment',
      sent: { action: 'deleteComment', method: 'chat', sender_id: MARIA.id, message_text: 'Running five minutes late', created_at: '2026-12-30 18:04:12', chatrooms_id: '41' },
      absent: ['church_id', 'id'],
      ok: true,
      message: '',
    },
  ];

  for (const c of CASES) {
    test(`${c.name} ${c.ok ? 'succeeds' : 'is refused and keeps the modal'}`, async ({ page, request, demo }) => {
      await openApp(page);
      await signIn(page, request, demo, MARIA.email);
      await openModal(page, c.modal, c.props, c.modal === 'report' ? 'CommonModel' : 'CommentModal');
      const modal = page.locator('ion-modal');
      if (c.modal === 'report') {
        // Report stays disabled until a reason is chosen or typed. A boolean attribute that is
        // present has the empty string as its value.
        await expect(modal.locator('[data-test=report-send]')).toHaveAttribute('disabled', '');
        // The first reason in the list is the one the cases expect as ' Violence', so reordering
        // the reasons changes what is sent.
        await modal.locator('[data-test=report-reason-0]').click();
        await modal.locator('[data-test=report-send]').click();
      } else {
        await modal.locator('[data-test=delete-confirm]').click();
      }
      const [sent] = await demo.waitFor(c.path);
      expect(sent.body).toMatchObject(c.sent);
      for (const f of c.absent ?? []) expect(sent.body).not.toHaveProperty(f);
      // A report the member never typed a text for sends none.
      if (c.modal === 'report') expect(sent.body).not.toHaveProperty('brief_report_reason');

      if (c.ok) {
        await expect(modal).toHaveCount(0);
        // The two modals hand back different data: an empty object after a report, a success flag
        // after a deletion. The comparison is exact, so an added field fails it.
        expect((await closed(page)).data).toEqual(c.modal === 'report' ? {} : { success: true });
        if (c.message) await expect(toast(page)).toHaveText(c.message);
      } else {
        await expect(toast(page)).toHaveText(c.message);
        await expect(modal).toBeVisible();
      }
    });
  }

  test('a typed reason alone enables Report and is sent', async ({ page, request, demo }) => {
    await openApp(page);
    await signIn(page, request, demo, MARIA.email);
    // The body is empty, and the id that is sent comes from comment_id. The table above covers the
    // other way, where the id is taken from body.id.
    await openModal(page, 'report', { event: 'report-comment', body: {}, comment_id: '86102', method: 'customPost', user_donor_id: MARIA.id }, 'CommonModel');
    const modal = page.locator('ion-modal');
    await modal.locator('[data-test=report-text] textarea').fill('Off topic');
    await modal.locator('[data-test=report-send]').click();
    const [sent] = await demo.waitFor('/newswall/commonComment');
    expect(sent.body).toMatchObject({ action: 'reportComment', method: 'customPost', id: '86102', brief_report_reason: 'Off topic' });
    // The counterpart of the table's check: a reason that wasn't picked is left out of the request
    // instead of being sent empty.
    expect(sent.body).not.toHaveProperty('report_reason');
    await expect(modal).toHaveCount(0);
  });
});

// ---------------------------------------------------------------- account deletion

test.describe('account deletion', () => {
  test('a failed deletion shows the warning and leaves the member signed in', async ({ page, request, demo }) => {
    await openApp(page);
    await signIn(page, request, demo, MARIA.email);
    // Set after the sign-in and before the confirm click, so the prepared failure is in place when
    // the deletion request arrives.
    await demo.fail({ path: '/auth/deleteaccount', status: 500, body: { status: false, http_code: 500, message: 'Deletion is not possible right now' } });
    // Opened without an event or a body, this same delete modal removes the account; with them it
    // deletes a post or comment, as in the cases above.
    await openModal(page, 'delete', {}, 'CommentModal');
    await page.locator('[data-test=delete-confirm]').click();
    const [sent] = await demo.waitFor('/auth/deleteaccount');
    expect(sent.body).toMatchObject({ account_donor_id: MARIA.id });
    await expect(toast(page)).toHaveText('Deletion is not possible right now');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The session is kept in two places, the stored user and the `auth` entry of localStorage.
    // Both must survive a failed deletion, and both must be gone after a successful one.
    expect((await storedUser(page))?.user?.id).toBe(MARIA.id);
    expect(await page.evaluate(() => localStorage.getItem('auth'))).toBeTruthy();
    await expect(page.locator('ion-modal')).toBeVisible();
  });

  test('a refused deletion (status false) also keeps the member signed in', async ({ page, request, demo }) => {
    await openApp(page);
    await signIn(page, request, demo, MARIA.email);
    // The HTTP status is 200, so looking at the transport result alone would take this for a
    // success and sign the member out; the status field in the body has to decide.
    await demo.fail({ path: '/auth/deleteaccount', status: 200, body: { status: false, message: 'Your account cannot be deleted' } });
    await openModal(page, 'delete', {}, 'CommentModal');
    await page.locator('[data-test=delete-confirm]').click();
    await expect(toast(page)).toHaveText('Your account cannot be deleted');
    expect((await storedUser(page))?.user?.id).toBe(MARIA.id);
  });

  test('a done deletion signs out and opens the home tab of the church', async ({ page, request, demo }) => {
    // Starts away from the home tab. On the default path the address check below would already
    // hold before anything was deleted.
    await openApp(page, '/events');
    await signIn(page, request, demo, MARIA.email);
    await openModal(page, 'delete', {}, 'CommentModal');
    await page.locator('[data-test=delete-confirm]').click();
    await expect(page).toHaveURL(/\/home-tabs\/home\/1170$/);
    // Polled because the record may be cleared a little after the navigation; an empty record and
    // a missing user both end up as undefined here.
    await expect.poll(async () => (await storedUser(page))?.user?.id).toBeUndefined();
    expect(await page.evaluate(() => localStorage.getItem('auth'))).toBeNull();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

// ---------------------------------------------------------------- audio players

test('starting one audio player stops the other', async ({ page }) => {
  await openApp(page);
  await harness(page, 'players', [
    { audioUrl: TRACK('tone-a'), index: 0 },
    { audioUrl: TRACK('tone-c'), index: 1 },
  ]);
  // Slots are found by their position on the page, counted from 0.
  const player = (i: number) => page.locator(`[data-test=player-slot][data-index="${i}"]`);
  for (const i of [0, 1]) {
    // data-state names what a tap would do, not what is going on: 'play' means the track stands
    // still, 'pause' means it is running.
    await expect(player(i).locator('[data-test=audio-toggle]')).toHaveAttribute('data-state', 'play');
    await expect(player(i).locator('[data-test=audio-length]')).toHaveText('0:24');
  }
  await player(0).locator('[data-test=audio-toggle]').click();
  await expect(player(0).locator('[data-test=audio-toggle]')).toHaveAttribute('data-state', 'pause');
  // Waits until at least one second has played, so the skips below start from a known range and
  // the later return to 0:00 is a real change.
  await expect(player(0).locator('[data-test=audio-elapsed]')).not.toHaveText('0:00', { timeout: 5000 });
  // Forward skips 10 seconds; back from under 10 seconds stops at the start.
  await player(0).locator('[data-test=audio-forward]').click();
  // From 0:01 a skip leads to 0:11. The pattern accepts 0:10 to 0:19 because the track plays on
  // between the click and the check.
  await expect(player(0).locator('[data-test=audio-elapsed]')).toHaveText(/^0:1\d$/);
  await player(0).locator('[data-test=audio-back]').click();
  // Traced from 0:11, the first step back gives 0:01 and the second would give a negative time,
  // which is held at the start. The pattern leaves room for the seconds played meanwhile.
  await player(0).locator('[data-test=audio-back]').click();
  await expect(player(0).locator('[data-test=audio-elapsed]')).toHaveText(/^0:0\d$/);

  await player(1).locator('[data-test=audio-toggle]').click();
  await expect(player(1).locator('[data-test=audio-toggle]')).toHaveAttribute('data-state', 'pause');
  await expect(player(0).locator('[data-test=audio-toggle]')).toHaveAttribute('data-state', 'play');
  // The stopped track is back at its start and stays there.
  await expect(player(0).locator('[data-test=audio-elapsed]')).toHaveText('0:00');

  // Leaving the page ends both tracks.
  await harness(page, 'unmount');
  // Confirms that the slots leave the DOM; the sound itself isn't measured.
  await expect(page.locator('[data-test=player-slot]')).toHaveCount(0);
});

test('a SoundCloud address shows only the widget frame and still stops a playing track', async ({ page }) => {
  await openApp(page);
  const address = 'https://soundcloud.com/grace-chapel/week-1?in=grace&x=1';
  // The item's own index is 'a', yet its slot is still found under data-index 0, so the two are
  // separate values.
  await harness(page, 'players', [{ audioUrl: TRACK('tone-e'), index: 'a' }]);
  const first = page.locator('[data-test=player-slot][data-index="0"]');
  await expect(first.locator('[data-test=audio-toggle]')).toHaveAttribute('data-state', 'play');
  await first.locator('[data-test=audio-toggle]').click();
  await expect(first.locator('[data-test=audio-toggle]')).toHaveAttribute('data-state', 'pause');

  // The page lists one more item, a SoundCloud one: only the widget frame shows, and its start stops the track.
  await harness(page, 'addPlayer', { audioUrl: address, index: 'b' });
  const second = page.locator('[data-test=player-slot][data-index="1"]');
  const frame = second.locator('iframe.audioPlayer__widget');
  // The address has its own `?` and `&`. Unencoded, its `&x=1` would be read as a parameter of the
  // player address and the widget would get a shortened link.
  await expect(frame).toHaveAttribute('src', `http://127.0.0.1:8104/soundcloud/player/?url=${encodeURIComponent(address)}`);
  await expect(frame).toHaveAttribute('height', '166');
  await expect(second.locator('[data-test=audio-player]')).toHaveCount(0);
  await expect(first.locator('[data-test=audio-toggle]')).toHaveAttribute('data-state', 'play');
  // Looks inside the frame: the text there is the full address again, so it survived the encoding
  // and decoding unharmed.
  await expect(page.frameLocator('iframe.audioPlayer__widget').locator('[data-test=shared]')).toHaveText(address);
});

// ---------------------------------------------------------------- link sharing

test('copy link puts the link on the clipboard, confirms and closes', async ({ page, context }) => {
  // Reading the clipboard at the end needs this permission, and it is granted per origin, so the
  // origin must match the one the app is served from.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://localhost:8100' });
  await openApp(page);
  // Contains both `?` and `&`, so a share address that forgot to encode it would differ from the
  // expected one.
  const link = 'https://grace.example.org/sermon?id=5&part=2';
  await openModal(page, 'share', { link });
  const modal = page.locator('ion-modal');
  // Share addresses carry the link encoded as their query value.
  await expect(modal.locator('[data-test=share-facebook]')).toHaveAttribute('href', `http://127.0.0.1:8104/share/facebook/sharer/sharer.php?u=${encodeURIComponent(link)}`);
  await expect(modal.locator('[data-test=share-twitter]')).toHaveAttribute('href', `http://127.0.0.1:8104/share/twitter/intent/tweet?text=${encodeURIComponent(link)}`);
  await expect(modal.locator('[data-test=share-whatsapp]')).toHaveAttribute('href', `whatsapp://send?text=${encodeURIComponent(link)}`);

  await modal.locator('[data-test=share-copy]').click();
  await expect(toast(page)).toHaveText('Link Copied to Clipboard');
  await expect(page.locator('ion-toast .toast-header')).toHaveText('Link Copied');
  await expect(modal).toHaveCount(0);
  // Compares with the plain link: the encoded form belongs in the share addresses, not on the
  // clipboard.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
});

// ---------------------------------------------------------------- photo library

test('the photo library shows three pictures to a row and hands back the tapped one', async ({ page, demo }) => {
  await openApp(page);
  await openModal(page, 'library');
  await demo.waitFor('/external/photoLibrary');
  const pictures = page.locator('[data-test=library-picture]');
  // Seven pictures at three to a row make rows of 3, 3 and 1, which the position checks below
  // build on.
  await expect(pictures).toHaveCount(7);
  // Read once the sheet has ended its entry (each box is read at its own moment).
  const rowOf = async () => {
    const ys = await Promise.all([0, 1, 2].map(async (i) => Math.round((await pictures.nth(i).boundingBox())?.y ?? -1)));
    // Gives the shared top edge of the first three pictures, or -1 while they differ, for instance
    // because the sheet moved between two reads.
    return ys.every((y) => y === ys[0]) ? ys[0] : -1;
  };
  let settled = -2;
  // True only when two polls in a row read the same valid height. Readings of 400, 120 and 120
  // give false, false and true. The remembered value is replaced on each poll, so a sheet that is
  // still moving keeps failing the comparison.
  await expect.poll(async () => { const y = await rowOf(); const same = y >= 0 && y === settled; settled = y; return same; }).toBe(true);
  // Indexes count from 0: the whole first row, the first picture of the second row, and the
  // seventh, which stands alone in the third.
  const boxes = await Promise.all([0, 1, 2, 3, 6].map((i) => pictures.nth(i).boundingBox()));
  const [a, b, c, d, g] = boxes.map((x) => x!);
  expect(Math.round(a.y)).toBe(Math.round(b.y));
  expect(Math.round(b.y)).toBe(Math.round(c.y));
  // Half a picture's height is demanded, so a small offset within one row can't pass for a new
  // row.
  expect(d.y).toBeGreaterThan(a.y + a.height / 2);
  // The lone picture of the last row sits under the middle one.
  expect(Math.abs(g.x + g.width / 2 - (b.x + b.width / 2))).toBeLessThan(2);
  // A picture that failed to load has a natural width of 0, so this shows that the file was
  // fetched and decoded, not just that the element exists.
  await expect(pictures.nth(0).locator('img')).toHaveJSProperty('naturalWidth', 240);

  await pictures.nth(1).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Position 1 is the second picture, hence library-2.png. The outer comparison is exact, while
  // objectContaining lets the picture carry further fields.
  expect((await closed(page)).data).toEqual({ selected_image: expect.objectContaining({ filename: 'library-2.png', url: `${API}/velmora-objects/photo-library/library-2.png` }) });
});

test('"Done" closes the photo library with nothing picked, also when the library fails', async ({ page, demo }) => {
  await openApp(page);
  // Must be set before the modal opens, because the library is requested on opening and not on a
  // later tap.
  await demo.fail({ path: '/external/photoLibrary', status: 500, body: { status: false, message: 'The library is not available' } });
  await openModal(page, 'library');
  await expect(toast(page)).toHaveText('The library is not available');
  // The spinner has to go away after a failure too, or the member would keep waiting for pictures
  // that don't come.
  await expect(page.locator('[data-test=library-spinner]')).toHaveCount(0);
  await page.locator('[data-test=library-done]').click();
  expect((await closed(page)).data).toEqual({ selected_image: '' });
});

// ---------------------------------------------------------------- emoji

test('a picked emoji is appended to the typed text, from data served by the app itself', async ({ page }) => {
  const outside: string[] = [];
  // Attached before openApp so that requests made during start-up are recorded as well. Only the
  // host name is compared, so different ports on the local machine count as inside.
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (!['localhost', '127.0.0.1'].includes(u.hostname)) outside.push(r.url());
  });
  await openApp(page);
  await harness(page, 'commentBox');
  const field = page.locator('[data-test=comment-field]');
  // The trailing space must survive: the expected value is this text with the emoji directly
  // behind it.
  await field.fill('Amen ');
  await page.locator('[data-test=emoji-button]').click();
  const picker = page.locator('ion-popover.emji-popover emoji-picker');
  await expect(picker).toBeVisible();
  const first = picker.locator('[role=menuitem].emoji').first();
  // The picker can be visible before its emoji are loaded, so the first entry gets a longer time
  // limit than usual.
  await expect(first).toBeVisible({ timeout: 15_000 });
  // Read before the click, since choosing an emoji closes the popover and takes the element with
  // it. No particular emoji is assumed.
  const emoji = (await first.textContent())!.trim();
  await first.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(field).toHaveValue(`Amen ${emoji}`);

  // Closing the popover by tapping outside leaves the text as it was.
  await page.locator('[data-test=emoji-button]').click();
  await expect(picker.locator('[role=menuitem].emoji').first()).toBeVisible();
  // A tap during the opening animation does not count; wait until the popover stands.
  await page.waitForTimeout(500);
  await page.mouse.click(10, 800);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(field).toHaveValue(`Amen ${emoji}`);
  // Checked last so that it covers the whole test, including both openings of the picker.
  expect(outside).toEqual([]);
});
