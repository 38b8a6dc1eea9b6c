import type { MessageLookupByLibrary } from './MessageLookupByLibrary';

/** Finds the table of a locale name, or answers null when there is none. */
export type MessageFinder = (localeName: string) => MessageLookupByLibrary | null;

/** Locale name used until the first load sets one. */
const initialLocale = 'en_US';

/**
 * The process-wide message catalogue: a registry from locale name to message table, created by the
 * first registration, and one current locale name. A message is read by key with its English text as
 * the default, which is the answer whenever the current locale has no table or its table lacks the key.
 */
export class MessageCatalogue {
  private static registry: Map<string, MessageLookupByLibrary> | null = null;
  private static current = initialLocale;

  static get currentLocale(): string {
    return MessageCatalogue.current;
  }

  static set currentLocale(localeName: string) {
    MessageCatalogue.current = localeName;
  }

  /** The text of `name` in the current locale; `text` when the locale or its table has none. */
  static message(name: string, text: string): string {
    const registry = MessageCatalogue.registry;
    if (registry === null) return text;
    const verified = MessageCatalogue.verifiedLocale(MessageCatalogue.current, (n) => registry.has(n));
    if (verified === null) return text;
    return registry.get(verified)?.lookupMessage(name) ?? text;
  }

  /** Creates the registry once, empty; later calls do nothing. */
  static initializeMessageLookup(): void {
    MessageCatalogue.registry ??= new Map();
  }

  /**
   * Registers a locale name: nothing happens when the registry already holds it; otherwise the finder is
   * asked for the table of the name's canonical form, which is stored under the name and that form.
   */
  static addLocale(localeName: string, findLocale: MessageFinder): void {
    const registry = MessageCatalogue.registry;
    if (registry === null) throw new Error('The message registry is not initialised');
    if (registry.has(localeName)) return;
    const canonical = MessageCatalogue.canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (table === null) return;
    registry.set(localeName, table);
    registry.set(canonical, table);
  }

  /** "C" is "en_ISO"; "zh-cn" and "zh_cn" are "zh_CN"; short or unseparated names stay as they are. */
  static canonicalizedLocale(name: string): string {
    if (name === 'C') return 'en_ISO';
    if (name.length <= 4) return name;
    const at = separatorIndex(name);
    if (at === -1) return name;
    const language = name.slice(0, at);
    let region = name.slice(at + 1);
    if (region.length < 4) region = region.toUpperCase();
    return `${language}_${region}`;
  }

  /** The language part of a name, lower-cased ("en_GB" is "en"). */
  static shortLocale(name: string): string {
    const at = separatorIndex(name);
    if (at !== -1) return name.slice(0, at).toLowerCase();
    if (name.length === 2 || name.length === 3) return name.toLowerCase();
    return name;
  }

  /**
   * The first of the name, its canonical form, its short form and "fallback" that `exists` accepts;
   * null when it accepts none.
   */
  static verifiedLocale(name: string, exists: (localeName: string) => boolean): string | null {
    for (const candidate of [
      name,
      MessageCatalogue.canonicalizedLocale(name),
      MessageCatalogue.shortLocale(name),
      'fallback',
    ]) {
      if (exists(candidate)) return candidate;
    }
    return null;
  }
}

/** Position of a "-" or "_" standing third or fourth in the name, or -1. */
function separatorIndex(name: string): number {
  if (name.length < 3) return -1;
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name.length < 4) return -1;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}
