/*
 * Checks the church's content pages in a browser: custom HTML, framed pages, contact details,
 * newsletters and a few sample pages. Each test starts the app through openApp, and many then move
 * on with go, which changes the address without reloading, so page state and stubs put on window
 * survive. Leaving a page is itself a step under test, since that is when its visit is posted to
 * the analytics path. Assertions pair the shown page with the demo server's request log. Where
 * something must not happen, the test first waits for a visible sign or a fixed time, because an
 * absence cannot be awaited.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './support/demo';
import { openApp } from './support/frame';
import { churchApplied, pathOf, shownPage } from './support/shell';

/** Moves the app to another address in place, as a link inside the app does. */
async function go(page: Page, to: string): Promise<void> {
  // pushState changes the address but fires no popstate, so the event is dispatched by hand to let
  // the app's routing notice the move. A page.goto would load the document again and lose whatever
  // the test had set on window.
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, to);
}

/**
 * Drops OPTIONS entries, the preflight requests a browser may send ahead of a cross-origin call,
 * so that counts reflect real calls. Any other method is kept, not just POST.
 */
const posts = async (demo: Demo, path: string) => (await demo.requests({ path })).filter((r) => r.method !== 'OPTIONS');
const toast = (page: Page, says: string) => page.locator('ion-toast', { hasText: says }).last();
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** Stubs the global link opener and records what it is handed. */
async function stubOpener(page: Page): Promise<void> {
  // Waits until the app has defined the opener; a stub placed earlier could be overwritten when
  // the app sets its own.
  await page.waitForFunction(() => typeof (window as any).openInNewBrowser === 'function');
  await page.evaluate(() => {
    // Both the list and the stub live on window, so a full page load discards them and stubOpener
    // must run again after one.
    (window as any).__opened = [];
    (window as any).openInNewBrowser = (link: string) => (window as any).__opened.push(link);
  });
}
const opened = (page: Page) => page.evaluate(() => (window as any).__opened as string[]);

/** Records mail and phone links the device layer follows, without leaving the page. */
async function catchSchemes(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as any).__schemes = [];
    // Listening in the capture phase, set by the final true, sees the click before handlers on the
    // link itself. preventDefault then keeps the browser from handing the address to a mail or
    // phone program.
    document.addEventListener(
      'click',
      (e) => {
        // A click may land on an icon or text element inside the link, so the nearest enclosing
        // anchor is looked up. The raw attribute is read, which keeps the address exactly as the
        // page wrote it.
        const a = (e.target as Element)?.closest?.('a');
        const href = a?.getAttribute('href') ?? '';
        if (/^(mailto|tel|sms):/i.test(href)) {
          e.preventDefault();
          (window as any).__schemes.push(href);
        }
      },
      true,
    );
  });
}

test.describe('custom HTML page', () => {
  const html = (page: Page) => shownPage(page, 'app-custom-page').locator('[data-test=custom-html]');

  test('asks for the page at each entry and shows hostile HTML without running it', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390, path: '/custom-page;page_id=123' });
    await expect(html(page).locator('h2')).toHaveText('About Grace Chapel');
    const [first] = await demo.waitFor('/churchs/apppage');
    expect(first.body).toMatchObject({ page_id: '123', church_id: '1170' });

    // Script, handler and script link are gone; style, frame and plain links stay (no rewrite off iOS).
    await page.waitForTimeout(300);
    // The page's script and its inline handler would set these flags if they ran. The pause before
    // gives them time to do so, so undefined means they did not run rather than not yet.
    expect(await page.evaluate(() => [(window as any).__customPageScriptRan, (window as any).__customPageHandlerRan])).toEqual([undefined, undefined]);
    await expect(html(page).locator('script, [onerror]')).toHaveCount(0);
    await expect(html(page).locator('[data-test=welcome]')).toHaveCSS('color', 'rgb(122, 30, 30)');
    await expect(html(page).locator('iframe')).toHaveAttribute('src', 'http://127.0.0.1:8104/stand-in/welcome');
    // The pattern needs at least one character, so both a missing href and an empty one pass.
    await expect(html(page).locator('a', { hasText: 'A surprise for you' })).not.toHaveAttribute('href', /.+/);
    await expect(html(page).locator('a[href="https://gracechapel.test/visit"]')).toHaveText('our visitor page');
    await expect(shownPage(page, 'app-custom-page').locator('[data-test=page-title]')).toHaveText('About Us');

    // Leaving posts the visit; coming back asks again.
    await go(page, '/custom-page;page_id=128');
    // The visit carries the title of the page being left, About Us, and not that of page 128,
    // which is being entered.
    const [visit] = await demo.waitFor('/churchs/analytics');
    expect(visit.body).toMatchObject({ church_id: '1170', module: 'Custom Page', custom_name: 'About Us', device: 'web' });
    await page.goBack();
    // Requests for page 128 go to the same path, so they are filtered out by page_id. The two that
    // remain are the first entry and the return.
    await expect.poll(async () => (await posts(demo, '/churchs/apppage')).filter((r) => r.body.page_id === '123').length).toBe(2);
  });

  test('on iOS each editor link becomes a span that hands its own link to the opener', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390, path: '/custom-page;page_id=123', storage: { __velmora_test_platform: 'ios' } });
    await stubOpener(page);
    await expect(html(page).locator('h2')).toHaveText('About Grace Chapel');
    await expect(html(page).locator('a')).toHaveCount(0);
    // No anchors are left at this point, yet the lookup by link role still succeeds, so the
    // replacement spans keep that role for assistive technology.
    await html(page).getByRole('link', { name: 'our visitor page' }).click();
    await html(page).getByRole('link', { name: 'the church office' }).click();
    // The cleaned script link is a plain span with no action.
    await html(page).getByText('A surprise for you').click();
    // The exact list checks three things at once: each link passes its own address, the order
    // follows the clicks, and the third click adds nothing.
    expect(await opened(page)).toEqual(['https://gracechapel.test/visit', 'tel:+15550100']);
  });

  // anchors is the number of plain links expected. The page has one link, shown either as an
  // anchor or as a rewritten element, so the other count is 1 - anchors: Spanish gives 1 and 0,
  // English 0 and 1.
  const TENANT = [
    { lang: 'es', heading: 'Sobre Iglesia Central', anchors: 1 },
    { lang: 'en', heading: 'About Iglesia Central', anchors: 0 },
  ];
  for (const t of TENANT) {
    test(`church 994 in ${t.lang} on iOS shows its ${t.lang === 'es' ? 'Spanish HTML with plain links' : 'HTML with rewritten links'}`, async ({ page, request, demo }) => {
      await openApp(
        { page, request, demo },
        { width: 390, church: '994', path: '/custom-page;page_id=123', storage: { app_language: t.lang, is_lang_selected: 'true', __velmora_test_platform: 'ios' } },
      );
      await expect(html(page).locator('h2')).toHaveText(t.heading);
      await expect(html(page).locator('a')).toHaveCount(t.anchors);
      await expect(html(page).locator('[data-rich-link]')).toHaveCount(1 - t.anchors);
    });
  }

  test('a protected page asks at every entry and shows its content only after the password', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390, path: '/custom-page;page_id=128' });
    const modal = page.locator('ion-modal.page-password-modal');
    await expect(modal).toBeVisible();
    // The content is absent from the DOM while the password is asked for, not merely covered by
    // the modal.
    await expect(html(page)).toHaveCount(0);
    await modal.locator('[data-test=page-password-field] input').fill('grace123');
    await modal.locator('[data-test=page-password-enter]').click();
    await expect(html(page)).toContainText('Welcome, members.');
    // Visiting another page and going back makes a second entry to page 128. The modal must return
    // and the content must be gone again, so an accepted password does not carry over.
    await go(page, '/custom-page;page_id=123');
    await expect(html(page).locator('h2')).toHaveText('About Grace Chapel');
    await page.goBack();
    await expect(modal).toBeVisible();
    await expect(html(page)).toHaveCount(0);
  });

  test('a failed or refused answer leaves the page as it was', async ({ page, request, demo }) => {
    // times: 1 uses up the failure on the first request. The later request for page 999 gets the
    // server's ordinary answer, which covers the refused case separately from the failed one.
    await demo.fail({ path: '/churchs/apppage', status: 500, times: 1 });
    await openApp({ page, request, demo }, { width: 390, path: '/custom-page;page_id=123' });
    await demo.waitFor('/churchs/apppage');
    const shown = shownPage(page, 'app-custom-page');
    await expect(shown.locator('[data-test=page-title]')).toHaveText('Custom Page');
    await expect(html(page)).toBeEmpty();
    await go(page, '/custom-page;page_id=999');
    // The title already reads Custom Page after the failure, so the check below proves something
    // only once the second request has been made.
    await expect.poll(async () => (await posts(demo, '/churchs/apppage')).length).toBe(2);
    await expect(shownPage(page, 'app-custom-page').locator('[data-test=page-title]')).toHaveText('Custom Page');
    await expect(shownPage(page, 'app-custom-page').locator('[data-test=page-banner]')).toHaveCount(0);
    await noOverlay(page);
    expect(pathOf(page)).toContain('/custom-page');
  });
});

test.describe('frame pages', () => {
  test('in-app-iframe without a page id warns and asks nothing', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390 });
    await churchApplied(page);
    // Starting the app fetches the church as well, so the test compares with a count taken after
    // churchApplied instead of expecting a fixed number.
    const before = (await posts(demo, '/churchs/church')).length;
    await go(page, '/in-app-iframe');
    await expect(toast(page, "Page id don't exist")).toContainText('Warning');
    // The request under test should never come, so there is nothing to wait for; the pause leaves
    // time for a stray one to show up in the log.
    await page.waitForTimeout(800);
    expect((await posts(demo, '/churchs/church')).length).toBe(before);
    await expect(shownPage(page, 'app-in-app-iframe').locator('iframe')).toHaveCount(0);
  });

  test('in-app-iframe fetches the stored church and frames its page, and reports the visit', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390 });
    await churchApplied(page);
    const before = (await posts(demo, '/churchs/church')).length;
    await go(page, '/in-app-iframe;page_id=122');
    const shown = shownPage(page, 'app-in-app-iframe');
    await expect(shown.locator('[data-test=page-frame]')).toHaveAttribute('src', 'http://127.0.0.1:8104/stand-in/frame');
    const fetches = await posts(demo, '/churchs/church');
    expect(fetches.length).toBe(before + 1);
    // The page's own fetch is the newest entry, since the count has just been shown to have grown
    // by exactly one.
    expect(fetches[fetches.length - 1].body).toMatchObject({ id: '1170' });
    await expect(shown.locator('[data-test=page-title]')).toHaveText('Serve');
    // Moving to another page is what triggers the visit report. Until it arrives, find yields
    // undefined, the match fails and the poll tries again.
    await go(page, '/iframe');
    await expect.poll(async () => (await posts(demo, '/churchs/analytics')).find((r) => r.body.module === 'iFrame')?.body).toMatchObject({
      church_id: '1170',
      custom_name: 'Serve',
      latitude: '39.7817',
      longitude: '-89.6501',
    });
  });

  test('opened directly on a first start, in-app-iframe waits for the church record and frames its page', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 1280, path: '/in-app-iframe;page_id=122' });
    await expect(shownPage(page, 'app-in-app-iframe').locator('[data-test=page-frame]')).toHaveAttribute('src', 'http://127.0.0.1:8104/stand-in/frame');
    // String makes the comparison work whether the id was sent as a number or as text.
    expect((await posts(demo, '/churchs/church')).map((r) => String(r.body.id))).toContain('1170');
    expect((await posts(demo, '/churchs/church')).length).toBeGreaterThanOrEqual(2);
  });

  test('a failed church fetch leaves an empty frame card and sends no visit', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390 });
    await churchApplied(page);
    // Registered only after the church has been applied; set earlier, the single failure could be
    // spent on the fetch made at start-up.
    await demo.fail({ path: '/churchs/church', status: 500, times: 1 });
    await go(page, '/in-app-iframe;page_id=122');
    // Waits until the 500 has really been served. The fallback title and the missing frame would
    // otherwise prove little, as they could also be seen before the answer.
    await expect.poll(async () => (await demo.requests({ path: '/churchs/church' })).some((r) => r.status === 500)).toBe(true);
    const shown = shownPage(page, 'app-in-app-iframe');
    await expect(shown.locator('[data-test=page-title]')).toHaveText('iFrame');
    await expect(shown.locator('iframe')).toHaveCount(0);
    await noOverlay(page);
    await go(page, '/iframe');
    await page.waitForTimeout(500);
    // Visits reported under Home are left out, so only a report from the frame pages would break
    // the expected zero.
    expect((await posts(demo, '/churchs/analytics')).filter((r) => r.body.module !== 'Home')).toHaveLength(0);
  });

  // src is the frame address expected for each url, and null means that no iframe may be created.
  // The javascript and data addresses are refused, while the http one passes through unchanged.
  const FRAMES = [
    { url: 'javascript:alert(document.domain)', src: null },
    { url: 'data:text/html,<script>alert(1)</script>', src: null },
    { url: 'http://127.0.0.1:8104/stand-in/welcome', src: 'http://127.0.0.1:8104/stand-in/welcome' },
  ];
  for (const f of FRAMES) {
    test(`iframe with ${f.url.split(':')[0]} address ${f.src ? 'frames it' : 'stays empty'}`, async ({ page, request, demo }) => {
      // The address travels as a ;name=value parameter inside the path, so its slashes, colons and
      // brackets must be encoded or they would be read as part of the route.
      await openApp({ page, request, demo }, { width: 390, path: `/iframe;url=${encodeURIComponent(f.url)}` });
      const shown = shownPage(page, 'app-iframe');
      await expect(shown.locator('[data-test=page-back]')).toContainText('back');
      // The back button and the frame box show that the page itself rendered, so a missing iframe
      // below is a refusal and not a blank page.
      await expect(shown.locator('[data-test=frame-box]')).toBeVisible();
      if (f.src) await expect(shown.locator('iframe')).toHaveAttribute('src', f.src);
      else await expect(shown.locator('iframe')).toHaveCount(0);
    });
  }
});

test.describe('contact page', () => {
  const shown = (page: Page) => shownPage(page, 'app-contact-us');

  test('full addresses: mail and phone through the device, the site in the app window', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 1280, path: '/contact-us;page_id=119' });
    await expect(shown(page).locator('[data-test=contact-card] ion-card-title')).toHaveText('Contact Us');
    await expect(shown(page).locator('[data-test=contact-facebook]')).toHaveText('@gracechapel');
    await expect(shown(page).locator('[data-test=contact-twitter]')).toHaveText('@gracechapel');
    // The recorder is installed after the app has opened, because a document load would drop its
    // listener and its list.
    await catchSchemes(page);
    await shown(page).locator('[data-test=contact-email]').click();
    await shown(page).locator('[data-test=contact-phone]').click();
    await expect.poll(() => page.evaluate(() => (window as any).__schemes)).toEqual(['mailto:office@gracechapel.test', 'tel:+15550100']);
    await noOverlay(page);
    // Answers the church site from the test itself, so the click needs no network. It has to be
    // set up before the click, and it comes last because following the link replaces the app in
    // this window.
    await page.route('https://gracechapel.test/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>Grace Chapel</title>' }));
    await shown(page).locator('[data-test=contact-website]').click();
    await expect(page).toHaveURL('https://gracechapel.test/');
  });

  test('handles, a mixed-case e-mail, a scheme-less site and a multi-line address', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390, path: '/contact-us;page_id=150' });
    const card = shown(page).locator('[data-test=contact-card]');
    await expect(card.locator('[data-test=contact-facebook]')).toHaveText('@GraceChapelYouth');
    await expect(card.locator('[data-test=contact-instagram]')).toHaveText('@@gracechapelyouth');
    await expect(card.locator('[data-test=contact-twitter]')).toHaveText('@gracechapelyouth?lang=en');
    await expect(card.locator('[data-test=contact-email] .contact-text')).toHaveCSS('text-transform', 'lowercase');
    const address = card.locator('[data-test=contact-address] .contact-address');
    await expect(address).toHaveCSS('text-transform', 'capitalize');
    // innerText follows the rendered line breaks, so three parts mean the address is shown on
    // three lines.
    expect((await address.innerText()).split('\n')).toHaveLength(3);
    await catchSchemes(page);
    await card.locator('[data-test=contact-email]').click();
    await expect.poll(() => page.evaluate(() => (window as any).__schemes)).toEqual(['mailto:Youth.Office@GraceChapel.test']);
    await page.route('https://www.gracechapel.test/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>Youth</title>' }));
    await card.locator('[data-test=contact-website]').click();
    // The address without a scheme is opened over https, and its path is kept.
    await expect(page).toHaveURL('https://www.gracechapel.test/youth');
  });

  // Covers an id whose page yields no details, no id at all, and id 123, which the tests above
  // open as a custom page. In each case the title still reads Contact Us.
  for (const path of ['/contact-us;page_id=151', '/contact-us', '/contact-us;page_id=123']) {
    test(`${path} shows "No Data Found"`, async ({ page, request, demo }) => {
      await openApp({ page, request, demo }, { width: 390, path });
      await expect(shown(page).locator('[data-test=contact-empty]')).toHaveText('No Data Found');
      await expect(shown(page).locator('[data-test=contact-card]')).toHaveCount(0);
      await expect(shown(page).locator('[data-test=page-title]')).toHaveText('Contact Us');
      await noOverlay(page);
    });
  }

  test('leaving reports the visit', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390, path: '/contact-us;page_id=119' });
    // Waits for the details before leaving, so the visit is reported by a page that has finished
    // loading.
    await expect(shown(page).locator('[data-test=contact-card]')).toBeVisible();
    await go(page, '/custom-page;page_id=123');
    const [visit] = await demo.waitFor('/churchs/analytics');
    expect(visit.body).toMatchObject({ church_id: '1170', module: 'Contact Us', custom_name: 'Contact Us' });
  });
});

test.describe('newsletters', () => {
  const list = (page: Page) => shownPage(page, 'app-newsletter');
  // Reads the headings of the cards that CSS leaves visible at the current width. evaluateAll
  // takes a single snapshot without retrying, which is why the caller polls it.
  const visibleTitles = (page: Page) =>
    list(page)
      .locator('[data-test=newsletter-card]:visible')
      .evaluateAll((cards) => cards.map((c) => c.querySelector('h2, h3')?.textContent?.trim()));

  // Six cards are in the DOM at both widths, but four are visible. The second place changes:
  // Christmas at Grace Chapel at 800 px, Volunteer thank-you at 1280 px.
  const WIDTHS = [
    { width: 800, titles: ['Grace Chapel News: January', 'Christmas at Grace Chapel', "Subject: Men's breakfast", 'Noticias de Iglesia Esperanza'] },
    { width: 1280, titles: ['Grace Chapel News: January', 'Volunteer thank-you', "Subject: Men's breakfast", 'Noticias de Iglesia Esperanza'] },
  ];
  for (const w of WIDTHS) {
    test(`cards at ${w.width} px follow their switches`, async ({ page, request, demo }) => {
      await openApp({ page, request, demo }, { width: w.width, path: '/newsletter/1170' });
      await expect(list(page).locator('[data-test=newsletter-card]')).toHaveCount(6);
      await expect.poll(() => visibleTitles(page)).toEqual(w.titles);
      await expect(list(page).locator('[data-test=newsletter-card]').nth(1).locator('img')).toHaveAttribute('src', 'assets/img/live_stream_bg_2.jpg');
    });
  }

  test('a card opens its post with the post\'s own church; the body keeps the standard sanitising', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390, path: '/newsletter/1170' });
    // The index starts at zero, so this is the sixth card. Its post belongs to church 1171
    // although the list was opened for 1170, and the detail address must carry the post's church.
    await list(page).locator('[data-test=newsletter-card]').nth(5).click();
    await expect.poll(() => pathOf(page)).toBe('/newsletter-detail/1171/66');
    const detail = shownPage(page, 'app-newsletter-detail');
    await expect(detail.locator('[data-test=newsletter-subject]')).toHaveText('Subject: Retiro de jóvenes');

    await go(page, '/newsletter-detail/1170/61');
    const first = shownPage(page, 'app-newsletter-detail');
    await expect(first.locator('[data-test=newsletter-body] h2')).toHaveText('Happy new year!');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => [(window as any).__newsletterScriptRan, (window as any).__newsletterHandlerRan])).toEqual([undefined, undefined]);
    // Inline styles are stripped from a newsletter body, whereas links keep their address.
    await expect(first.locator('[data-test=newsletter-body] p').first()).not.toHaveAttribute('style', /.+/);
    await expect(first.locator('[data-test=newsletter-body] a')).toHaveAttribute('href', 'https://gracechapel.test/groups');
  });

  test('the plain newsletter route asks with the church record\'s id, never an empty one', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390, path: '/newsletter' });
    await expect(list(page).locator('[data-test=newsletter-card]')).toHaveCount(6);
    const asked = await posts(demo, '/churchs/getnewsletter');
    // Comparing the whole list of paths also catches a second request, such as one sent before the
    // church id was known.
    expect(asked.map((r) => r.path)).toEqual(['/churchs/getnewsletter/1170']);
  });

  test('a list answer without the exact success text, and failures, show no cards', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 1280, path: '/newsletter/1171' });
    await demo.waitFor('/churchs/getnewsletter/1171');
    await expect(list(page).locator('[data-test=newsletter-banner]')).toContainText('News Letter');
    // Zero cards is also the state before the answer is handled, so the pause lets the page
    // process it before the count is checked.
    await page.waitForTimeout(300);
    await expect(list(page).locator('[data-test=newsletter-card]')).toHaveCount(0);

    // Both failures are set before the moves that trigger them, one for the list and one for the
    // single post.
    await demo.fail([{ path: '/churchs/getnewsletter/1170', status: 500 }, { path: '/churchs/getnewsletterbyid/1170/61', status: 500 }]);
    await go(page, '/newsletter/1170');
    await demo.waitFor('/churchs/getnewsletter/1170');
    await expect(list(page).locator('[data-test=newsletter-card]')).toHaveCount(0);
    await go(page, '/newsletter-detail/1170/61');
    await demo.waitFor('/churchs/getnewsletterbyid/1170/61');
    const detail = shownPage(page, 'app-newsletter-detail');
    // The header remains when the post cannot be loaded; only the detail block is missing.
    await expect(detail.locator('[data-test=newsletter-detail-header]')).toContainText('Newsletter Detail');
    await expect(detail.locator('[data-test=newsletter-detail]')).toHaveCount(0);
    await noOverlay(page);
  });
});

test.describe('inside the home tabs', () => {
  // ready names an element that appears once the page has its content. It is awaited first, so the
  // check for no header does not pass on an empty page.
  const HOSTED = [
    { path: '/home-tabs/custom-page;page_id=123', tag: 'app-custom-page', ready: '[data-test=custom-html] h2' },
    { path: '/home-tabs/contact-us;page_id=119', tag: 'app-contact-us', ready: '[data-test=contact-card]' },
    { path: '/home-tabs/in-app-iframe;page_id=122', tag: 'app-in-app-iframe', ready: '[data-test=page-frame]' },
  ];
  for (const h of HOSTED) {
    test(`${h.path} has no mobile header of its own`, async ({ page, request, demo }) => {
      await openApp({ page, request, demo }, { width: 390, path: h.path });
      const shown = shownPage(page, h.tag);
      await expect(shown.locator(h.ready)).toBeVisible();
      await expect(shown.locator('ion-header')).toHaveCount(0);
    });
  }
});

test.describe('sample pages', () => {
  test('custom shows the first custom page\'s title and the sample frame; the relative GET may fail', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390 });
    await churchApplied(page);
    await go(page, '/custom');
    const shown = shownPage(page, 'app-custom');
    await expect(shown.locator('[data-test=page-title]')).toHaveText('About Us');
    await expect(shown.locator('[data-test=page-frame]')).toHaveAttribute('src', 'http://127.0.0.1:8104/stand-in/bible/1/JHN.2.kjv');
    // Looks inside the frame, which proves that its document loaded; the src check above would
    // pass even if it had not.
    await expect(page.frameLocator('app-custom [data-test=page-frame]').locator('[data-test=stand-in-title]')).toHaveText('John 2 (KJV)');
    // Gives the relative GET time to fail, then confirms that the app is still on the same
    // address.
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe('/custom');
  });

  test('alpha-scroll and topics show their fixed content', async ({ page, request, demo }) => {
    await openApp({ page, request, demo }, { width: 390, path: '/alpha-scroll' });
    const alpha = shownPage(page, 'app-alpha-scroll');
    // The index lists the whole alphabet, although the content has dividers for only three
    // letters.
    await expect(alpha.locator('[data-test=letter-index] a')).toHaveCount(26);
    await expect(alpha.locator('ion-item-divider')).toHaveText(['A', 'B', 'C']);
    await go(page, '/home-tabs/topics');
    await expect(shownPage(page, 'app-topics').locator('ion-item')).toHaveCount(2);
  });
});
