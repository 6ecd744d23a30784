import { inStore, openDatabase } from './indexed-db';
import type { SecureStore } from './secure-store';

const keyStore = 'keys';
const secretStore = 'secrets';
const masterKeyId = 'master';

/** What IndexedDB holds for one secret: never the clear value. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

export class SecretUnreadableError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`The stored secret "${key}" cannot be decrypted`, { cause });
    this.name = 'SecretUnreadableError';
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secrets in the browser: each value is sealed with AES-GCM under one key that WebCrypto
 * created as non-extractable, so script can use it but nobody can read it out. The key object
 * itself and the sealed values live in IndexedDB; the clear value is never written anywhere.
 * The entry's name is bound in as additional data, so a sealed value copied under another name
 * does not open.
 */
export class BrowserSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly databaseName = 'kestrelon-secure-store') {}

  private database() {
    this.db ??= openDatabase(this.databaseName, [keyStore, secretStore]).catch((error: unknown) => {
      // Let the next call try again instead of keeping the failure for good.
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private masterKey() {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored = await inStore(db, keyStore, 'readonly', (s) => s.get(masterKeyId));
    if (stored instanceof CryptoKey) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add` refuses to replace: if another tab stored a key meanwhile, that one wins.
      await inStore(db, keyStore, 'readwrite', (s) => s.add(created, masterKeyId));
      return created;
    } catch (error) {
      if ((error as { name?: unknown }).name !== 'ConstraintError') throw error;
      const winner = await inStore(db, keyStore, 'readonly', (s) => s.get(masterKeyId));
      if (!(winner instanceof CryptoKey)) throw error;
      return winner;
    }
  }

  async read(key: string): Promise<string | null> {
    const db = await this.database();
    const sealed = (await inStore(db, secretStore, 'readonly', (s) => s.get(key))) as
      SealedSecret | undefined;
    if (!sealed) return null;
    const masterKey = await this.masterKey();
    try {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        masterKey,
        sealed.ciphertext,
      );
      return decoder.decode(clear);
    } catch (error) {
      // A damaged record, or one sealed under a key that is gone: keep it, say so.
      throw new SecretUnreadableError(key, error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.masterKey(),
      encoder.encode(value),
    );
    const sealed: SealedSecret = { iv, ciphertext };
    await inStore(await this.database(), secretStore, 'readwrite', (s) => s.put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await inStore(await this.database(), secretStore, 'readwrite', (s) => s.delete(key));
  }

  async containsKey(key: string): Promise<boolean> {
    const db = await this.database();
    return (await inStore(db, secretStore, 'readonly', (s) => s.count(key))) > 0;
  }

  async deleteAll(): Promise<void> {
    await inStore(await this.database(), secretStore, 'readwrite', (s) => s.clear());
  }

  /** Closes the database connection, so that a test can delete it. */
  async close(): Promise<void> {
    if (this.db) (await this.db).close();
    this.db = null;
    this.key = null;
  }
}
