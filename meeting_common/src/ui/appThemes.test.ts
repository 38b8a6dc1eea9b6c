/*
 * Builds real themes and measures their colours with the toolkit's own contrast function, rather
 * than comparing them with stored pictures. The light theme is checked once for each entry of
 * `SharedData.themeColors`, so a new swatch is covered without a new case. The dark theme is
 * compared with one made directly by the toolkit, and the shade picker is tested both alone and
 * through finished themes.
 */
import { green, grey, yellow } from '@mui/material/colors';
import { createTheme, getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { SharedData } from '../SharedData';
import {
  createAppTheme,
  createDarkTheme,
  createLightTheme,
  readableOnPage,
  readableShade,
} from './appThemes';

const swatches = [...SharedData.themeColors.entries()];

describe('the light theme in every colour', () => {
  it.each(swatches)('%s: text on the colour and the colour as text both read', (_name, swatch) => {
    const theme = createLightTheme(swatch, true);
    const { primary, background } = theme.palette;
    // The swatch itself stays; only the text on it is chosen.
    expect(primary.main).toBe(swatch[500]);
    // Opaque, so the ratio is what the screen shows.
    expect(['#fff', '#000']).toContain(primary.contrastText);
    // `textOn` returns black without measuring it. That suffices, because a colour's ratios to
    // white and to black multiply to 21: where white falls below 4.5, black is above 4.6.
    expect(getContrastRatio(primary.contrastText, primary.main)).toBeGreaterThanOrEqual(4.5);
    const bottomTab = theme.components?.MuiBottomNavigationAction?.styleOverrides?.root;
    const selected = (bottomTab as { '&.Mui-selected': { color: string } })['&.Mui-selected'];
    // The shade was picked against grey 100, which is darker than the white paper, so a dark shade
    // that reads there reads here too.
    expect(getContrastRatio(selected.color, background.paper)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the dark theme', () => {
  it.each([true, false])('dense %s: is what the toolkit makes of its palette and controls', (dense) => {
    const theme = createDarkTheme(dense);
    const palette = { mode: 'dark', contrastThreshold: 4.5 } as const;
    const made = createTheme({ palette, components: theme.components });
    // `createDarkTheme` assigns its components after the theme is made, so this proves the result
    // equals passing them in at creation.
    expect(JSON.stringify(theme)).toBe(JSON.stringify(made));
    // JSON leaves functions out, such as the list button's `root` override; `toEqual` does compare
    // them.
    expect(theme.components).toEqual(made.components);
    // Its controls draw in its own primary colour.
    const icon = theme.components?.MuiIconButton?.styleOverrides?.colorPrimary;
    expect(icon).toEqual({ color: made.palette.primary.main });
  });

  it('is the same whatever the colour', () => {
    // An explicit dark mode wins over `systemPrefersDark: false`, and the swatch is then unused.
    const palettes = swatches.map(
      ([, swatch]) =>
        createAppTheme({ mode: 'dark', swatch, dense: false, systemPrefersDark: false }).palette,
    );
    // Its colours, that is: the palette's helper functions are made anew with each theme.
    const colours = JSON.stringify(createDarkTheme(false).palette);
    for (const palette of palettes) expect(JSON.stringify(palette)).toBe(colours);
  });
});

describe('readableShade', () => {
  // Shades are tried from 500 to 900 and the first to reach 4.5 wins: on white, green 500, 600 and
  // 700 fall short, so 800 is returned. The fallback is handed back as given, without being
  // measured.
  it.each([
    ['keeps the swatch where it reads', green, '#121212', green[500]],
    ['darkens it on white until it reads', green, '#ffffff', green[800]],
    ['falls back where no shade reads', yellow, '#ffffff', 'black'],
  ])('%s', (_case, swatch, background, expected) => {
    expect(readableShade(swatch, background, 'black')).toBe(expected);
  });

  it('reads on the page of either theme', () => {
    // One swatch has to serve both pages: grey 500 already reads on the dark one, while the light
    // one needs a darker shade.
    for (const theme of [createLightTheme(grey, false), createDarkTheme(false)]) {
      const shade = readableOnPage(grey)(theme);
      expect(getContrastRatio(shade, theme.palette.background.default)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
