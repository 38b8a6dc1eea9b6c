import { useSyncExternalStore } from 'react';
import { browserLanguageTags } from './preferredLocales';

const none: readonly string[] = Object.freeze([]);
let cached: readonly string[] = none;

/** Keeps one array per distinct list, so that React sees a stable snapshot. */
function snapshot(): readonly string[] {
  const tags = browserLanguageTags(typeof navigator === 'undefined' ? undefined : navigator);
  if (tags.length !== cached.length || tags.some((t, i) => t !== cached[i]))
    cached = Object.freeze([...tags]);
  return cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The browser's preferred language tags, most preferred first, following changes of the device language. */
export function usePreferredLocales(): readonly string[] {
  return useSyncExternalStore(subscribe, snapshot, () => none);
}
