/**
 * Typed key-value preferences. Every backend stores strings only, so each value is kept as
 * JSON text and its type checked on read. Reading a key with the wrong getter raises
 * `PreferenceTypeError`, as a typed store does; callers that want a default catch it.
 */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getDouble(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The raw string storage a `PreferenceStore` is built over. */
export interface StringKeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

type Encoded =
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'string'; v: string }
  | { t: 'list'; v: string[] };

/** Only a well-formed envelope counts: `{"t":"int","v":"x"}` must not come back as an int. */
function isEncoded(value: unknown): value is Encoded {
  if (typeof value !== 'object' || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  switch (t) {
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return Number.isSafeInteger(v);
    case 'double':
      return typeof v === 'number';
    case 'string':
      return typeof v === 'string';
    case 'list':
      return Array.isArray(v) && v.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

/** The one encoding of typed values into strings, shared by every backend. */
export class TypedPreferences implements PreferenceStore {
  constructor(private readonly backend: StringKeyValueBackend) {}

  private async read(key: string): Promise<Encoded | undefined> {
    const raw = await this.backend.get(key);
    if (raw === null) return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (isEncoded(parsed)) return parsed;
    } catch {
      // fall through: a value written by something else is read as plain text
    }
    return { t: 'string', v: raw };
  }

  private async typed<T extends Encoded['t']>(key: string, type: T): Promise<unknown> {
    const value = await this.read(key);
    if (value === undefined) return undefined;
    // An int is also a valid double, as in the platform stores.
    if (value.t === type || (type === 'double' && value.t === 'int')) return value.v;
    throw new PreferenceTypeError(key, type);
  }

  private write(key: string, value: Encoded): Promise<void> {
    return this.backend.set(key, JSON.stringify(value));
  }

  getBool(key: string) {
    return this.typed(key, 'bool') as Promise<boolean | undefined>;
  }
  getInt(key: string) {
    return this.typed(key, 'int') as Promise<number | undefined>;
  }
  getDouble(key: string) {
    return this.typed(key, 'double') as Promise<number | undefined>;
  }
  getString(key: string) {
    return this.typed(key, 'string') as Promise<string | undefined>;
  }
  async getStringList(key: string) {
    const list = (await this.typed(key, 'list')) as string[] | undefined;
    return list ? [...list] : undefined;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { t: 'bool', v: value });
  }
  setInt(key: string, value: number) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    return this.write(key, { t: 'int', v: value });
  }
  setDouble(key: string, value: number) {
    return this.write(key, { t: 'double', v: value });
  }
  setString(key: string, value: string) {
    return this.write(key, { t: 'string', v: value });
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, { t: 'list', v: [...value] });
  }
  async containsKey(key: string) {
    return (await this.backend.get(key)) !== null;
  }
  keys() {
    return this.backend.keys();
  }
  remove(key: string) {
    return this.backend.remove(key);
  }
  clear() {
    return this.backend.clear();
  }
}

export class MemoryStringBackend implements StringKeyValueBackend {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async clear() {
    this.data.clear();
  }
}

export function createMemoryPreferences(): TypedPreferences {
  return new TypedPreferences(new MemoryStringBackend());
}
