/*
 * Keeps string secrets in one IndexedDB database with two object stores, one for sealed values and
 * one for the key that seals them. A write encrypts the text and stores the ciphertext with its
 * iv; a read fetches that pair and decrypts it. Both rely on a connection and a key that are
 * obtained on first use and then held as promises.
 */
import type { SecureStore } from '../ports';

const dbName = 'varlo-secure';
const valuesStore = 'values';
const keysStore = 'keys';
const masterKeyId = 'master';

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Secrets in IndexedDB, each sealed with AES-GCM under a key that WebCrypto created as
 * non-extractable: script can use the key but never read its bytes, so a copy of the database
 * alone does not reveal the values.
 */
export class IndexedDbSecureStore implements SecureStore {
  #db: Promise<IDBDatabase> | null = null;
  #key: Promise<CryptoKey> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise((resolve, reject) => {
      const open = this.factory.open(dbName, 1);
      // Runs only when the database does not exist yet at version 1. The stores have no key path,
      // so each `put` must pass its key separately.
      open.onupgradeneeded = () => {
        open.result.createObjectStore(valuesStore);
        open.result.createObjectStore(keysStore);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    return this.#db;
  }

  #masterKey(): Promise<CryptoKey> {
    // The promise is stored before anything is awaited, so overlapping first calls on this
    // instance share one key instead of each generating their own.
    this.#key ??= (async () => {
      const db = await this.#open();
      const existing = await request(db.transaction(keysStore).objectStore(keysStore).get(masterKeyId));
      if (existing instanceof CryptoKey) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction(keysStore, 'readwrite').objectStore(keysStore).put(key, masterKeyId));
      return key;
    })();
    return this.#key;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.#open();
    const sealed = (await request(db.transaction(valuesStore).objectStore(valuesStore).get(key))) as
      | Sealed
      | undefined;
    // Null means only that nothing is stored; data that fails GCM authentication makes `decrypt`
    // reject instead.
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.#masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // GCM must not repeat an iv under the same key, so every write draws a fresh one, even for an
    // unchanged value.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Encryption finishes before the transaction opens, because an IndexedDB transaction commits
    // itself while unrelated work is awaited. The result includes a 16-byte tag: 5 bytes of text
    // give 21.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.#masterKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.#open();
    const sealed: Sealed = { iv, data };
    await request(db.transaction(valuesStore, 'readwrite').objectStore(valuesStore).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this.#open();
    // Deleting an absent key succeeds too.
    await request(db.transaction(valuesStore, 'readwrite').objectStore(valuesStore).delete(key));
  }
}
