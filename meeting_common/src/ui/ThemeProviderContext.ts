import { createContext, useContext } from 'react';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import type { ThemeProvider } from '../ThemeProvider';

/** The one `ThemeProvider` of the app, created at the root. */
export const ThemeProviderContext = createContext<ThemeProvider | null>(null);

/** The app's theme state; the calling view re-renders whenever it notifies. */
export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new Error('useThemeProvider is used outside an AppTheme');
  useListenable(provider);
  return provider;
}
