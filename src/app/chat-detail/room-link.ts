import { signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { ChatSocketService } from '../../services/chat-socket.service';
import { isForRoom, type ChatMessageRecord, type ChatRoomRef } from './chat-detail.logic';

/** A relayed edit or deletion as the socket hands it in. */
export type RelayedChange = Record<string, unknown>;

/** What the room does with what it hears over its connection. */
export interface RoomHearing {
  /** A new message that names this room. */
  received(m: ChatMessageRecord): void;
  edited(change: RelayedChange): void;
  deleted(change: RelayedChange): void;
  /** The connection stands again after a drop: what was said meanwhile is in the store. */
  rejoined(): void;
  toast(message: string, duration: number): void;
}

/**
 * A member's connection to a room over the chat socket, for one visit: the joining at every
 * connection (a dropped one comes back by itself), the listeners, and the relays that wait
 * while it is down.
 */
export class RoomLink {
  /** `lost` after it dropped or could not be made, until it stands again. */
  readonly state = signal<'off' | 'connecting' | 'up' | 'lost'>('off');
  /** Relays that could not go while the connection was down; sent once it stands again. */
  private relays: Array<[event: string, payload: unknown, room: string]> = [];

  constructor(private readonly socket: ChatSocketService) {}

  /** Joins `room` as the member named `name`; the listeners live as long as `subs`. */
  join(name: string, room: ChatRoomRef, subs: Subscription, hear: RoomHearing, token: () => Promise<string>): void {
    const socket = this.socket;
    let joinedBefore = false;
    subs.add(
      socket.on('connect').subscribe(() => {
        socket.emit('set-socket', name);
        socket.emit('check-in', String(room.unique_id ?? ''));
        socket.emit('set-name', name);
        this.state.set('up');
        // Only this room's: a save that ended after its room was left is not told to another.
        for (const [event, payload, to] of this.relays.splice(0)) if (to === String(room.id)) socket.emit(event, payload);
        if (joinedBefore) hear.rejoined();
        joinedBefore = true;
      }),
    );
    subs.add(socket.on('disconnect').subscribe(() => this.state.set('lost')));
    subs.add(socket.on('connect_error').subscribe(() => this.state.set('lost')));
    subs.add(socket.on<any>('users-changed').subscribe((d) => hear.toast((d?.event === 'left' ? 'User left: ' : 'User joined: ') + String(d?.user ?? ''), 2000)));
    subs.add(socket.on<any>('show-notification').subscribe((d) => hear.toast(`${String(d?.user ?? '')}: ${String(d?.msg ?? '')}`, 3000)));
    subs.add(
      socket.on('message').subscribe(() => {
        socket.emit('receive-message');
        socket.emit('receive-edit-message');
        socket.emit('receive-delete-message');
      }),
    );
    // Only what names this room is shown in it.
    subs.add(
      socket.on<ChatMessageRecord>('receive-message').subscribe((m) => {
        if (isForRoom(m, room)) hear.received(m);
      }),
    );
    subs.add(socket.on<RelayedChange | null>('receive-edit-message').subscribe((c) => hear.edited(c ?? {})));
    subs.add(socket.on<RelayedChange | null>('receive-delete-message').subscribe((c) => hear.deleted(c ?? {})));
    this.state.set('connecting');
    socket.connect(token);
  }

  /**
   * A relay to the room `to`, from the room `here` the member is in: at once on a standing
   * connection, else once it stands again; false when it waits for a lost one. One for a
   * room the member has left since goes nowhere.
   */
  relay(event: string, payload: unknown, to: unknown, here: string): boolean {
    if (String(to ?? '') !== here) return true;
    if (this.state() === 'up') {
      this.socket.emit(event, payload);
      return true;
    }
    this.relays.push([event, payload, here]);
    return this.state() !== 'lost';
  }

  /** Leaving: the waiting relays go and the connection ends. */
  end(): void {
    this.relays = [];
    this.state.set('off');
    this.socket.disconnect();
  }
}
