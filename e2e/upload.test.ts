/*
 * Sends pictures through the app's own upload call, run inside the browser page, and checks the
 * answer that comes back. The accepted picture is followed all the way round: the call's result,
 * the request the demo server recorded, then the bytes served at the answered address. The call is
 * reached through a hook object on window, so openWithHooks has to run before it.
 */
import { expect, test } from './support/demo';
import { openWithHooks, signIn, storeSession } from './support/session';

// An 8 x 8 picture: a white ring on red.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAJklEQVR4nGP4z8CAFaHy///HkIAAJAYWtUgSyKIwEfw68NmBoQ8AzuVfoQPbQ7gAAAAASUVORK5CYII=';

test('an uploaded picture is stored and served back from the address the platform answers', async ({ page, demo, request }) => {
  await openWithHooks(page);
  // Signed in: the upload still carries no bearer fields and no language segment.
  await storeSession(page, await signIn(request));
  const file = `data:image/png;base64,${PNG_BASE64}`;
  const out = await page.evaluate((f) => (window as any).__velmoraTest.call('wordpress', 'saveFiles', { file: f }), file);
  expect(out.ok, JSON.stringify(out)).toBe(true);
  expect(out.value.status).toBe(true);
  const address: string = out.value.file_name[0];
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8101\/velmora-objects\/uploads\/[0-9a-f]+\.png$/);

  const [sent] = await demo.waitFor('/contentcms/uploadFile');
  expect(sent.url).toMatch(/\/contentcms\/uploadFile$/);
  expect(sent.contentType).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  // toEqual is exact, so one extra field in the body, such as a bearer token, fails the test. The
  // raw text is parsed because the body is JSON under a form content type.
  expect(JSON.parse(sent.rawBody)).toEqual({ file, app_lang: 'en' });

  const served = await request.get(address);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/png');
  // Compares the bytes themselves, so a picture encoded again on the server would fail even if it
  // looked the same.
  expect((await served.body()).equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
});

test('the upload refuses what is not a picture or file it takes', async ({ page }) => {
  await openWithHooks(page);
  // One string that is no data URL, then two well-formed ones of refused types. SVG is among them,
  // so an image/ prefix alone is not enough.
  for (const file of ['not a data url', 'data:text/html;base64,PHNjcmlwdD4=', 'data:image/svg+xml;base64,PHN2Zz4=']) {
    const out = await page.evaluate((f) => (window as any).__velmoraTest.call('wordpress', 'saveFiles', { file: f }), file);
    expect(out, file).toMatchObject({ ok: false, status: 400, error: { status: false } });
  }
});
