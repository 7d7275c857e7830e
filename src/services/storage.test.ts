/*
 * Checks that Storage opens its database on the first call, works over local storage where there
 * is no IndexedDB, and adopts a database that the page start opened beforehand. The last group
 * passes a fake IndexedDB to openStoreEarly; the first call on a new Storage then takes that early
 * store, which can be taken once. Both the early store and localStorage outlive a single test, so
 * the groups using them clean up around each one.
 */
import { openStoreEarly, takeEarlyStore } from './key-value-store';
import { Storage } from './storage';

describe('Storage (opened on first use)', () => {
  it('opens on the first call and keeps values, keys and removals like the package store', async () => {
    const store = new Storage();
    // Creating the object opens nothing; the driver is known only after a first call.
    expect(store.driver).toBeNull();
    // Calls made before the store is open wait for it, in order.
    const writes = [store.set('theme', { ch_id: '1170' }), store.set('app_language', 'es')];
    // The writes are deliberately not awaited yet: this read is queued behind them and must still
    // see the value.
    expect(await store.get('theme')).toEqual({ ch_id: '1170' });
    await Promise.all(writes);
    expect(store.driver).toBeTruthy();
    expect((await store.keys()).sort()).toEqual(['app_language', 'theme']);
    await store.remove('theme');
    expect(await store.get('theme')).toBeNull();
    expect(await store.length()).toBe(1);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });
});

describe('Storage without IndexedDB (local storage)', () => {
  beforeEach(() => localStorage.clear());

  it('reads what the earlier store left under its prefixed keys, and leaves other keys alone', async () => {
    localStorage.setItem('_ionicstorage/_ionickv/user', JSON.stringify({ user_id: 7, name: 'Ruth' }));
    localStorage.setItem('_ionicstorage/_ionickv/broken', '{not json');
    localStorage.setItem('apiAuthToken', 'kept');
    const store = new Storage();
    expect(await store.get('user')).toEqual({ user_id: 7, name: 'Ruth' });
    expect(await store.get('broken')).toBeNull();
    // undefined cannot be written as JSON, so it is stored as the text 'null' and the call
    // resolves null.
    expect(await store.set('nothing', undefined)).toBeNull();
    expect(localStorage.getItem('_ionicstorage/_ionickv/nothing')).toBe('null');
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(localStorage.getItem('apiAuthToken')).toBe('kept');
  });

  it('walks the entries numbered from 1 and stops at the first callback that returns a value', async () => {
    const store = new Storage();
    await Promise.all([store.set('a', 1), store.set('b', 2), store.set('c', 3)]);
    const seen: [string, unknown, number][] = [];
    await store.forEach((value, key, n) => {
      seen.push([key, value, n]);
      // Returning undefined continues the walk. The value returned at 'b' ends it, so 'c' is never
      // seen.
      return key === 'b' ? true : undefined;
    });
    expect(seen).toEqual([['a', 1, 1], ['b', 2, 2]]);
  });
});

/** A map-backed IndexedDB with what the store uses; counts its opens and can refuse them. */
function fakeIndexedDb(opts: { refuse?: boolean } = {}) {
  const data = new Map<string, unknown>();
  const dbs: Array<{ onversionchange: (() => void) | null }> = [];
  let opens = 0;
  // Real IndexedDB requests answer after the call has returned; the timer gives the caller time to
  // attach its handlers first.
  const later = (fn: () => void) => setTimeout(fn);
  const req = (result: () => unknown) => {
    const r: any = { onsuccess: null, onerror: null };
    later(() => ((r.result = result()), r.onsuccess?.()));
    return r;
  };
  const store = {
    get: (k: string) => req(() => data.get(k)),
    put: (v: unknown, k: string) => req(() => void data.set(k, v)),
    delete: (k: string) => req(() => void data.delete(k)),
    clear: () => req(() => data.clear()),
    getAllKeys: () => req(() => [...data.keys()].sort()),
    getAll: () => req(() => [...data.keys()].sort().map((k) => data.get(k))),
  };
  const factory = {
    open() {
      opens++;
      const r: any = { onsuccess: null, onerror: null, onupgradeneeded: null };
      later(() => {
        if (opts.refuse) return ((r.error = new Error('refused')), r.onerror?.());
        let made = false;
        const db: any = {
          version: 1,
          objectStoreNames: { contains: () => made },
          createObjectStore: () => (made = true),
          close: () => undefined,
          onversionchange: null,
          transaction: () => {
            const tx: any = { objectStore: () => store, oncomplete: null };
            // Two nested timers make the transaction complete after its requests. A put issued
            // right after transaction() has its timer queued behind the first one but ahead of the
            // second, so its onsuccess runs before oncomplete.
            later(() => later(() => tx.oncomplete?.()));
            return tx;
          },
        };
        dbs.push(db);
        r.result = db;
        r.onupgradeneeded?.();
        r.onsuccess?.();
      });
      return r;
    },
  };
  // upgradeElsewhere reaches only databases whose open has already finished, since they are listed
  // at that point.
  return { idb: factory as unknown as IDBFactory, data, opens: () => opens, upgradeElsewhere: () => dbs.forEach((d) => d.onversionchange?.()) };
}

describe('Storage and the database the page start opened', () => {
  beforeEach(() => localStorage.clear());
  // Takes whatever early store a test left behind, so that the next test cannot adopt it.
  afterEach(() => takeEarlyStore(() => undefined));

  it('adopts it once: the first call reads it without opening another', async () => {
    const fake = fakeIndexedDb();
    fake.data.set('user', 'guest');
    openStoreEarly(fake.idb);
    // The repeated call must not open a second database; the count of 1 below covers both calls
    // and the adoption.
    openStoreEarly(fake.idb);
    const store = new Storage();
    expect(await store.get('user')).toBe('guest');
    expect(store.driver).toBe('asyncStorage');
    expect(fake.opens()).toBe(1);
    // Taken: a second store finds nothing to adopt.
    expect(takeEarlyStore(() => undefined)).toBeUndefined();
  });

  it('opens anew when another tab upgraded the database before the app took it', async () => {
    const fake = fakeIndexedDb();
    openStoreEarly(fake.idb);
    // Lets the fake's timer finish the open. Without the wait no database would be listed yet, and
    // the upgrade signal would reach nothing.
    await new Promise((r) => setTimeout(r, 10));
    fake.upgradeElsewhere();
    expect(takeEarlyStore(() => undefined)).toBeUndefined();
  });

  it('falls back to local storage when the early open was refused', async () => {
    localStorage.setItem('_ionicstorage/_ionickv/user', JSON.stringify({ user_id: 7 }));
    // The refusal arrives later through onerror, so the first call on the store has to cope with
    // an early open that fails.
    openStoreEarly(fakeIndexedDb({ refuse: true }).idb);
    const store = new Storage();
    expect(await store.get('user')).toEqual({ user_id: 7 });
    expect(store.driver).toBe('localStorageWrapper');
  });
});
