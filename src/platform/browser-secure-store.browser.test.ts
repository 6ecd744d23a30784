/*
 * Exercises the secure store on real IndexedDB and Web Crypto. Some tests use its own methods;
 * others open the same database directly to see what was written, or to plant a record the store
 * must refuse. Each test gets its own database name, and stores opened through `freshStore` are
 * closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  BrowserSecureStore,
  SecretUnreadableError,
  type SealedSecret,
} from './browser-secure-store';
import { inStore, openDatabase } from './indexed-db';

const secret = 'token-3f9a-very-secret';
let serial = 0;
const open: BrowserSecureStore[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its stores, so none is closed again after the
  // next test.
  for (const store of open.splice(0)) await store.close();
});

/**
 * The time and a serial number make the default name unique. Passing an existing name opens a
 * second instance on the same database, which shows that data outlives the instance.
 */
function freshStore(name = `secure-test-${Date.now()}-${serial++}`) {
  const store = new BrowserSecureStore(name);
  open.push(store);
  return { store, name };
}

/**
 * Reads the raw records past the store's own methods. The caller gets the open connection and must
 * close it.
 */
async function allRecords(name: string) {
  const db = await openDatabase(name, ['keys', 'secrets']);
  const keys = await inStore(db, 'keys', 'readonly', (s) => s.getAll());
  const secrets = (await inStore(db, 'secrets', 'readonly', (s) => s.getAll())) as SealedSecret[];
  const names = await inStore(db, 'secrets', 'readonly', (s) => s.getAllKeys());
  return { db, keys, secrets, names };
}

/**
 * Plain substring search over bytes: for [1, 2, 3] and [2, 3], offset 0 fails on its first byte
 * and offset 1 matches. Offset 2 is not tried, as the needle would run past the end.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array) {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('browser secure store', () => {
  it('reads back, deletes and clears secrets, also from a new instance', async () => {
    const { store, name } = freshStore();
    await store.write('token', secret);
    await store.write('header', 'X-Value');
    await store.write('header', 'X-Other');
    const again = freshStore(name).store;
    expect(await again.read('token')).toBe(secret);
    expect(await again.read('header')).toBe('X-Other');
    expect(await again.containsKey('token')).toBe(true);
    await again.delete('token');
    expect(await again.read('token')).toBeNull();
    expect(await again.containsKey('token')).toBe(false);
    await again.deleteAll();
    expect(await again.read('header')).toBeNull();
  });

  it('stores only ciphertext and a key that cannot be read out', async () => {
    localStorage.clear();
    const { store, name } = freshStore();
    await store.write('token', secret);
    const { db, keys, secrets, names } = await allRecords(name);
    db.close();

    // The names of secrets are stored readable; just the values are sealed.
    expect(names).toEqual(['token']);
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    // Web Crypto refuses to export a key that is not extractable, so the database holds a usable
    // key but not its raw bytes.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const sealed = secrets[0]!;
    expect(Object.keys(sealed).sort()).toEqual(['ciphertext', 'iv']);
    const clearBytes = new TextEncoder().encode(secret);
    expect(containsBytes(new Uint8Array(sealed.ciphertext), clearBytes)).toBe(false);
    expect(JSON.stringify(secrets)).not.toContain(secret);
    expect(localStorage.length).toBe(0);
  });

  it('seals each write under a fresh iv', async () => {
    const { store, name } = freshStore();
    await store.write('a', secret);
    await store.write('b', secret);
    const { db, secrets } = await allRecords(name);
    db.close();
    // The same secret is written twice, so equal ivs would mean that one had been reused.
    expect(secrets[0]!.iv).not.toEqual(secrets[1]!.iv);
  });

  it.each([
    ['a damaged record', (sealed: SealedSecret) => new Uint8Array(sealed.ciphertext).fill(0)],
    ['a record moved under another name', () => undefined],
  ])('raises SecretUnreadableError for %s and keeps it', async (_case, damage) => {
    const { store, name } = freshStore();
    await store.write('token', secret);
    const { db, secrets } = await allRecords(name);
    const sealed = secrets[0]!;
    damage(sealed);
    // Both cases store the record under a name it was not sealed for. The second changes nothing
    // else, so a sealed value is readable only under its own name.
    await inStore(db, 'secrets', 'readwrite', (s) => s.put(sealed, 'moved'));
    db.close();
    await expect(store.read('moved')).rejects.toBeInstanceOf(SecretUnreadableError);
    expect(await store.containsKey('moved')).toBe(true);
  });

  it('creates one key when first used by several calls at once', async () => {
    const { store, name } = freshStore();
    // The calls start together on a new database, before any has finished creating the key.
    await Promise.all([store.write('a', '1'), store.write('b', '2'), store.read('c')]);
    const { db, keys } = await allRecords(name);
    db.close();
    expect(keys).toHaveLength(1);
    // Had a second key replaced the first, a value sealed under the first could no longer be read.
    expect(await store.read('a')).toBe('1');
  });
});
