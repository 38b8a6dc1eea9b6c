import type { Locale } from './Locale';

function key(...codes: (string | undefined)[]): string {
  return codes.map((c) => (c === undefined ? '\u0000' : c)).join('_');
}

/**
 * Picks the locale of the application from the user's preferred locales (most preferred first) and the
 * supported ones, the way the UI toolkit resolves by default:
 * - an exact match (language, script and country) wins at once;
 * - then a supported locale with the same language and script, or with the same language and country;
 * - a match by language alone wins when it is the user's first choice and the next choice has another
 *   language; otherwise it is kept while the next preferred locale is tried for a better match;
 * - and finally the first supported locale (English): a language the app does not support never picks
 *   a locale by its country alone, so "fr-CN" shows English.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  const first = supported[0];
  if (first === undefined) throw new Error('No supported locale');
  if (preferred.length === 0) return first;

  const all = new Map<string, Locale>();
  const byLanguageAndScript = new Map<string, Locale>();
  const byLanguageAndCountry = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const putIfAbsent = (map: Map<string, Locale>, k: string, locale: Locale): void => {
    if (!map.has(k)) map.set(k, locale);
  };
  for (const locale of supported) {
    putIfAbsent(all, key(locale.languageCode, locale.scriptCode, locale.countryCode), locale);
    putIfAbsent(byLanguageAndScript, key(locale.languageCode, locale.scriptCode), locale);
    putIfAbsent(byLanguageAndCountry, key(locale.languageCode, locale.countryCode), locale);
    putIfAbsent(byLanguage, locale.languageCode, locale);
  }

  let matchesLanguage: Locale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const user = preferred[i]!;
    const exact = all.get(key(user.languageCode, user.scriptCode, user.countryCode));
    if (exact) return exact;
    if (user.scriptCode !== undefined) {
      const match = byLanguageAndScript.get(key(user.languageCode, user.scriptCode));
      if (match) return match;
    }
    if (user.countryCode !== undefined) {
      const match = byLanguageAndCountry.get(key(user.languageCode, user.countryCode));
      if (match) return match;
    }
    // A language-only match of the previous choice beats anything weaker in this one.
    if (matchesLanguage) return matchesLanguage;
    const match = byLanguage.get(user.languageCode);
    if (match) {
      matchesLanguage = match;
      const next = preferred[i + 1];
      if (i === 0 && !(next !== undefined && next.languageCode === user.languageCode)) return match;
    }
  }
  return matchesLanguage ?? first;
}
