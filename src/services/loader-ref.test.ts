/*
 * Runs ShellLoader against a mocked overlay service on fake timers, so each test decides whether a
 * stop falls inside or after the grace. What counts is which calls reach the two mocks, and with
 * which arguments.
 */
import { TestBed } from '@angular/core/testing';
import { CHURCH_FETCH_OVERLAY, ShellLoader } from './loader-ref';
import { LoaderService, OVERLAY_GRACE_MS } from './loader.service';

describe('ShellLoader', () => {
  let presentLoading: ReturnType<typeof vi.fn>;
  let stopLoading: ReturnType<typeof vi.fn>;
  let loader: ShellLoader;

  beforeEach(() => {
    vi.useFakeTimers();
    presentLoading = vi.fn(async () => undefined);
    stopLoading = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: LoaderService, useValue: { presentLoading, stopLoading } }] });
    loader = TestBed.inject(ShellLoader);
  });

  afterEach(() => vi.useRealTimers());

  it('an overlay stopped within its grace never reaches the overlay service, nor does a stop of none', async () => {
    loader.present(CHURCH_FETCH_OVERLAY);
    await vi.advanceTimersByTimeAsync(OVERLAY_GRACE_MS - 1);
    loader.stop(CHURCH_FETCH_OVERLAY);
    // Nothing is waiting by now and nothing was handed on, so this second stop returns without
    // loading the service.
    loader.stop(CHURCH_FETCH_OVERLAY);
    await vi.advanceTimersByTimeAsync(OVERLAY_GRACE_MS * 5);
    expect(presentLoading).not.toHaveBeenCalled();
    expect(stopLoading).not.toHaveBeenCalled();
  });

  it('one that outlasts the grace is handed on with the time it began, and its stop after it', async () => {
    // The exact match on `began` below needs the clock to stand still between this read and the
    // one inside `present`.
    const began = performance.now();
    loader.present(CHURCH_FETCH_OVERLAY);
    await vi.advanceTimersByTimeAsync(OVERLAY_GRACE_MS);
    // The service arrives through a dynamic import, so the call may come some time after the timer
    // has fired.
    await vi.waitFor(() => expect(presentLoading).toHaveBeenCalledWith(CHURCH_FETCH_OVERLAY, began));
    loader.stop(CHURCH_FETCH_OVERLAY);
    await vi.waitFor(() => expect(stopLoading).toHaveBeenCalledWith(CHURCH_FETCH_OVERLAY));
  });

  it('a stop ends the newest waiting overlay of its own kind only', async () => {
    loader.present('other');
    loader.present(CHURCH_FETCH_OVERLAY);
    loader.stop(CHURCH_FETCH_OVERLAY);
    await vi.advanceTimersByTimeAsync(OVERLAY_GRACE_MS);
    await vi.waitFor(() => expect(presentLoading).toHaveBeenCalledTimes(1));
    expect(presentLoading).toHaveBeenCalledWith('other', expect.any(Number));
  });
});
