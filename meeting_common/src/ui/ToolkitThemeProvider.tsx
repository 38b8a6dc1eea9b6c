import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import type { ReactNode } from 'react';
import { useMemo } from 'react';

/**
 * Gives the views below the toolkit's theme, or the theme a function makes of the one above. The
 * application's themes carry no CSS variables: this is the toolkit's provider for such themes alone,
 * without the provider of CSS-variable themes that its general one brings into the start's script.
 */
export function ToolkitThemeProvider({
  theme,
  children,
}: {
  theme: Theme | ((outer: Theme) => Theme);
  children: ReactNode;
}) {
  // As the toolkit's own provider does: a theme without variables never takes those of a theme above
  // (`null`, where the type knows only absent variables).
  const shown = useMemo(
    () => (typeof theme === 'function' ? theme : ({ ...theme, vars: null } as unknown as Theme)),
    [theme],
  );
  return <SystemThemeProvider theme={shown}>{children}</SystemThemeProvider>;
}
