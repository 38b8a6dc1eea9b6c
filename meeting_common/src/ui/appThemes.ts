import type { Color, Theme } from '@mui/material/styles';
import { createTheme } from '@mui/material/styles';
import type { ThemeMode } from '../SharedData';

/** The palette mode actually shown for a theme mode, given whether the system prefers dark. */
export function resolvePaletteMode(mode: ThemeMode, systemPrefersDark: boolean): 'light' | 'dark' {
  if (mode === 'system') return systemPrefersDark ? 'dark' : 'light';
  return mode;
}

/** Dense layouts of the list rows, following the "dense" setting. */
function listComponents(dense: boolean) {
  return {
    MuiList: { defaultProps: { dense } },
    MuiListItem: { defaultProps: { dense } },
    MuiListItemButton: { defaultProps: { dense } },
    MuiMenuItem: { defaultProps: { dense } },
  };
}

/** The light theme in a colour swatch: its 500 shade as primary, with its light and dark shades. */
export function createLightTheme(swatch: Color, dense: boolean): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: swatch[500], light: swatch[300], dark: swatch[700] },
    },
    components: listComponents(dense),
  });
}

/** The standard dark theme. */
export function createDarkTheme(dense: boolean): Theme {
  return createTheme({ palette: { mode: 'dark' }, components: listComponents(dense) });
}

/** The theme shown for the choices: the dark theme, or the light theme in the swatch. */
export function createAppTheme(options: {
  mode: ThemeMode;
  swatch: Color;
  dense: boolean;
  systemPrefersDark: boolean;
}): Theme {
  return resolvePaletteMode(options.mode, options.systemPrefersDark) === 'dark'
    ? createDarkTheme(options.dense)
    : createLightTheme(options.swatch, options.dense);
}
