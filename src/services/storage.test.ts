import { Storage } from './storage';

describe('Storage (opened on first use)', () => {
  it('opens on the first call and keeps values, keys and removals like the package store', async () => {
    const store = new Storage();
    expect(store.driver).toBeNull();
    // Calls made before the store is open wait for it, in order.
    const writes = [store.set('theme', { ch_id: '1170' }), store.set('app_language', 'es')];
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
      return key === 'b' ? true : undefined;
    });
    expect(seen).toEqual([['a', 1, 1], ['b', 2, 2]]);
  });
});
