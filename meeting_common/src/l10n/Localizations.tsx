import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { S } from '../generated/S';
import type { Locale } from './Locale';
import type { LocalizationsDelegate } from './LocalizationsDelegate';
import { parseLocales } from './preferredLocales';
import { resolveLocale } from './resolveLocale';
import { SContext } from './SContext';
import { usePreferredLocales } from './usePreferredLocales';

export interface LocalizationsProps {
  delegate: LocalizationsDelegate<S>;
  /** The application's locales, the fallback first. */
  supportedLocales: readonly Locale[];
  /** The user's language tags, most preferred first; by default the browser's, followed on change. */
  preferredLocales?: readonly string[];
  children?: ReactNode;
}

interface Loaded {
  readonly s: S;
  readonly locale: Locale;
}

/**
 * The localisation host: resolves the application's locale from the user's preferred locales, loads
 * `S` for it through the delegate, and provides the loaded `S` to the views below (`useS`). Nothing is
 * shown until the first load completes. Each change of the resolved locale loads again and re-renders
 * the readers when that load completes; replacing the delegate loads again only when it asks to.
 */
export function Localizations({
  delegate,
  supportedLocales,
  preferredLocales,
  children,
}: LocalizationsProps) {
  const browserTags = usePreferredLocales();
  const tags = preferredLocales ?? browserTags;
  const tagsKey = tags.join(',');
  const locale = useMemo(
    () => resolveLocale(parseLocales(tagsKey === '' ? [] : tagsKey.split(',')), supportedLocales),
    [tagsKey, supportedLocales],
  );
  const localeKey = locale.toString();

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const mounted = useRef(false);
  // The last load asked for: loads complete in the order they were asked, and the last one decides.
  const requested = useRef<{ locale: string; delegate: LocalizationsDelegate<S>; serial: number } | null>(
    null,
  );

  useEffect(() => {
    // The page language picks the right CJK glyphs and tells assistive technology what it reads.
    if (loaded !== null && typeof document !== 'undefined') {
      document.documentElement.lang = loaded.locale.toLanguageTag();
    }
  }, [loaded]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const last = requested.current;
    if (
      last !== null &&
      last.locale === localeKey &&
      (last.delegate === delegate || !delegate.shouldReload(last.delegate))
    ) {
      return;
    }
    const serial = (last?.serial ?? 0) + 1;
    requested.current = { locale: localeKey, delegate, serial };
    delegate.load(locale).then(
      (s) => {
        if (mounted.current && requested.current?.serial === serial) setLoaded({ s, locale });
      },
      (error: unknown) => reportError(error, `loading the messages of ${localeKey}`),
    );
  }, [delegate, locale, localeKey]);

  if (loaded === null) return null;
  return <SContext.Provider value={loaded.s}>{children}</SContext.Provider>;
}
