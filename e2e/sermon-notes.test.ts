/*
 * Drives the sermon notes list, the note page and the sermon sharing sheet in a browser against
 * the demo platform. Notes reach the list in two ways: from a feed, where a note's address holds
 * hashes of its title and date, and from the content system, where notes load page by page and
 * open by id. The notes tests select the church before the first load, then compare the requests
 * the demo recorded with what the page shows. Text typed into a note's fields is followed into
 * localStorage and back.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect } from './support/demo';
import { openWithHooks } from './support/session';
import { asChurch, pathOf, shownPage, startWith } from './support/shell';

/**
 * Recomputes the hashes that the app puts into a feed note's address, so the expected address can
 * be built from the readable title and date.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const NOTES = 'https://localhost:8443/category/notes/feed/';
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();
const list = (page: Page) => shownPage(page, 'app-sermon-notes');
const note = (page: Page) => shownPage(page, 'app-sermon-notes-detail');
const cards = (page: Page) => list(page).locator('[data-test=note-card]');

test('feed notes: a fill-in field keeps what was typed across a reload; Follow Us without phone and e-mail', async ({ page, request, demo }) => {
  await asChurch(request, '1172');
  await page.goto('/sermon-notes');
  // The first recorded request is examined, which shows that this church's notes are asked for
  // through the feed address.
  const [asked] = await demo.waitFor('/event/translateExternalLink');
  expect(asked.body).toMatchObject({ url: NOTES, method: 'getSermonNotes', page_id: '' });
  await expect(list(page).locator('[data-test=note-title]')).toHaveText(['Hope Rising Week 1', 'Hope Rising Week 2', 'Psalms Week 1']);
  await expect(list(page).locator('[data-test=notes-more]')).toHaveCount(0);

  await cards(page).first().click();
  await expect
    .poll(() => pathOf(page))
    .toBe(`/sermon-notes-detail;title=${md5('Hope Rising Week 1')};pubDate=${md5('Sun, 24 Jan 2027 09:00:00 +0000')};url=${NOTES}`);
  const field = note(page).locator('input.field_fill3');
  // Keys are pressed one at a time, so the field's handlers run for each character as they do for
  // a reader; fill() would set the text in one step.
  await field.pressSequentially('abc');
  await expect(field).toHaveCSS('width', '42px');
  // The storage keys are built from the part of the class name after the underscore: field_fill3
  // gives textinput_fill3 and width_fill3. The width is stored as a bare number, '42' for 42px.
  expect(await page.evaluate(() => [localStorage.getItem('textinput_fill3'), localStorage.getItem('width_fill3')])).toEqual(['abc', '42']);
  const icons = note(page).locator('[data-test=note-follow] a');
  await expect(icons).toHaveCount(3);
  expect(await icons.evaluateAll((as) => as.map((a) => a.getAttribute('data-icon')))).toEqual(['logo-facebook', 'logo-instagram', 'logo-youtube']);

  // A reload discards what the page held in memory, so the text and width seen afterwards must
  // come from storage.
  await page.reload();
  await expect(note(page).locator('input.field_fill3')).toHaveValue('abc');
  await expect(note(page).locator('input.field_fill3')).toHaveCSS('width', '42px');

  // Another note naming the same suffix under the other stem shares the text; a field named in double quotes gets nothing.
  await page.goto('/sermon-notes');
  // This step relies on the 'abc' stored above: field2_fill3 ends in the same suffix and so reads
  // the same entry.
  await cards(page).nth(1).click();
  await expect(note(page).locator('input.field2_fill3')).toHaveValue('abc');
  const unnamed = note(page).locator('input.field_fill4');
  await unnamed.pressSequentially('love');
  expect(await page.evaluate(() => localStorage.getItem('textinput_fill4'))).toBeNull();
  // The note's script text is never run.
  expect(await page.evaluate(() => typeof (window as any).week)).toBe('undefined');
});

test('content-system notes page to their end and open by id', async ({ page, request, demo }) => {
  await asChurch(request, '1171');
  await startWith(page, { is_lang_selected: 'true' });
  await page.goto('/sermon-notes');
  await expect(cards(page)).toHaveCount(3);
  // Collects the page numbers in the order they were requested, which shows repeated or skipped
  // pages as well as the last one.
  const pages = () => demo.requests({ path: '/Contentcms/getNotes' }).then((r) => r.map((x) => x.body.page));
  expect((await demo.requests({ path: '/Contentcms/getNotes' }))[0].body).toMatchObject({ church_id: '1171', page: 1 });
  // The scroll event also reaches a list that fits on the screen.
  const scroll = () =>
    list(page).locator('ion-content').evaluate(async (c: any) => {
      // The jump has no animation, and the event is sent to the inner element that really scrolls,
      // not to ion-content itself.
      await c.scrollToBottom(0);
      (await c.getScrollElement()).dispatchEvent(new Event('scroll'));
    });
  await scroll();
  // The second page adds one card to the first three. Waiting for it keeps the next scroll from
  // arriving while that page is still loading.
  await expect(cards(page)).toHaveCount(4);
  await scroll();
  // Page 3 is still requested, because the list learns that it has ended from an answer that
  // brings no more notes.
  await expect.poll(pages).toEqual([1, 2, 3]);
  await expect(list(page).locator('[data-test=notes-more]')).toHaveCount(0);

  await cards(page).first().click();
  await expect.poll(() => pathOf(page)).toBe('/sermon-notes-detail;id=6101;local=true;ch=1171');
  await expect(note(page).locator('[data-test=note-heading]')).toHaveText('Notes: Living Water');
  const [read] = await demo.waitFor('/Contentcms/note');
  expect(read.body).toMatchObject({ church_id: '1171', note_id: '6101' });
  await note(page).locator('input.field_fill7').pressSequentially('living');
  expect(await page.evaluate(() => localStorage.getItem('textinput_fill7'))).toBe('living');
});

test('a failed first notes load shows "No Sermon Notes Available"', async ({ page, request, demo }) => {
  await asChurch(request, '1172');
  // The failure must be arranged before the page opens, since the list loads its notes at once.
  await demo.fail({ path: '/event/translateExternalLink', status: 500, body: { status: false } });
  await page.goto('/sermon-notes');
  await expect(toast(page, 'Error Occured, Try Again')).toBeVisible();
  await expect(list(page).locator('[data-test=notes-empty]')).toHaveText('No Sermon Notes Available');
  // The loading overlay must also be gone after a failure, or it would cover the message.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the sermon sharing sheet copies its link and stays open for a share the browser cannot do', async ({ page, context, demo }) => {
  // Reading the clipboard back at the end needs permission as much as writing does, and both are
  // granted to the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://localhost:8100' });
  await openWithHooks(page, '/home/1170');
  const link = 'https://localhost:8443/sermons/hope-rising-week-1/';
  // The void operator drops the call's result, so evaluate returns at once and does not wait for
  // it.
  await page.evaluate((l) => void (window as any).__velmoraTest.call('harness', 'openModal', 'shareSermon', { link: l }), link);
  const sheet = page.locator('ion-modal [data-test=sermon-share]');
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-test=share-facebook]').click();
  await sheet.locator('[data-test=share-whatsapp]').click();
  // Checked after both share buttons, so neither of them may close the sheet. Copying the link
  // does close it.
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-test=share-copy]').click();
  await expect(toast(page, 'Link Copied to Clipboard')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
});
