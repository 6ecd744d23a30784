/** Key-value store for secrets (token, server address, lock state, custom header values). */
export interface SecureStore {
  /**
   * Resolves to null when the key has no value.
   */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  deleteAll(): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async read(key: string) {
    // Only a missing key becomes null; a stored empty string comes back as it is, in step with
    // `containsKey`.
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    // Deleting a key that is not there does nothing.
    this.data.delete(key);
  }
  async containsKey(key: string) {
    return this.data.has(key);
  }
  async deleteAll() {
    this.data.clear();
  }
}
