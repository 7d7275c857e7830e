import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Storage } from '@ionic/storage-angular';
import { of } from 'rxjs';
import { ApiService } from '../../../services/api.service';
import type { ChurchRecord } from '../../../services/church.models';
import { CommonService } from '../../../services/common.service';
import { EventProviderService } from '../../../services/event-provider.service';
import { LoaderService } from '../../../services/loader.service';
import { PageNavigationService } from '../../../services/page-navigation';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { HeaderComponent } from './header.component';

const record: ChurchRecord = { ch_id: '1170', church_name: 'Grace Chapel', color: '#1f6f5c', secondary_color: '', app_style: '2', logo: 'l.png', dark_logo: 'd.png' };

describe('header', () => {
  let bus: EventProviderService;
  let stopLoading: ReturnType<typeof vi.fn>;
  const counts = { fetchGivingDesign: 0, updateGivingColor: 0, updateSidebarMenu: 0 };

  function create(): HeaderComponent {
    const header = TestBed.runInInjectionContext(() => new HeaderComponent());
    header.ngOnInit();
    return header;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    stopLoading = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(),
        { provide: CommonService, useValue: { is_home_enable: { is_enable: true, next_page: '', is_enable_menu: true }, appPages: [] } },
        { provide: LoaderService, useValue: { stopLoading } },
        { provide: ApiService, useValue: { getbibleleftoff: () => of({ status: false }) } },
        { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
        { provide: ModalController, useValue: { getTop: async () => undefined, create: vi.fn() } },
        { provide: PageNavigationService, useValue: { open: vi.fn(), deviceContext: () => ({}) } },
      ],
    });
    bus = TestBed.inject(EventProviderService);
    for (const k of Object.keys(counts) as Array<keyof typeof counts>) {
      counts[k] = 0;
      bus[k].subscribe(() => counts[k]++);
    }
    document.documentElement.style.removeProperty('--primary-color');
    document.documentElement.style.removeProperty('--secondary-color');
  });

  afterEach(() => vi.useRealTimers());

  it('applies every arrival 2 s after it, and closes one overlay 4 s after each application', async () => {
    const header = create();
    bus.getapptheme(record);
    expect(header.church_id).toBe('1170');
    await vi.advanceTimersByTimeAsync(500);
    bus.getapptheme(record);
    await vi.advanceTimersByTimeAsync(1499);
    expect(document.documentElement.style.getPropertyValue('--primary-color')).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(document.documentElement.style.getPropertyValue('--primary-color')).toBe('#1f6f5c');
    expect(document.documentElement.style.getPropertyValue('--secondary-color')).toBe('#ADACAE');
    expect(header.logoURL).toBe('d.png');
    expect(document.title).toBe('Grace Chapel');
    await vi.advanceTimersByTimeAsync(500);
    expect(counts.fetchGivingDesign).toBe(2);
    expect(counts.updateGivingColor).toBe(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(stopLoading).toHaveBeenCalledTimes(2);
  });

  it('follows the dark-mode switch and restores the chosen logo', async () => {
    const header = create();
    bus.getapptheme(record);
    await vi.advanceTimersByTimeAsync(2000);
    bus.changedarkmodeagain(false);
    expect(header.logoURL).toBe('l.png');
    bus.defaultlogo();
    expect(header.logoURL).toBe('d.png');
  });

  it('answers a sign-out by storing "guest" before the side menu re-reads the store, even when nobody was signed in', async () => {
    vi.useRealTimers();
    const storage = TestBed.inject(Storage) as unknown as MemoryStorage;
    let seen: unknown = 'unread';
    bus.updateSidebarMenu.subscribe(() => (seen = storage.peek('user')));
    create();
    bus.userlogout();
    await vi.waitFor(() => expect(counts.updateSidebarMenu).toBe(1));
    expect(seen).toBe('guest');
  });
});
