import type { PreferenceValue } from './PreferencesStore';
import { MapPreferencesStore } from './PreferencesStore';

/** A store that lives only in memory: for tests, and for a platform without persistent storage. */
export class MemoryPreferences extends MapPreferencesStore {
  constructor(initial: Iterable<[string, PreferenceValue]> = []) {
    super();
    for (const [key, value] of initial) this.values.set(key, value);
  }

  protected persist(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
