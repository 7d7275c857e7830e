// The device store's two kinds, free of the framework so that the page start can open the
// database before the app's script has arrived (start-requests.ts).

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

/** The database opened by the page start, for the app's store to adopt once. */
interface EarlyStore {
  opened: Promise<KeyValueStore>;
  /** Closed (another tab upgraded the database) before the app took it. */
  closed: boolean;
  onClosed?: () => void;
}

const EARLY_SLOT = Symbol.for('velmora.early-store');

type WithSlot = { [EARLY_SLOT]?: EarlyStore };

/**
 * Starts opening the database now: on a first launch creating it takes a while, and the
 * sign-in check's first read, which the church fetch waits for, would otherwise start it.
 */
export function openStoreEarly(idb: IDBFactory | undefined): void {
  const g = globalThis as WithSlot;
  if (!idb || g[EARLY_SLOT]) return;
  const state: Omit<EarlyStore, 'opened'> = { closed: false };
  const opened = openIndexedStore(idb, () => {
    state.closed = true;
    state.onClosed?.();
  });
  // A failure is the app's to handle when it takes the store; none is reported here.
  opened.catch(() => undefined);
  g[EARLY_SLOT] = Object.assign(state, { opened });
}

/** The database the page start opened, once; undefined when none was opened or it has closed. */
export function takeEarlyStore(onClosed: () => void): Promise<KeyValueStore> | undefined {
  const g = globalThis as WithSlot;
  const slot = g[EARLY_SLOT];
  if (!slot) return undefined;
  delete g[EARLY_SLOT];
  if (slot.closed) return undefined;
  slot.onClosed = onClosed;
  return slot.opened;
}
