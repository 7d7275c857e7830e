/*
 * Drives SidebarMenuComponent as a plain class, with in-memory storage, fake services and a fake
 * window, while church data is delivered over the real event bus. The tests follow its first
 * build: the data is taken at once, but the page lists are drawn in pieces at moments the test
 * picks. They also check sign-out order, the member read from storage, the colour and the
 * contributions rule. The log, path and window are renewed before each test, but the page's root
 * element is the real one, so a colour set on it outlasts a test.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { AuthService } from '../../../services/auth.service';
import { CommonService } from '../../../services/common.service';
import type { ChurchData } from '../../../services/church.models';
import { DeviceServices } from '../../../services/device/device-services';
import { EventProviderService } from '../../../services/event-provider.service';
import { IdService } from '../../../services/id.service';
import { LoaderService } from '../../../services/loader.service';
import { PageNavigationService } from '../../../services/page-navigation';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { SIDEBAR_ENTRIES_PER_SLICE, SidebarMenuComponent } from './sidebar-menu.component';

/**
 * Each call returns a new object, which matters because the menu tells a new answer from the one
 * it started with by identity. The home page is left out of the lists, so only page '2' is
 * expected in them.
 */
const church = (ch_id: string): ChurchData => ({
  status: true,
  church: { ch_id, church_name: 'Grace', color: '#123456', app_style: '1', logo: 'logo.png' },
  apppages: [
    { id: '1', name: 'Home', page_type: 'home', activated: 'true', show_menu: 'true', show_app: 'true', show_pwa: 'true' },
    { id: '2', name: 'Events', title: 'Events', page_type: 'page', activated: 'true', show_menu: 'true', show_app: 'true', show_pwa: 'true' },
  ],
});

describe('side menu', () => {
  let log: string[];
  let bus: EventProviderService;
  let storage: MemoryStorage;
  let path = '/settings';
  let view: Record<string, unknown>;

  // The constructor runs in an injection context because the fields call inject(). No template is
  // rendered, so ngOnInit is called by hand and ngAfterViewInit does not run.
  function create(): SidebarMenuComponent {
    const menu = TestBed.runInInjectionContext(() => new SidebarMenuComponent());
    menu.ngOnInit();
    return menu;
  }

  beforeEach(() => {
    log = [];
    path = '/settings';
    // The pathname is a getter, so a test may change path until the build reads it. There is no
    // matchMedia here, so innerWidth against 1024 decides between the narrow and the wide list.
    view = { innerWidth: 1280, location: { get pathname() { return path; } } };
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage({ user: { auth: { access_token: 'a' }, user: { id: 7, first_last_name: 'Ana Ruiz', photo_profile: '' } } }),
        { provide: MenuController, useValue: { toggle: vi.fn(async () => log.push('toggle')) } },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: Router, useValue: { url: '/', navigate: vi.fn(async (c: unknown[]) => (log.push('navigate ' + c.join('/')), true)) } },
        {
          provide: AuthService,
          useValue: {
            // The pause splits the removal in two: a sign-out announced without waiting for it
            // would land between 'removing' and 'removed' in the log.
            logoutUser: async () => {
              log.push('removing');
              await new Promise((r) => setTimeout(r, 5));
              await TestBed.inject(Storage).remove('user');
              log.push('removed');
            },
          },
        },
        { provide: LoaderService, useValue: { presentLoading: async () => log.push('overlay'), stopLoading: async () => log.push('overlay closed') } },
        { provide: DeviceServices, useValue: { isNative: false, isMobileDevice: () => false } },
        { provide: CommonService, useValue: { is_home_enable: { is_enable: true, next_page: '', is_enable_menu: true } } },
        { provide: PageNavigationService, useValue: { open: vi.fn(async () => true), deviceContext: () => ({}) } },
        { provide: DOCUMENT, useFactory: () => ({ ...document, documentElement: document.documentElement, defaultView: view }) },
      ],
    });
    bus = TestBed.inject(EventProviderService);
    storage = TestBed.inject(Storage) as unknown as MemoryStorage;
    for (const m of ['userLogout', 'refreshHome'] as const) bus[m].subscribe(() => log.push(m));
  });

  it('signs out only after the stored member is gone, then tells the others and goes home', async () => {
    const menu = create();
    bus.getchurchdata(church('1170'));
    await menu.logOutUser();
    // The menu toggle and the overlay are started without being awaited, yet log first because
    // their fakes log as soon as they are called. The overlay closes last, from a finally block.
    expect(log).toEqual(['toggle', 'overlay', 'removing', 'removed', 'userLogout', 'refreshHome', 'navigate /home-tabs/home/1170', 'overlay closed']);
    expect(storage.peek('user')).toBeUndefined();
  });

  it.each([
    ['arrives after the menu is created', false],
    ['was there before the menu was created', true],
  ])('runs its first build as soon as the church data is heard, when it %s', (_, before) => {
    // The bus hands its last answer to a new subscriber, so data delivered earlier starts the
    // build inside ngOnInit, with no wait for the timer.
    if (before) bus.getchurchdata(church('1170'));
    const menu = create();
    if (!before) {
      expect(menu.app_pages).toEqual([]);
      bus.getchurchdata(church('1170'));
    }
    expect(menu.app_pages.map((p) => p.id)).toEqual(['2']);
    expect(menu.logoURL).toBe('logo.png');
  });

  it.each([
    [390, 'the first idle moment', false],
    [390, 'the menu starting to open before it', true],
    [1280, 'the first idle moment', false],
    [1280, 'the menu starting to open before it', true],
  ])('at %s px the first build takes the church data at once and draws its lists at %s', (width, _, opens) => {
    let idle: (() => void) | undefined;
    // The idle callback is kept instead of run, so the test picks its moment. Cancelling drops it,
    // as opening the menu does.
    Object.assign(view, { innerWidth: width, requestIdleCallback: (cb: () => void) => ((idle = cb), 1), cancelIdleCallback: () => (idle = undefined) });
    const menu = create();
    bus.getchurchdata(church('1170'));
    // The church's colour and pages are taken at once (a later page may override the colour).
    expect(document.documentElement.style.getPropertyValue('--primary-color')).toBe('#123456');
    expect(menu.app_pages.map((p) => p.id)).toEqual(['2']);
    expect(menu.listsShown()).toBe(false);
    expect(idle).toBeDefined();
    if (opens) menu.onWillOpen();
    else idle!();
    // One piece is enough here: 0 + 5 entries already covers the single page, so the idle moment
    // ends the drawing just as opening does.
    expect(menu.listsShown()).toBe(true);
    // Drawn once; later data is followed at once.
    menu.onWillOpen();
    bus.getchurchdata({ ...church('1170'), apppages: [] });
    expect(menu.app_pages).toEqual([]);
    expect(menu.listsShown()).toBe(true);
  });

  it.each([390, 1280])('at %s px a long list is drawn a few entries at a time, from the first idle moment on, and whole once the menu starts opening', (width) => {
    const waiting = new Map<number, () => void>();
    const tasks: Array<{ cb: () => void; signal: AbortSignal }> = [];
    let next = 0;
    Object.assign(view, {
      innerWidth: width,
      requestIdleCallback: (cb: () => void) => (waiting.set(++next, cb), next),
      cancelIdleCallback: (id: number) => waiting.delete(id),
      // The later pieces follow as background tasks.
      scheduler: { postTask: (cb: () => void, o: { signal: AbortSignal }) => (tasks.push({ cb, signal: o.signal }), Promise.resolve()) },
    });
    // The callback is taken out before it runs, as the browser does, so that waiting then holds
    // just what the piece itself asked for.
    const idle = () => {
      const [id, cb] = [...waiting][0];
      waiting.delete(id);
      cb();
    };
    const data = church('1170');
    // With 14 pages the pieces reach 5, then 10; the third would reach 15, which covers the list
    // and lifts the limit.
    const pages = Array.from({ length: 14 }, (_, i) => ({ ...data.apppages![1], id: String(10 + i), title: `Page ${i}` }));
    const menu = create();
    bus.getchurchdata({ ...data, apppages: pages });
    expect(menu.app_pages.length).toBe(14);
    expect(menu.entriesShown()).toBe(0);
    idle();
    expect(menu.entriesShown()).toBe(SIDEBAR_ENTRIES_PER_SLICE);
    expect(waiting.size).toBe(0);
    tasks.shift()!.cb();
    expect(menu.entriesShown()).toBe(2 * SIDEBAR_ENTRIES_PER_SLICE);
    // The second piece has queued the third, which is still waiting when the menu opens. Opening
    // shows everything and aborts that task.
    expect(tasks).toHaveLength(1);
    menu.onWillOpen();
    expect(menu.entriesShown()).toBe(Number.POSITIVE_INFINITY);
    expect(tasks[0].signal.aborted).toBe(true);
  });

  it('without church data runs its first build 5 s after creation, then follows the data', async () => {
    vi.useFakeTimers();
    try {
      // watch() was not called, so the time since the start is 0 and the full 5000 ms count from
      // creation. The id set here is all the timed build has to go by.
      TestBed.inject(IdService).setId('1170');
      const menu = create();
      await vi.advanceTimersByTimeAsync(4999);
      // The field holds the answer of mayShowContributions, so true means the entry may show;
      // false is its value before any build.
      expect(menu.hide_mycontributions).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The build found the current church id but no record yet.
      expect(menu.hide_mycontributions).toBe(true);
      expect(menu.theme).toBeUndefined();
      bus.getchurchdata(church('1170'));
      expect(menu.app_pages.map((p) => p.id)).toEqual(['2']);
    } finally {
      // Restored in a finally block, so a failed expectation does not leave later tests on the
      // fake clock.
      vi.useRealTimers();
    }
  });

  it("an answer there before the menu was created keeps a page's own colour; a later answer sets the church's", () => {
    bus.getchurchdata(church('1170'));
    document.documentElement.style.setProperty('--primary-color', '#aa3300');
    const menu = create();
    expect(menu.app_pages.map((p) => p.id)).toEqual(['2']);
    expect(document.documentElement.style.getPropertyValue('--primary-color')).toBe('#aa3300');
    // Same content but a new object, so it counts as a later answer and its colour is applied.
    bus.getchurchdata(church('1170'));
    expect(document.documentElement.style.getPropertyValue('--primary-color')).toBe('#123456');
  });

  it('reads the signed-in member and follows later church data, announcing the record each time', async () => {
    const themes: unknown[] = [];
    bus.getTheme.subscribe((t) => themes.push(t));
    const menu = create();
    // The member is read from storage asynchronously and ngOnInit does not wait for it.
    await vi.waitFor(() => expect(menu.userLoggedIn).toBe(true));
    expect(menu.username).toBe('Ana Ruiz');

    bus.getchurchdata(church('1170'));
    bus.getchurchdata(church('1170'));
    expect(menu.app_pages.map((p) => p.id)).toEqual(['2']);
    expect(themes.length).toBe(1 + 2); // the start value, then one per delivery
    expect(document.documentElement.style.getPropertyValue('--primary-color')).toBe('#123456');
  });

  // Any path containing '/home' counts as a home route, so '/home-tabs/feed-tab' does too. In the
  // second row 1170 decides, and the entry may show although the record is church 708.
  it.each([
    // Away from the home route the record's id decides; on it, the current church id.
    ['/settings', '708', undefined, false],
    ['/home-tabs/home/708', '708', '1170', true],
    // Started on another tab, with no current church id yet: the record's id decides.
    ['/home-tabs/feed-tab', '708', undefined, false],
  ])('on %s for church %s (current id %s) My Contributions may show: %s', (at, recordId, current, expected) => {
    path = at;
    if (current) TestBed.inject(IdService).setId(current);
    const menu = create();
    bus.getchurchdata(church(recordId));
    expect(menu.hide_mycontributions).toBe(expected);
    // Whichever id decided the rule, ch_id ends as the record's own once a record is there.
    expect(menu.ch_id).toBe(recordId);
    expect(menu.theme).toBeDefined();
  });
});
