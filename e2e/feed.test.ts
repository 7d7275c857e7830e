import type { Locator, Page } from '@playwright/test';
import { API_BASE, expect, test, type Demo } from './support/demo';
import { MEMBERS, openWithHooks, signIn, storeSession } from './support/session';
import { asChurch, pathOf } from './support/shell';

const feed = (page: Page) => page.locator('app-feed-tab');
const post = (page: Page, id: string) => feed(page).locator(`[data-test=feed-post][data-id="${id}"]`);
const toast = (page: Page) => page.locator('ion-toast');
const STUB_MP4 = Buffer.from('AAAAGGZ0eXBtcDQyAAAAAG1wNDJpc29t', 'base64');

/** Opens the feed and waits for the list the church's own fetch brings. */
async function openFeed(page: Page, path = '/home-tabs/feed-tab'): Promise<void> {
  await page.goto(path);
  await expect(post(page, '9001')).toBeVisible({ timeout: 15_000 });
}

/** Signs a member in through the platform and opens the feed. */
async function openAsMember(page: Page, request: import('@playwright/test').APIRequestContext, member = MEMBERS.maria): Promise<void> {
  await openWithHooks(page, '/home-tabs/home/1170');
  await storeSession(page, await signIn(request, member));
  await openFeed(page);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}

const bodiesOf = async (demo: Demo, path: string) => (await demo.requests({ path })).filter((r) => r.method === 'POST').map((r) => r.body);

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page).filter({ hasText: text }).first()).toBeAttached({ timeout: 10_000 });
}

test.describe('news feed as a guest', () => {
  test('posts show pinned first, newest first, with cleaned descriptions and their own links', async ({ page, demo: _demo }) => {
    await openFeed(page);
    await expect
      .poll(() => feed(page).locator('[data-test=feed-post]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))), { timeout: 10_000 })
      .toEqual(['9008', '9003', '9011', '9010', '9009', '9004', '9002', '9001', '9005', '9006', '9007', '9013', '9014', '9012']);

    // Script, handlers and script addresses are gone; the markup around them stays.
    const sermon = post(page, '9004').locator('[data-test=post-description]');
    await expect(sermon).toContainText("Listen to Sunday's message.");
    expect(await sermon.evaluate((el) => el.querySelectorAll('script, [onclick]').length)).toBe(0);
    expect(await sermon.locator('a').getAttribute('href')).not.toMatch(/^javascript:/);

    // Two addresses: each links to itself, in a new window; a closing full stop stays outside.
    const links = post(page, '9010').locator('[data-test=post-description] a');
    await expect(links).toHaveCount(2);
    expect(await links.evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.textContent, a.getAttribute('target'), a.getAttribute('rel')]))).toEqual([
      ['https://gracechapel.test/serve', 'https://gracechapel.test/serve', '_blank', 'noopener noreferrer'],
      ['https://maps.gracechapel.test/parking', 'https://maps.gracechapel.test/parking', '_blank', 'noopener noreferrer'],
    ]);
    await expect(post(page, '9001').locator('[data-test=post-description] a')).toHaveAttribute('href', 'https://gracechapel.test/meals');
    // An address already inside a link is not wrapped again.
    await expect(post(page, '9011').locator('[data-test=post-description] a')).toHaveCount(1);
    await expect(post(page, '9011').locator('[data-test=post-description] a')).toHaveAttribute('href', 'https://gracechapel.test/newsletter');
  });

  test('cards of every kind and sparse posts draw sanely', async ({ page, demo: _demo }) => {
    await openFeed(page);
    // A video post, and an "image" post whose attachment is a video data address.
    await expect(post(page, '9009').locator('[data-test=post-video] source')).toHaveAttribute('src', /choir-rehearsal\.mp4#t=0\.2$/);
    await expect(post(page, '9009').locator('[data-test=post-video]')).toHaveAttribute('playsinline', '');
    await expect(post(page, '9010').locator('[data-test=post-video] source')).toHaveAttribute('src', /^data:video\/mp4;base64,.*#t=0\.2$/);
    await expect(post(page, '9001').locator('[data-test=post-picture]')).toBeVisible();
    // Badges, the need lines and the heart column only on need posts.
    await expect(post(page, '9004').locator('[data-test=post-badge]')).toHaveText('Sermon');
    await expect(post(page, '9005').locator('[data-test=post-badge]')).toHaveText('Event');
    await expect(post(page, '9002').locator('[data-test=post-who]')).toHaveText("Who's in need : Me and my two kids");
    await expect(post(page, '9002').locator('[data-test=need-count]')).toHaveText('1');
    await expect(post(page, '9001').locator('[data-test=post-need]')).toHaveCount(0);
    // A campaign: given 12500 and pledged 8000 of 40000; one with a goal of 0 draws empty segments.
    const bar = post(page, '9007').locator('[data-test=campaign-bar]');
    expect(await bar.locator('[data-test=bar-given]').evaluate((e) => (e as HTMLElement).style.width)).toBe('31.25%');
    expect(await bar.locator('[data-test=bar-pledged]').evaluate((e) => (e as HTMLElement).style.width)).toBe('20%');
    expect(await post(page, '9013').locator('[data-test=bar-given]').evaluate((e) => (e as HTMLElement).style.width)).toBe('0%');
    await expect(post(page, '9007').locator('[data-test=post-badge]')).toHaveText('Campaign');
    // A post without type, description, attachment or comments.
    await expect(post(page, '9014').locator('[data-test=post-title]')).toHaveText('News');
    await expect(post(page, '9014').locator('[data-test=comment-count]')).toHaveText('0');
    // The thread shows the server's last comment first; JSON-quoted texts lose their quotes.
    await post(page, '9002').locator('[data-test=post-comments-toggle]').click();
    await expect(post(page, '9002').locator('[data-test=comment-text]')).toHaveText(['42', 'I can drive you.']);
    await post(page, '9003').locator('[data-test=post-comments-toggle]').click();
    await expect(post(page, '9003').locator('[data-test=thread-empty]')).toContainText('No comments yet');
  });

  test('liking, commenting, posting and meeting a need ask a guest to sign in; Report answers in place', async ({ page, demo }) => {
    await openFeed(page);
    const steps: Array<[string, (p: Page) => Promise<void>]> = [
      ['Login to Like', (p) => post(p, '9003').locator('[data-test=post-like]').click()],
      ['Login to Meet', (p) => post(p, '9002').locator('[data-test=post-need]').click()],
      [
        'Login to Comment',
        async (p) => {
          await post(p, '9003').locator('[data-test=comment-input] input').fill('Hello');
          await post(p, '9003').locator('[data-test=comment-send]').click();
        },
      ],
      [
        'Login to Post News',
        async (p) => {
          await feed(p).locator('[data-test=composer-input] input').fill('My first post');
          await feed(p).locator('[data-test=composer-send]').click();
        },
      ],
    ];
    for (const [text, act] of steps) {
      await act(page);
      await expectToast(page, text);
      await expect.poll(() => pathOf(page)).toBe('/login');
      await openFeed(page);
    }
    expect(await demo.requests({ path: '/newswall/likes' })).toHaveLength(0);
    expect(await demo.requests({ path: '/newswall/comments' })).toHaveLength(0);

    await post(page, '9002').locator('[data-test=post-more]').click();
    await page.locator('ion-popover [data-test=more-info-report]').click();
    await expectToast(page, 'Login Required!');
    expect(pathOf(page)).toBe('/home-tabs/feed-tab');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test.describe('under a zone with summer time', () => {
    test.use({ timezoneId: 'America/New_York' });
    test('post times show in the zone as it stood on their own date', async ({ page, demo: _demo }) => {
      await openFeed(page);
      // 16:30 UTC in July is 12:30 in New York (UTC-4); 14:05 UTC in December is 09:05 (UTC-5).
      await expect(post(page, '9012').locator('[data-test=post-time]')).toContainText('July 15, 2026, 12:30 PM');
      await expect(post(page, '9001').locator('[data-test=post-time]')).toContainText('December 20, 2026, 09:05 AM');
      // Comment times carry their zone and show in the device's.
      await post(page, '9001').locator('[data-test=post-comments-toggle]').click();
      await expect(post(page, '9001').locator('[data-test=comment-time]')).toContainText('December 20, 2026, 10:00 AM');
    });
  });
});
