/*
 * Tests the /profile page, where a member edits an account through either the church's own form or
 * a fixed one; the card's data-mode attribute tells which is drawn, and waiting for it also shows
 * that loading is done. A test signs in through the API, stores the session in the browser, opens
 * the page and then compares the fields with the save request in the demo backend's log. The
 * church form is saved to '/Auth/updateUserForm' as a JSON string of answers, the fixed one to
 * '/auth/update' as plain fields. Later tests cover pictures, layout, and scripts that load only
 * on a tap.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';

/**
 * Saving more than once can leave several toasts in the DOM; the last one belongs to the latest
 * action.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
const card = (page: Page) => page.locator('[data-test="profile-card"]');

/**
 * The order matters: storeSession needs a page opened with the hooks, and the profile must load
 * after the session is stored, since a visitor without one is sent to the sign-in page.
 */
async function openProfile(page: Page, request: APIRequestContext, member: { phonecode: string; phone: string } = MEMBERS.maria) {
  await openWithHooks(page);
  await storeSession(page, await signIn(request, member));
  await page.goto('/profile');
}

/**
 * The data-test attributes sit on wrapping elements, so value and readonly have to be read from
 * the native input inside them.
 */
const inputValue = (page: Page, selector: string) => page.locator(`${selector} input`);

test('the church form shows the stored answers and sends them back unchanged', async ({ page, demo, request }) => {
  await openProfile(page, request);
  await expect(card(page)).toHaveAttribute('data-mode', 'church');
  await expect(page.locator('[data-test="profile-heading"]')).toHaveText('Your Community Profile');
  await expect(inputValue(page, '[data-test="name-part"]').first()).toHaveValue('Maria');
  // The stored phone "+1-5550101-USA": the number alone, read-only, with its country chosen.
  const tel = inputValue(page, '[data-test="tel"]');
  await expect(tel).toHaveValue('5550101');
  await expect(tel).toHaveAttribute('readonly', '');
  await expect(page.locator('[data-test="country"]')).toContainText('USA (+1)');
  await expect(page.locator('[data-test="avatar-picture"]')).toHaveAttribute('src', /comm_profile\/member-501\.png$/);

  // The length of the log before the save. Passing it as since leaves out the form request of the
  // first load, so the check at the end can only be met by a new one.
  const since = (await demo.requests()).length;
  await page.locator('[data-test="profile-update"]').click();
  const [save] = await demo.waitFor('/Auth/updateUserForm');
  expect(save.body).toMatchObject({ donor_id: '501', church_id: '1170', photo_profile: 'member-501.png', email: MEMBERS.maria.email });
  // form_json is a string inside the JSON body and needs its own parse. Keying the answers by
  // field_id makes the checks independent of the order of fields in the form.
  const byId = Object.fromEntries(JSON.parse(save.body.form_json).map((a: any) => [a.field_id, a]));
  // The shape of an answer depends on its kind: name and address are lists of parts, interests is
  // a list of option ids, while heard, gender and birthday are single values. Nothing was edited,
  // so each must return in the shape it was stored in.
  expect(byId['f-name'].field_value.map((p: any) => [p.field_type, p.value])).toEqual([['First name', 'Maria'], ['Last name', 'Santos']]);
  expect(byId['f-name'].field_name).toBe('name');
  // The page shows the number and the country apart, and saving joins them again: '+1', '5550101'
  // and 'USA' become '+1-5550101-USA', with the country repeated in field_code_value.
  expect(byId['f-phone']).toMatchObject({ field_value: '+1-5550101-USA', field_name: 'phonenumber', field_code_value: { iso3: 'USA' } });
  expect(byId['f-address'].field_value.map((p: any) => p.value)).toEqual(['12 Chapel Lane', 'Springfield', 'IL', '62701']);
  expect(byId['f-interests'].field_value).toEqual(['i1', 'i3']);
  expect([byId['f-heard'].field_value, byId['f-gender'].field_value, byId['f-birthday'].field_value]).toEqual(['h1', 'g1', '1988-04-12']);
  await expect(toast(page)).toContainText('Profile Updated Successfully');
  // The page loads everything again from what the server kept.
  await expect.poll(async () => (await demo.requests({ since })).filter((r) => r.path === '/Auth/editUserFrom').length).toBeGreaterThan(0);
});

test('a phone stored without its country piece gets it from the dialling code; an empty required name blocks the save', async ({ page, demo, request }) => {
  await openProfile(page, request, MEMBERS.david);
  await expect(card(page)).toHaveAttribute('data-mode', 'church');
  await expect(inputValue(page, '[data-test="tel"]')).toHaveValue('7700900502');
  // Nothing stored names the country here, so it is derived from the dialling code: +44 selects
  // GBR.
  await expect(page.locator('[data-test="country"]')).toContainText('GBR (+44)');
  // The first press has to be refused because required parts are still empty. The fields are then
  // filled in and the same button is pressed again.
  await page.locator('[data-test="profile-update"]').click();
  // The translated text, or its short form while the alert texts are still loading.
  await expect(toast(page)).toContainText(/Missing Required Fields|required fields are missing/);
  const parts = inputValue(page, '[data-test="name-part"]');
  await parts.nth(0).fill('David');
  await parts.nth(1).fill('Okafor');
  await inputValue(page, '[data-test="text"]').first().fill('david.okafor@example.org');
  const address = inputValue(page, '[data-test="address-part"]');
  // The four parts are filled by position, so this list must follow the form's order: street,
  // city, state, postal code.
  for (const [i, v] of ['1 Mill Road', 'Leeds', 'WY', 'LS1'].entries()) await address.nth(i).fill(v);
  await page.locator('[data-test="profile-update"]').click();
  const [save] = await demo.waitFor('/Auth/updateUserForm');
  const phone = JSON.parse(save.body.form_json).find((a: any) => a.field_id === 'f-phone');
  // The save completes the stored phone: the country piece that was missing is now written as the
  // third part.
  expect(phone.field_value).toBe('+44-7700900502-GBR');
  await expect(toast(page)).toContainText('Profile Updated Successfully');
});

test('the fixed form, when the church form comes back empty, saves to the account record without the phone', async ({ page, demo, request }) => {
  // The request succeeds and still brings the account's picture, but no form. It is this missing
  // form, not an error, that makes the page switch to the fixed one. The rule has to be set before
  // the profile opens.
  await demo.fail({ path: '/Auth/editUserFrom', status: 200, body: { status: true, account_donor: { photo_profile: 'member-501.png' }, form_data: '' } });
  await openProfile(page, request);
  await expect(card(page)).toHaveAttribute('data-mode', 'fixed');
  const phone = inputValue(page, '[data-test="phone"]');
  await expect(phone).toHaveValue('5550101');
  await expect(phone).toHaveAttribute('readonly', '');
  await inputValue(page, '[data-test="first-name"]').fill('Mariana');
  await page.locator('[data-test="gender"]').click();
  // hasText matches part of a text and ignores case, so 'male' would also match a 'Female' button.
  // first() takes the upper match, and the gender in the save below confirms that it was the right
  // one.
  await page.locator('ion-action-sheet button', { hasText: 'male' }).first().click();
  await page.locator('[data-test="profile-update"]').click();
  const [save] = await demo.waitFor('/auth/update');
  // Only the first name and the gender were touched. The other values must come from the stored
  // account, which shows that the fixed form does not drop what the member left alone.
  expect(save.body).toMatchObject({
    first_name: 'Mariana',
    last_name: 'Santos',
    gender: 'male',
    life_stage: 'adult',
    is_volunteer: 'Y',
    birthday: '1988-04-12',
    account_donor_id: '501',
    church_id: '1170',
    photo_profile: 'member-501.png',
    type: '',
  });
  // toMatchObject ignores extra keys, so the absence of the read-only phone needs a check of its
  // own.
  expect(save.body).not.toHaveProperty('phone');
  await expect(toast(page)).toContainText('Profile Updated Successfully');
  // The stored member now carries the new name.
  await expect
    .poll(async () => (await page.evaluate(() => (window as any).__velmoraTest.call('storage', 'get', 'user'))).value?.user?.first_name)
    .toBe('Mariana');
});

test('opened by address before the church record is stored, the church form still shows', async ({ page, demo, request }) => {
  await openWithHooks(page);
  await storeSession(page, await signIn(request, MEMBERS.maria));
  // Opening a page first can already have stored the church record, so it is removed by hand. The
  // check on ok makes sure that the test really starts without it.
  const removed = await page.evaluate(() => (window as any).__velmoraTest.call('storage', 'remove', 'theme'));
  expect(removed.ok).toBe(true);
  // The church answer comes late, after the page has read the device store.
  await demo.fail({ path: '/churchs/church', delay: 2500, times: 1 });
  await page.goto('/profile');
  // The answer is held back for 2.5 seconds, so the longer timeout leaves room for the page to
  // pick up the record once it arrives and only then draw the church form.
  await expect(card(page)).toHaveAttribute('data-mode', 'church', { timeout: 15_000 });
  await expect(inputValue(page, '[data-test="name-part"]').first()).toHaveValue('Maria');
});

test('a picture chosen from the library is saved by its file name, and a removed picture is saved as empty', async ({ page, demo, request }) => {
  await openProfile(page, request);
  await expect(card(page)).toHaveAttribute('data-mode', 'church');
  await page.locator('[data-test="avatar"]').click();
  await page.locator('ion-action-sheet button', { hasText: 'Library' }).click();
  // nth counts from 0, so this is the second picture, library-2.png.
  await page.locator('[data-test="library-picture"]').nth(1).click();
  await expect(page.locator('[data-test="avatar-picture"]')).toHaveAttribute('src', /photo-library\/library-2\.png$/);
  await page.locator('[data-test="profile-update"]').click();
  const [first] = await demo.waitFor('/Auth/updateUserForm');
  // Only the file name is sent, although the preview above was shown from a path inside the photo
  // library.
  expect(first.body.photo_profile).toBe('library-2.png');
  // After the save the page shows the picture the server now keeps for the member.
  await expect(page.locator('[data-test="avatar-picture"]')).toHaveAttribute('src', /comm_profile\/library-2\.png$/);

  await page.locator('[data-test="avatar-remove"]').click();
  await expect(page.locator('[data-test="avatar-default"]')).toBeVisible();
  // Removing the picture must not also open the sheet that a tap on the avatar opens.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.locator('[data-test="profile-update"]').click();
  // Waits until two saves are logged. The earlier one with library-2.png stays at index 0, so the
  // removal has to be read from index 1.
  const saves = await demo.waitFor('/Auth/updateUserForm', 2);
  expect(saves[1].body.photo_profile).toBe('');
  // The default picture is still there after the save, so the removed one does not come back with
  // the server's answer.
  await expect(page.locator('[data-test="avatar-default"]')).toBeVisible();
});

test('a signed-out visitor is sent to the sign-in page and no profile is asked for', async ({ page, demo }) => {
  await openWithHooks(page);
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login/);
  // Read only after the redirect to the sign-in page, when the profile page has had its chance to
  // ask.
  expect(await demo.requests({ path: '/Auth/getUserProfile' })).toHaveLength(0);
});

test('each church-form answer stands under its label, inside padded fields, with the full year; an empty required part is marked', async ({ page, request }) => {
  await openProfile(page, request);
  await expect(card(page)).toHaveAttribute('data-mode', 'church');
  // Finds a field by its whole label. The anchors keep a label from matching as part of a longer
  // one, and the optional star lets 'First name' match whether or not it is marked as required.
  const field = (label: string) => page.locator('app-form-field').filter({ has: page.locator('label', { hasText: new RegExp(`^\\s*${label}\\s*\\*?\\s*$`) }) });
  // ZIP and Postal Code both show 62701 but are separate fields, so finding each by its label
  // proves that neither value has slipped under a neighbouring one. The label is also passed to
  // expect as the message, to tell which pair failed.
  for (const [label, value] of [['Occupation', 'Nurse'], ['ZIP', '62701'], ['Postal Code', '62701'], ['City', 'Springfield']]) {
    await expect(field(label).locator('input'), label).toHaveValue(value);
  }
  // The birthday is stored as 1988-04-12 and displayed month first with all four digits of the
  // year.
  await expect(page.locator('[data-test="date"]')).toHaveText('04/12/1988');

  // The text starts clear of the field's border, and the phone icon is whole inside its field.
  const box = async (l: ReturnType<Page['locator']>) => (await l.boundingBox())!;
  const row = await box(field('Occupation').locator('.formField__row'));
  const input = await box(field('Occupation').locator('input'));
  // Both positions are measured from the left edge of the viewport, so their difference is the
  // inner padding: a row at 20 and an input at 32 give 12, which is enough.
  expect(input.x - row.x).toBeGreaterThanOrEqual(10);
  const telRow = await box(page.locator('app-form-field').filter({ has: page.locator('[data-test="tel"]') }).locator('.formField__row'));
  const icon = await box(page.locator('app-form-field').filter({ has: page.locator('[data-test="tel"]') }).locator('.formField__icon'));
  expect(icon.width).toBeGreaterThanOrEqual(18);
  expect(icon.x).toBeGreaterThanOrEqual(telRow.x);
  // x is the left edge, so the right edge is x plus width. Together with the check above it, this
  // keeps the whole icon between the two edges of its row.
  expect(icon.x + icon.width).toBeLessThanOrEqual(telRow.x + telRow.width);

  // An empty required part: a toast, and the part itself says it is missing until it is filled in.
  const first = page.locator('[data-test="name-part"]').first();
  await first.locator('input').fill('');
  await page.locator('[data-test="profile-update"]').click();
  await expect(toast(page)).toContainText(/Missing Required Fields|required fields are missing/);
  await expect(first.locator('input')).toHaveAttribute('aria-invalid', 'true');
  await expect(field('First name').locator('[data-test="field-error"]')).toHaveText('This field is required');
  // Exactly one error on the page: the last name and the other filled fields are not marked along
  // with the empty part.
  await expect(page.locator('[data-test="field-error"]')).toHaveCount(1);
  await first.locator('input').fill('Maria');
  // The mark goes away as soon as the part has text again, without another press on the save
  // button.
  await expect(first.locator('input')).not.toHaveAttribute('aria-invalid', 'true');
  await expect(page.locator('[data-test="field-error"]')).toHaveCount(0);
});

test("the birthday's picker loads with the first tap on the date, opens on the stored day and sets the chosen one", async ({ page, request, demo: _demo }) => {
  const scripts: string[] = [];
  await openProfile(page, request);
  await expect(card(page)).toHaveAttribute('data-mode', 'church');
  // The listener is attached only after the form is drawn, so scripts of the page load are not
  // collected and whatever lands in the list was fetched later.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  const date = page.locator('button[data-test="date"]');
  await expect(date).toContainText('1988');
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  await date.click();
  const picker = page.locator('ion-modal [data-test=date-picker]');
  await expect(picker).toBeVisible();
  // The calendar's code came with the tap, not with the page.
  expect(scripts.length).toBeGreaterThan(0);
  // ion-datetime keeps its value as a property of the element, so it is read in the browser
  // instead of through an attribute.
  expect(await picker.evaluate((el) => (el as HTMLElement & { value?: unknown }).value)).toBe('1988-04-12');
  // The anchored pattern matches the day number 20 and no longer text, and disabled days are left
  // out. first() is needed because the calendar can hold more than one month in the DOM.
  await picker.locator('.calendar-day:not([disabled])', { hasText: /^20$/ }).first().click();
  await page.locator('ion-modal ion-button', { hasText: 'Done' }).click();
  // A closed modal may remain in the DOM, so the class of a presented one is counted instead of
  // the element.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  // The stored date, 04/12/1988, has no '20' in it, so this text can only come from the day just
  // chosen.
  await expect(date).toContainText('20');
  // A second tap opens it again.
  await date.click();
  await expect(picker).toBeVisible();
});

test("entering the profile from home fetches only what its form draws; a choice's sheet loads with the tap, marks what is chosen and sends the change", async ({ page, demo, request }) => {
  const { readFileSync } = await import('node:fs');
  const { gzipSync } = await import('node:zlib');
  // Script sizes are measured on the built files on disk, so this folder must hold the same build
  // that the browser is being served.
  const dist = process.env.DEMO_APP_DIST ?? 'dist/app/browser';
  await openWithHooks(page);
  await storeSession(page, await signIn(request, MEMBERS.maria));
  await page.goto('/home-tabs/home/1170');
  await expect(page.locator('app-home [data-test=first-card]')).toBeVisible({ timeout: 15_000 });
  // Home may still be fetching scripts after its first card shows. The pause lets them finish
  // before recording starts, so they are not charged to the profile.
  await page.waitForTimeout(1500);
  // Collects bare file names, because they are later looked up directly in the dist folder. A set
  // counts a file once even if it is requested again.
  const seen = new Set<string>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') seen.add(new URL(r.url()).pathname.split('/').pop()!);
  });
  let counted = new Set<string>();
  /** The scripts fetched since the last call: their gzip size and whether they hold a marker. */
  const fetched = () => {
    const fresh = [...seen].filter((n) => !counted.has(n));
    // A copy is needed, since seen keeps growing. With the same set in both variables, nothing
    // would ever look new.
    counted = new Set(seen);
    const texts = fresh.map((n) => readFileSync(`${dist}/${n}`));
    return { kB: texts.reduce((sum, t) => sum + gzipSync(t).length, 0) / 1024, has: (marker: string) => texts.some((t) => t.includes(marker)) };
  };
  // The result is dropped: this call only sets the starting point, so that the next one reports
  // what entering the profile cost.
  fetched();
  // Navigates inside the running app. A page.goto would reload it and fetch the start-up scripts
  // again, which would ruin the measurement.
  await page.evaluate(() => (window as any).__velmoraTest.call('router', 'navigateByUrl', '/profile'));
  await expect(card(page)).toHaveAttribute('data-mode', 'church');
  await expect(page.locator('[data-test="country"]')).toHaveText('USA (+1)');
  const interests = page.locator('[data-field="interests"] [data-test="checkbox"]');
  await expect(interests).toHaveText('Music, Outreach');
  // Scripts that are requested shortly after the form appears still belong to the cost of
  // entering, so they get time to arrive before the total is taken.
  await page.waitForTimeout(1500);
  const entry = fetched();
  expect(entry.kB).toBeLessThan(60);
  // The select, its sheets and the alert are not on the first screen.
  expect(entry.has('ion-select-popover')).toBe(false);
  expect(entry.has('action-sheet-group')).toBe(false);
  expect(entry.has('alert-checkbox-group')).toBe(false);

  await page.locator('[data-test="country"]').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('button[aria-checked="true"]')).toHaveText('USA (+1)');
  // Covers only the scripts that arrived since the entry was measured, so the sheet's code must
  // have come with this tap.
  expect(fetched().has('action-sheet-group')).toBe(true);
  await sheet.locator('button', { hasText: 'GBR (+44)' }).click();
  await expect(page.locator('[data-test="country"]')).toHaveText('GBR (+44)');

  await interests.click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('button[aria-checked="true"]')).toHaveText(['Music', 'Outreach']);
  await alert.locator('button.alert-checkbox-button', { hasText: 'Youth' }).click();
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  // Youth was ticked last but stands in the middle: the answer follows the order of the options,
  // not of the taps. The save below shows the same with i1, i2, i3.
  await expect(interests).toHaveText('Music, Youth, Outreach');
  // The closing alert has to be gone before the next tap, or the locator could still find its
  // buttons.
  await expect(alert).toHaveCount(0);
  // Cancelling leaves the answer as it was.
  await interests.click();
  await alert.locator('button.alert-checkbox-button', { hasText: 'Music' }).click();
  await alert.locator('button.alert-button', { hasText: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(interests).toHaveText('Music, Youth, Outreach');

  await page.locator('[data-test="profile-update"]').click();
  const [save] = await demo.waitFor('/Auth/updateUserForm');
  const byId = Object.fromEntries(JSON.parse(save.body.form_json).map((a: any) => [a.field_id, a]));
  expect(byId['f-interests'].field_value).toEqual(['i1', 'i2', 'i3']);
  // Choosing another country replaces the dialling code and the country piece but leaves the
  // number alone: '+1-5550101-USA' becomes '+44-5550101-GBR'.
  expect(byId['f-phone']).toMatchObject({ field_value: '+44-5550101-GBR', field_code_value: { iso3: 'GBR' } });
});
