/*
 * Drives one feed card in the browser through attaching a comment picture, removing it, attaching
 * it again and sending it with a text. The pickPicture helper runs the same attach steps both
 * times and ends with no action sheet open, so the next tap reaches the card. Slowed answers then
 * keep the send in flight long enough to check its disabled state.
 */
import { expect, test } from './support/demo';
import { openWithHooks, signIn, storeSession } from './support/session';

// An 8 x 8 picture: a white ring on red.
const DOT_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAJklEQVR4nGP4z8CAFaHy///HkIAAJAYWtUgSyKIwEfw68NmBoQ8AzuVfoQPbQ7gAAAAASUVORK5CYII=', 'base64');

test('a comment picture removed from its sheet leaves the row; the send stays disabled until the upload and the comment have answered', async ({ page, request, demo }) => {
  await openWithHooks(page, '/home-tabs/home/1170');
  await storeSession(page, await signIn(request));
  await page.goto('/home-tabs/feed-tab');
  const card = page.locator('app-feed-tab [data-test=feed-post][data-id="9003"]');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  const thumb = card.locator('[data-test=comment-thumb]');
  const sheets = page.locator('ion-action-sheet');
  const pickPicture = async () => {
    await card.locator('[data-test=comment-attach]').click();
    // The wait starts before the Upload tap, since a chooser that opened before anyone listened
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Upload' }).click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: DOT_PNG });
    await expect(thumb).toBeVisible();
    await expect(sheets).toHaveCount(0);
  };

  // The sheet's Remove acts from outside the card: the card still follows it.
  await pickPicture();
  await thumb.click();
  await page.locator('ion-action-sheet button', { hasText: 'Remove' }).click();
  await expect(thumb).toHaveCount(0);
  await expect(sheets).toHaveCount(0);

  await pickPicture();
  await card.locator('[data-test=comment-input] input').fill('The choir folders are ready');
  // Each answer is held back 1.5 seconds, one time each. Without the delays both could be over
  // before the disabled state is read.
  await demo.fail([
    { path: '/contentcms/uploadFile', delay: 1500, times: 1 },
    { path: '/newswall/comments', delay: 1500, times: 1 },
  ]);
  // The button inside the send control says whether it takes a tap.
  const send = card.locator('[data-test=comment-send] button');
  await send.click();
  await expect(send).toBeDisabled();
  // By now the comment request has gone out, so the next check covers the second delay and not
  // just the upload.
  await demo.waitFor('/newswall/comments');
  await expect(send).toBeDisabled();
  // Answered: the row is empty again, and the send waits for new text.
  await expect(card.locator('[data-test=comment-input] input')).toHaveValue('', { timeout: 10_000 });
  await expect(thumb).toHaveCount(0);
  await expect(send).toBeDisabled();
  await card.locator('[data-test=comment-input] input').fill('And the hymn books');
  await expect(send).toBeEnabled();
});
