import { test, expect } from './support/demo';
import { openWithHooks, signIn, storeSession } from './support/session';

// A signed-in member's start goes once more to the current address; a tap made while the
// app is still starting must not be cancelled by it.
test('a signed-in member\'s first tap during the start lands on its page', async ({ page, request }) => {
  await openWithHooks(page, '/home/1170');
  await storeSession(page, await signIn(request));
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__velmoraTest);
  // A phone's slower line: the page's script is still on its way when the start's own steps run.
  await page.route(/\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  const out = await page.evaluate(() => (window as any).__velmoraTest.call('router', 'navigateByUrl', '/chat'));
  expect(out.value, 'the tap was cancelled').toBe(true);
  await page.waitForFunction(() => performance.getEntriesByName('velmora:church-applied').length > 0);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/chat$/);
});
