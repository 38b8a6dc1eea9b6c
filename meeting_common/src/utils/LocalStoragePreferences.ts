import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { PreferenceValue } from './PreferencesStore';
import { MapPreferencesStore } from './PreferencesStore';

/** The prefix of the application's entries in the page's local storage. */
export const defaultPreferencesPrefix = 'quorivo.pref.';

/** Reads one saved entry back; undefined when it is not one that this store wrote. */
export function decodePreferenceEntry(text: string): PreferenceValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case 'bool':
      return typeof v === 'boolean' ? { type: 'bool', value: v } : undefined;
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v) ? { type: 'int', value: v } : undefined;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? { type: 'double', value: v } : undefined;
    case 'string':
      return typeof v === 'string' ? { type: 'string', value: v } : undefined;
    case 'stringList':
      return Array.isArray(v) && v.every((e) => typeof e === 'string')
        ? { type: 'stringList', value: v as string[] }
        : undefined;
    default:
      return undefined;
  }
}

export function encodePreferenceEntry(value: PreferenceValue): string {
  return JSON.stringify({ t: value.type, v: value.value });
}

/**
 * The preferences in the browser: one local-storage entry per key, under a prefix, holding the value
 * with its type. Everything is loaded once when the store is created and then read from memory; each
 * change is written to local storage at once, so a reload keeps it. An entry that cannot be read is
 * reported and left untouched until the key is written again.
 */
export class LocalStoragePreferences extends MapPreferencesStore {
  private readonly unreadable = new Set<string>();

  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix: string = defaultPreferencesPrefix,
  ) {
    super();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(prefix)) continue;
      const key = name.slice(prefix.length);
      const value = decodePreferenceEntry(storage.getItem(name) ?? '');
      if (value) this.values.set(key, value);
      else {
        this.unreadable.add(key);
        reportError(new Error(`Unreadable preference entry "${key}" was skipped`), 'preferences');
      }
    }
  }

  unreadableKeys(): readonly string[] {
    return [...this.unreadable];
  }

  protected persist(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    this.unreadable.delete(key);
    try {
      if (value === undefined) this.storage.removeItem(this.prefix + key);
      else this.storage.setItem(this.prefix + key, encodePreferenceEntry(value));
      return Promise.resolve(true);
    } catch (error) {
      reportError(new Error(`Preference "${key}" could not be saved: ${errorName(error)}`), 'preferences');
      return Promise.resolve(false);
    }
  }
}

/** Only the kind of a storage failure: the message of some browsers repeats the value. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown error';
}
