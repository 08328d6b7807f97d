import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { WebSecureStorage } from './WebSecureStorage';

// Reads every record of the values store as stored, i.e. what a look at storage would show.
function dumpValues(idb: IDBFactory, dbName: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = idb.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction('values', 'readonly').objectStore('values');
      const out: Record<string, unknown> = {};
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) {
          open.result.close();
          resolve(out);
          return;
        }
        out[String(c.key)] = c.value;
        c.continue();
      };
    };
  });
}

function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStorage', () => {
  const token = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';
  let idb: IDBFactory;

  beforeEach(() => {
    idb = new IDBFactory();
  });

  it('reads back what it wrote, and nothing for an unknown or deleted key', async () => {
    const store = new WebSecureStorage(idb);
    expect(await store.read('access_token')).toBeNull();
    await store.write('access_token', token);
    await store.write('refresh_token', 'r1');
    expect(await store.read('access_token')).toBe(token);
    await store.delete('access_token');
    expect(await store.read('access_token')).toBeNull();
    expect(await store.read('refresh_token')).toBe('r1');
  });

  it('stores only AES-GCM cipher text with a fresh nonce per write', async () => {
    const store = new WebSecureStorage(idb);
    await store.write('access_token', token);
    await store.write('refresh_token', token);
    const records = (await dumpValues(idb, 'secure-storage')) as Record<
      string,
      { iv: Uint8Array; data: ArrayBuffer }
    >;
    const plain = new TextEncoder().encode(token);
    for (const rec of Object.values(records)) {
      const data = new Uint8Array(rec.data);
      expect(data.length).toBe(plain.length + 16); // GCM tag
      expect(bytesContain(data, plain)).toBe(false);
      expect(JSON.stringify(rec)).not.toContain('secret-access-token');
    }
    expect(records.access_token.iv).not.toEqual(records.refresh_token.iv);
  });

  it('keeps a non-extractable key that a new instance reuses', async () => {
    await new WebSecureStorage(idb).write('qna_access_token', 'q');
    const reopened = new WebSecureStorage(idb);
    expect(await reopened.read('qna_access_token')).toBe('q');

    const key = await new Promise<CryptoKey>((resolve) => {
      const open = idb.open('secure-storage');
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('master');
        get.onsuccess = () => resolve(get.result);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a sealed value moved under another name', async () => {
    const store = new WebSecureStorage(idb);
    await store.write('access_token', token);
    const records = await dumpValues(idb, 'secure-storage');
    await new Promise<void>((resolve) => {
      const open = idb.open('secure-storage');
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(records.access_token, 'refresh_token');
        tx.oncomplete = () => resolve();
      };
    });
    await expect(store.read('refresh_token')).rejects.toThrow();
  });

  it('clear forgets every value', async () => {
    const store = new WebSecureStorage(idb);
    await store.write('access_token', token);
    await store.clear();
    expect(await store.read('access_token')).toBeNull();
  });
});
