/*
 * Drives the check-in page in a real browser against a demo backend that records requests and can
 * be told to answer with given statuses and bodies. Most tests open a check-in link, find a person
 * by search or by a QR code drawn on a fake camera, and then compare the page with the request
 * bodies the backend received. A forced answer must be registered before the action that triggers
 * it, and the fake camera before the page is opened. The last tests measure colour contrast in
 * both styles and the size of the scripts fetched on entering the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './support/demo';

/**
 * The segments come back in the requests: 1170 in /churchs/people/1170, then 4 and kids-sunday in
 * /churchs/checkin/4/kids-sunday.
 */
const KIDS = '/check-in/1170/4/kids-sunday';

const posts = async (demo: Demo, path: string) => (await demo.requests({ path })).filter((r) => r.method === 'POST');
/** A request body without the language the client adds to every one. */
const own = (body: Record<string, unknown>) => {
  // Taking app_lang out lets the tests compare the remaining body with toEqual, so that an extra
  // field fails them too.
  const { app_lang: _lang, ...rest } = body;
  return rest;
};
/**
 * A string matches as a substring regardless of case. An earlier toast may still be in the DOM
 * while the next one appears; last() picks the newest and keeps the locator to one element.
 */
const toast = (page: Page, says: string | RegExp) => page.locator('ion-toast', { hasText: says }).last();
const page$ = (page: Page) => page.locator('app-check-in');
const rows = (page: Page, table: string) => page$(page).locator(`[data-test=${table}] tbody tr`);

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so a second search does not add to the first and an empty string
  // clears the field. Nothing is awaited here for the result; the callers' row assertions retry
  // until the list has caught up.
  const input = page$(page).locator('[data-test=search] input');
  await input.fill(text);
}

async function tapPerson(page: Page, text: RegExp | string): Promise<void> {
  // Only the topmost match is tapped, so the text has to tell people apart. For two people with
  // the same name the tests pass the e-mail address shown in the row.
  await rows(page, 'people-table').filter({ hasText: text }).first().click();
}

/** Picks an option of an ion-select that opens as an action sheet. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page$(page).locator(select).click();
  // The anchors demand the whole label: without them "male" would also match "female". The match
  // is case-sensitive, and the option goes into the pattern unescaped, so characters with a
  // meaning in regular expressions would act as such.
  await page.locator('ion-action-sheet button', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  // The sheet must be gone before the next step; while it closes it still covers the page, and its
  // buttons could be mistaken for those of the next sheet.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Returns only once the check-in card is drawn. Tests of links that lead to no check-in call
 * page.goto themselves and wait for the empty text instead.
 */
async function open(page: Page, url = KIDS): Promise<void> {
  await page.goto(url);
  await expect(page$(page).locator('[data-test=checkin-card]')).toBeVisible();
}

test('a link lists the people of the check-in\'s own church and searches name, e-mail and phone', async ({ page, demo }) => {
  await open(page, '/check-in/1170/6/esperanza-domingo');
  await expect(page$(page).locator('[data-test=checkin-name]')).toHaveText('Culto Familiar del Domingo');
  // The link says 1170, yet the people of 1171 are asked for. Waiting for that request first gives
  // the zero count for 1170 on the next line its meaning, as the people have been requested by
  // then.
  await demo.waitFor('/churchs/people/1171');
  expect(await demo.requests({ path: '/churchs/people/1170' })).toHaveLength(0);
  // Nobody is listed until something is typed, and clearing the field further down brings this
  // state back.
  await expect(rows(page, 'people-table')).toHaveCount(0);
  await search(page, 'RUIZ');
  // Given an array, toHaveText checks the number and order of rows as well as their text, so
  // exactly these two people may match the upper-case search.
  await expect(rows(page, 'people-table')).toHaveText([/Carmen Ruiz/, /Tomás Ruiz/]);
  await search(page, '5550307');
  await expect(rows(page, 'people-table')).toHaveText([/Elena Vargas/]);
  await search(page, '');
  await expect(rows(page, 'people-table')).toHaveCount(0);
  await expect(page$(page).locator('[data-test=create-new]')).toHaveCount(0);
});

test('an unknown link shows only that there is no check-in, a failed one says why', async ({ page, demo }) => {
  await page.goto('/check-in/1170/4/not-this-code');
  await demo.waitFor('/churchs/checkin/4/not-this-code');
  await expect(page$(page).locator('[data-test=checkin-empty]')).toHaveText('No Check-In Data Available');
  // An unknown code is an ordinary answer and raises no toast, unlike the status 500 below, whose
  // message is shown.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await demo.requests({ path: '/churchs/people/1170' })).toHaveLength(0);

  await demo.fail({ path: '/churchs/checkin/5/prayer-night', status: 500, body: { status: false, message: 'Check-in service is down' } });
  await page.goto('/check-in/1170/5/prayer-night');
  await expect(toast(page, 'Check-in service is down')).toBeVisible();
  await expect(page$(page).locator('[data-test=checkin-empty]')).toBeVisible();
  // The loading overlay has to close on the failure path too, or it would go on blocking the page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('malformed answers break nothing', async ({ page, demo }) => {
  const errors: string[] = [];
  // The listener is attached before the page opens, so that errors thrown during the first load
  // are collected as well.
  page.on('pageerror', (e) => errors.push(e.message));
  // These answers carry status 200 and status true, so they pass as successes and the page meets
  // the wrong shapes themselves: text that is not JSON, null for a list, a word for the people.
  await demo.fail([
    { path: '/churchs/checkin/4/kids-sunday', status: 200, body: { status: true, checkin: { id: '4', church_id: '1170', checkin_name: 'Sunday Kids Check-In', times: 'not json', audience_options: null } } },
    { path: '/churchs/people/1170', status: 200, body: { status: true, people: 'none' } },
    { path: '/churchs/gethouseHold', status: 200, body: { status: true, family: { x: 1 } } },
  ]);
  await open(page);
  await search(page, 'maria');
  await expect(rows(page, 'people-table')).toHaveCount(0);
  await page$(page).locator('[data-test=times]').click();
  // The cancel button belongs to the sheet and is no time, so it is left out of the count.
  await expect(page.locator('ion-action-sheet button:not(.action-sheet-cancel)')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a tap confirms the person and shows the household; the same name elsewhere is another person', async ({ page, demo }) => {
  await open(page);
  await search(page, 'maria');
  // The offer to create a person appears although somebody matches, because the typed text may
  // still mean someone new.
  await expect(page$(page).locator('[data-test=create-new]')).toContainText('Create maria as a new Person ?');
  await tapPerson(page, 'Maria Santos');
  await expect(page$(page).locator('[data-test=confirmation-name]')).toHaveText('Maria Santos');
  await expect(page$(page).locator('[data-test=confirmation-toggle]')).toHaveClass(/toggle-checked/);
  // The household table leaves out the confirmed person: Maria is tapped, and only Luis and Sofia
  // are listed.
  await expect(rows(page, 'household-table')).toHaveText([/Luis Santos\s*Husband/, /Sofia Santos\s*Daughter/]);
  // The tap closes the result list but leaves the typed text in the field, as the next assertion
  // shows.
  await expect(rows(page, 'people-table')).toHaveCount(0);
  await expect(page$(page).locator('[data-test=search] input')).toHaveValue('maria');

  // Two records named James Miller: each tap confirms its own record and loads its own household.
  await search(page, 'james miller');
  await expect(rows(page, 'people-table')).toHaveText([/James Miller\s*Adult/, /James Miller\s*N\/A/]);
  await tapPerson(page, 'james.miller@example.org');
  await expect(rows(page, 'household-table')).toHaveText([/Anna Miller\s*Wife/, /Grace Miller\s*Daughter/]);
  await search(page, 'james');
  await tapPerson(page, 'jim.miller.jr@example.org');
  // The second James has no household, so the two rows of the first one must disappear rather than
  // linger under the new name.
  await expect(rows(page, 'household-table')).toHaveCount(0);
  const asked = (await posts(demo, '/churchs/gethouseHold')).map((r) => r.body.people_id);
  // One household request per tap, in tapping order: Maria is 1001, the first James 1007 and the
  // second 1008. A lookup by name could not tell the last two apart.
  expect(asked).toEqual(['1001', '1007', '1008']);
  await expect(page$(page).locator('[data-test=confirmation-toggle]')).toHaveClass(/toggle-checked/);
});

test('"Checkin" sends the switched-on people with the time, and the page is ready for the next person', async ({ page, demo }) => {
  await open(page);
  const button = page$(page).locator('[data-test=checkin]');
  await expect(button).toHaveAttribute('disabled', '');
  await search(page, 'luis');
  await tapPerson(page, 'Luis Santos');
  await expect(rows(page, 'household-table')).toHaveCount(2);
  await choose(page, '[data-test=confirmation-type]', 'Adult');
  // Household members start switched off. Only Sofia is turned on here, so the third family member
  // must be missing from the request below.
  await rows(page, 'household-table').filter({ hasText: 'Sofia' }).locator('ion-toggle').click();
  // Each household row has its own select, so this one is reached through Sofia's row; choose
  // takes a selector that has to be unique on the page.
  await rows(page, 'household-table').filter({ hasText: 'Sofia' }).locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: /^\s*Child\s*$/ }).click();
  // People and types are set, but without a time the button stays disabled.
  await expect(button).toHaveAttribute('disabled', '');
  await choose(page, '[data-test=times]', '11:00 AM');

  // A refusal keeps everything as it was.
  await demo.fail({ path: '/churchs/checkin', method: 'POST', status: 200, body: { status: false, message: 'This check-in is closed' }, times: 1 });
  // The refusal arrives with status 200 and status false in the body, so the page has to read the
  // body to notice it. It applies to one request only, which lets the second click through.
  await button.click();
  await expect(toast(page, 'This check-in is closed')).toBeVisible();
  await expect(page$(page).locator('[data-test=confirmation-name]')).toHaveText('Luis Santos');
  await expect(rows(page, 'household-table')).toHaveCount(2);

  // Nothing is entered again before this click, so its success shows that the refusal left the
  // people, types and time intact.
  await button.click();
  await expect(toast(page, 'Luis Santos, Sofia Santos checked in for 11:00 AM')).toBeVisible();
  const sent = await posts(demo, '/churchs/checkin');
  expect(sent).toHaveLength(2);
  // Index 0 is the refused request and index 1 the accepted one. toMatchObject tolerates further
  // fields such as app_lang, but an array must have the same length, so a third person in
  // people_checked would fail.
  expect(sent[1].body).toMatchObject({
    checkin_id: '4',
    church_id: '1170',
    require_checkout: '1',
    time: '11:00 AM',
    people_checked: [{ id: '1002', type: 'Adult' }, { id: '1003', type: 'Child' }],
  });
  await expect(page$(page).locator('[data-test=confirmation-row]')).toHaveCount(0);
  await expect(rows(page, 'household-table')).toHaveCount(0);
  await expect(page$(page).locator('[data-test=search] input')).toHaveValue('');
  await expect(page$(page).locator('[data-test=scanner]')).toBeAttached();
  // The time outlives the reset so that the next person need not choose it again. The button is
  // disabled all the same, because nobody is confirmed.
  await expect(page$(page).locator('[data-test=times]')).toHaveJSProperty('value', '11:00 AM');
  await expect(button).toHaveAttribute('disabled', '');
});

test('new people: an untouched form sends only the check-in, "Female" goes capitalised, nothing typed is lost on a refusal', async ({ page, demo }) => {
  await open(page);
  await search(page, 'Zoe');
  await page$(page).locator('[data-test=create-new]').click();
  await expect(page$(page).locator('[data-test=form-title]')).toHaveText('New Person');
  // The searched text "Zoe" is not carried over into the form.
  await expect(page$(page).locator('[data-test=form-name] input')).toHaveValue('');
  await page$(page).locator('[data-test=form-create]').click();
  const [untouched] = await demo.waitFor('/churchs/createperson');
  // Fields left untouched are absent from the body rather than sent as empty strings or null.
  expect(own(untouched.body)).toEqual({ church_id: '1170', campus_id: '2', checkin_id: '4', create_household: false });
  // The platform needs a name: the form opens again with the warning.
  await expect(toast(page, 'first_last_name is required')).toBeVisible();
  await expect(page$(page).locator('[data-test=new-person-form]')).toBeVisible();

  await page$(page).locator('[data-test=form-name] input').fill('Zoe Turner');
  await choose(page, '[data-test=form-gender]', 'female');
  await page$(page).locator('[data-test=form-email] input').fill('zoe.turner@example.org');
  await choose(page, '[data-test=form-volunteer]', 'No');
  // This question is not on a fresh form, as the end of the test checks; here it is answered after
  // "No" to volunteering. The two answers travel as "N" and "Y".
  await choose(page, '[data-test=form-interested]', 'Yes');
  await page$(page).locator('[data-test=form-create]').click();
  await expect(toast(page, 'Person Created Successfully')).toBeVisible();
  // The count is a total: the first request was the nameless one, so the second, at index 1, is
  // the one with the filled form.
  const created = (await demo.waitFor('/churchs/createperson', 2))[1].body;
  expect(own(created)).toEqual({
    church_id: '1170', campus_id: '2', checkin_id: '4', create_household: false,
    first_last_name: 'Zoe Turner', gender: 'Female', email: 'zoe.turner@example.org', is_volunteer: 'N', interest_volunteer: 'Y',
  });
  // The people are loaded again, so the new person is found; the next form starts empty.
  await demo.waitFor('/churchs/people/1170', 2);
  // Waiting for the second people request keeps this search from running before the list is asked
  // for again.
  await search(page, 'Zoe T');
  await expect(rows(page, 'people-table')).toHaveText([/Zoe Turner/]);
  await page$(page).locator('[data-test=create-new]').click();
  await expect(page$(page).locator('[data-test=form-name] input')).toHaveValue('');
  await expect(page$(page).locator('[data-test=form-interested]')).toHaveCount(0);
});

test('a family member shows at once, stays on success and goes again on a refusal', async ({ page, demo }) => {
  await open(page);
  await search(page, 'maria');
  await tapPerson(page, 'Maria Santos');
  await expect(rows(page, 'household-table')).toHaveCount(2);
  await page$(page).locator('[data-test=create-family]').click();
  await expect(page$(page).locator('[data-test=form-title]')).toHaveText('New Family Member');
  await expect(page$(page).locator('[data-test=related-with]')).toHaveText('Related with Maria Santos');
  await page$(page).locator('[data-test=form-name] input').fill('Lucia Santos');
  await choose(page, '[data-test=form-relation]', 'Grand Daughter');
  await page$(page).locator('[data-test=form-create]').click();
  // nth counts from zero, so this is the third row: the new member is added after the two that
  // were there.
  await expect(rows(page, 'household-table').nth(2)).toHaveText(/Lucia Santos\s*Grand Daughter/);
  await expect(toast(page, 'Person Created Successfully')).toBeVisible();
  // create_household is true here, while the form for an unrelated person sends false.
  expect((await demo.waitFor('/churchs/createperson'))[0].body).toMatchObject({ first_last_name: 'Lucia Santos', create_household: true });
  // Still three rows after the success, so the answer does not add the same member a second time.
  await expect(rows(page, 'household-table')).toHaveCount(3);

  await page$(page).locator('[data-test=create-family]').click();
  await page$(page).locator('[data-test=form-name] input').fill('Pablo Santos');
  await demo.fail({ path: '/churchs/createperson', status: 500, body: { status: false, message: 'Household is full' }, times: 1 });
  await page$(page).locator('[data-test=form-create]').click();
  await expect(toast(page, 'Household is full')).toBeVisible();
  // The form is open again with what was typed; the row added for it is gone.
  await expect(page$(page).locator('[data-test=form-name] input')).toHaveValue('Pablo Santos');
  await expect(page$(page).locator('[data-test=form-title]')).toHaveText('New Family Member');
  await page$(page).locator('[data-test=form-back]').click();
  // Pablo's row is taken back while Lucia's, added earlier and accepted, stays.
  await expect(rows(page, 'household-table')).toHaveText([/Luis Santos/, /Sofia Santos/, /Lucia Santos/]);
});

// A tiny QR code (version 1, level M) of the text "QR-1007", one row per line.
const QR_1007 = [
  '111111101101101111111', '100000100000001000001', '101110100110101011101', '101110101100001011101', '101110101110101011101',
  '100000101001001000001', '111111101010101111111', '000000001001100000000', '100010111101011111001', '111111011001100101001',
  '001010110011001111111', '110111000100011010001', '101011110110111000010', '000000001000111001011', '111111101110110001011',
  '100000100011100101011', '101110101011001110111', '101110100011100000111', '101110100111001111000', '100000100010011001001',
  '111111101110111100111',
];
// The same for "QR-0000", a code that belongs to nobody.
const QR_NOBODY = [
  '111111100010001111111', '100000101100001000001', '101110100110001011101', '101110100010101011101', '101110101100101011101',
  '100000100000101000001', '111111101010101111111', '000000000111100000000', '101010100111000010010', '101110000110001000100',
  '101110100100100010010', '001111011000001000011', '110011100100101010000', '000000001001010101110', '111111100001011100010',
  '100000100001110111001', '101110101011011100101', '101110100100001101010', '101110101010100010101', '100000100010001101011',
  '111111101010101010101',
];

/** The camera is a canvas showing a code (window.__qr); the device lists a back and a front camera. */
async function fakeCamera(page: Page, first: string[]): Promise<void> {
  // The script runs in each new document before the page's own scripts, so the app finds the fakes
  // at once. It is sent to the browser as text and cannot see the test's variables, hence the code
  // goes in as an argument.
  await page.addInitScript((first: string[]) => {
    const w = window as any;
    // paint reads this value anew each time, so a test can swap the code later without reloading
    // the page.
    w.__qr = first;
    w.__camera = { asks: [] as unknown[], streams: [] as MediaStream[] };
    const devices = [
      { deviceId: 'cam-back', kind: 'videoinput', label: 'Back Camera', groupId: 'a' },
      { deviceId: 'cam-front', kind: 'videoinput', label: 'front camera', groupId: 'b' },
      { deviceId: 'mic', kind: 'audioinput', label: 'Microphone', groupId: 'c' },
    ];
    navigator.mediaDevices.enumerateDevices = async () => devices.map((d) => ({ ...d, toJSON: () => d })) as any;
    navigator.mediaDevices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      // Each request's video constraint is noted in order, and each stream is kept further down,
      // so that tests can check which camera was asked for and whether its tracks have ended.
      w.__camera.asks.push(constraints?.video);
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 500;
      const g = canvas.getContext('2d')!;
      let tick = 0;
      const paint = () => {
        g.fillStyle = '#fff';
        g.fillRect(0, 0, 500, 500);
        g.fillStyle = '#000';
        const code: string[] = w.__qr;
        const cell = 16;
        // Centres the code: 21 cells of 16 pixels make 336, leaving (500 - 336) / 2 = 82 pixels of
        // white on each side. That exceeds the four empty cells, 64 pixels, that a QR code needs
        // around it. An empty array leaves the picture white.
        const off = (500 - cell * code.length) / 2;
        code.forEach((row, y) => [...row].forEach((b, x) => b === '1' && g.fillRect(off + x * cell, off + y * cell, cell, cell)));
        // Two nearly equal whites alternate in a corner, so each picture differs from the one
        // before and the stream keeps delivering frames. The spot lies in the margin and does not
        // touch the code.
        g.fillStyle = tick++ % 2 ? '#fff' : '#fefefe';
        g.fillRect(0, 0, 2, 2);
      };
      paint();
      setInterval(paint, 100);
      const stream = canvas.captureStream(10);
      w.__camera.streams.push(stream);
      return stream;
    };
  }, first);
}

test('a profile QR code from the camera confirms its person with the household, and the camera stops', async ({ page, demo }) => {
  await fakeCamera(page, QR_NOBODY);
  await open(page);
  await search(page, 'maria');
  await tapPerson(page, 'Maria Santos');
  await expect(rows(page, 'household-table')).toHaveCount(2);

  // A code of nobody changes nothing; the button shows its icon again and scans anew.
  await page$(page).locator('[data-test=camera]').click();
  // The camera button reads "Back" while scanning and shows its icon again once the camera has
  // stopped, so the tests use it to tell the two states apart.
  await expect(page$(page).locator('[data-test=camera]')).toHaveText('Back');
  const [unknown] = await demo.waitFor('/churchs/loadProfileQR');
  expect(own(unknown.body)).toEqual({ checkin_id: '4', qr_id: 'QR-0000' });
  await expect(page$(page).locator('[data-test=camera] ion-icon')).toBeVisible();
  await expect(page$(page).locator('[data-test=confirmation-name]')).toHaveText('Maria Santos');
  // After a code without a person the scanner stays in the page; after a match, further down, it
  // is removed.
  await expect(page$(page).locator('[data-test=scanner]')).toBeAttached();
  // The swap happens between two scans, so the second scan sees only the new code.
  await page.evaluate((code) => ((window as any).__qr = code), QR_1007);

  await page$(page).locator('[data-test=camera]').click();
  const lookup = (await demo.waitFor('/churchs/loadProfileQR', 2))[1];
  expect(own(lookup.body)).toEqual({ checkin_id: '4', qr_id: 'QR-1007' });
  await expect(page$(page).locator('[data-test=confirmation-name]')).toHaveText('James Miller');
  await expect(page$(page).locator('[data-test=confirmation-toggle]')).toHaveClass(/toggle-checked/);
  await expect(rows(page, 'household-table')).toHaveText([/Anna Miller\s*Wife/, /Grace Miller\s*Daughter/]);
  await expect(page$(page).locator('[data-test=scanner]')).toHaveCount(0);
  await expect(page$(page).locator('[data-test=camera] ion-icon')).toBeVisible();

  const camera = await page.evaluate(() => {
    const c = (window as any).__camera;
    return { asks: c.asks, ended: c.streams.every((s: MediaStream) => s.getTracks().every((t) => t.readyState === 'ended')) };
  });
  // One request to reveal the labels, then the front camera.
  const front = { deviceId: { exact: 'cam-front' } };
  // Two scans make three requests: the one for the labels is not repeated, and the second scan
  // goes straight to the front camera.
  expect(camera.asks).toEqual([true, front, front]);
  expect(camera.ended).toBe(true);
  // One lookup for each scan, although the code stays in view over many frames.
  expect(await demo.requests({ path: '/churchs/loadProfileQR' })).toHaveLength(2);

  // The create form now names the person found by the code.
  await page$(page).locator('[data-test=create-family]').click();
  await expect(page$(page).locator('[data-test=related-with]')).toHaveText('Related with James Miller');
});

test('leaving the page stops the camera', async ({ page, demo }) => {
  // A blank picture holds no code, so the scanner keeps running until the page is left.
  await fakeCamera(page, []);
  // The first stream only reveals the camera labels; the second is the scanner's.
  await open(page);
  await page$(page).locator('[data-test=camera]').click();
  await expect.poll(() => page.evaluate(() => (window as any).__camera.asks.length)).toBe(2);
  // The scanner's stream must be live before leaving; otherwise the check that it has ended would
  // say nothing about the leaving.
  await expect.poll(() => page.evaluate(() => (window as any).__camera.streams[1].getTracks()[0].readyState)).toBe('live');
  // pushState alone fires no popstate, so the event is sent by hand for the router to follow. A
  // page.goto would replace the document and with it the recorded streams.
  await page.evaluate(() => {
    history.pushState({}, '', '/home-tabs/home/1170');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page.locator('app-home')).toBeAttached();
  await expect
    .poll(() => page.evaluate(() => (window as any).__camera.streams.every((s: MediaStream) => s.getTracks().every((t) => t.readyState === 'ended'))))
    .toBe(true);
  expect(await demo.requests({ path: '/churchs/loadProfileQR' })).toHaveLength(0);
});

test('after a code that belongs to nobody the scanner view stays on screen, stopped on its frame', async ({ page, demo }) => {
  await fakeCamera(page, QR_NOBODY);
  await open(page);
  const view = page$(page).locator('[data-test=scanner-video]');
  await page$(page).locator('[data-test=camera]').click();
  await demo.waitFor('/churchs/loadProfileQR');
  await expect(page$(page).locator('[data-test=camera] ion-icon')).toBeVisible();
  // toBeVisible passes as soon as the view is seen, so this pause gives a late removal time to
  // happen first.
  await page.waitForTimeout(700);
  await expect(view).toBeVisible();
  const box = (await view.boundingBox())!;
  // A video element without a picture falls back to 300 by 150 pixels, which these two checks
  // would reject.
  expect(box.width).toBeGreaterThan(300);
  expect(box.height).toBeGreaterThan(300);
  // The camera is off; what shows is the frame the code was read from.
  const shown = await view.evaluate((v: HTMLVideoElement) => ({ stream: v.srcObject, poster: v.poster.slice(0, 23) }));
  // The first 23 characters are exactly the data URL prefix, so the check proves a JPEG still
  // without comparing its content.
  expect(shown).toEqual({ stream: null, poster: 'data:image/jpeg;base64,' });
  const ended = await page.evaluate(() => (window as any).__camera.streams.every((s: MediaStream) => s.getTracks().every((t) => t.readyState === 'ended')));
  expect(ended).toBe(true);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await demo.requests({ path: '/churchs/loadProfileQR' })).toHaveLength(1);
});

/** WCAG contrast of two computed colours ("rgb(...)" or "rgba(...)" over white). */
function contrast(a: string, b: string): number {
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const lum = (c: string) => {
    // Undoes the sRGB curve of each channel, after scaling it to 0..1, because luminance is a
    // weighted sum of linear light.
    const [r, g, bl] = rgb(c).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // result is at least 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21, equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

for (const style of ['light', 'dark'] as const) {
  test(`${style}: the clock of "Times" and a disabled "Checkin" stand out from their ground`, async ({ page }) => {
    // The style is stored before the app starts, so it is already there when the app first reads
    // it: "2" for dark, "1" for light.
    await page.addInitScript((s) => localStorage.setItem('app_style', s), style === 'dark' ? '2' : '1');
    await open(page);
    if (style === 'dark') await expect(page.locator('ion-app')).toHaveClass(/dark-mode/);
    await page.waitForTimeout(400);
    const colours = await page$(page).evaluate((root) => {
      /** The first painted background behind an element, through shadow roots. */
      const ground = (el: Element | null): string => {
        // At the top of a shadow tree parentElement is null, so the walk goes on at the host
        // element. The document has no host, which ends the loop and leads to the white fallback.
        for (let e: Element | null = el; e; e = (e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null)) {
          const bg = getComputedStyle(e).backgroundColor;
          if (bg && bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) return bg;
        }
        return 'rgb(255, 255, 255)';
      };
      const icon = root.querySelector('[data-test=times] ion-icon')!;
      const button = root.querySelector('ion-button[data-test=checkin]')!;
      // The label and fill colours are painted on the inner button within the shadow root, so they
      // are read there and not from the host.
      const native = button.shadowRoot!.querySelector('.button-native')!;
      return {
        icon: getComputedStyle(icon).color,
        iconGround: ground(icon.parentElement),
        label: getComputedStyle(native).color,
        fill: getComputedStyle(native).backgroundColor,
        card: ground(button.parentElement),
        opacity: getComputedStyle(button).opacity,
      };
    });
    // The ratios below use the plain colours; a faded button would look weaker than they say, so
    // full opacity is a condition for them.
    expect(colours.opacity).toBe('1');
    // 3 is the WCAG minimum for graphics and 4.5, on the next line, the one for normal text. The
    // colours are passed as the message so that a failure shows what was measured.
    expect(contrast(colours.icon, colours.iconGround), JSON.stringify(colours)).toBeGreaterThanOrEqual(3);
    expect(contrast(colours.label, colours.fill), JSON.stringify(colours)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colours.fill, colours.card), JSON.stringify(colours)).toBeGreaterThanOrEqual(1.5);
  });
}

test('entering check-in from home fetches only what its lookup screen draws', async ({ page }) => {
  const { readFileSync } = await import('node:fs');
  const { gzipSync } = await import('node:zlib');
  // This must be the build that the server delivers, since the scripts are looked up here by the
  // file names in their addresses.
  const dist = process.env.DEMO_APP_DIST ?? 'dist/app/browser';
  await fakeCamera(page, QR_NOBODY);
  await page.addInitScript(() => localStorage.setItem('__velmora_test', '1'));
  await page.goto('/home-tabs/home/1170');
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
  await expect(page.locator('app-home [data-test=first-card]')).toBeVisible({ timeout: 15_000 });
  // Lets scripts that home loads late arrive before the baseline is taken; otherwise they would
  // count towards check-in.
  await page.waitForTimeout(1500);
  const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js')));
  const seen = new Set(await scripts());
  /** The scripts fetched since the last call: their gzip size and whether they hold a marker. */
  const fetched = async () => {
    // Each call uses up what it reports: a script is returned once and then counts as seen.
    // Callers that need several answers about one step keep the result.
    const fresh = (await scripts()).filter((n) => !seen.has(n));
    fresh.forEach((n) => seen.add(n));
    const texts = fresh.map((n) => readFileSync(`${dist}/${new URL(n).pathname.split('/').pop()}`));
    // Each file is compressed on its own, as it would be sent, and the sizes are added: 20480 and
    // 10240 bytes give 30 kB.
    return {
      kB: texts.reduce((sum, t) => sum + gzipSync(t).length, 0) / 1024,
      has: (marker: string) => texts.some((t) => t.includes(marker)),
    };
  };
  // Navigates within the running app. Loading the address anew would start a new document that
  // fetches everything again, and the baseline would no longer apply.
  await page.evaluate((u) => (window as any).__velmoraTest.call('router', 'navigateByUrl', u), KIDS);
  await expect(page$(page).locator('[data-test=checkin-card]')).toBeVisible();
  await page.waitForTimeout(1500);
  const entry = await fetched();
  expect(entry.kB).toBeLessThan(60);
  // The date picker, the scanner's decoder and the choices are not on the first screen.
  expect(entry.has('calendar-month-grid')).toBe(false);
  expect(entry.has('jsQR')).toBe(false);
  expect(entry.has('dontInvert')).toBe(false);

  await page$(page).locator('[data-test=camera]').click();
  await expect(page$(page).locator('[data-test=camera]')).toHaveText('Back');
  let decoder = false;
  // The decoder arrives some time after the click, hence the poll. As fetched reports a script
  // only once, the variable holds on to a hit, and ||= stops asking after it.
  await expect.poll(async () => (decoder ||= (await fetched()).has('jsQR'))).toBe(true);
  await search(page, 'Zoe');
  await page$(page).locator('[data-test=create-new]').click();
  await expect(page$(page).locator('[data-test=form-title]')).toHaveText('New Person');
  // Earlier calls have used up the scripts fetched until the decoder was found, so the calendar
  // grid must have come after that, by the time the form is shown.
  expect((await fetched()).has('calendar-month-grid')).toBe(true);
});
