import { MemoryPreferenceBackend, type PreferenceBackend } from './PreferenceBackend';
import { PreferenceStore } from './PreferenceStore';

describe('PreferenceStore', () => {
  it('loads the backend once and then reads synchronously', async () => {
    const backend = new MemoryPreferenceBackend({ username: 'ann', language_code: 2 });
    const loadAll = jest.spyOn(backend, 'loadAll');
    const store = await PreferenceStore.open(backend);
    backend.raw.set('username', JSON.stringify('changed behind our back'));
    expect(store.getString('username')).toBe('ann');
    expect(store.getInt('language_code')).toBe(2);
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['text', 'quality', 'HD', 'getString'],
    ['integer', 'lastUpdateKey', 1766300000000, 'getInt'],
    ['negative integer', 'push_redirect_key', -1, 'getInt'],
    ['boolean', 'first_launch', false, 'getBool'],
  ] as const)('keeps a %s with its kind across a reopen', async (_kind, key, value, getter) => {
    const backend = new MemoryPreferenceBackend();
    const store = await PreferenceStore.open(backend);
    if (typeof value === 'string') await store.setString(key, value);
    else if (typeof value === 'number') await store.setInt(key, value);
    else await store.setBool(key, value);
    const reopened = await PreferenceStore.open(backend);
    expect(reopened[getter](key)).toBe(value);
    expect(reopened.containsKey(key)).toBe(true);
  });

  it('reads an absent key, or one of another kind, as null', async () => {
    const store = await PreferenceStore.openInMemory({ first_launch: true, language_name: 'uk' });
    expect(store.getBool('news_notification_key')).toBeNull();
    expect(store.containsKey('news_notification_key')).toBe(false);
    expect(store.getInt('first_launch')).toBeNull();
    expect(store.getString('first_launch')).toBeNull();
    expect(store.getBool('language_name')).toBeNull();
  });

  it('shows an unawaited write or removal to the very next read', async () => {
    const store = await PreferenceStore.openInMemory({ username: 'ann' });
    void store.setString('username', 'bob');
    expect(store.getString('username')).toBe('bob');
    void store.remove('username');
    expect(store.containsKey('username')).toBe(false);
  });

  it('persists writes in call order even when the backend answers out of order', async () => {
    const stored: string[] = [];
    let calls = 0;
    const backend: PreferenceBackend = {
      loadAll: async () => new Map(),
      setItem: (key, raw) =>
        new Promise((resolve) =>
          // The first write answers last.
          setTimeout(
            () => {
              stored.push(raw);
              resolve();
            },
            calls++ === 0 ? 20 : 0,
          ),
        ),
      removeItem: async () => undefined,
    };
    const store = await PreferenceStore.open(backend);
    const a = store.setInt('menuNavKey', 1);
    const b = store.setInt('menuNavKey', 2);
    await Promise.all([a, b]);
    expect(stored).toEqual(['1', '2']);
  });

  it('reports a failed write to its caller and keeps later writes going', async () => {
    const backend = new MemoryPreferenceBackend();
    jest.spyOn(backend, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const store = await PreferenceStore.open(backend);
    await expect(store.setString('username', 'x')).rejects.toThrow('disk full');
    await store.setString('username', 'y');
    expect(backend.raw.get('username')).toBe('"y"');
  });

  it('refuses a non-integer for an integer key', async () => {
    const store = await PreferenceStore.openInMemory();
    await expect(store.setInt('language_code', 1.5)).rejects.toThrow(TypeError);
    expect(store.containsKey('language_code')).toBe(false);
  });

  it('ignores stored values it cannot decode', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.raw.set('broken', '{not json');
    backend.raw.set('real', '0.5');
    const store = await PreferenceStore.open(backend);
    expect(store.containsKey('broken')).toBe(false);
    expect(store.containsKey('real')).toBe(false);
  });
});
