/*
 * Drives LoaderService through a fake loading controller, on real timers. The fake records each
 * overlay it creates and can hold back creation or presentation, which lets a test place a stop at
 * a chosen stage: in the grace, during create, during present or once shown. The final `state` of
 * the recorded overlays then tells how the service ended them.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { CHURCH_FETCH_OVERLAY, LoaderService, OVERLAY_GRACE_MS } from './loader.service';

/** A loading controller whose create and present resolve when the test says so. */
class FakeLoading {
  readonly overlays: FakeOverlay[] = [];
  private pendingCreates: Array<() => void> = [];
  holdCreate = false;
  holdPresent = false;

  create(opts: unknown): Promise<FakeOverlay> {
    const o = new FakeOverlay(opts, this);
    // Recorded before the promise resolves, so a test can inspect an overlay whose creation is
    // still held.
    this.overlays.push(o);
    if (!this.holdCreate) return Promise.resolve(o);
    return new Promise((r) => this.pendingCreates.push(() => r(o)));
  }
  releaseCreates() {
    // `splice(0)` empties the list as it reads it, so a later release does not resolve the same
    // creations again.
    this.pendingCreates.splice(0).forEach((f) => f());
  }
  shown() {
    return this.overlays.filter((o) => o.state === 'shown');
  }
}

class FakeOverlay {
  /**
   * `dismissed` is reached from `shown` through `dismiss`; `removed` means the element was taken
   * out directly, which the service does for an overlay it never presented.
   */
  state: 'created' | 'presenting' | 'shown' | 'dismissed' | 'removed' = 'created';
  private finishPresent?: () => void;
  private dismissed!: () => void;
  /**
   * The executor runs during construction, so `dismissed` is assigned before a method can use it.
   */
  private readonly didDismiss = new Promise<void>((r) => (this.dismissed = r));
  constructor(
    readonly opts: unknown,
    private readonly ctl: FakeLoading,
  ) {}
  readonly classList = new Set<string>();
  readonly style = Object.assign(new Map<string, string>(), {
    setProperty(this: Map<string, string>, k: string, v: string) {
      this.set(k, v);
    },
  });
  present(): Promise<void> {
    this.state = 'presenting';
    // With `holdPresent` set, the state stays `presenting` until `releasePresent` runs this.
    const done = () => (this.state = 'shown');
    if (!this.ctl.holdPresent) {
      done();
      return Promise.resolve();
    }
    return new Promise((r) => (this.finishPresent = () => (done(), r())));
  }
  releasePresent() {
    this.finishPresent?.();
  }
  async dismiss() {
    // An overlay that is not fully shown refuses to close, so the service has to wait for
    // `present` to finish before it dismisses.
    if (this.state !== 'shown') return false;
    this.state = 'dismissed';
    this.dismissed();
    return true;
  }
  remove() {
    this.state = 'removed';
  }
  onDidDismiss() {
    return this.didDismiss;
  }
}

/**
 * Lets one timer turn pass, so that promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** Past the wait before an overlay starts to open. */
const pastGrace = () => new Promise((r) => setTimeout(r, OVERLAY_GRACE_MS + 20));

describe('LoaderService', () => {
  let loader: LoaderService;
  let ctl: FakeLoading;
  beforeEach(() => {
    ctl = new FakeLoading();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: ctl }] });
    loader = TestBed.inject(LoaderService);
  });

  it('shows the crescent LOADING overlay with the app classes', async () => {
    await loader.presentLoading();
    expect(ctl.shown()).toHaveLength(1);
    expect(ctl.overlays[0].opts).toMatchObject({ spinner: 'crescent', message: 'LOADING', cssClass: 'custom-class custom-loading' });
  });

  it('an overlay carries the text it shows when the answer is slow', async () => {
    await loader.presentLoading();
    // No translation is set up here, so the built-in English text is used. The inner quotes come
    // from `JSON.stringify`, which makes the property a quoted string.
    expect(ctl.overlays[0].style.get('--slow-answer-text')).toBe('"Still waiting for the server…"');
  });

  it('an answer within the wait before opening leaves nothing drawn', async () => {
    const shown = loader.presentLoading();
    await flush();
    // This stop settles only when `presentLoading` wakes after its grace, sees the entry stopped
    // and forgets it.
    await loader.stopLoading();
    await shown;
    await pastGrace();
    expect(ctl.overlays).toHaveLength(0);
  });

  it('an overlay whose wait began earlier waits only the rest of its grace', async () => {
    // The whole 200 ms already lies in the past, so the remaining wait is clamped to 0 and the
    // overlay is created without a further grace.
    const shown = loader.presentLoading(undefined, performance.now() - OVERLAY_GRACE_MS);
    await flush();
    await flush();
    expect(ctl.overlays).toHaveLength(1);
    await shown;
  });

  it('a stop that arrives while the overlay is being created closes it when it appears', async () => {
    ctl.holdCreate = true;
    const shown = loader.presentLoading();
    await pastGrace();
    // Not awaited here: the stop resolves when the entry is gone, and that needs the creation
    // released below.
    const stopped = loader.stopLoading();
    await flush(); // the overlay's code arrives
    ctl.releaseCreates();
    await Promise.all([shown, stopped]);
    expect(ctl.shown()).toHaveLength(0);
    expect(ctl.overlays[0].state).toBe('removed');
  });

  it('a stop that arrives while the overlay is being presented closes it once shown', async () => {
    ctl.holdPresent = true;
    const shown = loader.presentLoading();
    await pastGrace();
    expect(ctl.overlays[0].state).toBe('presenting');
    // The class is added before the first `await` in `stopLoading`, so it can be checked without a
    // flush.
    const stopped = loader.stopLoading();
    // Hidden at once, not after its entry and exit have run over drawn content.
    expect(ctl.overlays[0].classList.has('loading-ended')).toBe(true);
    ctl.overlays[0].releasePresent();
    await Promise.all([shown, stopped]);
    expect(ctl.overlays[0].state).toBe('dismissed');
  });

  it('one stop closes one overlay, the newest first', async () => {
    await loader.presentLoading();
    await loader.presentLoading();
    await loader.stopLoading();
    // Both entries have the kind undefined; the search runs from the end and picks index 1.
    expect(ctl.overlays.map((o) => o.state)).toEqual(['shown', 'dismissed']);
    await loader.stopLoading();
    await loader.stopLoading(); // nothing open: nothing happens
    expect(ctl.overlays.map((o) => o.state)).toEqual(['dismissed', 'dismissed']);
  });

  it("a stop of one kind closes only that kind's overlay, never another request's", async () => {
    await loader.presentLoading(CHURCH_FETCH_OVERLAY);
    await loader.presentLoading(); // e.g. a sign-in code request, opened later
    await loader.stopLoading(CHURCH_FETCH_OVERLAY);
    expect(ctl.overlays.map((o) => o.state)).toEqual(['dismissed', 'shown']);
    await loader.stopLoading(CHURCH_FETCH_OVERLAY); // none of that kind left: nothing happens
    expect(ctl.overlays.map((o) => o.state)).toEqual(['dismissed', 'shown']);
    await loader.stopLoading();
    expect(ctl.overlays.map((o) => o.state)).toEqual(['dismissed', 'dismissed']);
  });

  it('two pending overlays and one early stop leave exactly one shown', async () => {
    ctl.holdCreate = true;
    const a = loader.presentLoading();
    const b = loader.presentLoading();
    await pastGrace();
    // Both overlays are still pending, so the stop marks the second one. Once created, the second
    // is removed unpresented while the first goes on to be shown.
    const stop = loader.stopLoading();
    await flush();
    ctl.releaseCreates();
    await Promise.all([a, b, stop]);
    expect(ctl.overlays.map((o) => o.state)).toEqual(['shown', 'removed']);
  });
});
