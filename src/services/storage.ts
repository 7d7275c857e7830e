import { Injectable } from '@angular/core';
import { type KeyValueStore, localStore, openIndexedStore, takeEarlyStore } from './key-value-store';

/**
 * The asynchronous device store, with the methods of Ionic's store (the app imports it as
 * '@ionic/storage-angular', tsconfig paths). IndexedDB, opened by the page start, else on
 * first use; every call waits for it to open; where IndexedDB cannot open (some private
 * windows), local storage.
 */
@Injectable({ providedIn: 'root' })
export class Storage {
  private opening: Promise<KeyValueStore> | null = null;
  private opened: KeyValueStore | null = null;

  private store(): Promise<KeyValueStore> {
    this.opening ??= this.open().then((s) => (this.opened = s));
    return this.opening;
  }

  private async open(): Promise<KeyValueStore> {
    const closed = () => {
      this.opening = null;
      this.opened = null;
    };
    try {
      const early = takeEarlyStore(closed);
      if (early) return await early;
      if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB');
      return await openIndexedStore(indexedDB, closed);
    } catch (e) {
      if (typeof localStorage === 'undefined') {
        this.opening = null;
        throw e;
      }
      return localStore(localStorage);
    }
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

  /** Resolves with the value stored (undefined is stored as null). */
  set(key: string, value: any): Promise<any> {
    return this.store()
      .then((s) => s.set(key, value))
      .then(() => (value === undefined ? null : value));
  }

  remove(key: string): Promise<any> {
    return this.store().then((s) => s.remove(key));
  }

  clear(): Promise<void> {
    return this.store().then((s) => s.clear());
  }

  length(): Promise<number> {
    return this.store().then((s) => s.keys().then((k) => k.length));
  }

  keys(): Promise<string[]> {
    return this.store().then((s) => s.keys());
  }

  /** Calls back for each entry (numbered from 1) until a callback returns a value. */
  async forEach(iteratorCallback: (value: any, key: string, iterationNumber: number) => any): Promise<void> {
    const entries = await (await this.store()).entries();
    for (let i = 0; i < entries.length; i++) {
      if (iteratorCallback(entries[i][1], entries[i][0], i + 1) !== undefined) return;
    }
  }
}
