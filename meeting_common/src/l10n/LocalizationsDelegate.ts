import type { Locale } from './Locale';

/** Loads the localised resources of type `T` for a locale that the localisation host has resolved. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Whether replacing `old` by this delegate must load again for the same locale. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}
