/*
 * Runs SideMenuLoad on a fake clock and with real DOM events, and checks what turns its wanted
 * signal on: the deadline, a touch, or an early tap on a menu button, which is also held back and
 * repeated later.
 */
import { TestBed } from '@angular/core/testing';
import { SIDE_MENU_LATEST_MS, SideMenuLoad } from './side-menu-load';

describe('SideMenuLoad', () => {
  let load: SideMenuLoad;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.resetTestingModule();
    load = TestBed.inject(SideMenuLoad);
    // Watching starts after the fake timers are in place, so the deadline it sets follows the
    // clock the tests move.
    load.watch();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('comes at the latest a while after the start when no first screen comes', async () => {
    await vi.advanceTimersByTimeAsync(SIDE_MENU_LATEST_MS - 10);
    expect(load.wanted()).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(load.wanted()).toBe(true);
  });

  it('a touch starts it at once', () => {
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(load.wanted()).toBe(true);
  });

  it('a menu button tapped before the menu exists is tapped again once it does', async () => {
    document.body.innerHTML = '<ion-menu-toggle menu="sidebar"><button>Menu</button></ion-menu-toggle>';
    const toggle = document.querySelector('ion-menu-toggle')!;
    const reached: number[] = [];
    toggle.addEventListener('click', () => reached.push(Date.now()));
    document.querySelector('button')!.click();
    expect(load.wanted()).toBe(true);
    expect(reached).toHaveLength(0);
    // The held tap waits on a promise that built() resolves and is then repeated from a timeout,
    // so the clock has to move before the toggle hears it.
    load.built();
    await vi.advanceTimersByTimeAsync(10);
    expect(reached).toHaveLength(1);
    // Once built, taps pass untouched.
    document.querySelector('button')!.click();
    expect(reached).toHaveLength(2);
  });
});
