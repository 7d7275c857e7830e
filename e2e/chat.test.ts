/*
 * Checks the chat room, the room list and the chat socket server by opening members in separate
 * browsers and comparing three things: their screens, the logged HTTP requests and the logged
 * socket events. A message is expected to be saved over HTTP first and relayed to the room over
 * the socket afterwards, and most failure tests break one of these two steps. The demo's relay
 * controls hold, cut or forge socket traffic, while its failure rules spoil HTTP answers. Both are
 * state on the server side, so a rule must be in place before the action it concerns. Later parts
 * cover scrolling, drawing long rooms, overlays and contrast.
 */
import type { Browser, Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { API, API_BASE, test, expect, type Demo, type FailRule, type LoggedRequest } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { asChurch, churchApplied } from './support/shell';

/**
 * The room objects travel as JSON in the page address. Their ids are strings, and the same strings
 * come back in the requests and socket events, for example room_id "31" for this room.
 */
const GENERAL = { id: '31', name: 'General', description: 'Everyone at Grace Chapel', unique_id: 'grace-general', chatroom_icon: 'chatbubbles-outline' };
const FELLOWSHIP = { id: '61', name: 'Fellowship Hall', description: 'Zion Fellowship chat', unique_id: 'zion-fellowship', chatroom_icon: 'chatbubbles-outline' };
const PROFILE = 'http://127.0.0.1:8101/uploads/client_image/comm_profile/';

/** Members of Zion Fellowship (678), whose room has the message menus. */
const ZION = {
  esther: { id: '504', phonecode: '233', phone: '244000504' },
  samuel: { id: '505', phonecode: '234', phone: '8030000505' },
} as const;

/**
 * The JSON is encoded because it holds characters such as quotes, commas and braces, and could
 * hold ";" or "/", which would end the matrix parameter early and cut the room short.
 */
const roomUrl = (room: object, chId: string) => `/chat-detail;conversation=${encodeURIComponent(JSON.stringify(room))};ch_id=${chId}`;
const detail = (page: Page) => page.locator('app-chat-detail');
/**
 * Locators are resolved anew on each use, so rows(page).last() follows the list: a variable
 * holding it points at the newest row after a message is added.
 */
const rows = (page: Page) => detail(page).locator('[data-test=chat-message]');
/**
 * Several toasts can be on screen with the same text, for example after repeated failures. Taking
 * the last match avoids an error for more than one element.
 */
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();

/** A member's own browser, signed in (in their church), with the app open at `url`. */
async function memberPage(
  browser: Browser,
  request: import('@playwright/test').APIRequestContext,
  who: { phonecode: string; phone: string },
  url: string,
  opts: { church?: number; width?: number } = {},
): Promise<Page> {
  // A new context has its own storage and session, so two members can be signed in side by side.
  // Tests close it through page.context() when they are done.
  const page = await (await browser.newContext({ viewport: { width: opts.width ?? 390, height: 844 } })).newPage();
  // The order matters: storage belongs to an origin, so the app is opened first, then the session
  // is written, and the goto to the wanted address starts the app again with the member signed in.
  await openWithHooks(page, '/home/1170');
  await storeSession(page, await signIn(request, who, opts.church ?? 1170));
  await page.goto(url);
  return page;
}

const input = (page: Page) => detail(page).locator('[data-test=chat-input] textarea');
/**
 * One helper for the demo's socket controls. The tests use it to hold relays back, to take the
 * connection down and up, and to emit a made-up event. A refused command fails the test at once
 * instead of leaving a later check to time out.
 */
const relay = async (request: import('@playwright/test').APIRequestContext, data: object) => expect((await request.post(`${API}/__demo/chat-relay`, { data })).ok()).toBe(true);

/** What one member's connection sent to the chat socket server, in order. */
async function socketEvents(demo: Demo, memberId: string): Promise<LoggedRequest[]> {
  // The log ties a socket entry to a member through its outer part. Entries without one are
  // skipped by the optional access instead of throwing.
  return (await demo.requests({ service: 'chat-socket' })).filter((e) => e.outer?.['member'] === memberId);
}

/** The requests to exactly this path (the log's own filter also matches longer addresses). */
async function sentTo(demo: Demo, path: string): Promise<LoggedRequest[]> {
  // Preflight OPTIONS requests are dropped because the browser may send one before a POST to
  // another origin, which would make one send look like two.
  return (await demo.requests({ path })).filter((r) => r.path === path && r.method !== 'OPTIONS');
}

async function send(page: Page, text: string) {
  // fill replaces the whole text, so a helper call made while editing overwrites the old message
  // text instead of adding to it.
  await input(page).fill(text);
  await detail(page).locator('[data-test=chat-send]').click();
}

async function menuOn(page: Page, row: number, event: 'edit-comment' | 'delete-comment' | 'report-comment') {
  // The row index counts from zero. The menu button lives in the row, but the popover opens
  // outside the chat page, so its entry is looked up from the whole page.
  await rows(page).nth(row).locator('[data-test=chat-menu]').click();
  await page.locator(`ion-popover [data-test=more-info-${event}]`).click();
  // Waits until the popover has gone, because it would cover the page and could be mistaken for
  // the next one opened.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // An edit has begun only when the cancel control is shown. Sending before that would post a new
  // message instead of changing the chosen one.
  if (event === 'edit-comment') await expect(detail(page).locator('[data-test=chat-edit-cancel]')).toBeVisible();
}

test.describe('chat room', () => {
  test('two members in one room: the joining, a message on both screens through the relay, links and markup as text', async ({ browser, request, demo }) => {
    const maria = await memberPage(browser, request, MEMBERS.maria, roomUrl(GENERAL, '1170'));
    await expect(rows(maria)).toHaveCount(6);
    // The whole list is compared, so the order is part of the rule: the socket is set, the room is
    // joined, the name is given, and the three echoes come last.
    await expect.poll(async () => (await socketEvents(demo, '501')).map((e) => [e.path, e.body])).toEqual([
      ['set-socket', 'Maria Santos'],
      ['check-in', 'grace-general'],
      ['set-name', 'Maria Santos'],
      // The server's greeting is answered by the three echo events, empty.
      ['receive-message', null],
      ['receive-edit-message', null],
      ['receive-delete-message', null],
    ]);
    // David joins after Maria's connection is settled. The server announces a joining to those
    // already in the room, so her toast is also the sign that his connection has arrived.
    const david = await memberPage(browser, request, MEMBERS.david, roomUrl(GENERAL, '1170'));
    await expect(toast(maria, 'User joined: David Okafor')).toBeVisible();
    await expect(detail(david).locator('[data-test=chat-joined]')).toHaveText('You joined the chat as David Okafor');
    await expect(detail(david).locator('[data-test=chat-room-name]')).toHaveText('General');

    // Stored texts: decoded JSON, markup as typed, links only for web addresses, ending before a full stop.
    const texts = rows(david).locator('[data-test=chat-text]');
    // An array here checks the number of rows and their order as well as the texts, so a missing
    // or doubled message fails too.
    await expect(texts).toHaveText([
      'Good morning everyone!',
      'See you at 11 – bring a friend',
      'Sermon slides are up at https://sites.velmora.test/grace/slides.',
      'Potluck after service: <b>bring a dish</b> & a friend <3',
      'Service times are on gracechapel.org this week',
      'The rota sheet is on http://officepc/rota',
    ]);
    // The fourth message holds a typed <b> tag. Finding no such element inside the row shows that
    // it was drawn as characters and not as markup.
    await expect(texts.nth(3).locator('b')).toHaveCount(0);
    await expect(rows(david).locator('[data-test=chat-link]')).toHaveCount(1);
    const link = texts.nth(2).locator('[data-test=chat-link]');
    await expect(link).toHaveText('https://sites.velmora.test/grace/slides');
    await expect(link).toHaveAttribute('href', 'https://sites.velmora.test/grace/slides');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The same rows read differently for each member. On David's screen his own three messages
    // carry "Me:", and Maria's carry her name.
    await expect(rows(david).locator('[data-test=chat-sender]')).toHaveText(['Maria Santos', 'Me:', 'Maria Santos', 'Me:', 'Maria Santos', 'Me:']);
    // No item menu outside churches 678 and 54.
    await expect(detail(david).locator('[data-test=chat-menu]')).toHaveCount(0);

    // The save comes first; Maria's screen shows her message as soon as it is stored, David's when the server relays it.
    await relay(request, { hold: true });
    // The full stop after the address is deliberate input: the link's href checked further down
    // must end at "rota", with the stop left outside.
    const text = 'Welcome team, the rota is at https://sites.velmora.test/grace/rota.';
    await send(maria, text);
    await expect.poll(async () => (await sentTo(demo, '/chatroom/message')).length).toBe(1);
    const [saved] = await sentTo(demo, '/chatroom/message');
    expect(saved.body).toMatchObject({ chatroom_id: '31', account_donor_id: '501', status: '1', message: text });
    expect(saved.body.auth).toMatch(/^Bearer \S+$/);
    await expect(input(maria)).toHaveValue('', { timeout: 5000 });
    await expect(rows(maria)).toHaveCount(7);
    // "sent" is the state between the two steps: the platform has stored the message, but its
    // relay has not come back. It turns to "stored" when the relay arrives.
    await expect(rows(maria).last()).toHaveAttribute('data-state', 'sent');
    await expect(rows(maria).last().locator('[data-test=chat-sending], [data-test=chat-unsent]')).toHaveCount(0);
    // While the relay is held, David must still have his six rows. Maria's seventh comes from her
    // own save and not from the socket.
    await expect(rows(david)).toHaveCount(6);
    const relayed = (await socketEvents(demo, '501')).find((e) => e.path === 'send-message');
    // The log numbers HTTP requests and socket events in one sequence, so a higher number shows
    // that the message was emitted after the save request, not beside it.
    expect(relayed?.seq).toBeGreaterThan(saved.seq);
    await relay(request, { hold: false });
    // After the release, both screens must hold seven rows. For Maria that means the relayed copy
    // replaces the row she already had; appending it would give eight.
    for (const [page, sender] of [[maria, 'Me:'], [david, 'Maria Santos']] as const) {
      await expect(rows(page)).toHaveCount(7);
      await expect(rows(page).last()).toHaveAttribute('data-state', 'stored');
      await expect(rows(page).last().locator('[data-test=chat-text]')).toHaveText(text);
      await expect(rows(page).last().locator('[data-test=chat-sender]')).toHaveText(sender);
      await expect(rows(page).last().locator('[data-test=chat-link]')).toHaveAttribute('href', 'https://sites.velmora.test/grace/rota');
      await expect(rows(page).last().locator('[data-test=chat-time]')).not.toHaveText('');
    }
    // The socket event carries just the file name "member-501.png"; the receiving screen puts the
    // profile folder in front of it.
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
    const esther = await memberPage(browser, request, ZION.esther, url, { church: 678 });
    const samuel = await memberPage(browser, request, ZION.samuel, url, { church: 678 });
    await expect(rows(esther)).toHaveCount(2);
    await expect(rows(samuel)).toHaveCount(2);
    // Samuel must have joined before Esther changes anything, because a relay reaches those who
    // are in the room at that moment. His set-name comes after the check-in in the joining order,
    // so seeing it means the join was sent.
    await expect.poll(async () => (await socketEvents(demo, '505')).map((e) => e.path)).toContain('set-name');

    // Menus: Edit and Delete on one's own message, Report on another's.
    await rows(samuel).nth(1).locator('[data-test=chat-menu]').click();
    // toHaveText with a one-element array also proves the count: Samuel gets no Edit or Delete on
    // Esther's message.
    await expect(samuel.locator('ion-popover ion-item')).toHaveText(['Report']);
    await expect(samuel.locator('ion-popover [data-test=more-info-report-comment]')).toBeVisible();
    await samuel.keyboard.press('Escape');
    await expect(samuel.locator('ion-popover')).toHaveCount(0);

    // The close control beside send ends an edit without a request.
    await menuOn(esther, 1, 'edit-comment');
    // Cancelling empties the input and ends the edit. That no request was made is proved further
    // down, where the first logged comment request is already the real edit.
    await detail(esther).locator('[data-test=chat-edit-cancel]').click();
    await expect(input(esther)).toHaveValue('');
    await expect(detail(esther).locator('[data-test=chat-edit-cancel]')).toHaveCount(0);

    // An edit of a stored message names it by id.
    await menuOn(esther, 1, 'edit-comment');
    await expect(input(esther)).toHaveValue('I will bring the music folders.');
    await send(esther, 'I will bring the music folders and the stands.');
    const [edit, ...more] = await demo.waitFor('/newswall/commonComment');
    // An empty remainder means one request in total: the cancelled edit sent nothing, and the
    // saved one was not sent twice.
    expect(more).toEqual([]);
    expect(edit.body).toMatchObject({ id: '9032', church_id: '678', account_donor_id: '504', message: 'I will bring the music folders and the stands.', method: 'chat', action: 'editComment' });
    await expect(rows(samuel).nth(1).locator('[data-test=chat-text]')).toHaveText('I will bring the music folders and the stands.');
    await expect(rows(esther).nth(1).locator('[data-test=chat-text]')).toHaveText('I will bring the music folders and the stands.');
    await expect(detail(esther).locator('[data-test=chat-edit-cancel]')).toHaveCount(0);
    // The relay carries no message id. The room finds the message by its sender and its creation
    // time, so created_at must be the stored time to the second.
    expect((await socketEvents(demo, '504')).find((e) => e.path === 'send-edit-message')?.body).toEqual({
      text: 'I will bring the music folders and the stands.',
      user_id: '504',
      created_at: '2027-01-20 19:10:00',
      photo_profile: '',
    });

    // A message that came live has no id: its edit names room, sender and old text.
    await send(esther, 'Rehearsal ends at nine');
    await expect(rows(samuel)).toHaveCount(3);
    await expect(rows(esther)).toHaveCount(3);
    await menuOn(esther, 2, 'edit-comment');
    // The text typed here replaces a message that Esther received live, without the id that a
    // stored list would give. The request therefore has to describe the message instead of naming
    // it.
    await send(esther, 'Rehearsal ends at half past nine');
    await expect(rows(samuel).nth(2).locator('[data-test=chat-text]')).toHaveText('Rehearsal ends at half past nine');
    // waitFor returns the requests logged so far on this path; with the earlier edit as the first,
    // index 1 is this one. The later steps use index 2 and 3 in the same way.
    const liveEdit = (await demo.waitFor('/newswall/commonComment', 2))[1];
    // old_message is what tells this message from Esther's others in room 61, so it must be the
    // text before the edit, while "message" is the new one.
    expect(liveEdit.body).toMatchObject({ chatrooms_id: '61', sender_id: '504', message: 'Rehearsal ends at half past nine', church_id: '678', old_message: 'Rehearsal ends at nine', method: 'chat', action: 'editComment' });
    expect(liveEdit.body.id).toBeUndefined();

    // Its deletion names it by sender, text, time and room; the other screen loses it.
    await menuOn(esther, 2, 'delete-comment');
    await esther.locator('app-delete-account-modal [data-test=delete-confirm]').click();
    await expect(rows(samuel)).toHaveCount(2);
    await expect(rows(esther)).toHaveCount(2);
    const liveDelete = (await demo.waitFor('/newswall/commonComment', 3))[2];
    // The deletion names the text as it stands after the edit. Sending "Rehearsal ends at nine"
    // here would describe a message that no longer exists.
    expect(liveDelete.body).toMatchObject({ sender_id: '504', message_text: 'Rehearsal ends at half past nine', method: 'chat', action: 'deleteComment', chatrooms_id: '61' });
    expect(liveDelete.body.id).toBeUndefined();
    // The time was given by the server during the test, so only its form can be checked. It is
    // compared exactly a few steps further down, against the socket event.
    expect(liveDelete.body.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // A stored message's deletion names it by id.
    await menuOn(esther, 1, 'delete-comment');
    await esther.locator('app-delete-account-modal [data-test=delete-confirm]').click();
    await expect(rows(samuel)).toHaveCount(1);
    const storedDelete = (await demo.waitFor('/newswall/commonComment', 4))[3];
    expect(storedDelete.body).toMatchObject({ id: '9032', method: 'chat', action: 'deleteComment' });
    const deletions = (await socketEvents(demo, '504')).filter((e) => e.path === 'send-delete-message');
    // Both deletions were relayed in order, each with the same time as its message: the live one
    // first, then the stored one from 19:10:00.
    expect(deletions.map((e) => e.body.created_at)).toEqual([liveDelete.body.created_at, '2027-01-20 19:10:00']);

    // After a reload the store agrees.
    await samuel.reload();
    await expect(rows(samuel).locator('[data-test=chat-text]')).toHaveText(['Choir practice is at seven.']);
    await esther.context().close();
    await samuel.context().close();
  });

  test('a failed save keeps the text and marks the message as not sent; the send waits for the answer; the room sees it only once stored', async ({ browser, request, demo }) => {
    const maria = await memberPage(browser, request, MEMBERS.maria, roomUrl(GENERAL, '1170'));
    const david = await memberPage(browser, request, MEMBERS.david, roomUrl(GENERAL, '1170'));
    await expect(rows(maria)).toHaveCount(6);
    await expect(toast(maria, 'User joined: David Okafor')).toBeVisible();
    await demo.fail({ path: '/chatroom/message', status: 500, delay: 1000, times: 1 });
    // The rule above delays the failing answer by a second, which leaves time to see the disabled
    // send button and the "Sending…" mark before the failure arrives.
    await send(maria, 'Is the car park open?');
    await expect(detail(maria).locator('[data-test=chat-send]')).toHaveAttribute('disabled', '');
    await expect(rows(maria).last().locator('[data-test=chat-sending]')).toHaveText('Sending…');
    await expect(toast(maria, 'Error Occured, Try Again')).toBeVisible();
    // The text goes back to the input, or stays there, so that a failed save loses nothing; the
    // button is enabled again for another try.
    await expect(input(maria)).toHaveValue('Is the car park open?');
    await expect(detail(maria).locator('[data-test=chat-send]')).not.toHaveAttribute('disabled', '');
    // A lazy locator for the last row. After the successful resend it still points at the same
    // place, now holding the stored message.
    const unsent = rows(maria).last();
    await expect(unsent).toHaveAttribute('data-state', 'failed');
    await expect(unsent.locator('[data-test=chat-unsent]')).toContainText('Not sent');
    // Nothing was relayed: the room never saw it.
    expect((await socketEvents(demo, '501')).filter((e) => e.path === 'send-message')).toEqual([]);
    // An absence cannot be awaited, so a short pause gives a wrongly relayed message time to show
    // up before David's rows are counted.
    await maria.waitForTimeout(300);
    await expect(rows(david)).toHaveCount(6);
    // The stored list coming again (the app resumes) keeps it, still marked.
    await maria.evaluate(() => (window as any).__velmoraTest.call('device', 'simulateLifecycle', 'resume'));
    // Three loads of the message list are expected: Maria's, David's and the one caused by the
    // resume. Waiting for the third makes sure the fresh list has been requested before the failed
    // row is checked.
    await demo.waitFor('/chatroom/messages/31', 3);
    // Six stored messages and the unsent one make seven. A reload that simply replaced the list
    // with the platform's answer would leave six.
    await expect(rows(maria)).toHaveCount(7);
    await expect(rows(maria).last()).toHaveAttribute('data-state', 'failed');
    // Sent again: one request, one message on both screens and in the store.
    await demo.fail({ path: '/chatroom/message', delay: 800, times: 1 });
    const again = unsent.locator('[data-test=chat-send-again]');
    await again.click();
    // Pressed again at once, and the send button too: the save under way is the only one.
    await again.click({ force: true, timeout: 300 }).catch(() => undefined);
    // force skips the checks that the button can be pressed, so a real second press is attempted.
    // The short timeout and the catch allow for a button that is already gone; the request count
    // below is the actual proof.
    await detail(maria).locator('[data-test=chat-send]').click({ force: true, timeout: 300 }).catch(() => undefined);
    for (const page of [maria, david]) {
      await expect(rows(page)).toHaveCount(7);
      await expect(rows(page).last()).toHaveAttribute('data-state', 'stored');
      await expect(rows(page).last().locator('[data-test=chat-text]')).toHaveText('Is the car park open?');
    }
    await expect(input(maria)).toHaveValue('');
    // Two requests: the one answered with 500 and the successful one. The extra presses during the
    // delay must not add a third.
    expect(await sentTo(demo, '/chatroom/message')).toHaveLength(2);
    // One relay for two save requests, because the failed save must not emit anything.
    expect((await socketEvents(demo, '501')).filter((e) => e.path === 'send-message')).toHaveLength(1);
    await david.reload();
    await expect(rows(david).locator('[data-test=chat-text]', { hasText: 'Is the car park open?' })).toHaveCount(1);
    await maria.context().close();
    await david.context().close();
  });

  test('a member who has not joined a private room is not let in by the chat server', async ({ browser, request, demo }) => {
    const room = { id: '32', name: 'Prayer Team', description: 'Requests and answers', unique_id: 'grace-prayer', chatroom_icon: '' };
    const david = await memberPage(browser, request, MEMBERS.david, roomUrl(room, '1170'));
    await expect(toast(david, 'Prayer Team: Join this private room first')).toBeVisible();
    // The joining stops after three events. In a room that lets the member in, three echo events
    // follow the server's greeting, so their absence shows that he was not greeted.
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
    // The button is disabled because the input is empty, not because the visitor is a guest: once
    // a text is typed, the press goes through and leads to the sign-in.
    await expect(sendButton).toHaveAttribute('disabled', '');
    await input(page).fill('Hello?');
    await sendButton.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(toast(page, 'Login to Message')).toBeVisible();
    // Nothing at all was logged for the socket, not even a joining, so a guest's page opens no
    // chat connection that the server records.
    expect(await demo.requests({ service: 'chat-socket' })).toEqual([]);
    expect(await sentTo(demo, '/chatroom/message')).toEqual([]);
  });

  test('a room address that is not a room shows an empty page', async ({ page, demo }) => {
    await page.goto('/chat-detail;conversation=%7Bnot-json;ch_id=1170');
    await expect(detail(page).locator('[data-test=chat-joined]')).toHaveText('LOGIN to join the Group');
    await expect(detail(page).locator('[data-test=chat-room-name]')).toHaveCount(0);
    // A wait before proving that nothing was sent: a request made slightly late would otherwise be
    // missed. The address holds text that starts like JSON but does not parse, so there is no room
    // id to load.
    await page.waitForTimeout(500);
    expect(await demo.requests({ path: '/chatroom/messages' })).toEqual([]);
  });
});

test.describe('chat socket server', () => {
  /** A raw client, as any program could open one. */
  const connect = (token?: string) =>
    new Promise<Socket>((resolve, reject) => {
      // Reconnection is off so that a refused handshake rejects the promise once instead of being
      // retried in the background. Without a token an empty auth object is sent, which is the
      // unsigned case.
      const s = io('http://127.0.0.1:3001', { auth: token ? { token } : {}, transports: ['websocket'], reconnection: false });
      s.on('connect', () => resolve(s));
      s.on('connect_error', (e) => reject(e));
    });
  // Register the wait before emitting the event that should cause it, since a reply that comes
  // earlier is lost. On silence it resolves to "nothing" instead of rejecting, so a test can
  // assert that no event came.
  const next = (s: Socket, event: string, ms = 3000) =>
    new Promise<any>((resolve) => {
      const t = setTimeout(() => resolve('nothing'), ms);
      // The event clears the timer and resolves with the payload. Should it come after the
      // timeout, resolving again has no effect, because a promise settles once.
      s.once(event, (p: unknown) => (clearTimeout(t), resolve(p)));
    });

  test('ties each connection to the member of its token, whatever the events claim', async ({ request, demo }) => {
    // Both refusals, without a token and with a malformed one, give the same message, and they
    // come at the handshake, before any event can be sent.
    await expect(connect()).rejects.toThrow('Sign in to chat');
    await expect(connect('va.not-a-token')).rejects.toThrow('Sign in to chat');
    const david = await connect((await signIn(request, MEMBERS.david)).auth.access_token);
    const maria = await connect((await signIn(request, MEMBERS.maria)).auth.access_token);
    try {
      for (const s of [david, maria]) s.emit('check-in', 'grace-general');
      // Emitting returns before the server has handled the event. Waiting for both check-ins in
      // the log keeps the following message from being sent while Maria is still outside the room.
      await expect.poll(async () => (await demo.requests({ service: 'chat-socket' })).filter((e) => e.path === 'check-in').length).toBe(2);
      const relayed = next(maria, 'receive-message');
      // The payload claims user 501, which is Maria, on David's connection. The relay must carry
      // 502 and his name, which the server can know only from the token.
      david.emit('send-message', { text: 'Signed as Maria?', user_id: '501', room_id: '31', photo_profile: 'member-501.png' });
      expect(await relayed).toMatchObject({ account_donor_id: '502', first_last_name: 'David Okafor', message_text: 'Signed as Maria?' });
      // David may not change or remove Maria's messages.
      const edit = next(maria, 'receive-edit-message', 1000);
      const removal = next(maria, 'receive-delete-message', 1000);
      // The claimed sender and time match Maria's first stored message, so the payload itself is
      // complete. What must stop it is the connection belonging to David.
      david.emit('send-edit-message', { text: 'changed', user_id: '501', created_at: '2027-01-24 08:02:11', photo_profile: '' });
      david.emit('send-delete-message', { text: '', user_id: '501', created_at: '2027-01-24 08:02:11', photo_profile: '' });
      // Both waits were started before the emits and run side by side, so this takes about one
      // second and not two.
      expect([await edit, await removal]).toEqual(['nothing', 'nothing']);
      // His own message he may, and the relay names him.
      const ownEdit = next(maria, 'receive-edit-message');
      david.emit('send-edit-message', { text: 'See you at 11', user_id: '502', created_at: '2027-01-24 08:05:40', photo_profile: '' });
      // toEqual, not toMatchObject: the relayed edit has exactly these four fields, and the empty
      // photo that David sent is not among them.
      expect(await ownEdit).toEqual({ message_text: 'See you at 11', created_at: '2027-01-24 08:05:40', account_donor_id: '502', room_id: '31' });
    } finally {
      // The sockets are closed in finally, so a failed check does not leave connections open that
      // would still receive events or keep the process busy.
      david.close();
      maria.close();
    }
  });

  test('refuses a join to a room of another church, and its saves too', async ({ request, demo }) => {
    const maria = await connect((await signIn(request, MEMBERS.maria)).auth.access_token);
    const esther = await connect((await signIn(request, ZION.esther, 678)).auth.access_token);
    try {
      esther.emit('check-in', 'zion-fellowship');
      // The listener stands before Maria's check-in, as the refusal is a single event. Esther is a
      // member of that church, so her own check-in meets no such refusal.
      const refused = next(maria, 'show-notification');
      maria.emit('check-in', 'zion-fellowship');
      expect(await refused).toEqual({ user: 'Chat', msg: 'This room belongs to another church' });
      // The refused check-in is logged too, which is why the count is two. After this, both
      // attempts are known to have reached the server.
      await expect.poll(async () => (await demo.requests({ service: 'chat-socket' })).filter((e) => e.path === 'check-in').length).toBe(2);
      // Not in the room: what Maria sends reaches nobody there, and she hears nothing of it.
      const heard = next(esther, 'receive-message');
      const overheard = next(maria, 'receive-message', 1000);
      // Maria's message goes out first on purpose. If it were relayed, Esther's one-time listener
      // would take "Hello Zion" and the check for "Choir at seven" would fail.
      maria.emit('send-message', { text: 'Hello Zion', user_id: '501', room_id: '61', photo_profile: '' });
      esther.emit('send-message', { text: 'Choir at seven', user_id: '504', room_id: '61', photo_profile: '' });
      // The first message the room hears is Esther's own.
      expect(await heard).toMatchObject({ account_donor_id: '504', message_text: 'Choir at seven', room_id: '61' });
      expect(await overheard).toBe('nothing');
    } finally {
      maria.close();
      esther.close();
    }
    const session = await signIn(request, MEMBERS.maria);
    // The save is tried directly over HTTP, past the app, with a valid token of another church's
    // member. Keeping her out of the socket room is not enough; the platform must answer 403 here
    // as well.
    const res = await request.post(`${API_BASE}/chatroom/message/en`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: JSON.stringify({ auth: `Bearer ${session.auth.access_token}`, chatroom_id: '61', account_donor_id: '501', status: '1', message: 'Hello Zion' }),
    });
    expect(res.status()).toBe(403);
  });
});

const list = (page: Page) => page.locator('app-chat');
const roomNames = (page: Page) => list(page).locator('[data-test=chat-room-name]');

async function typePassword(page: Page, password: string) {
  await list(page).locator('[data-test=chat-private]').click();
  const prompt = page.locator('[data-test=chat-password-prompt]');
  // The data-test mark sits on the outer component, so the real input inside it is the one that is
  // filled.
  await prompt.locator('[data-test=chat-password] input').fill(password);
  await prompt.locator('[data-test=chat-password-save]').click();
}

test.describe('chat room list', () => {
  test('a guest sees the public rooms, latest first, and is asked to sign in for a private one', async ({ page, demo }) => {
    await page.goto('/chat');
    await expect(roomNames(page)).toHaveText(['General', 'Youth']);
    // The second room has no description line of its own kind here: "Quiet so far" stands in its
    // place on the list.
    await expect(list(page).locator('[data-test=chat-room-description]')).toHaveText(['Everyone at Grace Chapel', 'Quiet so far']);
    // The icon is a custom element, and its source is a property rather than a visible attribute,
    // so it is read in the page. Polling covers the time until the component has set it.
    await expect.poll(() => list(page).locator('[data-test=chat-room-icon]').first().evaluate((e) => (e as HTMLElement & { src?: string }).src)).toBe('svg/chatbubbles-outline.svg');
    await list(page).locator('[data-test=chat-private]').click();
    await expect(toast(page, 'Login to Enter Private Chatroom')).toBeVisible();
    // The guest is turned away before being asked for a password: the toast comes and no prompt is
    // opened.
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
    // Maria belongs to the private room, so it appears in her list, and in first place by its
    // date. A guest's list holds just the other two.
    await expect(roomNames(maria)).toHaveText(['Prayer Team', 'General', 'Youth']);
    await expect(list(maria).locator('[data-test=chat-room-picture]')).toHaveAttribute('src', 'http://127.0.0.1:8101/velmora-objects/church-1170/content/poster.png');
    await typePassword(maria, 'pray2024');
    await expect(toast(maria, 'You are already member of this chat room')).toBeVisible();
    // Gives a wrongly sent join request time to reach the log. Maria is already a member, so the
    // correct password must lead to the toast and to no request.
    await maria.waitForTimeout(500);
    expect(await demo.requests({ path: '/chatroom/groupmember' })).toEqual([]);
    await list(maria).locator('[data-test=chat-room]').first().click();
    await expect(maria).toHaveURL(/\/chat-detail;/);
    // The address is decoded first, because the room sits in it as encoded JSON. The password is
    // part of what the list knows about the room but must not be passed on.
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
    // Save is pressed with nothing typed. The prompt must stay open after the toast, and the next
    // step relies on that by filling the same prompt.
    await prompt.locator('[data-test=chat-password-save]').click();
    await expect(toast(david, 'Password field is empty.')).toBeVisible();
    await expect(prompt).toBeVisible();
    // The right letters in the wrong case: "PRAY2024" must not open a room whose password is
    // "pray2024".
    await prompt.locator('[data-test=chat-password] input').fill('PRAY2024');
    await prompt.locator('[data-test=chat-password-save]').click();
    await expect(toast(david, 'Chatroom not found')).toBeVisible();

    // This single failure meets the first join that actually goes out, since the empty and the
    // wrong-case password were turned down before. The platform's own message is expected in the
    // toast.
    await demo.fail({ path: '/chatroom/groupmember', status: 500, body: { status: false, message: 'The room could not be joined just now' }, times: 1 });
    await typePassword(david, 'pray2024');
    await expect(toast(david, 'The room could not be joined just now')).toBeVisible();
    await expect(david).toHaveURL(/\/chat$/);
    await expect(roomNames(david)).toHaveText(['General', 'Youth']);

    // The delay of 1.5 seconds opens a window in which the page must still show the old list and
    // address. Without it the join could be over before those checks ran.
    await demo.fail({ path: '/chatroom/groupmember', delay: 1500, times: 1 });
    await typePassword(david, 'pray2024');
    // Two joins are logged by now, the refused one and the delayed one; the destructuring takes
    // the first. Waiting for the second also means the delayed request is under way when the
    // checks below run.
    const [join] = await demo.waitFor('/chatroom/groupmember', 2);
    expect(join.body).toMatchObject({ chatrooms_id: '32', account_donor_id: '502' });
    // A browser has no phone identifier, so the field must be left out altogether instead of being
    // sent empty.
    expect(join.body).not.toHaveProperty('device_id');
    // Nothing is listed or opened before the platform has answered.
    await expect(david).toHaveURL(/\/chat$/);
    await expect(roomNames(david)).toHaveText(['General', 'Youth']);
    // The same locator is now expected to reach the chat address: this check waits through the
    // rest of the delay until the answer opens the room.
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
    // Switches to church 1173 before the page is opened, because the list asks for the rooms of
    // the current church when it is entered.
    await asChurch(request, '1173');
    await page.goto('/chat');
    // The empty card is judged after the request has been made, so that it stands for an answer
    // without rooms and not for a list that has yet to ask.
    await demo.waitFor('/chatroom/conversation/1173');
    await expect(list(page).locator('[data-test=chat-empty]')).toHaveText('No Chat Group Available');
    await expect(list(page).locator('[data-test=chat-room]')).toHaveCount(0);
  });
});

// Each chat request failed three ways, and what the member sees: nothing shown as stored that was
// not, nothing lost, a way to try again, and words a member can read.
const KINDS: Array<[name: string, rule: Omit<FailRule, 'path'>]> = [
  ['answered 500', { status: 500 }],
  ['answered with a page that is not JSON', { status: 200, raw: '<html><body>Maintenance</body></html>' }],
  ['dropped', { drop: true }],
];

/** Fails the next request to `path` (a dropped connection: every one until the rule ends). */
const failNext = (demo: Demo, path: string, rule: Omit<FailRule, 'path'>) => demo.fail({ path, ...rule, ...(rule.drop ? {} : { times: 1 }) });

/**
 * Clears toasts between the rounds of a loop. The next round waits for the same text, and a toast
 * left over from the round before would satisfy it too early. Errors from a toast that is already
 * closing are ignored.
 */
const dismissToasts = (page: Page) => page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as any).dismiss?.().catch?.(() => undefined))));

/** Page errors and console errors of the whole test. */
function watch(...pages: Page[]): string[] {
  // The array is returned at once and goes on filling while the test runs, so it must be compared
  // at the end. Call watch before the steps it should cover, as earlier errors are not collected.
  const errors: string[] = [];
  for (const page of pages) {
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      // The browser logs "Failed to load resource" for the answers that the tests break on
      // purpose. Those lines are expected; other console errors count.
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text());
    });
  }
  return errors;
}

test.describe('chat failures: (request, failure kind) -> what the member sees', () => {
  test('POST /chatroom/message: the message stays marked "Not sent" with its text, nobody else sees it; sent again it reaches the room once', async ({ browser, request, demo }) => {
    const maria = await memberPage(browser, request, MEMBERS.maria, roomUrl(GENERAL, '1170'));
    const david = await memberPage(browser, request, MEMBERS.david, roomUrl(GENERAL, '1170'));
    const errors = watch(maria, david);
    await expect(toast(maria, 'User joined: David Okafor')).toBeVisible();
    for (const [name, rule] of KINDS) {
      // The failure's name is part of the text, so each round has its own message and can be found
      // by filter among those of earlier rounds.
      const text = `Who can give a lift to the retreat? (${name})`;
      await failNext(demo, '/chatroom/message', rule);
      await send(maria, text);
      await expect(toast(maria, 'Error Occured, Try Again'), name).toBeVisible();
      const row = rows(maria).filter({ hasText: text });
      await expect(row, name).toHaveAttribute('data-state', 'failed');
      await expect(row.locator('[data-test=chat-unsent]')).toContainText('Not sent');
      // The typed text is still in the input while the failed row holds it as well. Sending again
      // from the row must clear the input, which the end of the round checks.
      await expect(input(maria), name).toHaveValue(text);
      await expect(rows(david).filter({ hasText: text }), name).toHaveCount(0);
      // Needed above all for the dropped kind: its rule has no limit on the number of requests, so
      // without this call the resend would be dropped too.
      await demo.unfail();
      await dismissToasts(maria);
      await row.locator('[data-test=chat-send-again]').click();
      // A count of exactly one on David's screen covers both faults at once: a message that does
      // not arrive and one that arrives twice.
      await expect(rows(david).filter({ hasText: text }), name).toHaveCount(1);
      await expect(row, name).toHaveAttribute('data-state', 'stored');
      await expect(input(maria)).toHaveValue('');
    }
    await david.reload();
    for (const [name] of KINDS) await expect(rows(david).filter({ hasText: `(${name})` }), name).toHaveCount(1);
    // The six messages the room starts with and one for each of the three failure kinds make nine.
    await expect(rows(david)).toHaveCount(9);
    expect(errors).toEqual([]);
    await maria.context().close();
    await david.context().close();
  });

  test('POST /newswall/commonComment (an edit): the message keeps its stored text, marked "Edit not saved"; sent again, both screens change', async ({ browser, request, demo }) => {
    const url = roomUrl(FELLOWSHIP, '678');
    const esther = await memberPage(browser, request, ZION.esther, url, { church: 678 });
    const samuel = await memberPage(browser, request, ZION.samuel, url, { church: 678 });
    const errors = watch(esther, samuel);
    await expect(rows(samuel)).toHaveCount(2);
    await expect.poll(async () => (await socketEvents(demo, '505')).map((e) => e.path)).toContain('set-name');
    // Holds the text that the platform has at the moment. A failed edit must leave it on both
    // screens, and a successful resend makes the new text the expected one for the next round.
    let stored = 'I will bring the music folders.';
    for (const [name, rule] of KINDS) {
      const text = `I will bring the folders and the stands (${name})`;
      await menuOn(esther, 1, 'edit-comment');
      await failNext(demo, '/newswall/commonComment', rule);
      await send(esther, text);
      await expect(toast(esther, 'Error Occured, Try Again'), name).toBeVisible();
      const row = rows(esther).nth(1);
      // The row must show the stored text, not the new one: after the failure the edit lives in
      // the input and in the mark, so the member is not led to think it was saved.
      await expect(row.locator('[data-test=chat-text]'), name).toHaveText(stored);
      await expect(row.locator('[data-test=chat-unsent]'), name).toContainText('Edit not saved');
      await expect(input(esther)).toHaveValue(text);
      await esther.waitForTimeout(300);
      await expect(rows(samuel).nth(1).locator('[data-test=chat-text]'), name).toHaveText(stored);
      // The expected count equals the round's index. In round 0 no edit has been relayed, and in
      // round 2 there are two, both from earlier resends; the failure just provoked must add none.
      expect((await socketEvents(demo, '504')).filter((e) => e.path === 'send-edit-message'), name).toHaveLength(KINDS.findIndex(([n]) => n === name));
      await demo.unfail();
      await dismissToasts(esther);
      await row.locator('[data-test=chat-send-again]').click();
      // Both screens change after the resend, which means the edit was saved and relayed, and the
      // mark and the cancel control then go away.
      for (const page of [esther, samuel]) await expect(rows(page).nth(1).locator('[data-test=chat-text]'), name).toHaveText(text);
      await expect(row.locator('[data-test=chat-unsent]')).toHaveCount(0);
      await expect(detail(esther).locator('[data-test=chat-edit-cancel]')).toHaveCount(0);
      stored = text;
    }
    await samuel.reload();
    await expect(rows(samuel).nth(1).locator('[data-test=chat-text]')).toHaveText(stored);
    expect(errors).toEqual([]);
    await esther.context().close();
    await samuel.context().close();
  });

  test('GET /chatroom/conversation/:id: a failure line with Try again in the list\'s place, never "No Chat Group Available"', async ({ page, demo }) => {
    const errors = watch(page);
    for (const [name, rule] of KINDS) {
      // The rule comes before the navigation, because the list is requested as soon as the page
      // opens.
      await failNext(demo, '/chatroom/conversation/1170', rule);
      await page.goto('/chat');
      const failed = list(page).locator('[data-test=chat-rooms-failed]');
      await expect(failed, name).toContainText('The chat rooms could not be loaded.');
      // A failed load and a church without rooms are different answers: showing the empty card
      // here would tell the member something untrue.
      await expect(list(page).locator('[data-test=chat-empty]'), name).toHaveCount(0);
      await demo.unfail();
      // Pressed after the rule has been removed, so the retry gets the true answer and the failure
      // line must give way to the rooms.
      await failed.locator('[data-test=load-failed-retry]').click();
      await expect(roomNames(page), name).toHaveText(['General', 'Youth']);
      await expect(failed).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });

  test('GET /chatroom/messages/:id: a failure line with Try again in the list\'s place, not an empty room', async ({ browser, request, demo }) => {
    // Starts on the home page and not in the room, so the first request for the room's messages is
    // made under the failure rule of the loop.
    const maria = await memberPage(browser, request, MEMBERS.maria, '/home/1170');
    const errors = watch(maria);
    for (const [name, rule] of KINDS) {
      await failNext(demo, '/chatroom/messages/31', rule);
      await maria.goto(roomUrl(GENERAL, '1170'));
      const failed = detail(maria).locator('[data-test=chat-messages-failed]');
      await expect(failed, name).toContainText('The messages could not be loaded.');
      // No rows may be drawn from a broken answer. The retry below must then bring all six stored
      // messages, not a part of them.
      await expect(rows(maria)).toHaveCount(0);
      await demo.unfail();
      await failed.locator('[data-test=load-failed-retry]').click();
      await expect(rows(maria), name).toHaveCount(6);
      await expect(failed).toHaveCount(0);
    }
    expect(errors).toEqual([]);
    await maria.context().close();
  });
});

test.describe('chat connection and relays', () => {
  test('the connection drops at the press: the member is told, the message is stored and shown, and reaches the room once the connection is back', async ({ browser, request, demo }) => {
    const maria = await memberPage(browser, request, MEMBERS.maria, roomUrl(GENERAL, '1170'));
    const david = await memberPage(browser, request, MEMBERS.david, roomUrl(GENERAL, '1170'));
    await expect(toast(maria, 'User joined: David Okafor')).toBeVisible();
    // Cuts the chat connection but not the HTTP side: the save can still succeed while the relay
    // cannot. The notice below is awaited so that the message is sent in that state for certain.
    await relay(request, { down: true });
    await expect(detail(maria).locator('[data-test=chat-link-lost]')).toHaveText('Chat connection lost. Reconnecting…');
    const text = 'Saved while the chat was away';
    await send(maria, text);
    await expect(toast(maria, 'Your message is saved. The room sees it once the chat is connected again.')).toBeVisible();
    // "sent" and not "failed": the platform has the message, and only the room's relay is
    // outstanding, so no resend is offered as for a failed save.
    await expect(rows(maria).filter({ hasText: text })).toHaveAttribute('data-state', 'sent');
    await expect(input(maria)).toHaveValue('');
    // One save request, and it must stay the one. What is delivered after the reconnection is the
    // relay and not a second save.
    expect(await sentTo(demo, '/chatroom/message')).toHaveLength(1);
    await relay(request, { down: false });
    // The longer limit allows for the client's waiting time between attempts to reconnect, which
    // can exceed the default.
    await expect(detail(maria).locator('[data-test=chat-link-lost]')).toHaveCount(0, { timeout: 20_000 });
    await expect(rows(david).filter({ hasText: text })).toHaveCount(1, { timeout: 20_000 });
    // A pause for late duplicates: a relay sent twice, or Maria's own copy appended beside her
    // row, would show as a count of two.
    await maria.waitForTimeout(1000);
    await expect(rows(maria).filter({ hasText: text })).toHaveCount(1);
    await expect(rows(david).filter({ hasText: text })).toHaveCount(1);
    await maria.context().close();
    await david.context().close();
  });

  test('a relay naming another room or none is not shown; an edit or deletion without its sender, or of another sender\'s message, changes nothing', async ({ browser, request, demo }) => {
    const maria = await memberPage(browser, request, MEMBERS.maria, roomUrl(GENERAL, '1170'));
    await expect(rows(maria)).toHaveCount(6);
    await expect.poll(async () => (await socketEvents(demo, '501')).map((e) => e.path)).toContain('set-name');
    // The event is delivered into socket room 31 whatever room its payload names. That is what
    // makes the mismatches below possible: the screen has to check the payload itself.
    const emit = (event: string, payload: object) => relay(request, { emit: { room: '31', event, payload } });
    const david = { account_donor_id: '502', first_last_name: 'David Okafor', photo_profile: '' };
    // First of two messages that must not appear: this one names room 61, and the next names no
    // room at all.
    await emit('receive-message', { ...david, message_text: 'Meant for Fellowship Hall', created_at: '2027-01-25 09:00:00', room_id: '61' });
    await emit('receive-message', { ...david, message_text: 'Meant for no room', created_at: '2027-01-25 09:00:01' });
    // Maria's first message (9001, 08:02:11), named without its sender and by another.
    await emit('receive-edit-message', { message_text: 'changed by nobody', created_at: '2027-01-24 08:02:11' });
    await emit('receive-edit-message', { message_text: 'changed by David', created_at: '2027-01-24 08:02:11', account_donor_id: '502' });
    await emit('receive-delete-message', { created_at: '2027-01-24 08:02:11' });
    await emit('receive-delete-message', { created_at: '2027-01-24 08:02:11', account_donor_id: '502', room_id: '31' });
    await emit('receive-edit-message', { message_text: 'changed in another room', created_at: '2027-01-24 08:02:11', account_donor_id: '501', room_id: '61' });
    // The one valid message comes last and acts as a marker: once it is shown, the earlier events
    // have been handled too. Six rows plus this one make seven, so the two strays were left out.
    await emit('receive-message', { ...david, message_text: 'Meant for General', created_at: '2027-01-25 09:00:02', room_id: '31' });
    await expect(rows(maria)).toHaveCount(7);
    // Maria's first message survived two foreign edits, two foreign deletions and an edit that
    // named her but the wrong room. The edit at the end shows that the right sender and room do
    // change it.
    await expect(rows(maria).locator('[data-test=chat-text]').first()).toHaveText('Good morning everyone!');
    await expect(rows(maria).last().locator('[data-test=chat-text]')).toHaveText('Meant for General');
    // Her own edit, named with her as sender, does change it.
    await emit('receive-edit-message', { message_text: 'Good morning, everyone!', created_at: '2027-01-24 08:02:11', account_donor_id: '501', room_id: '31' });
    await expect(rows(maria).locator('[data-test=chat-text]').first()).toHaveText('Good morning, everyone!');
    await maria.context().close();
  });
});

/** Whether the room's newest message is wholly in view, above the composer. */
const newestInView = (page: Page) =>
  page.evaluate(() => {
    // The rows are taken in document order, so the last one is the newest. An empty room, or a
    // page without a footer, gives false and not an error.
    const all = [...document.querySelectorAll('app-chat-detail [data-test=chat-message]')];
    const footer = document.querySelector('app-chat-detail ion-footer')?.getBoundingClientRect();
    const last = all.at(-1)?.getBoundingClientRect();
    // Both edges are checked: the top must not be cut off above the window, and the bottom must
    // not go under the composer. One pixel is allowed for fractional positions.
    return !!last && !!footer && last.top >= 0 && last.bottom <= footer.top + 1;
  });

/**
 * ion-content scrolls an inner element that it hands out through a promise. A handle is returned
 * so that later steps can read and set scrollTop on that same element.
 */
const scroller = (page: Page) => page.evaluateHandle(() => (document.querySelector('app-chat-detail ion-content') as any).getScrollElement());

test.describe('chat room as two members see it', () => {
  test('the newest message stays in view unless a member scrolled up; Enter sends at a desktop width, Shift+Enter keeps a new line', async ({ browser, request, demo }) => {
    // Forty messages make the list longer than the screen, which the scrolling steps depend on.
    // The history is set before the pages open, so both members load it.
    expect((await request.post(`${API}/__demo/chat-history`, { data: { room: '31', count: 40 } })).ok()).toBe(true);
    // The width decides what Enter does: 1280 stands for the desktop behaviour and David's 390 for
    // the phone.
    const maria = await memberPage(browser, request, MEMBERS.maria, roomUrl(GENERAL, '1170'), { width: 1280 });
    const david = await memberPage(browser, request, MEMBERS.david, roomUrl(GENERAL, '1170'), { width: 390 });
    const errors = watch(maria, david);
    for (const page of [maria, david]) {
      await expect(rows(page)).toHaveCount(40);
      await expect.poll(() => newestInView(page)).toBe(true);
    }
    await expect(toast(maria, 'User joined: David Okafor')).toBeVisible();

    await input(maria).click();
    await maria.keyboard.type('Lunch after the service');
    await maria.keyboard.press('Shift+Enter');
    await maria.keyboard.type('in the garden');
    await expect(input(maria)).toHaveValue('Lunch after the service\nin the garden');
    // Shift+Enter added a line and sent nothing, so no request is logged before the plain Enter
    // that follows.
    expect(await sentTo(demo, '/chatroom/message')).toEqual([]);
    await maria.keyboard.press('Enter');
    for (const page of [maria, david]) {
      await expect(rows(page)).toHaveCount(41);
      // Read through textContent because toHaveText treats a line break like a space, and the kept
      // line break is the point of the check.
      await expect.poll(() => rows(page).last().locator('[data-test=chat-text]').evaluate((e) => e.textContent)).toBe('Lunch after the service\nin the garden');
      await expect.poll(() => newestInView(page), { timeout: 3000 }).toBe(true);
    }
    await expect(input(maria)).toHaveValue('');

    // David scrolls up to read: the next message does not pull his list down.
    const el = await scroller(david);
    // Scrolling to the top can cause earlier rows to be drawn, which changes the position. The
    // pause lets that settle, and the value read afterwards is the one to hold.
    await el.evaluate((e: HTMLElement) => (e.scrollTop = 0));
    await david.waitForTimeout(500);
    const top = await el.evaluate((e: HTMLElement) => e.scrollTop);
    await send(maria, 'Bring a chair');
    await expect(rows(david)).toHaveCount(42);
    await david.waitForTimeout(500);
    // False is the wanted result: the message has arrived, as the 42 rows show, yet David's view
    // was not moved to it. Four pixels of drift are allowed below.
    expect(await newestInView(david)).toBe(false);
    expect(Math.abs((await el.evaluate((e: HTMLElement) => e.scrollTop)) - top)).toBeLessThan(4);
    // Maria had not scrolled up, so her own list does follow to the newest message.
    await expect.poll(() => newestInView(maria)).toBe(true);

    // At a phone width Enter is a new line; the button sends.
    await input(david).click();
    await david.keyboard.type('Amen');
    // At this width the key adds a line break and the text stays in the input; the message goes
    // out with the button.
    await david.keyboard.press('Enter');
    await expect(input(david)).toHaveValue('Amen\n');
    await detail(david).locator('[data-test=chat-send]').click();
    await expect(rows(maria)).toHaveCount(43);
    // David had scrolled up, but sending a message of his own brings him back down to the newest
    // one.
    await expect.poll(() => newestInView(david), { timeout: 3000 }).toBe(true);
    // Three saves: the lunch message, the chair and David's "Amen". Neither Shift+Enter nor Enter
    // at phone width added one.
    expect(await sentTo(demo, '/chatroom/message')).toHaveLength(3);
    expect(errors).toEqual([]);
    await maria.context().close();
    await david.context().close();
  });

  test('a room of 600 messages draws the newest and a margin, and the earlier ones as the member scrolls up, in place', async ({ browser, request, demo }) => {
    expect((await request.post(`${API}/__demo/chat-history`, { data: { room: '31', count: 600 } })).ok()).toBe(true);
    const maria = await memberPage(browser, request, MEMBERS.maria, '/home/1170');
    // The member taps once the app has started: the start's own steps are over.
    await churchApplied(maria);
    // The observer is set up inside the running page and collects the length of long tasks in a
    // global, which the end of the test reads back. A full page load would erase it.
    await maria.evaluate(() => {
      const w = window as any;
      w.__long = [];
      new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(Math.round(e.duration)))).observe({ type: 'longtask' });
    });
    const started = Date.now();
    // Navigates through the app's own router and not by goto, so the page is not reloaded and the
    // observer keeps recording.
    await maria.evaluate((u) => (window as any).__velmoraTest.call('router', 'navigateByUrl', u), roomUrl(GENERAL, '1170'));
    await expect(rows(maria).last()).toBeVisible();
    const firstShown = Date.now() - started;
    await expect.poll(() => newestInView(maria)).toBe(true);
    // Of the 600 messages at most 80 may be in the document at first, although the newest is
    // already in view.
    expect(await rows(maria).count()).toBeLessThanOrEqual(80);
    await demo.waitFor('/chatroom/messages/31');
    // The page slides in as it is entered, moving every row with it: places are read once it stands.
    await expect.poll(() => detail(maria).evaluate((e) => e.getAnimations().length)).toBe(0);
    // Scrolling up: the row at the top stays where it was while earlier rows are drawn above it.
    const el = await scroller(maria);
    // A web font arriving later would move every row; the test measures with the page's own font in place.
    await maria.evaluate(() => document.fonts.ready.then(() => undefined));
    // An element handle and not a locator: once earlier rows are drawn, first() would mean a
    // different row, while the handle stays with the one being watched.
    const top = (await rows(maria).first().elementHandle())!;
    // The position is measured right after the jump to the top, before waiting for more rows. The
    // difference taken later then shows the shift caused by drawing, not by the scroll itself.
    await el.evaluate((e: HTMLElement) => (e.scrollTop = 0));
    const before = (await top.boundingBox())?.y ?? 0;
    await expect.poll(() => rows(maria).count()).toBeGreaterThan(40);
    await maria.waitForTimeout(200);
    // The row that was first stays where it was, the earlier ones drawn above it.
    expect(Math.abs(((await top.boundingBox())?.y ?? 0) - before)).toBeLessThan(4);
    // Each jump to the top asks for another portion of earlier rows. The limit of 80 rounds keeps
    // the loop finite; if the rows stop coming, the count check below reports it.
    for (let i = 0; i < 80 && (await rows(maria).count()) < 600; i++) {
      await el.evaluate((e: HTMLElement) => (e.scrollTop = 0));
      await maria.waitForTimeout(80);
    }
    await expect(rows(maria)).toHaveCount(600);
    await expect(rows(maria).first().locator('[data-test=chat-text]')).toHaveText('Good morning, church family!');
    const long: number[] = await maria.evaluate(() => (window as any).__long);
    // The times are written to the report and not asserted. The zero in Math.max covers a run
    // without long tasks, where the maximum of nothing would be -Infinity.
    test.info().annotations.push({ type: 'chat 600', description: `first message ${firstShown} ms, longest task ${Math.max(0, ...long)} ms` });
    await maria.context().close();
  });
});

test.describe('chat room list as a member sees it', () => {
  test('entering the list, or coming back to it, puts no overlay over drawn rooms; in dark mode the Prayer Team picture keeps a visible edge', async ({ browser, request, demo }) => {
    const maria = await memberPage(browser, request, MEMBERS.maria, '/home/1170');
    await churchApplied(maria);
    // Counts overlays as they are added anywhere under the body. A check of the final page would
    // miss one that was shown briefly and removed again.
    await maria.evaluate(() => {
      const w = window as any;
      w.__overlays = 0;
      // childList with subtree sees elements added at any depth. Only the added node itself is
      // compared, by its upper-case tag name.
      new MutationObserver((ms) => ms.forEach((m) => m.addedNodes.forEach((n) => (w.__overlays += n.nodeName === 'ION-LOADING' ? 1 : 0)))).observe(document.body, { childList: true, subtree: true });
    });
    await maria.evaluate(() => (window as any).__velmoraTest.call('router', 'navigateByUrl', '/chat'));
    await expect(roomNames(maria)).toHaveText(['Prayer Team', 'General', 'Youth']);
    // An overlay could come a little after the rooms are drawn, so the count is read after a
    // pause.
    await maria.waitForTimeout(600);
    expect(await maria.evaluate(() => (window as any).__overlays)).toBe(0);
    await demo.waitFor('/chatroom/conversation/1170');

    // Back from a room while the list is slow to answer: it is asked again, and the rooms
    // already drawn stay in view with no overlay over them.
    await roomNames(maria).filter({ hasText: 'General' }).click();
    await expect(rows(maria).first()).toBeVisible();
    await demo.fail({ path: '/chatroom/conversation/1170', delay: 1500, times: 1 });
    // The number of list requests before going back. Exactly one more must follow, which shows
    // that the list is asked again and not merely shown from what was drawn.
    const asked = (await sentTo(demo, '/chatroom/conversation/1170')).length;
    await detail(maria).locator('[data-test=chat-back]').click();
    await expect.poll(async () => (await sentTo(demo, '/chatroom/conversation/1170')).length).toBe(asked + 1);
    await expect(roomNames(maria)).toHaveText(['Prayer Team', 'General', 'Youth']);
    // Longer than the 1.5 seconds of the delayed answer, so the overlay count covers the whole
    // wait and the moment the answer arrives.
    await maria.waitForTimeout(1800);
    expect(await maria.evaluate(() => (window as any).__overlays)).toBe(0);

    // The style is read from storage when the app starts, hence the reload; the dark-mode class
    // then confirms that it took effect.
    await maria.evaluate(() => localStorage.setItem('app_style', '2'));
    await maria.reload();
    await expect(maria.locator('ion-app')).toHaveClass(/dark-mode/);
    const picture = list(maria).locator('[data-test=chat-room-picture]');
    await expect(picture).toBeVisible();
    const [edge, behind] = await picture.evaluate((img) => {
      // The colour behind the picture is painted by a part inside the item's shadow root, so it is
      // looked up there, with the item itself as the fallback.
      const item = img.closest('ion-item') as HTMLElement;
      const native = item.shadowRoot?.querySelector('.item-native') as HTMLElement | null;
      const s = getComputedStyle(img);
      // An outline that is not drawn still has a computed colour. It is turned into an empty
      // string here, so the next check fails clearly and no contrast is worked out for an edge
      // nobody sees.
      return [s.outlineStyle === 'none' || s.outlineWidth === '0px' ? '' : s.outlineColor, getComputedStyle(native ?? item).backgroundColor];
    });
    expect(edge).not.toBe('');
    expect(contrast(edge, behind)).toBeGreaterThanOrEqual(3);
    // The rooms drawn as icons show as well.
    const icons = await list(maria).locator('[data-test=chat-room-icon]').evaluateAll((els) => els.map((i) => getComputedStyle(i).color));
    // General and Youth are drawn with icons, while Prayer Team has the picture, so two icons are
    // expected. The count also keeps the loop below from passing on an empty list.
    expect(icons).toHaveLength(2);
    for (const c of icons) expect(contrast(c, behind)).toBeGreaterThanOrEqual(3);
    await maria.context().close();
  });
});

/** The contrast ratio of two computed colours (rgb or rgba, opaque). */
function contrast(a: string, b: string): number {
  // The relative luminance of one colour, from 0 for black to 1 for white. The channels are scaled
  // to 0..1 and made linear before they are weighted.
  const lum = (c: string) => {
    // Takes the numbers out of text such as "rgb(255, 255, 255)" and keeps the first three, so an
    // alpha value is ignored. Without a match the colour counts as black.
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('mock-up pages', () => {
  test('the chat tab, discover and discuss show their fixed content and send nothing', async ({ page, demo }) => {
    await openWithHooks(page, '/home/1170');
    // Lets the app's start pass first: its requests would otherwise fall into the window in which
    // the mock-up pages must send nothing.
    await demo.waitFor('/churchs/church');
    await page.waitForTimeout(1500);
    // Each entry pairs an address with its own check, and the list is declared const so that the
    // pairs keep their types when taken apart.
    for (const [url, check] of [
      ['/chat-tab', async () => {
        await expect(page.locator('app-chat-tab [data-test=chat-tab-row]')).toHaveCount(2);
        await expect(page.locator('app-chat-tab ion-card-title')).toHaveText(['Fix Your Focus', 'Fix Your Focus']);
      }],
      ['/discover', async () => expect(page.locator('app-discover [data-test=discover-title]')).toHaveText('discover')],
      ['/discuss', async () => expect(page.locator('app-discuss [data-test=discuss-title]')).toHaveText('discuss')],
    ] as const) {
      // Remembers the number of the latest log entry, or 0 for an empty log, so that only requests
      // made after this navigation are judged.
      const since = (await demo.requests()).at(-1)?.seq ?? 0;
      await page.evaluate((u) => (window as any).__velmoraTest.call('router', 'navigateByUrl', u), url);
      await check();
      // Waits for requests that start after the content is shown; the log is read once afterwards.
      await page.waitForTimeout(700);
      // Only the page time of the page left may go out (and the shell's web font, which comes
      // once the first screen is up, whatever page is shown then).
      const sent = (await demo.requests({ since })).filter((r) => r.method !== 'OPTIONS' && r.path !== '/churchs/analytics' && !r.path.startsWith('/fonts/'));
      // The paths are compared instead of a count, so a failure names the request that was sent,
      // and the address shows which page sent it.
      expect(sent.map((r) => r.path), url).toEqual([]);
    }
  });
});
