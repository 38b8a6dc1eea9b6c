import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { JsonValue } from 'meeting_plugin/src/utils/json/JsonValue';
import { JsonWriter } from 'meeting_plugin/src/utils/json/JsonWriter';
import { parseJson } from 'meeting_plugin/src/utils/json/parseJson';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { PreferencesStore } from '../utils/PreferencesStore';

/**
 * The ground of the conference settings: the preferences store and the typed reads and writes every
 * area of settings uses. The areas build on it one after the other, so each file stays small, and
 * `ConfSharedData` is the face the app uses.
 */
export abstract class ConfSettingsStore extends ChangeNotifier {
  /** Texts already reported as unreadable, so a read-through getter reports each only once. */
  private readonly reportedTexts = new Set<string>();

  constructor(protected readonly store: PreferencesStore) {
    super();
  }

  protected bool(key: string, fallback: boolean): boolean {
    return this.store.getBool(key) ?? fallback;
  }

  protected int(key: string, fallback: number): number {
    return this.store.getInt(key) ?? fallback;
  }

  protected bit(key: string, fallback: number, bit: number): boolean {
    return (this.int(key, fallback) & bit) !== 0;
  }

  /** Sets or clears one bit of a bit-set key, leaving the others as stored. */
  protected setBit(key: string, fallback: number, bit: number, on: boolean): Promise<boolean> {
    const current = this.int(key, fallback);
    return this.store.setInt(key, on ? current | bit : current & ~bit);
  }

  /** A stored text that is not what its setter writes: reported once, and the caller falls back. */
  protected reportUnreadable(key: string, text: string, error: unknown): void {
    if (this.reportedTexts.has(text)) return;
    this.reportedTexts.add(text);
    const reason = error instanceof Error ? error.message : String(error);
    // The message names the key and the fault, never the stored text: some keys carry passwords.
    reportError(new Error(`Setting "${key}" could not be read: ${reason}`), 'settings');
  }

  /**
   * Reads a stored JSON array, element by element: an element that does not read is reported and left
   * out, the others are kept. An absent key or an empty text is an empty list.
   */
  protected readJsonList<T>(key: string, read: (value: JsonValue) => T): T[] {
    const text = this.store.getString(key);
    if (text === undefined || text === '') return [];
    let parsed: JsonValue;
    try {
      parsed = parseJson(text);
    } catch {
      // The parser's message may quote the text, which can hold passwords.
      this.reportUnreadable(key, text, new Error('not JSON text'));
      return [];
    }
    if (!Array.isArray(parsed)) {
      this.reportUnreadable(key, text, new Error('not a JSON array'));
      return [];
    }
    const list: T[] = [];
    for (const element of parsed) {
      try {
        list.push(read(element));
      } catch (error) {
        this.reportUnreadable(key, text, error);
      }
    }
    return list;
  }

  /** Writes a JSON array; an empty list removes the key. */
  protected writeJsonList(key: string, elements: readonly JsonValue[]): Promise<boolean> {
    if (elements.length === 0) return this.store.remove(key);
    return this.store.setString(key, JsonWriter.stringify([...elements]));
  }
}
