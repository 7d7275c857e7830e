import type { Provider } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * An in-memory stand-in for the asynchronous device store, for unit tests.
 * Values are copied on the way in and out, as the real store does, so a test
 * sees the bugs that come from keeping a stored object by reference.
 *
 *   providers: [provideMemoryStorage({ theme: { ch_id: '1170' } })]
 *   const store = TestBed.inject(Storage) as unknown as MemoryStorage;
 */
export class MemoryStorage {
  readonly data = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, copy(v));
  }

  async create(): Promise<this> {
    return this;
  }
  get driver(): string {
    return 'memory';
  }
  async get(key: string): Promise<any> {
    return this.data.has(key) ? copy(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<any> {
    this.data.set(key, copy(value));
    return value;
  }
  async remove(key: string): Promise<any> {
    const v = this.data.get(key);
    this.data.delete(key);
    return v;
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
  async length(): Promise<number> {
    return this.data.size;
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async forEach(iterator: (value: any, key: string, n: number) => any): Promise<void> {
    let i = 1;
    for (const [k, v] of this.data) iterator(copy(v), k, i++);
  }
  /** The stored value without a copy or a promise, for assertions. */
  peek(key: string): unknown {
    return this.data.get(key);
  }
}

function copy<T>(v: T): T {
  if (v === undefined || v === null || typeof v !== 'object') return v;
  return typeof structuredClone === 'function' ? structuredClone(v) : JSON.parse(JSON.stringify(v));
}

/** Provides a fresh `MemoryStorage` as `Storage`. */
export function provideMemoryStorage(initial: Record<string, unknown> = {}): Provider {
  return { provide: Storage, useFactory: () => new MemoryStorage(initial) };
}
