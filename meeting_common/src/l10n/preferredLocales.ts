import { Locale } from './Locale';

/** What the browser tells of the user's languages. */
export interface NavigatorLanguages {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/** The browser's preferred language tags, most preferred first: `languages`, else `language`, else none. */
export function browserLanguageTags(nav: NavigatorLanguages | undefined): readonly string[] {
  if (nav === undefined) return [];
  if (nav.languages && nav.languages.length > 0) return [...nav.languages];
  return nav.language ? [nav.language] : [];
}

/** The preferred locales of a list of language tags; tags that name no language are skipped. */
export function parseLocales(tags: readonly string[]): Locale[] {
  const out: Locale[] = [];
  for (const tag of tags) {
    const locale = Locale.parse(tag);
    if (locale) out.push(locale);
  }
  return out;
}
