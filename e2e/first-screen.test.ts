import { test, expect } from './support/demo';
import { churchApplied, shownPage } from './support/shell';

test('index.html names the modules every start needs after main, and the app fetches each of them once', async ({ page, request }) => {
  const html = await (await request.get('/home-tabs/home/1170')).text();
  const preloads = [...html.matchAll(/<link rel="modulepreload" href="(chunk-[\w-]+\.js)">/g)].map((m) => m[1]);
  expect(preloads.length).toBeGreaterThan(5);
  expect(new Set(preloads).size).toBe(preloads.length);
  // Main is asked for first: the preloads stand after its script.
  const main = html.search(/<script src="main-[\w-]+\.js"/);
  expect(main).toBeGreaterThan(0);
  expect(html.indexOf(preloads[0])).toBeGreaterThan(main);

  const fetched = new Map<string, number>();
  page.on('requestfinished', (r) => {
    const file = new URL(r.url()).pathname.slice(1);
    if (preloads.includes(file)) fetched.set(file, (fetched.get(file) ?? 0) + 1);
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/home-tabs/home/1170');
  await churchApplied(page);
  await expect(shownPage(page, 'app-home').locator('[data-test=first-card]')).toBeVisible();
  // The app's own imports take the preloaded modules: none is fetched a second time.
  expect([...fetched].filter(([, n]) => n !== 1)).toEqual([]);
  expect([...fetched.keys()].sort()).toEqual([...preloads].sort());
});
