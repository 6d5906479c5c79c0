import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './secure-store';

describe('WebSecureStore', () => {
  it('keeps values sealed with a non-extractable key and reads them back in a new session', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureStore(factory);
    await store.write('kivo.login.password', 'correct horse');
    expect(await store.read('kivo.login.password')).toBe('correct horse');

    const again = new WebSecureStore(factory);
    expect(await again.read('kivo.login.password')).toBe('correct horse');
    expect(await again.read('missing')).toBeNull();

    const raw = await new Promise<unknown[]>((resolve) => {
      const open = factory.open('kivo-secure-store', 1);
      open.onsuccess = () => {
        const db = open.result;
        const items = db.transaction('items').objectStore('items').getAll();
        const keys = db.transaction('keys').objectStore('keys').getAll();
        let itemsResult: unknown[] = [];
        items.onsuccess = () => (itemsResult = items.result);
        keys.onsuccess = () => resolve([itemsResult, keys.result]);
      };
    });
    const [items, keys] = raw as [{ data: ArrayBuffer }[], CryptoKey[]];
    expect(new TextDecoder().decode(items[0].data)).not.toContain('correct horse');
    expect(keys[0].extractable).toBe(false);
  });

  it('deletes one value or all of them', async () => {
    const store = new WebSecureStore(new IDBFactory());
    await store.write('a', '1');
    await store.write('b', '2');
    await store.delete('a');
    expect(await store.read('a')).toBeNull();
    await store.deleteAll();
    expect(await store.read('b')).toBeNull();
  });
});
