import { PREFERENCE_KEYS } from './preference_keys';
import { preferenceStorage } from './storage';

export type { PreferenceKey } from './preference_keys';

/** What a value was stored as; kept beside it because the backing store holds strings only. */
export type PrefKind = 'text' | 'int' | 'double' | 'bool';
type Stored = { k: PrefKind; v: string | number | boolean };

export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

const PREFIX = 'pref:';

/** The kinds a key table names; a "number" key holds an integer or a decimal. */
export type KeyKind = 'text' | 'bool' | 'int' | 'number';
export type KeyTable = { readonly [key: string]: { readonly kind: KeyKind } };

/** The keys of `T` that may hold a value of kind `K`. */
export type KeysOf<T extends KeyTable, K extends KeyKind> = {
  [P in keyof T & string]: [Extract<T[P]['kind'], K>] extends [never] ? never : P;
}[keyof T & string];

type AppKeys = typeof PREFERENCE_KEYS;
export type TextKey = KeysOf<AppKeys, 'text'>;
export type BoolKey = KeysOf<AppKeys, 'bool'>;

/**
 * The key-value preference store: everything is loaded once at start-up, then reads are
 * synchronous and writes update memory at once and reach storage in the background.
 */
export class Preferences<T extends KeyTable = AppKeys> {
  private values = new Map<string, Stored>();
  private loaded = false;

  constructor(private readonly backend: PreferenceBackend = preferenceStorage) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  async load(): Promise<void> {
    const keys = (await this.backend.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const rows = keys.length ? await this.backend.multiGet(keys) : [];
    const values = new Map<string, Stored>();
    for (const [key, raw] of rows) {
      const parsed = raw == null ? undefined : parseStored(raw);
      if (parsed) values.set(key.slice(PREFIX.length), parsed);
    }
    this.values = values;
    this.loaded = true;
  }

  has(key: keyof T & string): boolean {
    return this.values.has(key);
  }

  /** The kind a key was last written with, or undefined when absent. */
  kindOf(key: keyof T & string): PrefKind | undefined {
    return this.values.get(key)?.k;
  }

  getString(key: KeysOf<T, 'text'>, fallback = ''): string {
    const s = this.values.get(key);
    return s && s.k === 'text' ? (s.v as string) : fallback;
  }

  getBool(key: KeysOf<T, 'bool'>, fallback = false): boolean {
    const s = this.values.get(key);
    return s && s.k === 'bool' ? (s.v as boolean) : fallback;
  }

  getInt(key: KeysOf<T, 'int' | 'number'>, fallback = 0): number {
    const s = this.values.get(key);
    return s && s.k === 'int' ? (s.v as number) : fallback;
  }

  getDouble(key: KeysOf<T, 'number'>, fallback = 0): number {
    const s = this.values.get(key);
    return s && (s.k === 'double' || s.k === 'int') ? (s.v as number) : fallback;
  }

  /** Empty, absent and "null" texts are all stored as the empty text. */
  setString(key: KeysOf<T, 'text'>, value: string | null | undefined): Promise<void> {
    const text = value == null || value === 'null' ? '' : value;
    return this.write(key, { k: 'text', v: text });
  }

  setBool(key: KeysOf<T, 'bool'>, value: boolean | null | undefined): Promise<void> {
    return value == null ? Promise.resolve() : this.write(key, { k: 'bool', v: value });
  }

  setInt(key: KeysOf<T, 'int' | 'number'>, value: number | null | undefined): Promise<void> {
    if (value == null) return Promise.resolve();
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`${key}: not an integer`));
    return this.write(key, { k: 'int', v: value });
  }

  setDouble(key: KeysOf<T, 'number'>, value: number | null | undefined): Promise<void> {
    if (value == null) return Promise.resolve();
    if (!Number.isFinite(value))
      return Promise.reject(new TypeError(`${key}: not a finite number`));
    return this.write(key, { k: 'double', v: value });
  }

  remove(key: keyof T & string): Promise<void> {
    this.values.delete(key);
    return this.backend.removeItem(PREFIX + key);
  }

  /** Removes every key; memory is empty at once, storage follows. */
  async clear(): Promise<void> {
    this.values.clear();
    const keys = (await this.backend.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    if (keys.length) await this.backend.multiRemove(keys);
  }

  private write(key: string, stored: Stored): Promise<void> {
    this.values.set(key, stored);
    return this.backend.setItem(PREFIX + key, JSON.stringify(stored));
  }
}

function parseStored(raw: string): Stored | undefined {
  try {
    const s = JSON.parse(raw) as Partial<Stored>;
    switch (s.k) {
      case 'text':
        return typeof s.v === 'string' ? { k: s.k, v: s.v } : undefined;
      case 'bool':
        return typeof s.v === 'boolean' ? { k: s.k, v: s.v } : undefined;
      case 'int':
        return Number.isInteger(s.v) ? { k: s.k, v: s.v as number } : undefined;
      case 'double':
        return typeof s.v === 'number' && Number.isFinite(s.v) ? { k: s.k, v: s.v } : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

export const preferences = new Preferences();
