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
