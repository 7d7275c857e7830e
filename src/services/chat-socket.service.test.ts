/*
 * Takes ChatSocketService through a connect, a refused handshake and a disconnect, with a fake
 * client and fake timers. The test plays the server's part: it calls the stored `auth` function as
 * a handshake would, and fires `connect_error` by hand. The fake's `connects` count shows whether
 * the service tried again.
 */
import { TestBed } from '@angular/core/testing';
import { ChatSocketService } from './chat-socket.service';

/** The client library's socket, as far as the service uses it. */
class FakeClient {
  auth: unknown;
  connected = false;
  active = false;
  connects = 0;
  /**
   * The service's disconnect sets this array's length to 0, so the fake has to carry one.
   */
  sendBuffer: unknown[] = [];
  private handlers = new Map<string, Array<(p?: unknown) => void>>();
  on(event: string, h: (p?: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), h]);
    return this;
  }
  off() {
    return this;
  }
  connect() {
    this.connects++;
    this.active = true;
  }
  disconnect() {
    this.active = false;
    this.connected = false;
  }
  emit() {
    return this;
  }
  fire(event: string) {
    this.handlers.get(event)?.forEach((h) => h());
  }
}


describe('chat socket connection', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the token at every handshake, and tries a refused handshake again while a room wants it', async () => {
    const fake = new FakeClient();
    const socket = TestBed.inject(ChatSocketService);
    // Must come before connect(), because the service keeps the socket promise from its first use.
    (socket as unknown as { library: () => Promise<unknown> }).library = async () => ({ io: () => fake });
    let token = 'first';
    socket.connect(async () => token);
    await vi.waitFor(() => expect(fake.connects).toBe(1));
    const handshake = (fake.auth as (cb: (d: object) => void) => void);
    const sent: object[] = [];
    // Changed after connect(), so a token captured there would still read "first".
    token = 'refreshed';
    handshake((d) => sent.push(d));
    await vi.waitFor(() => expect(sent).toEqual([{ token: 'refreshed' }]));

    // Refused by the server: the client gives up, the service does not.
    fake.active = false;
    fake.fire('connect_error');
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.connects).toBe(2);

    // Once the page has left, a refusal is left alone.
    socket.disconnect();
    // Lets the pending s.disconnect() run and clear `active`; the next refusal is then ignored
    // because no page wants the connection, not because the client is still active.
    await vi.advanceTimersByTimeAsync(0);
    fake.fire('connect_error');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.connects).toBe(2);
  });
});
