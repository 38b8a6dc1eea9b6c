import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';
import { useLayoutEffect, useMemo } from 'react';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import type { ThemeProvider } from '../ThemeProvider';
import { createAppTheme } from './appThemes';
import './baseline.css';
import { applyThemeBaseline } from './themeBaseline';
import { ThemeProviderContext } from './ThemeProviderContext';
import { ToolkitThemeProvider } from './ToolkitThemeProvider';

/**
 * Places the theme state above the app and shows it: the light theme in the stored swatch, the
 * standard dark theme, chosen by the stored mode (the system's preference for "System"), with list
 * density from the "dense" setting. Rebuilds whenever the holder notifies. The page's base look is a
 * static sheet that takes the theme's colours and type from variables on the root element, set before
 * the page is drawn.
 */
export function AppTheme({ provider, children }: { provider: ThemeProvider; children: ReactNode }) {
  const version = useListenable(provider);
  const systemPrefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(
    () =>
      createAppTheme({
        mode: provider.getThemeMode(),
        swatch: provider.getThemeColor(),
        dense: provider.isDense(),
        systemPrefersDark,
      }),
    // The holder's answers change only when it notifies, which moves `version`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [provider, version, systemPrefersDark],
  );
  useLayoutEffect(() => applyThemeBaseline(theme), [theme]);
  return (
    <ThemeProviderContext.Provider value={provider}>
      <ToolkitThemeProvider theme={theme}>{children}</ToolkitThemeProvider>
    </ThemeProviderContext.Provider>
  );
}
