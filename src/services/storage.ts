import { Injectable } from '@angular/core';
import type { Storage as OpenedStore } from '@ionic/storage';

/**
 * The asynchronous device store (IndexedDB through localforage). Its driver code is fetched
 * and the store opened on first use, so it stays out of the first load; every call waits
 * for the store to open. The app imports it as '@ionic/storage-angular' (tsconfig paths),
 * with the same methods as that package's store.
 */
@Injectable({ providedIn: 'root' })
export class Storage {
  private opening: Promise<OpenedStore> | null = null;
  private opened: OpenedStore | null = null;

  private store(): Promise<OpenedStore> {
    this.opening ??= import('@ionic/storage')
      .then((m) => new m.Storage().create())
      .then((s) => (this.opened = s))
      .catch((e) => {
        // A chunk that failed to arrive (a dropped line) is fetched again by the next call.
        this.opening = null;
        throw e;
      });
    return this.opening;
  }

  async create(): Promise<this> {
    await this.store();
    return this;
  }

  /** The driver in use; null until the store is open. */
  get driver(): string | null {
    return this.opened?.driver ?? null;
  }

  get(key: string): Promise<any> {
    return this.store().then((s) => s.get(key));
  }

  set(key: string, value: any): Promise<any> {
    return this.store().then((s) => s.set(key, value));
  }

  remove(key: string): Promise<any> {
    return this.store().then((s) => s.remove(key));
  }

  clear(): Promise<void> {
    return this.store().then((s) => s.clear());
  }

  length(): Promise<number> {
    return this.store().then((s) => s.length());
  }

  keys(): Promise<string[]> {
    return this.store().then((s) => s.keys());
  }

  forEach(iteratorCallback: (value: any, key: string, iterationNumber: Number) => any): Promise<void> {
    return this.store().then((s) => s.forEach(iteratorCallback));
  }
}
