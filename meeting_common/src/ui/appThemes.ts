import type { Color, Theme } from '@mui/material/styles';
import { lightBlue } from '@mui/material/colors';
import { createTheme, getContrastRatio } from '@mui/material/styles';
import type { ThemeMode } from '../SharedData';

/** The palette mode actually shown for a theme mode, given whether the system prefers dark. */
export function resolvePaletteMode(mode: ThemeMode, systemPrefersDark: boolean): 'light' | 'dark' {
  if (mode === 'system') return systemPrefersDark ? 'dark' : 'light';
  return mode;
}

/** The least contrast of text against what lies behind it; large text and icons need only 3:1. */
export const textContrast = 4.5;
/** The least width and height of anything a finger taps. */
export const touchTarget = 48;
/** The height of the system's gesture bar (or home indicator) under the page, 0 where there is none. */
export const bottomInset = 'env(safe-area-inset-bottom, 0px)';
/** The status bar (or notch) over the page, 0 where the page starts at the top of the screen. */
export const topInset = 'env(safe-area-inset-top, 0px)';
/** The notch or rounded corners beside the page in landscape. */
export const leftInset = 'env(safe-area-inset-left, 0px)';
export const rightInset = 'env(safe-area-inset-right, 0px)';

/**
 * The lightest of the swatch's 500 to 900 shades that reads as text on `background`, or `fallback`
 * when none does (yellow, lime): a swatch keeps its own colour wherever it still reads.
 */
export function readableShade(swatch: Color, background: string, fallback: string): string {
  const shades = [swatch[500], swatch[600], swatch[700], swatch[800], swatch[900]];
  return shades.find((shade) => getContrastRatio(shade, background) >= textContrast) ?? fallback;
}

/** For `sx`: the swatch drawn on the page, in its lightest shade that reads there. */
export const readableOnPage = (swatch: Color) => (theme: Theme) =>
  readableShade(swatch, theme.palette.background.default, theme.palette.text.primary);

/**
 * The text on a filled colour: white where it reads, else black. Opaque, unlike the toolkit's own dark
 * text, whose translucency falls just short on the mid-light swatches (pink, blue grey).
 */
export function textOn(colour: string): string {
  return getContrastRatio(colour, '#fff') >= textContrast ? '#fff' : '#000';
}

const sliderPadding = (px: number) => ({ paddingTop: px, paddingBottom: px });

/**
 * What the themes share: list density from the "dense" setting, every control at least a touch target
 * (dense rows keep their tighter type and padding, not a smaller hit area), and the primary colour
 * drawn on the page surface in `onSurface`, a shade that reads there.
 */
function components(dense: boolean, onSurface: string): NonNullable<Theme['components']> {
  const checked = { '&.Mui-checked': { color: onSurface } };
  return {
    MuiList: { defaultProps: { dense } },
    MuiListItem: { defaultProps: { dense } },
    // A list row shows a press over the whole row, as the attendee rows do, without a ripple: the
    // ripple's own component is mounted on a row's first touch, which held the tap's answer back.
    MuiListItemButton: {
      defaultProps: { dense, disableRipple: true },
      styleOverrides: {
        root: ({ theme }) => ({
          minHeight: touchTarget,
          '&:active': { backgroundColor: theme.palette.action.selected },
        }),
      },
    },
    MuiMenuItem: { defaultProps: { dense }, styleOverrides: { root: { minHeight: touchTarget } } },
    MuiButton: {
      styleOverrides: { root: { minHeight: touchTarget, minWidth: touchTarget } },
      variants: [
        { props: { variant: 'text', color: 'primary' }, style: { color: onSurface } },
        { props: { variant: 'outlined', color: 'primary' }, style: { color: onSurface } },
      ],
    },
    MuiIconButton: {
      styleOverrides: {
        root: { minWidth: touchTarget, minHeight: touchTarget },
        colorPrimary: { color: onSurface },
      },
    },
    MuiCheckbox: {
      styleOverrides: { root: { padding: 12 }, sizeSmall: { padding: 14 }, colorPrimary: checked },
    },
    MuiRadio: { styleOverrides: { root: { padding: 12 }, colorPrimary: checked } },
    MuiSwitch: {
      styleOverrides: {
        root: { width: 68, height: 48, padding: 17 },
        switchBase: { padding: 12 },
        colorPrimary: checked,
      },
    },
    // The track takes taps along its whole length; its box is a touch target high.
    MuiSlider: {
      styleOverrides: {
        root: { ...sliderPadding(22), '@media (pointer: coarse)': sliderPadding(22) },
        sizeSmall: { ...sliderPadding(23), '@media (pointer: coarse)': sliderPadding(23) },
      },
    },
    // A standard field's input lies under its label's 16 px; an outlined one is the whole box.
    MuiInput: { styleOverrides: { root: { minHeight: touchTarget - 16 } } },
    MuiOutlinedInput: { styleOverrides: { root: { minHeight: touchTarget } } },
    MuiSvgIcon: { styleOverrides: { colorPrimary: { color: onSurface } } },
    // A page's top bar reaches under the status bar and, in landscape, under the notch beside it, so the
    // bar's colour fills them while its title and buttons keep clear; a bar stacked under another (a
    // tab row) is already clear of the status bar. The page beside it is inset by its navigator.
    MuiAppBar: {
      styleOverrides: {
        root: {
          paddingTop: topInset,
          marginLeft: `calc(-1 * ${leftInset})`,
          marginRight: `calc(-1 * ${rightInset})`,
          paddingLeft: leftInset,
          paddingRight: rightInset,
          width: 'auto',
          '.MuiAppBar-root + &': { paddingTop: 0 },
        },
      },
    },
    // Bars and sheets at the bottom keep clear of the system's gesture bar.
    MuiBottomNavigation: {
      styleOverrides: { root: { height: 'auto', minHeight: 56, paddingBottom: bottomInset } },
    },
    // The drawer's anchor is a class of its root (the toolkit reads no per-anchor overrides).
    MuiDrawer: {
      styleOverrides: {
        root: {
          '&.MuiDrawer-anchorBottom > .MuiDrawer-paper': {
            paddingBottom: bottomInset,
            paddingLeft: leftInset,
            paddingRight: rightInset,
          },
          // A side drawer runs the screen's height, beside the notch in landscape.
          '&.MuiDrawer-anchorLeft > .MuiDrawer-paper': {
            paddingTop: topInset,
            paddingBottom: bottomInset,
            paddingLeft: leftInset,
          },
          '&.MuiDrawer-anchorRight > .MuiDrawer-paper': {
            paddingTop: topInset,
            paddingBottom: bottomInset,
            paddingRight: rightInset,
          },
        },
      },
    },
    // Large user font sizes shorten a label that no longer fits rather than run it into its neighbour.
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: { minHeight: 56, minWidth: 0, '&.Mui-selected': { color: onSurface } },
        label: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
      },
    },
    // The unselected tabs on a coloured bar are dimmed by default, below what reads as text.
    MuiTab: { styleOverrides: { root: { overflowWrap: 'anywhere' }, textColorInherit: { opacity: 1 } } },
  };
}

/** The light theme in a colour swatch: its 500 shade as primary, with its light and dark shades. */
export function createLightTheme(swatch: Color, dense: boolean): Theme {
  const base = createTheme({ palette: { mode: 'light' } });
  // The greyest surface text in the primary colour sits on, so the shade reads on the white one too.
  const surface = base.palette.grey[100];
  const onSurface = readableShade(swatch, surface, base.palette.text.primary);
  return createTheme({
    palette: {
      mode: 'light',
      contrastThreshold: textContrast,
      primary: {
        main: swatch[500],
        light: swatch[300],
        dark: swatch[700],
        contrastText: textOn(swatch[500]),
      },
      info: { main: readableShade(lightBlue, surface, base.palette.info.dark) },
    },
    components: components(dense, onSurface),
  });
}

/** The standard dark theme. */
export function createDarkTheme(dense: boolean): Theme {
  const theme = createTheme({ palette: { mode: 'dark', contrastThreshold: textContrast } });
  // Its controls draw in its own primary colour, known once the theme is made; given to the toolkit
  // at the making, they would be merged into it all the same, at the cost of making it twice.
  theme.components = components(dense, theme.palette.primary.main);
  return theme;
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
