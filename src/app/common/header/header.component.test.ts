/*
 * Drives a header through the event bus and checks the effects: colours on the document root,
 * logo, title, follow-up events, the stored user and the arguments given to the page resolver.
 * Before each test the services around the header are replaced by stubs and three bus events are
 * counted. A test then creates the header and fires events at it. Timers are fake unless a test
 * switches back to real ones.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '../../../services/overlay-controllers';
import { Storage } from '@ionic/storage-angular';
import { of } from 'rxjs';
import { ApiService } from '../../../services/api.service';
import type { ChurchRecord } from '../../../services/church.models';
import { CommonService } from '../../../services/common.service';
import { EventProviderService } from '../../../services/event-provider.service';
import { CHURCH_FETCH_OVERLAY, ShellLoader } from '../../../services/loader-ref';
import { PageNavigationService } from '../../../services/page-navigation';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { HeaderComponent } from './header.component';

/**
 * The empty secondary colour makes the fall-back visible in the checks, and style "2" selects
 * `d.png` until a test overrides it.
 */
const record: ChurchRecord = { ch_id: '1170', church_name: 'Grace Chapel', color: '#1f6f5c', secondary_color: '', app_style: '2', logo: 'l.png', dark_logo: 'd.png' };

describe('header', () => {
  let bus: EventProviderService;
  let stop: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  // Shared by the whole block, so `beforeEach` has to zero it. Each key is also the name of a bus
  // event, which is how the loop there finds what to subscribe to.
  const counts = { fetchGivingDesign: 0, updateGivingColor: 0, updateSidebarMenu: 0 };

  function create(): HeaderComponent {
    // Building the class inside an injection context lets `inject` work without rendering a
    // template. Angular then runs no lifecycle hooks, so `ngOnInit` is called by hand.
    const header = TestBed.runInInjectionContext(() => new HeaderComponent());
    header.ngOnInit();
    return header;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    stop = vi.fn();
    open = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(),
        { provide: CommonService, useValue: { is_home_enable: { is_enable: true, next_page: '', is_enable_menu: true }, appPages: [] } },
        { provide: ShellLoader, useValue: { stop } },
        { provide: ApiService, useValue: { getbibleleftoff: () => of({ status: false }) } },
        { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
        { provide: ModalController, useValue: { getTop: async () => undefined, create: vi.fn() } },
        { provide: PageNavigationService, useValue: { open, deviceContext: () => ({ buildChurchId: 1170, mobileDevice: false }) } },
      ],
    });
    bus = TestBed.inject(EventProviderService);
    for (const k of Object.keys(counts) as Array<keyof typeof counts>) {
      counts[k] = 0;
      bus[k].subscribe(() => counts[k]++);
    }
    // The document outlives a test, so colours left on its root would carry over into the next
    // one.
    document.documentElement.style.removeProperty('--primary-color');
    document.documentElement.style.removeProperty('--secondary-color');
  });

  afterEach(() => vi.useRealTimers());

  it('applies every arrival at once, in order, and closes only the church-fetch overlay 4 s after each', async () => {
    const header = create();
    bus.getapptheme(record);
    expect(header.church_id).toBe('1170');
    expect(document.documentElement.style.getPropertyValue('--primary-color')).toBe('#1f6f5c');
    expect(document.documentElement.style.getPropertyValue('--secondary-color')).toBe('#ADACAE');
    expect(header.logoURL).toBe('d.png');
    expect(document.title).toBe('Grace Chapel');
    expect(counts.fetchGivingDesign).toBe(1);

    // The second record arrives at 500 ms, while the first one's 4 s wait is still running, so the
    // closings fall due at 4000 ms and 4500 ms.
    await vi.advanceTimersByTimeAsync(500);
    bus.getapptheme({ ...record, color: '#222222', app_style: '1' });
    expect(document.documentElement.style.getPropertyValue('--primary-color')).toBe('#222222');
    expect(header.logoURL).toBe('l.png');
    expect(counts.fetchGivingDesign).toBe(2);
    expect(counts.updateGivingColor).toBe(2);

    // 500 + 3499 = 3999 ms, one short of the first closing. The next millisecond brings it, and
    // 500 more bring the second, so a later arrival neither cancels nor postpones an earlier wait.
    await vi.advanceTimersByTimeAsync(3499);
    expect(stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(stop).toHaveBeenCalledTimes(2);
    expect(stop.mock.calls.every(([kind]) => kind === CHURCH_FETCH_OVERLAY)).toBe(true);
  });

  it('follows the dark-mode switch and restores the chosen logo', async () => {
    const header = create();
    bus.getapptheme(record);
    // False selects the light logo although the record's style is dark; `defaultlogo` then goes
    // back to the one the style chose.
    bus.changedarkmodeagain(false);
    expect(header.logoURL).toBe('l.png');
    bus.defaultlogo();
    expect(header.logoURL).toBe('d.png');
  });

  it('answers a sign-out by storing "guest" before the side menu re-reads the store, even when nobody was signed in', async () => {
    vi.useRealTimers();
    const storage = TestBed.inject(Storage) as unknown as MemoryStorage;
    let seen: unknown = 'unread';
    // The store is read inside the subscriber, at the moment the event fires. Reading it after the
    // wait would also pass if "guest" were written too late. The starting value "unread" shows
    // whether the subscriber ran at all.
    bus.updateSidebarMenu.subscribe(() => (seen = storage.peek('user')));
    create();
    bus.userlogout();
    await vi.waitFor(() => expect(counts.updateSidebarMenu).toBe(1));
    expect(seen).toBe('guest');
  });

  it('hands a tapped page to the page resolver, loaded on the tap, with the header as it was at the tap', async () => {
    vi.useRealTimers();
    const header = create();
    await header.navigateToPage(7, 'page', 'events');
    expect(open).not.toHaveBeenCalled(); // no church yet

    bus.getapptheme({ ...record, home_tabs: '[{"id":1}]' });
    // Left unawaited so that the church id can change while the tap is still pending. The call
    // must still carry 1170, which holds only if the header's values are taken before the first
    // wait.
    const tap = header.navigateToPage(7, 'page', 'events', '<p>x</p>');
    header.church_id = '999';
    await tap;
    expect(open).toHaveBeenCalledTimes(1);
    // `home_tabs` arrives as JSON text and is expected here as a parsed array. The build's church
    // id and the device flag come from the stubbed `deviceContext`.
    expect(open).toHaveBeenCalledWith({ page_id: 7, page_type: 'page', name: 'events', html: '<p>x</p>' }, 'header', {
      buildChurchId: 1170,
      mobileDevice: false,
      churchId: '1170',
      homeTabs: [{ id: 1 }],
      appPages: [],
      signedIn: false,
    });
  });
});
