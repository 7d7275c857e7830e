import { Injectable } from '@angular/core';

// Where the store lives: the database, object store and key prefix that earlier versions of
// the app wrote (through localforage), so that a stored session, church and settings carry over.
const DB_NAME = '_ionicstorage';
const STORE_NAME = '_ionickv';
const LOCAL_PREFIX = `${DB_NAME}/${STORE_NAME}/`;

/** One open store: IndexedDB, or the window's local storage where IndexedDB cannot open. */
export interface KeyValueStore {
  readonly driver: string;
  get(key: string): Promise<any>;
  set(key: string, value: any): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
  /** Every entry, in key order. */
  entries(): Promise<[string, any][]>;
}

function request<T>(req: IDBRequest<T> | IDBOpenDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(idb: IDBFactory, version?: number): Promise<IDBDatabase> {
  const req = version === undefined ? idb.open(DB_NAME) : idb.open(DB_NAME, version);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE_NAME)) req.result.createObjectStore(STORE_NAME);
  };
  return request<IDBDatabase>(req);
}

/** Opens the store, adding its object store to a database that lacks it. */
export async function openIndexedStore(idb: IDBFactory, onClosed: () => void): Promise<KeyValueStore> {
  let db = await openDatabase(idb);
  if (!db.objectStoreNames.contains(STORE_NAME)) {
    const next = db.version + 1;
    db.close();
    db = await openDatabase(idb, next);
  }
  // Another tab upgrading the database: this one lets go and opens it again at its next call.
  db.onversionchange = () => {
    db.close();
    onClosed();
  };
  const run = <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      const tx = db.transaction(STORE_NAME, mode);
      const req = op(tx.objectStore(STORE_NAME));
      // Resolved once the transaction has completed, so that a write is kept when it reports so.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = tx.onabort = () => reject(tx.error ?? req.error);
    });
  return {
    driver: 'asyncStorage',
    get: (key) => run('readonly', (s) => s.get(key)).then((v) => (v === undefined ? null : v)),
    set: (key, value) => run('readwrite', (s) => s.put(value === undefined ? null : value, key)).then(() => undefined),
    remove: (key) => run('readwrite', (s) => s.delete(key)),
    clear: () => run('readwrite', (s) => s.clear()),
    keys: () => run('readonly', (s) => s.getAllKeys()).then((ks) => ks.map(String)),
    entries: async () => {
      const [ks, vs] = await Promise.all([run('readonly', (s) => s.getAllKeys()), run('readonly', (s) => s.getAll())]);
      return ks.map((k, i) => [String(k), vs[i] === undefined ? null : vs[i]]);
    },
  };
}

/** The fall-back store: JSON text under the prefixed keys. */
export function localStore(ls: globalThis.Storage): KeyValueStore {
  const ownKeys = () => {
    const out: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k?.startsWith(LOCAL_PREFIX)) out.push(k.slice(LOCAL_PREFIX.length));
    }
    return out.sort();
  };
  const read = (key: string) => {
    const text = ls.getItem(LOCAL_PREFIX + key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  };
  return {
    driver: 'localStorageWrapper',
    get: async (key) => read(key),
    set: async (key, value) => ls.setItem(LOCAL_PREFIX + key, JSON.stringify(value === undefined ? null : value)),
    remove: async (key) => ls.removeItem(LOCAL_PREFIX + key),
    clear: async () => ownKeys().forEach((k) => ls.removeItem(LOCAL_PREFIX + k)),
    keys: async () => ownKeys(),
    entries: async () => ownKeys().map((k) => [k, read(k)]),
  };
}

/**
 * The asynchronous device store, with the methods of Ionic's store (the app imports it as
 * '@ionic/storage-angular', tsconfig paths). IndexedDB, opened on first use; every call
 * waits for it to open; where IndexedDB cannot open (some private windows), local storage.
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
