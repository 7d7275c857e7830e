/*
 * Drives the form pages in a browser and compares what they show with the requests the demo
 * platform recorded. A test typically opens a form by its slug, fills it through locators keyed by
 * numeric field id, presses Save and then reads the upload and save requests from the demo
 * fixture. Failures are set up with demo.fail before the action they have to hit, and demo.unfail
 * lifts them. Window opens are caught by a script that must be installed before the page loads.
 * One test uses no page at all and posts answers straight to the save address, to pin the shapes
 * that are accepted.
 */
import type { Page } from '@playwright/test';
import { API_BASE, test, expect } from './support/demo';
import { openWithHooks } from './support/session';

// An 8 x 8 picture: a white ring on red.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAJklEQVR4nGP4z8CAFaHy///HkIAAJAYWtUgSyKIwEfw68NmBoQ8AzuVfoQPbQ7gAAAAASUVORK5CYII=', 'base64');

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so the visible page is selected by
 * the absence of that class. During a transition two pages can match for a moment; last() takes
 * the later one.
 */
const form = (page: Page) => page.locator('app-forms.ion-page:not(.ion-page-hidden)').last();
/**
 * Scoped through form(), because a form still kept in a hidden page can hold a field with the same
 * id.
 */
const field = (page: Page, id: number) => form(page).locator(`[data-test="field-${id}"]`);
/**
 * hasText matches a part of the text, ignoring case, and last() takes the later toast when the
 * same message is up twice.
 */
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();
const save = (page: Page) => form(page).locator('[data-test=form-save]');

/** Records what the app opens in a window, without leaving the page. */
async function catchWindows(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, and again on each full load. So this must
  // be called before openForm, and the list starts empty again after a reload.
  await page.addInitScript(() => {
    (window as any).__windows = [];
    window.open = ((url: string) => {
      (window as any).__windows.push(String(url));
      // window.open also gives null when a browser blocks the window, so the app gets a value it
      // can meet in real use.
      return null;
    }) as typeof window.open;
  });
}
/**
 * Gives undefined rather than an empty list when catchWindows was not installed before the page
 * loaded.
 */
const windows = (page: Page) => page.evaluate(() => (window as any).__windows as string[]);

/**
 * Waits for the title, so it suits just those forms that load. Tests of a failing or unknown form
 * go to the address themselves.
 */
async function openForm(page: Page, slug: string): Promise<void> {
  await page.goto(`/forms/${slug}`);
  await expect(form(page).locator('[data-test=form-title]')).toBeVisible({ timeout: 15_000 });
}

/**
 * Puts a file into a field through the browser's real file chooser. `chooser` picks among several
 * choose buttons in one field, counted from 0; a name that doesn't end in .png is handed over as a
 * PDF.
 */
async function attach(page: Page, id: number, name = 'family.png', buffer = PNG, chooser = 0): Promise<void> {
  // The wait for the chooser starts together with the click. Awaiting the click first could miss
  // the event, and the test would then hang until its timeout.
  const [picker] = await Promise.all([page.waitForEvent('filechooser'), field(page, id).locator('[data-test=choose-file]').nth(chooser).click()]);
  await picker.setFiles({ name, mimeType: name.endsWith('.png') ? 'image/png' : 'application/pdf', buffer });
}

/** The required answers of the welcome weekend: name, e-mail twice, one tick, a photo. */
async function fillRequired(page: Page): Promise<void> {
  const name = field(page, 3).locator('input');
  await name.nth(0).fill('Ann');
  await name.nth(1).fill('Lee');
  await field(page, 4).locator('[data-test=plain-box]').fill('ann.lee@example.org');
  await field(page, 4).locator('[data-test=confirm-email]').fill('ann.lee@example.org');
  await field(page, 11).getByLabel('Meet a pastor').check();
  await attach(page, 18);
  // The file name on screen shows that the field has taken the file. Without this wait a caller
  // could press Save while the photo still counts as missing.
  await expect(field(page, 18).locator('[data-test=file-name]').first()).toHaveText('family.png');
}

test.describe('content-system forms', () => {
  test('a filled form is sent with one entry per field in definition order, each in the shape of its kind', async ({ page, demo }) => {
    await openForm(page, 'welcome-weekend');
    await expect(form(page).locator('[data-test=form-description]')).toHaveText('Join us for a weekend of worship, food and friends.\nRegistration takes five minutes.');
    await fillRequired(page);
    await field(page, 15).locator('input').fill('2027-04-17');
    await field(page, 16).locator('[data-test=address-isCity]').fill('Springfield');
    // A locator is looked up anew at each use, so after list-add the same `rows` also finds the
    // second row.
    const rows = field(page, 17).locator('[data-test=list-row] input');
    await rows.first().fill('Sam');
    await field(page, 17).locator('[data-test=list-add]').click();
    await rows.nth(1).fill('Joy');
    await field(page, 20).getByLabel('Cookies').check();
    await field(page, 20).getByLabel('Fruit').check();
    await field(page, 33).getByLabel('Family').check();
    await field(page, 37).getByLabel('Bookmark').check();
    await field(page, 38).getByLabel('Navy').check();
    await field(page, 40).locator('select').selectOption({ label: 'Salad $7.50' });
    // nth counts from 0, so this is the fourth star, and the answer checked below is '4'.
    await field(page, 26).locator('[data-test=star]').nth(3).click();
    await save(page).click();

    // The upload is waited for first because the form can only be sent once the file has an
    // address to put into its answer.
    const [upload] = await demo.waitFor('/contentcms/uploadFile');
    expect(upload.body.file).toBe(`data:image/png;base64,${PNG.toString('base64')}`);
    const [sent] = await demo.waitFor('/content/saveForm');
    expect(sent.body).toMatchObject({ ch_id: '1170', id: 15 });
    const answers: Array<{ name: number; value?: unknown }> = JSON.parse(sent.body.data);
    // Expects the names 1 to 50 without gap or change of order. The helper below relies on it:
    // field 15, for instance, is read from answers[14].
    expect(answers.map((a) => a.name)).toEqual(Array.from({ length: 50 }, (_v, i) => i + 1));
    const value = (id: number) => answers[id - 1].value;
    // Section and HTML fields stand there with their definition value (none).
    expect(answers[0]).toEqual({ name: 1 });
    // A field without a value must have no value key at all; a null in the JSON would fail this
    // comparison.
    expect(answers[1]).toEqual({ name: 2 });
    // The name travels as JSON text inside the JSON answers, hence the second parse. The third
    // part was not filled and carries no value key, which reads as undefined here.
    expect(JSON.parse(value(3) as string).map((p: any) => p.value)).toEqual(['Ann', 'Lee', undefined]);
    expect(value(4)).toBe('ann.lee@example.org');
    // One slot per option in definition order, with an empty string for each option not ticked.
    // Only the middle one was ticked, so the text sits between two empty strings.
    expect(value(11)).toEqual(['', 'Meet a pastor', '']);
    // The date box works with 2027-04-17, but the answer is sent with month, day and year
    // separated by slashes.
    expect(value(15)).toBe('04/17/2027');
    // The address is JSON text too, and toEqual admits no further keys. Parts left empty are sent
    // as empty strings instead of being dropped.
    expect(JSON.parse(value(16) as string)).toEqual({ isStreetAddress: '', isCity: 'Springfield', isZipCode: '', defaultCcountry: '' });
    expect(value(17)).toEqual([
      { type: 'text', field: 0, value: 'Sam' },
      { type: 'text', field: 0, value: 'Joy' },
    ]);
    // waitFor above returns as soon as a request has arrived; this count shows that the one photo
    // was not uploaded twice.
    expect(await demo.requests({ path: '/contentcms/uploadFile' })).toHaveLength(1);
    // The answer holds the stored file's address in a list, not the picture data that went to the
    // upload.
    expect(value(18)).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:8101\/velmora-objects\/uploads\/[0-9a-f]+\.png$/)]);
    // Checkbox polls send the ticked choices in the order shown (shuffled on load).
    const shownSnacks = await field(page, 20).locator('label').allTextContents();
    // The expected list is filtered from the labels on screen, so it is right for whatever order
    // the shuffle gave. Cookies was ticked first, but that order plays no part.
    expect(value(20)).toEqual(shownSnacks.filter((s) => s === 'Cookies' || s === 'Fruit'));
    expect(value(26)).toBe('4');
    expect(value(33)).toEqual(['Family']);
    expect(value(37)).toEqual(['Bookmark']);
    expect(value(38)).toBe('Navy');
    // The option was chosen by its label 'Salad $7.50', while the answer carries the option's
    // value.
    expect(value(40)).toBe('lunch-salad');
    expect(value(44)).toBe('app');
    expect(value(14)).toBeUndefined();

    await expect(toast(page, "You're registered for the Welcome Weekend. See you soon!")).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home-tabs/home/1170');
  });

  // Goes through the stages of a save one after another in the same page: the checks in the page,
  // the upload, then the send. Each stage is repaired before the next one is made to fail.
  test('refused saves show each warning, the incomplete one last, and send nothing', async ({ page, demo }) => {
    await openForm(page, 'welcome-weekend');
    await field(page, 6).locator('input').fill('not a web address');
    await field(page, 50).locator('[data-test=plain-box]').fill('Jo');
    await save(page).click();
    // The warnings are in the page together and may cover each other, so being attached is what is
    // asked of them, not being visible.
    await expect(toast(page, 'Website URL not valid. Format: https://example.com')).toBeAttached();
    await expect(toast(page, 'Please enter 3 in Favourite verse')).toBeAttached();
    // The last toast in document order is the newest, which is how the order of the warnings is
    // checked.
    await expect(page.locator('ion-toast').last()).toContainText('Please enter all required fields');

    // A file over the field's limit is not taken; a failed upload stops the send and keeps the form.
    await attach(page, 18, 'big.pdf', Buffer.alloc(1024 * 1024 + 1));
    // The buffer was 1024 * 1024 + 1 bytes, a single byte above the limit, so this tests the limit
    // at its edge.
    await expect(toast(page, 'File size must under 1 MiB')).toBeAttached();
    await expect(field(page, 18).locator('[data-test=file-name]')).toHaveText('No file chosen');
    await field(page, 6).locator('input').fill('grace.church');
    await field(page, 50).locator('[data-test=plain-box]').fill('John 3:16');
    await fillRequired(page);
    // Fails one upload only, so that the next Save can get past this stage and reach the send.
    await demo.fail({ path: '/contentcms/uploadFile', status: 500, times: 1 });
    await save(page).click();
    await expect(toast(page, 'File upload failed, please try again')).toBeAttached();
    // The send depends on the upload's answer, so after a failed upload no form request may have
    // left.
    expect(await demo.requests({ path: '/content/saveForm' })).toHaveLength(0);
    await expect(field(page, 3).locator('input').first()).toHaveValue('Ann');
    // Save has to come back after a failure, since the next step presses it again in the same
    // page.
    await expect(save(page)).toBeEnabled();

    // A failed send keeps every answer too.
    await demo.fail({ path: '/content/saveForm', status: 500, times: 1 });
    await save(page).click();
    await expect(toast(page, 'Error Occurred, Try Again')).toBeAttached();
    await expect(field(page, 11).getByLabel('Meet a pastor')).toBeChecked();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/forms/welcome-weekend');
  });

  // Checks the two pairs of boxes in turn. Each pair is tested while the other is in order, so a
  // disabled Save can be put down to the pair in hand.
  test('Save stays disabled while the passwords or the e-mails differ', async ({ page }) => {
    await openForm(page, 'serve-team');
    await expect(save(page)).toBeDisabled();
    const box = field(page, 3);
    await box.locator('[data-test=password]').fill('Grace#2027');
    await box.locator('[data-test=confirm-password]').fill('Grace#2026');
    await expect(box.locator('[data-test=password-mismatch]')).toHaveText('Password and Confirm password does not match');
    await expect(save(page)).toBeDisabled();
    await box.locator('[data-test=confirm-password]').fill('Grace#2027');
    await expect(box.locator('[data-test=password-mismatch]')).toHaveCount(0);
    // The e-mail boxes are both still empty here, so an empty pair doesn't hold Save back; only a
    // difference does.
    await expect(save(page)).toBeEnabled();

    const mail = field(page, 2);
    await mail.locator('[data-test=plain-box]').fill('sam@example.org');
    // One filled box beside an empty confirmation already counts as a difference.
    await expect(save(page)).toBeDisabled();
    await mail.locator('[data-test=confirm-email]').fill('sam@example.org');
    await expect(save(page)).toBeEnabled();
    // Changes the first box after the pair had matched, so the comparison must run on edits of
    // either box, not just of the confirmation.
    await mail.locator('[data-test=plain-box]').fill('sam@example.com');
    await expect(mail.locator('[data-test=email-mismatch]')).toHaveText('Email and Confirm email does not match');
    await expect(save(page)).toBeDisabled();

    // Typing the password again disables Save until the confirmation is typed again.
    await mail.locator('[data-test=confirm-email]').fill('sam@example.com');
    // The e-mails agree again by now, so the password alone disables Save. 'Short1!' has seven
    // characters, one too few for the strength rule, and no longer equals the confirmation.
    await box.locator('[data-test=password]').fill('Short1!');
    await expect(box.locator('[data-test=password-strength]')).toContainText('at least eight characters long');
    await expect(save(page)).toBeDisabled();
  });

  test('a redirect reply opens its address once for a double tap, and the form stays filled', async ({ page, demo }) => {
    // Has to come before openForm, as the script only takes effect on the next page load.
    await catchWindows(page);
    await openForm(page, 'prayer-request');
    await field(page, 1).locator('[data-test=plain-box]').fill('Ruth');
    await field(page, 2).locator('textarea').fill('For my mother in hospital.');
    await save(page).dblclick();
    await expect.poll(() => windows(page)).toEqual(['https://localhost:8443/prayer/thank-you/']);
    // A second request that never comes can't be waited for, so the test leaves half a second for
    // one before it counts.
    await page.waitForTimeout(500);
    expect(await demo.requests({ path: '/content/saveForm' })).toHaveLength(1);
    await expect(field(page, 2).locator('textarea')).toHaveValue('For my mother in hospital.');
    expect(new URL(page.url()).pathname).toBe('/forms/prayer-request');
  });

  test('a Save missing required answers marks each missing field, brings the first into view and keeps every answer', async ({ page }) => {
    await openForm(page, 'welcome-weekend');
    // These two answers are not among the missing ones; they are there to show later that a
    // refused Save wipes nothing.
    await field(page, 7).locator('textarea').fill('No peanuts, please.');
    await field(page, 50).locator('[data-test=plain-box]').fill('John 3:16');
    await save(page).scrollIntoViewIfNeeded();
    // The starting point for the scroll check below: if the first field were in view already,
    // finding it in view after Save would prove nothing.
    await expect(field(page, 3)).not.toBeInViewport();
    await save(page).click();
    await expect(page.locator('ion-toast').last()).toContainText('Please enter all required fields');

    // The name, the e-mail, the ticks and the photo are missing; nothing else is marked.
    const marked = form(page).locator('.field:has([data-test=field-required])');
    // toHaveCount retries until the marks are drawn, while evaluateAll below reads once without
    // waiting. The count must therefore come first.
    await expect(marked).toHaveCount(4);
    expect(await marked.evaluateAll((els) => els.map((e) => e.getAttribute('data-test')))).toEqual(['field-3', 'field-4', 'field-11', 'field-18']);
    for (const id of [3, 4, 11, 18]) {
      await expect(field(page, id).locator('[data-test=field-required]')).toHaveText('This field is required');
      const controls = field(page, id).locator('input, [data-test=choose-file]');
      // The mark applies to every control of the field, so both name boxes and both e-mail boxes
      // must announce the error, and for the photo the choose button does.
      for (const c of await controls.all()) {
        await expect(c).toHaveAttribute('aria-invalid', 'true');
        await expect(c).toHaveAccessibleDescription(/This field is required/);
      }
    }
    // A field that may stay empty is the counter-check: Save must not mark whatever is empty.
    await expect(field(page, 5).locator('input')).not.toHaveAttribute('aria-invalid', 'true');
    // Red, and the first one is where the member now looks.
    expect(await field(page, 4).locator('[data-test=plain-box]').evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(192, 0, 26)');
    await expect(field(page, 3).locator('[data-test=field-required]')).toBeInViewport();
    await expect(field(page, 7).locator('textarea')).toHaveValue('No peanuts, please.');
    await expect(field(page, 50).locator('[data-test=plain-box]')).toHaveValue('John 3:16');

    // An answered field loses its mark at once; emptied again, it has it back.
    const name = field(page, 3).locator('input');
    await name.nth(0).fill('Ann');
    await name.nth(1).fill('Lee');
    await expect(field(page, 3).locator('[data-test=field-required]')).toHaveCount(0);
    await expect(name.nth(0)).not.toHaveAttribute('aria-invalid', 'true');
    // Clears just the last name. One missing part is enough for the whole name field to count as
    // unanswered.
    await name.nth(1).fill('');
    await expect(field(page, 3).locator('[data-test=field-required]')).toBeVisible();
  });

  test('drop-downs read as drop-downs, every box has a visible label, and ticked extras are not shown as text', async ({ page }) => {
    await openForm(page, 'welcome-weekend');
    // The page's and the blocks' drop-downs: a chevron, and a hint while nothing is chosen.
    for (const id of [9, 21, 24, 32, 34, 36, 40, 41]) {
      const select = field(page, id).locator('select');
      // Reads the text of the selected option instead of the select's value, because the text is
      // what a member sees in the closed drop-down.
      const look = await select.evaluate((el: HTMLSelectElement) => ({ shown: el.selectedOptions[0]?.textContent?.trim(), chevron: getComputedStyle(el).backgroundImage }));
      expect(look.shown, `field ${id}`).toBe('Choose an option');
      expect(look.chevron, `field ${id}`).toMatch(/^url\("data:image\/svg\+xml/);
    }
    await field(page, 36).locator('select').selectOption('M');
    expect(await field(page, 36).locator('select').evaluate((el: HTMLSelectElement) => el.selectedOptions[0].textContent)).toBe('M');
    // The hint is not a choice of its own.
    expect(await field(page, 9).locator('option:not([disabled])').allTextContents()).toEqual(['Saturday 5:00 PM', 'Sunday 9:30 AM', 'Sunday 11:00 AM']);

    // Each text box and drop-down of the product, quantity, option, shipping and total fields is captioned on screen.
    for (const id of [35, 36, 39, 40, 41, 42]) {
      const boxes = field(page, id).locator('input, select');
      expect(await boxes.count(), `field ${id}`).toBe(2);
      // `labels` holds the labels tied to a box, whether by id or by wrapping it. Those with no
      // height are dropped as not visible, so a box without a visible caption yields an empty
      // string and fails below.
      const captions = await boxes.evaluateAll((els) =>
        els.map((el) => [...((el as HTMLInputElement).labels ?? [])].filter((l) => l.getBoundingClientRect().height > 0).map((l) => l.textContent!.trim()).join('|')),
      );
      for (const c of captions) expect(c, `field ${id}: ${captions}`).not.toBe('');
    }
    await expect(field(page, 40).locator('label')).toHaveText(['Lunch', 'Choose from the list']);

    const extras = field(page, 37);
    // Extras may hold no input other than the checkboxes, such as a text box that would show a
    // tick as a word.
    await expect(extras.locator('input:not([type=checkbox])')).toHaveCount(0);
    for (const box of ['Mug', 'Tote bag', 'Bookmark']) await extras.getByLabel(box).check();
    await expect(extras).not.toContainText('false');
    await expect(extras).not.toContainText('true');
  });

  for (const [kind, rule] of [
    ['answered 500', { status: 500, body: { status: false, message: 'The server could not complete the request' } }],
    ['answered with a page that is not JSON', { status: 200, raw: '<html><body>Maintenance</body></html>' }],
    ['dropped', { drop: true }],
  ] as const) {
    test(`a form request ${kind} shows a failure line in the form's place that asks again`, async ({ page, demo }) => {
      // No `times` is given, so the rule holds for repeated requests too, until demo.unfail below.
      await demo.fail({ path: '/content/formsData', ...rule });
      await page.goto('/forms/welcome-weekend');
      const line = form(page).locator('[data-test=form-load-failed]');
      await expect(line).toContainText('This content could not be loaded.', { timeout: 15_000 });
      await expect(form(page).locator('[data-test=form-title]')).toHaveCount(0);
      await demo.unfail();
      // Counted after the failure and before the retry. The page may have asked more than once by
      // then, so only the difference of one is checked.
      const asked = (await demo.requests({ path: '/content/formsData' })).length;
      await line.locator('[data-test=load-failed-retry]').click();
      await expect(form(page).locator('[data-test=form-title]')).toHaveText('Welcome Weekend');
      await expect(line).toHaveCount(0);
      expect((await demo.requests({ path: '/content/formsData' })).length).toBe(asked + 1);
    });
  }

  // A script address, a data address and one without a scheme. The first twelve characters go into
  // the title, which keeps the three titles distinct.
  for (const address of ['javascript:alert(document.domain)', 'data:text/html,<p>Thanks</p>', '//thanks.example.org/prayer']) {
    test(`an answer whose redirect the app refuses (${address.slice(0, 12)}) still says it was saved, once`, async ({ page, demo }) => {
      await catchWindows(page);
      await openForm(page, 'prayer-request');
      // The fail rule swaps the reply body here while the status stays 200. With status true the
      // answer counts as saved, so only the redirect is refused and the member still gets a
      // confirmation.
      await demo.fail({ path: '/content/saveForm', status: 200, body: { status: true, confirmation_type: 'redirect', confirmation_content: address }, times: 1 });
      await field(page, 1).locator('[data-test=plain-box]').fill('Ruth');
      await field(page, 2).locator('textarea').fill('For my mother in hospital.');
      await save(page).click();
      await expect(toast(page, 'Your answer has been saved.')).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/home-tabs/home/1170');
      expect(await windows(page)).toEqual([]);
      expect(await demo.requests({ path: '/content/saveForm' })).toHaveLength(1);
    });
  }

  test('HTML field links open their own addresses; script in church text never runs', async ({ page }) => {
    await catchWindows(page);
    await openForm(page, 'welcome-weekend');
    const html = field(page, 2).locator('[data-test=html-content]');
    // The links of the church text are spans sharing one id. A CSS selector matches all three,
    // where a lookup by id would give the first alone.
    const spans = html.locator('span#link_tag');
    await expect(spans).toHaveCount(3);
    await expect(html.locator('a')).toHaveCount(0);
    await expect(spans.nth(0)).toHaveAttribute('rel', 'opener external author');
    // Clicked as second, first, third. The two addresses are expected in that click order, which
    // shows that each span opens its own; the third click adds no entry.
    await spans.nth(1).click();
    await spans.nth(0).click();
    await spans.nth(2).click();
    await expect.poll(() => windows(page)).toEqual(['https://localhost:8443/kids-check-in/', 'https://localhost:8443/welcome-weekend/']);
    await expect(html).toContainText("Before you come, read our weekend guide and the children's check-in page.");
    // getAttribute gives null when the attribute was never set, so the script that would set this
    // mark on the body did not run.
    expect(await page.evaluate(() => document.body.getAttribute('data-form-script-ran'))).toBeNull();
  });

  test('an unreadable definition or a form without fields shows no Save', async ({ page }) => {
    await openForm(page, 'coming-soon');
    await expect(form(page).locator('[data-test=form-description]')).toHaveText('This form has no questions yet.');
    await expect(save(page)).toHaveCount(0);
    await page.goto('/forms/no-such-form');
    // A count of zero is also true of a page not yet there, so the forms page must be attached
    // before the missing title means something.
    await expect(form(page).locator('[data-test=forms-page]')).toBeAttached();
    await expect(form(page).locator('[data-test=form-title]')).toHaveCount(0);
  });

  test('the frame form page shows its app page\'s web address under its title, inside the home tabs without its header', async ({ page }) => {
    await page.goto('/form;form_id=117');
    const frame = page.locator('app-form.ion-page:not(.ion-page-hidden)').last();
    await expect(frame.locator('[data-test=page-frame]')).toHaveAttribute('src', 'http://127.0.0.1:8104/stand-in/connect-card-form', { timeout: 15_000 });
    await expect(frame.locator('[data-test=page-title]')).toHaveText('Connect Card');
    // The same form through the tabs route: the address in the frame must be the same, and only
    // the header goes.
    await page.goto('/home-tabs/form;form_id=117');
    const tab = page.locator('app-form.ion-page:not(.ion-page-hidden)').last();
    await expect(tab.locator('[data-test=page-frame]')).toHaveAttribute('src', 'http://127.0.0.1:8104/stand-in/connect-card-form', { timeout: 15_000 });
    await expect(tab.locator('[data-test=form-header]')).toHaveCount(0);
  });

  test('the platform takes answers only in the shapes the content system reads', async ({ request }) => {
    // A function rather than a constant, since some of the cases below change the answers in
    // place. Each call builds a fresh list, so no case spoils the next.
    const valid = (): Array<{ name: number; value?: unknown }> => [
      { name: 1 },
      { name: 2, value: JSON.stringify([{ isHidden: 'true', value: 'Ann' }]) },
      { name: 3, value: 'ann@example.org' },
      { name: 4, value: null },
      { name: 5, value: 'Online' },
      { name: 6, value: ['', 'Serving', ''] },
      { name: 7 },
      { name: 8, value: '04/17/2027' },
      { name: 9, value: JSON.stringify({ isStreetAddress: '', isCity: 'Springfield', isStateProvince: '', isZipCode: '' }) },
      { name: 10 },
      { name: 11, value: true },
      { name: 12 },
      { name: 13, value: 'app' },
    ];
    // Sends the body as JSON text under a form content type, with the answers as a further JSON
    // string inside `data`.
    const send = (answers: unknown[]) =>
      request.post(`${API_BASE}/content/saveForm/en`, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        data: JSON.stringify({ ch_id: '1170', id: 12, data: JSON.stringify(answers) }),
      });
    const ok = await send(valid());
    expect(ok.status()).toBe(200);
    expect(await ok.json()).toMatchObject({ status: true, confirmation_type: 'message' });
    // Each entry pairs a label with a function that breaks one rule. The comma expressions change
    // one answer and hand back the list; a[5] is the answer named 6, as names count from 1.
    const bad: Array<[string, (a: ReturnType<typeof valid>) => unknown[]]> = [
      ['a checkbox list shorter than its options', (a) => ((a[5].value = ['Serving']), a)],
      ['a date in another format', (a) => ((a[7].value = '2027-04-17'), a)],
      ['an address as a record instead of its JSON text', (a) => ((a[8].value = { isCity: 'Springfield' }), a)],
      ['answers out of the form order', (a) => [a[1], a[0], ...a.slice(2)]],
      ['a field left out', (a) => a.slice(1)],
    ];
    for (const [name, spoil] of bad) {
      const res = await send(spoil(valid()));
      expect(res.status(), name).toBe(400);
    }
  });

  test('a new church answer (as after a change of language) loads the form again and drops what was typed', async ({ page, demo }) => {
    // The test hooks are needed to publish on the app's event bus, which openForm's plain visit
    // doesn't provide for.
    await openWithHooks(page, '/forms/prayer-request');
    await expect(form(page).locator('[data-test=form-title]')).toBeVisible({ timeout: 15_000 });
    await field(page, 1).locator('[data-test=plain-box]').fill('Ruth');
    // Publishes the church record already stored, so the church is the same one and the reload
    // comes from the event, not from changed data.
    await page.evaluate(() => (window as any).__velmoraTest.call('bus', 'getchurchdata', JSON.parse(localStorage.getItem('church_data')!)));
    // Waits for the second form request. The first came from opening the page, so waiting for just
    // one would be met before the reload.
    await demo.waitFor('/content/formsData', 2);
    await expect(field(page, 1).locator('[data-test=plain-box]')).toHaveValue('');
  });
});
