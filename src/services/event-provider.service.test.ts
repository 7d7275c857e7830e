/*
 * Exercises the bus through its public members: what the two replaying ones give early and late
 * subscribers, what a plain one withholds, the order of delivery, and the payload shape of several
 * emitters. Each test gets its own bus, built without Angular's injector, and an empty
 * localStorage. Delivery is synchronous, so the assertions can follow an emit directly; only the
 * reported error needs a wait.
 */
import { config } from 'rxjs';
import type { ChurchData } from './church.models';
import { EventProviderService } from './event-provider.service';

const DATA: ChurchData = { status: true, church: { ch_id: '1170' }, apppages: [], is_wordpress_enable: '0' };

describe('EventProviderService', () => {
  let bus: EventProviderService;
  beforeEach(() => {
    localStorage.clear();
    bus = new EventProviderService();
  });

  it('replays getChurchData: {} then the data to an early subscriber, the data at once to a late one', () => {
    const early: unknown[] = [];
    bus.getChurchData.subscribe((v) => early.push(v));
    // The start value arrives during subscribe itself, before anything has been emitted.
    expect(early).toEqual([{}]);

    bus.getchurchdata(DATA);
    expect(early).toEqual([{}, DATA]);
    expect(early[1]).toBe(DATA); // the object itself, not a copy

    const late: unknown[] = [];
    bus.getChurchData.subscribe((v) => late.push(v));
    expect(late).toEqual([DATA]);
  });

  it('has church_data stored before the first subscriber runs', () => {
    let seen: string | null = null;
    bus.getChurchData.subscribe((v) => {
      // The first value is the empty start object, which comes before anything is stored; skipping
      // it ties the read to the delivery of the real data.
      if (Object.keys(v).length) seen = localStorage.getItem('church_data');
    });
    bus.getchurchdata(DATA);
    expect(seen).toBe(JSON.stringify(DATA));
    expect(bus.getChurchDataFromStorage()).toEqual(DATA);
  });

  it('replays getTheme from {} and keeps plain members silent for late subscribers', () => {
    const theme: unknown[] = [];
    bus.getTheme.subscribe((v) => theme.push(v));
    bus.gettheme({ ch_id: '1170' });
    expect(theme).toEqual([{}, { value: { ch_id: '1170' } }]);

    // userLogin is a plain member, so this emit is lost to the subscriber that comes after it.
    bus.userlogin();
    const late: unknown[] = [];
    bus.userLogin.subscribe((v) => late.push(v));
    expect(late).toEqual([]);
  });

  it('delivers synchronously and re-entrantly, and past a subscriber that throws', async () => {
    const order: string[] = [];
    // The handler is global to RxJS, so the old one is kept and put back in the finally block; a
    // leftover would take the errors of later tests.
    const previous = config.onUnhandledError;
    const reported: unknown[] = [];
    config.onUnhandledError = (e) => reported.push(e);
    try {
      bus.userLogout.subscribe(() => {
        order.push('header');
        bus.updateSideMenu();
      });
      bus.userLogout.subscribe(() => {
        throw new Error('broken page');
      });
      bus.userLogout.subscribe(() => order.push('chat'));
      bus.updateSidebarMenu.subscribe(() => order.push('side menu'));

      bus.userlogout();
      order.push('returned');
      // The failure is reported apart from the delivery, on a later tick.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      config.onUnhandledError = previous;
    }
    // The first handler's nested emit reaches the side menu before chat gets its turn, and
    // "returned" comes last because userlogout() returns only after delivery.
    expect(order).toEqual(['header', 'side menu', 'chat', 'returned']);
    expect(reported.length).toBe(1);
  });

  // The rows cover bare, wrapped and multi-field payloads; changeapplanguage() is called without
  // an argument, so its true comes from the default.
  it.each([
    ['updateSidebarMenu', (b: EventProviderService) => b.updateSideMenu(), ''],
    ['changeColor', (b: EventProviderService) => b.changecolor('#123456'), { value: '#123456' }],
    ['hideHeader', (b: EventProviderService) => b.hideheader('#111', ''), { color1: '#111', color2: '' }],
    ['count', (b: EventProviderService) => b.countfunc(2, ['a', 'b']), { count: 2, data: ['a', 'b'] }],
    ['setBibleHeaderButtons', (b: EventProviderService) => b.setbibleheaderdata({ book_id: 'GEN' }, { id: 1 }, 'EN1WEB'), { book: { book_id: 'GEN' }, chapter: { id: 1 }, dam_id: 'EN1WEB' }],
    ['setTranslationsIcon', (b: EventProviderService) => b.settranslationsicon(true), { status: true }],
    ['tokenupdated', (b: EventProviderService) => b.updatedToken('r1', 'http://x/a'), { token: 'r1', url: 'http://x/a' }],
    ['feedRefresh', (b: EventProviderService) => b.newsTabRefresher({ title: 't' }, 1170), { data: { title: 't' }, church_id: 1170 }],
    ['changeAppLanguage', (b: EventProviderService) => b.changeapplanguage(), true],
    ['stopAudios', (b: EventProviderService) => b.stopAudioPlayer('custompage'), 'custompage'],
    ['getAppTheme', (b: EventProviderService) => b.getapptheme({ ch_id: '1' }), { ch_id: '1' }],
  ] as const)('%s carries its payload form', (member, emit, payload) => {
    const got: unknown[] = [];
    (bus as any)[member].subscribe((v: unknown) => got.push(v));
    emit(bus);
    expect(got).toEqual([payload]);
  });
});
