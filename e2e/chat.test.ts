import type { Browser, Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { API, test, expect, type Demo, type LoggedRequest } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { asChurch } from './support/shell';

const GENERAL = { id: '31', name: 'General', description: 'Everyone at Grace Chapel', unique_id: 'grace-general', chatroom_icon: 'chatbubbles-outline' };
const FELLOWSHIP = { id: '61', name: 'Fellowship Hall', description: 'Zion Fellowship chat', unique_id: 'zion-fellowship', chatroom_icon: 'chatbubbles-outline' };
const PROFILE = 'http://127.0.0.1:8101/uploads/client_image/comm_profile/';

const roomUrl = (room: object, chId: string) => `/chat-detail;conversation=${encodeURIComponent(JSON.stringify(room))};ch_id=${chId}`;
const detail = (page: Page) => page.locator('app-chat-detail');
const rows = (page: Page) => detail(page).locator('[data-test=chat-message]');
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();

/** A member's own browser, signed in, with the app open at `url`. */
async function memberPage(browser: Browser, request: import('@playwright/test').APIRequestContext, who: { phonecode: string; phone: string }, url: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await openWithHooks(page, '/home/1170');
  await storeSession(page, await signIn(request, who));
  await page.goto(url);
  return page;
}

/** What one member's connection sent to the chat socket server, in order. */
async function socketEvents(demo: Demo, memberId: string): Promise<LoggedRequest[]> {
  return (await demo.requests({ service: 'chat-socket' })).filter((e) => e.outer?.['member'] === memberId);
}

/** The requests to exactly this path (the log's own filter also matches longer addresses). */
async function sentTo(demo: Demo, path: string): Promise<LoggedRequest[]> {
  return (await demo.requests({ path })).filter((r) => r.path === path && r.method !== 'OPTIONS');
}

async function send(page: Page, text: string) {
  await detail(page).locator('[data-test=chat-input] input').fill(text);
  await detail(page).locator('[data-test=chat-send]').click();
}

async function menuOn(page: Page, row: number, event: 'edit-comment' | 'delete-comment' | 'report-comment') {
  await rows(page).nth(row).locator('[data-test=chat-menu]').click();
  await page.locator(`ion-popover [data-test=more-info-${event}]`).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  if (event === 'edit-comment') await expect(detail(page).locator('[data-test=chat-edit-cancel]')).toBeVisible();
}

test.describe('chat room', () => {
  test('two members in one room: the joining, a message on both screens through the relay, links and markup as text', async ({ browser, request, demo }) => {
    const maria = await memberPage(browser, request, MEMBERS.maria, roomUrl(GENERAL, '1170'));
    await expect(rows(maria)).toHaveCount(6);
    await expect.poll(async () => (await socketEvents(demo, '501')).map((e) => [e.path, e.body])).toEqual([
      ['set-socket', 'Maria Santos'],
      ['check-in', 'grace-general'],
      ['set-name', 'Maria Santos'],
      // The server's greeting is answered by the three echo events, empty.
      ['receive-message', null],
      ['receive-edit-message', null],
      ['receive-delete-message', null],
    ]);
    const david = await memberPage(browser, request, MEMBERS.david, roomUrl(GENERAL, '1170'));
    await expect(toast(maria, 'User joined: David Okafor')).toBeVisible();
    await expect(detail(david).locator('[data-test=chat-joined]')).toHaveText('You joined the chat as David Okafor');
    await expect(detail(david).locator('[data-test=chat-room-name]')).toHaveText('General');

    // Stored texts: decoded JSON, markup as typed, links only for web addresses, ending before a full stop.
    const texts = rows(david).locator('[data-test=chat-text]');
    await expect(texts).toHaveText([
      'Good morning everyone!',
      'See you at 11 – bring a friend',
      'Sermon slides are up at https://sites.velmora.test/grace/slides.',
      'Potluck after service: <b>bring a dish</b> & a friend <3',
      'Service times are on gracechapel.org this week',
      'The rota sheet is on http://officepc/rota',
    ]);
    await expect(texts.nth(3).locator('b')).toHaveCount(0);
    await expect(rows(david).locator('[data-test=chat-link]')).toHaveCount(1);
    const link = texts.nth(2).locator('[data-test=chat-link]');
    await expect(link).toHaveText('https://sites.velmora.test/grace/slides');
    await expect(link).toHaveAttribute('href', 'https://sites.velmora.test/grace/slides');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(rows(david).locator('[data-test=chat-sender]')).toHaveText(['Maria Santos', 'Me:', 'Maria Santos', 'Me:', 'Maria Santos', 'Me:']);
    // No item menu outside churches 678 and 54.
    await expect(detail(david).locator('[data-test=chat-menu]')).toHaveCount(0);

    // Maria's message shows on her own screen only when the server relays it.
    expect((await request.post(`${API}/__demo/chat-relay`, { data: { hold: true } })).ok()).toBe(true);
    const text = 'Welcome team, the rota is at https://sites.velmora.test/grace/rota.';
    await send(maria, text);
    await expect.poll(async () => (await sentTo(demo, '/chatroom/message')).length).toBe(1);
    const [saved] = await sentTo(demo, '/chatroom/message');
    expect(saved.body).toMatchObject({ chatroom_id: '31', account_donor_id: '501', status: '1', message: text });
    expect(saved.body.auth).toMatch(/^Bearer \S+$/);
    await expect(detail(maria).locator('[data-test=chat-input] input')).toHaveValue('', { timeout: 5000 });
    await expect(rows(maria)).toHaveCount(6);
    expect((await request.post(`${API}/__demo/chat-relay`, { data: { hold: false } })).ok()).toBe(true);
    for (const [page, sender] of [[maria, 'Me:'], [david, 'Maria Santos']] as const) {
      await expect(rows(page)).toHaveCount(7);
      await expect(rows(page).last().locator('[data-test=chat-text]')).toHaveText(text);
      await expect(rows(page).last().locator('[data-test=chat-sender]')).toHaveText(sender);
      await expect(rows(page).last().locator('[data-test=chat-link]')).toHaveAttribute('href', 'https://sites.velmora.test/grace/rota');
    }
    await expect(rows(david).last().locator('img')).toHaveAttribute('src', PROFILE + 'member-501.png');
    const sent = (await socketEvents(demo, '501')).find((e) => e.path === 'send-message');
    expect(sent?.body).toEqual({ text, user_id: '501', room_id: '31', photo_profile: 'member-501.png' });

    // Leaving disconnects: David hears that Maria left.
    await maria.goBack();
    await expect(toast(david, 'User left: Maria Santos')).toBeVisible();
    await maria.context().close();
    await david.context().close();
  });

  test('church 678: edits and deletions, with and without an id, seen on the other screen', async ({ browser, request, demo }) => {
    const url = roomUrl(FELLOWSHIP, '678');
    const maria = await memberPage(browser, request, MEMBERS.maria, url);
    const david = await memberPage(browser, request, MEMBERS.david, url);
    await expect(rows(maria)).toHaveCount(2);
    await expect(rows(david)).toHaveCount(2);
    await expect.poll(async () => (await socketEvents(demo, '502')).map((e) => e.path)).toContain('set-name');

    // Menus: Edit and Delete on one's own message, Report on another's.
    await rows(david).nth(1).locator('[data-test=chat-menu]').click();
    await expect(david.locator('ion-popover ion-item')).toHaveText(['Report']);
    await expect(david.locator('ion-popover [data-test=more-info-report-comment]')).toBeVisible();
    await david.keyboard.press('Escape');
    await expect(david.locator('ion-popover')).toHaveCount(0);

    // The close control beside send ends an edit without a request.
    await menuOn(maria, 1, 'edit-comment');
    await detail(maria).locator('[data-test=chat-edit-cancel]').click();
    await expect(detail(maria).locator('[data-test=chat-input] input')).toHaveValue('');
    await expect(detail(maria).locator('[data-test=chat-edit-cancel]')).toHaveCount(0);

    // An edit of a stored message names it by id.
    await menuOn(maria, 1, 'edit-comment');
    await expect(detail(maria).locator('[data-test=chat-input] input')).toHaveValue('I will bring the music folders.');
    await send(maria, 'I will bring the music folders and the stands.');
    const [edit, ...more] = await demo.waitFor('/newswall/commonComment');
    expect(more).toEqual([]);
    expect(edit.body).toMatchObject({ id: '9032', church_id: '678', account_donor_id: '501', message: 'I will bring the music folders and the stands.', method: 'chat', action: 'editComment' });
    await expect(rows(david).nth(1).locator('[data-test=chat-text]')).toHaveText('I will bring the music folders and the stands.');
    await expect(rows(maria).nth(1).locator('[data-test=chat-text]')).toHaveText('I will bring the music folders and the stands.');
    await expect(detail(maria).locator('[data-test=chat-edit-cancel]')).toHaveCount(0);
    expect((await socketEvents(demo, '501')).find((e) => e.path === 'send-edit-message')?.body).toEqual({
      text: 'I will bring the music folders and the stands.',
      user_id: '501',
      created_at: '2027-01-20 19:10:00',
      photo_profile: PROFILE + 'member-501.png',
    });

    // A message that came live has no id: its edit names room, sender and old text.
    await send(maria, 'Rehearsal ends at nine');
    await expect(rows(david)).toHaveCount(3);
    await expect(rows(maria)).toHaveCount(3);
    await menuOn(maria, 2, 'edit-comment');
    await send(maria, 'Rehearsal ends at half past nine');
    await expect(rows(david).nth(2).locator('[data-test=chat-text]')).toHaveText('Rehearsal ends at half past nine');
    const liveEdit = (await demo.waitFor('/newswall/commonComment', 2))[1];
    expect(liveEdit.body).toMatchObject({ chatrooms_id: '61', sender_id: '501', message: 'Rehearsal ends at half past nine', church_id: '678', old_message: 'Rehearsal ends at nine', method: 'chat', action: 'editComment' });
    expect(liveEdit.body.id).toBeUndefined();

    // Its deletion names it by sender, text, time and room; the other screen loses it.
    await menuOn(maria, 2, 'delete-comment');
    await maria.locator('app-delete-account-modal [data-test=delete-confirm]').click();
    await expect(rows(david)).toHaveCount(2);
    await expect(rows(maria)).toHaveCount(2);
    const liveDelete = (await demo.waitFor('/newswall/commonComment', 3))[2];
    expect(liveDelete.body).toMatchObject({ sender_id: '501', message_text: 'Rehearsal ends at half past nine', method: 'chat', action: 'deleteComment', chatrooms_id: '61' });
    expect(liveDelete.body.id).toBeUndefined();
    expect(liveDelete.body.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // A stored message's deletion names it by id.
    await menuOn(maria, 1, 'delete-comment');
    await maria.locator('app-delete-account-modal [data-test=delete-confirm]').click();
    await expect(rows(david)).toHaveCount(1);
    const storedDelete = (await demo.waitFor('/newswall/commonComment', 4))[3];
    expect(storedDelete.body).toMatchObject({ id: '9032', method: 'chat', action: 'deleteComment' });
    const deletions = (await socketEvents(demo, '501')).filter((e) => e.path === 'send-delete-message');
    expect(deletions.map((e) => e.body.created_at)).toEqual([liveDelete.body.created_at, '2027-01-20 19:10:00']);

    // After a reload the store agrees.
    await david.reload();
    await expect(rows(david).locator('[data-test=chat-text]')).toHaveText(['Choir practice is at seven.']);
    await maria.context().close();
    await david.context().close();
  });

  test('a failed save keeps the text and tells the member; the send waits for the answer', async ({ browser, request, demo }) => {
    const maria = await memberPage(browser, request, MEMBERS.maria, roomUrl(GENERAL, '1170'));
    await expect(rows(maria)).toHaveCount(6);
    await demo.fail({ path: '/chatroom/message', status: 500, delay: 1000, times: 1 });
    await send(maria, 'Is the car park open?');
    await expect(detail(maria).locator('[data-test=chat-send]')).toHaveAttribute('disabled', '');
    await expect(toast(maria, 'Error Occured, Try Again')).toBeVisible();
    await expect(detail(maria).locator('[data-test=chat-input] input')).toHaveValue('Is the car park open?');
    await expect(detail(maria).locator('[data-test=chat-send]')).not.toHaveAttribute('disabled', '');
    // The relay went out, so the message shows until the stored list comes again when the app resumes.
    await expect(rows(maria)).toHaveCount(7);
    await maria.evaluate(() => (window as any).__velmoraTest.call('device', 'simulateLifecycle', 'resume'));
    await expect(rows(maria)).toHaveCount(6);
    await maria.context().close();
  });

  test('a member who has not joined a private room is not let in by the chat server', async ({ browser, request, demo }) => {
    const room = { id: '32', name: 'Prayer Team', description: 'Requests and answers', unique_id: 'grace-prayer', chatroom_icon: '' };
    const david = await memberPage(browser, request, MEMBERS.david, roomUrl(room, '1170'));
    await expect(toast(david, 'Prayer Team: Join this private room first')).toBeVisible();
    await expect.poll(async () => (await socketEvents(demo, '502')).map((e) => e.path)).toEqual(['set-socket', 'check-in', 'set-name']);
    await david.context().close();
  });

  test('a guest sees the room and an invitation; sending leads to the sign-in, nothing goes to the socket', async ({ page, demo }) => {
    await page.goto(roomUrl(GENERAL, '1170'));
    await expect(detail(page).locator('[data-test=chat-room-name]')).toHaveText('General');
    await expect(detail(page).locator('[data-test=chat-room-description]')).toHaveText('Everyone at Grace Chapel');
    await expect(detail(page).locator('[data-test=chat-joined]')).toHaveText('LOGIN to join the Group');
    await demo.waitFor('/chatroom/messages/31');
    await expect(rows(page)).toHaveCount(0);
    const sendButton = detail(page).locator('[data-test=chat-send]');
    await expect(sendButton).toHaveAttribute('disabled', '');
    await detail(page).locator('[data-test=chat-input] input').fill('Hello?');
    await sendButton.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(toast(page, 'Login to Message')).toBeVisible();
    expect(await demo.requests({ service: 'chat-socket' })).toEqual([]);
    expect(await sentTo(demo, '/chatroom/message')).toEqual([]);
  });

  test('a room address that is not a room shows an empty page', async ({ page, demo }) => {
    await page.goto('/chat-detail;conversation=%7Bnot-json;ch_id=1170');
    await expect(detail(page).locator('[data-test=chat-joined]')).toHaveText('LOGIN to join the Group');
    await expect(detail(page).locator('[data-test=chat-room-name]')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(await demo.requests({ path: '/chatroom/messages' })).toEqual([]);
  });
});

test.describe('chat socket server', () => {
  /** A raw client, as any program could open one. */
  const connect = (token?: string) =>
    new Promise<Socket>((resolve, reject) => {
      const s = io('http://127.0.0.1:3001', { auth: token ? { token } : {}, transports: ['websocket'], reconnection: false });
      s.on('connect', () => resolve(s));
      s.on('connect_error', (e) => reject(e));
    });
  const next = (s: Socket, event: string, ms = 3000) =>
    new Promise<any>((resolve) => {
      const t = setTimeout(() => resolve('nothing'), ms);
      s.once(event, (p: unknown) => (clearTimeout(t), resolve(p)));
    });

  test('ties each connection to the member of its token, whatever the events claim', async ({ request, demo }) => {
    await expect(connect()).rejects.toThrow('Sign in to chat');
    await expect(connect('va.not-a-token')).rejects.toThrow('Sign in to chat');
    const david = await connect((await signIn(request, MEMBERS.david)).auth.access_token);
    const maria = await connect((await signIn(request, MEMBERS.maria)).auth.access_token);
    try {
      for (const s of [david, maria]) s.emit('check-in', 'grace-general');
      await expect.poll(async () => (await demo.requests({ service: 'chat-socket' })).filter((e) => e.path === 'check-in').length).toBe(2);
      const relayed = next(maria, 'receive-message');
      david.emit('send-message', { text: 'Signed as Maria?', user_id: '501', room_id: '31', photo_profile: 'member-501.png' });
      expect(await relayed).toMatchObject({ account_donor_id: '502', first_last_name: 'David Okafor', message_text: 'Signed as Maria?' });
      // David may not change or remove Maria's messages.
      const edit = next(maria, 'receive-edit-message', 1000);
      const removal = next(maria, 'receive-delete-message', 1000);
      david.emit('send-edit-message', { text: 'changed', user_id: '501', created_at: '2027-01-24 08:02:11', photo_profile: '' });
      david.emit('send-delete-message', { text: '', user_id: '501', created_at: '2027-01-24 08:02:11', photo_profile: '' });
      expect([await edit, await removal]).toEqual(['nothing', 'nothing']);
      // His own message he may, and the relay names him.
      const ownEdit = next(maria, 'receive-edit-message');
      david.emit('send-edit-message', { text: 'See you at 11', user_id: '502', created_at: '2027-01-24 08:05:40', photo_profile: '' });
      expect(await ownEdit).toEqual({ message_text: 'See you at 11', created_at: '2027-01-24 08:05:40', account_donor_id: '502' });
    } finally {
      david.close();
      maria.close();
    }
  });
});

const list = (page: Page) => page.locator('app-chat');
const roomNames = (page: Page) => list(page).locator('[data-test=chat-room-name]');

async function typePassword(page: Page, password: string) {
  await list(page).locator('[data-test=chat-private]').click();
  const prompt = page.locator('[data-test=chat-password-prompt]');
  await prompt.locator('[data-test=chat-password] input').fill(password);
  await prompt.locator('[data-test=chat-password-save]').click();
}

test.describe('chat room list', () => {
  test('a guest sees the public rooms, latest first, and is asked to sign in for a private one', async ({ page, demo }) => {
    await page.goto('/chat');
    await expect(roomNames(page)).toHaveText(['General', 'Youth']);
    await expect(list(page).locator('[data-test=chat-room-description]')).toHaveText(['Everyone at Grace Chapel', 'Quiet so far']);
    await expect.poll(() => list(page).locator('[data-test=chat-room-icon]').first().evaluate((e) => (e as HTMLElement & { src?: string }).src)).toBe('svg/chatbubbles-outline.svg');
    await list(page).locator('[data-test=chat-private]').click();
    await expect(toast(page, 'Login to Enter Private Chatroom')).toBeVisible();
    await expect(page.locator('[data-test=chat-password-prompt]')).toHaveCount(0);
    await list(page).locator('[data-test=chat-room]').first().click();
    await expect(page).toHaveURL(/\/chat-detail;conversation=/);
    await expect(detail(page).locator('[data-test=chat-room-name]')).toHaveText('General');
    await demo.waitFor('/chatroom/conversation/1170');
    // Leaving the list reports its time under the fixed label.
    const [visit] = await demo.waitFor('/churchs/analytics');
    expect(visit.body).toMatchObject({ church_id: '1170', module: 'Chat', custom_name: 'Chat' });
  });

  test('a member\'s own private room is listed by its date and opens without its password in the address', async ({ browser, request, demo }) => {
    const maria = await memberPage(browser, request, MEMBERS.maria, '/chat');
    await expect(roomNames(maria)).toHaveText(['Prayer Team', 'General', 'Youth']);
    await expect(list(maria).locator('[data-test=chat-room-picture]')).toHaveAttribute('src', 'http://127.0.0.1:8101/velmora-objects/church-1170/content/poster.png');
    await typePassword(maria, 'pray2024');
    await expect(toast(maria, 'You are already member of this chat room')).toBeVisible();
    await maria.waitForTimeout(500);
    expect(await demo.requests({ path: '/chatroom/groupmember' })).toEqual([]);
    await list(maria).locator('[data-test=chat-room]').first().click();
    await expect(maria).toHaveURL(/\/chat-detail;/);
    expect(decodeURIComponent(maria.url())).not.toContain('pray2024');
    await expect(detail(maria).locator('[data-test=chat-room-picture]')).toBeVisible();
    await maria.context().close();
  });

  test('joining by password: empty and wrong-case passwords, a failed join that stays, and a join that waits for its answer', async ({ browser, request, demo }) => {
    const david = await memberPage(browser, request, MEMBERS.david, '/chat');
    // Prayer Team lists a phone's uuid, but a browser has none.
    await expect(roomNames(david)).toHaveText(['General', 'Youth']);
    await list(david).locator('[data-test=chat-private]').click();
    const prompt = david.locator('[data-test=chat-password-prompt]');
    await expect(prompt.locator('[data-test=chat-password] input')).toHaveAttribute('type', 'password');
    await prompt.locator('[data-test=chat-password-save]').click();
    await expect(toast(david, 'Password field is empty.')).toBeVisible();
    await expect(prompt).toBeVisible();
    await prompt.locator('[data-test=chat-password] input').fill('PRAY2024');
    await prompt.locator('[data-test=chat-password-save]').click();
    await expect(toast(david, 'Chatroom not found')).toBeVisible();

    await demo.fail({ path: '/chatroom/groupmember', status: 500, body: { status: false, message: 'The room could not be joined just now' }, times: 1 });
    await typePassword(david, 'pray2024');
    await expect(toast(david, 'The room could not be joined just now')).toBeVisible();
    await expect(david).toHaveURL(/\/chat$/);
    await expect(roomNames(david)).toHaveText(['General', 'Youth']);

    await demo.fail({ path: '/chatroom/groupmember', delay: 1500, times: 1 });
    await typePassword(david, 'pray2024');
    const [join] = await demo.waitFor('/chatroom/groupmember', 2);
    expect(join.body).toMatchObject({ chatrooms_id: '32', account_donor_id: '502' });
    expect(join.body).not.toHaveProperty('device_id');
    // Nothing is listed or opened before the platform has answered.
    await expect(david).toHaveURL(/\/chat$/);
    await expect(roomNames(david)).toHaveText(['General', 'Youth']);
    await expect(david).toHaveURL(/\/chat-detail;/);
    await expect(toast(david, 'Successfully joined chatroom')).toBeVisible();
    await expect(detail(david).locator('[data-test=chat-room-name]')).toHaveText('Prayer Team');
    await expect(rows(david).locator('[data-test=chat-text]')).toHaveText(['Please pray for my aunt in hospital.']);
    // Back on the list the recorded membership lists the room by its date.
    await detail(david).locator('[data-test=chat-back]').click();
    await expect(roomNames(david)).toHaveText(['Prayer Team', 'General', 'Youth']);
    await david.context().close();
  });

  test('a church without rooms shows the empty card', async ({ page, request, demo }) => {
    await asChurch(request, '1173');
    await page.goto('/chat');
    await demo.waitFor('/chatroom/conversation/1173');
    await expect(list(page).locator('[data-test=chat-empty]')).toHaveText('No Chat Group Available');
    await expect(list(page).locator('[data-test=chat-room]')).toHaveCount(0);
  });
});

test.describe('mock-up pages', () => {
  test('the chat tab, discover and discuss show their fixed content and send nothing', async ({ page, demo }) => {
    await openWithHooks(page, '/home/1170');
    await demo.waitFor('/churchs/church');
    await page.waitForTimeout(1500);
    for (const [url, check] of [
      ['/chat-tab', async () => {
        await expect(page.locator('app-chat-tab [data-test=chat-tab-row]')).toHaveCount(2);
        await expect(page.locator('app-chat-tab ion-card-title')).toHaveText(['Fix Your Focus', 'Fix Your Focus']);
      }],
      ['/discover', async () => expect(page.locator('app-discover [data-test=discover-title]')).toHaveText('discover')],
      ['/discuss', async () => expect(page.locator('app-discuss [data-test=discuss-title]')).toHaveText('discuss')],
    ] as const) {
      const since = (await demo.requests()).at(-1)?.seq ?? 0;
      await page.evaluate((u) => (window as any).__velmoraTest.call('router', 'navigateByUrl', u), url);
      await check();
      await page.waitForTimeout(700);
      // Only the page time of the page left may go out.
      const sent = (await demo.requests({ since })).filter((r) => r.method !== 'OPTIONS' && r.path !== '/churchs/analytics');
      expect(sent.map((r) => r.path), url).toEqual([]);
    }
  });
});
