import type { SecureStorePort } from '../secure-store';

const DB_NAME = 'kivo-secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'aes-gcm';

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The browser's secure store: each value is sealed with AES-GCM under a key that cannot be
 * exported, and both the key and the sealed values live in IndexedDB. Nothing is kept in
 * plain local storage.
 */
export class WebSecureStore implements SecureStorePort {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(name: string): Promise<string | null> {
    const item = await this.withStore<SealedItem | undefined>(ITEMS, 'readonly', (store) => store.get(name));
    if (!item) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: item.iv as BufferSource },
      await this.cryptoKey(),
      item.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.withStore(ITEMS, 'readwrite', (store) => store.put({ iv, data } satisfies SealedItem, name));
  }

  async delete(name: string): Promise<void> {
    await this.withStore(ITEMS, 'readwrite', (store) => store.delete(name));
  }

  async deleteAll(): Promise<void> {
    await this.withStore(ITEMS, 'readwrite', (store) => store.clear());
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ITEMS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.withStore<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(KEY_ID));
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.withStore(KEYS, 'readwrite', (store) => store.put(created, KEY_ID));
      return created;
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private async withStore<T>(
    storeName: string,
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    const transaction = db.transaction(storeName, mode);
    const result = requestResult(action(transaction.objectStore(storeName)) as IDBRequest<T>);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }
}
