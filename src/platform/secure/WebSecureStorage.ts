import { wrap, type DBSchema, type IDBPDatabase } from 'idb';

import type { SecureStorage } from './SecureStorage';

const DB_NAME = 'secure-storage';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecureDb extends DBSchema {
  [KEYS]: { key: string; value: CryptoKey };
  [VALUES]: { key: string; value: SealedValue };
}

/**
 * Browser credential store: each value is sealed with AES-GCM under a non-extractable key
 * that never leaves IndexedDB, so neither storage nor script holds the plain text at rest.
 * The entry name is bound as additional data, so a sealed value cannot be moved to another key.
 */
export class WebSecureStorage implements SecureStorage {
  private db: Promise<IDBPDatabase<SecureDb>> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly random: (a: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (a) =>
      globalThis.crypto.getRandomValues(a),
    private readonly dbName: string = DB_NAME,
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed = await (await this.openDb()).get(VALUES, key);
    if (!sealed) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(key) },
      await this.masterKey(),
      sealed.data,
    );
    return this.decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.random(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      await this.masterKey(),
      this.encoder.encode(value),
    );
    await (await this.openDb()).put(VALUES, { iv, data }, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.openDb()).delete(VALUES, key);
  }

  /** Drops every stored value (the key stays, so nothing else changes). */
  async clear(): Promise<void> {
    await (await this.openDb()).clear(VALUES);
  }

  private openDb(): Promise<IDBPDatabase<SecureDb>> {
    this.db ??= this.open().catch((e: unknown) => {
      this.db = null; // let the next call try again
      throw e;
    });
    return this.db;
  }

  // Opened on the given factory (tests pass their own), then used through idb.
  private open(): Promise<IDBPDatabase<SecureDb>> {
    const req = this.idb.open(this.dbName, DB_VERSION);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    return wrap(req) as Promise<IDBPDatabase<SecureDb>>;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.openDb();
    const existing = await db.get(KEYS, MASTER_KEY_ID);
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails when another tab stored a key first; then that key is the one to use.
    try {
      await db.add(KEYS, created, MASTER_KEY_ID);
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name !== 'ConstraintError') throw e;
    }
    const winner = await db.get(KEYS, MASTER_KEY_ID);
    if (!winner) throw new Error('Credential key could not be stored');
    return winner;
  }
}
