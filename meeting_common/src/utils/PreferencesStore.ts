/**
 * The persistent key-value preferences of the application: typed values, read synchronously from memory
 * and written through. A write changes the value in memory at once, so a read right after it in the same
 * turn sees the new value; the returned completion carries true once the value is stored (false when the
 * backing storage refused it, for example when it is full). Callers never need to wait for it.
 *
 * A key always holds one type. A typed read of a key that holds another type answers `undefined`, as
 * though the key were absent, so a value damaged outside the application falls back to its default and
 * stays where it is until it is written again.
 */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;

  setBool(key: string, value: boolean): Promise<boolean>;
  /** `value` must be a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  /** `value` must be finite. */
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;

  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  keys(): string[];
  /** Keys whose saved entries could not be read back: they are kept as they are until written or removed. */
  unreadableKeys?(): readonly string[];
}

/** One stored value with the type it was written with. */
export type PreferenceValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

export function checkInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value))
    throw new RangeError(`Preference "${key}" takes an integer, got ${value}`);
}

export function checkDouble(key: string, value: number): void {
  if (!Number.isFinite(value))
    throw new RangeError(`Preference "${key}" takes a finite number, got ${value}`);
}

/**
 * The typed half of a store that keeps its values in a map; subclasses decide where the map is saved.
 */
export abstract class MapPreferencesStore implements PreferencesStore {
  protected readonly values = new Map<string, PreferenceValue>();

  /** Saves one change; `value` undefined means the key was removed. */
  protected abstract persist(key: string, value: PreferenceValue | undefined): Promise<boolean>;

  getBool(key: string): boolean | undefined {
    const entry = this.values.get(key);
    return entry?.type === 'bool' ? entry.value : undefined;
  }

  getInt(key: string): number | undefined {
    const entry = this.values.get(key);
    return entry?.type === 'int' ? entry.value : undefined;
  }

  getDouble(key: string): number | undefined {
    const entry = this.values.get(key);
    return entry?.type === 'double' ? entry.value : undefined;
  }

  getString(key: string): string | undefined {
    const entry = this.values.get(key);
    return entry?.type === 'string' ? entry.value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const entry = this.values.get(key);
    return entry?.type === 'stringList' ? [...entry.value] : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    checkInt(key, value);
    return this.put(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    checkDouble(key, value);
    return this.put(key, { type: 'double', value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, { type: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.put(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private put(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(key, value);
  }
}
