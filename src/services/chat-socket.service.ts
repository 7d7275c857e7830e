import { Injectable, NgZone, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { environment } from '../environments/environment';

/**
 * The app's one connection to the chat socket server. Only the chat room page uses it,
 * from a member's entry into a room until the page is left; the client library loads
 * with the first connection, never with the app's first load. Events sent before the
 * connection stands are queued by the client and go out in order once it does.
 */
@Injectable({ providedIn: 'root' })
export class ChatSocketService {
  private readonly zone = inject(NgZone);
  private socket?: Promise<Socket>;
  /** A page wants the connection (from `connect` until `disconnect`). */
  private wanted = false;
  private retry?: ReturnType<typeof setTimeout>;

  /**
   * Connects with the member's access token in the handshake (never in the address). Given as
   * a function, the token is asked for at every handshake, so a connection that comes back
   * after the token was refreshed brings the fresh one.
   */
  connect(accessToken: string | (() => Promise<string>)): void {
    this.wanted = true;
    const ready = this.client();
    void ready.then(
      (s) => {
        s.auth =
          typeof accessToken === 'string'
            ? { token: accessToken }
            : (cb: (data: object) => void) => void accessToken().then((token) => cb({ token }), () => cb({ token: '' }));
        if (!s.connected) s.connect();
      },
      () => undefined,
    );
  }

  emit(event: string, payload?: unknown): void {
    void this.client().then(
      (s) => (payload === undefined ? s.emit(event) : s.emit(event, payload)),
      () => undefined,
    );
  }

  /** One event's payloads; the listener goes when the subscription ends. */
  on<T = unknown>(event: string): Observable<T> {
    return new Observable<T>((sub) => {
      const handler = (payload: T) => this.zone.run(() => sub.next(payload));
      let gone = false;
      let socket: Socket | undefined;
      void this.client().then(
        (s) => {
          if (gone) return;
          socket = s;
          s.on(event, handler as (...a: unknown[]) => void);
        },
        () => undefined,
      );
      return () => {
        gone = true;
        socket?.off(event, handler as (...a: unknown[]) => void);
      };
    });
  }

  /** Ends the connection; what was still queued for it is dropped, not sent at the next entry. */
  disconnect(): void {
    this.wanted = false;
    clearTimeout(this.retry);
    if (!this.socket) return;
    void this.socket.then(
      (s) => {
        s.disconnect();
        s.sendBuffer.length = 0;
      },
      () => undefined,
    );
  }

  /** The client library, loaded with the first connection. */
  private library(): Promise<Pick<typeof import('socket.io-client'), 'io'>> {
    return import('socket.io-client');
  }

  private client(): Promise<Socket> {
    // A failed load of the client is tried again at the next use.
    return (this.socket ??= this.library().then(
      ({ io }) => {
        const s = io(environment.chat_socket_url, { autoConnect: false });
        // A handshake the server refused is not tried again by the client itself; the page still wants it.
        s.on('connect_error', () => {
          if (s.active || !this.wanted) return;
          clearTimeout(this.retry);
          this.retry = setTimeout(() => this.wanted && !s.connected && !s.active && s.connect(), 5000);
        });
        return s;
      },
      (e) => {
        this.socket = undefined;
        throw e;
      },
    ));
  }
}
