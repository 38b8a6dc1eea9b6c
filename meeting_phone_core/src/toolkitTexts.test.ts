import { blue, pink } from '@mui/material/colors';
import { enUS, zhCN } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { createDarkTheme, createLightTheme } from 'meeting_common/src/ui/appThemes';
import { withTexts } from './toolkitTexts';

/** A theme's values with every function as a mark: the toolkit makes its helpers anew with each theme. */
function values(value: unknown): unknown {
  if (typeof value === 'function') return 'function';
  if (Array.isArray(value)) return value.map(values);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, values(v)]));
}

/** What the theme's helpers answer, for themes whose helpers are different functions. */
const helpers = (theme: Theme) => [
  theme.spacing(2, 1),
  theme.palette.getContrastText('#2196f3'),
  theme.palette.augmentColor({ color: { main: '#e91e63' } }).dark,
  theme.breakpoints.up('sm'),
  theme.typography.pxToRem(14),
  theme.transitions.create('color'),
];

// As the root view receives them from the theme above: without CSS variables.
const shown = (theme: Theme) => ({ ...theme, vars: null }) as unknown as Theme;

describe('withTexts', () => {
  it.each([
    ['dark', 'English', shown(createDarkTheme(true)), enUS],
    ['dark', 'Chinese', shown(createDarkTheme(false)), zhCN],
    ['light blue', 'English', shown(createLightTheme(blue, true)), enUS],
    ['light pink', 'Chinese', shown(createLightTheme(pink, false)), zhCN],
  ])('the %s theme with the %s texts is what the toolkit makes of them', (_theme, _texts, theme, texts) => {
    const made = createTheme(theme, texts);
    const merged = withTexts(theme, texts);
    expect(values(merged)).toEqual(values(made));
    // The texts' own functions (page labels and the like) are the toolkit's, not copies.
    expect(merged.components).toEqual(made.components);
    expect(helpers(merged)).toEqual(helpers(made));
  });

  it('leaves a theme as it is for texts without components', () => {
    const theme = shown(createDarkTheme(true));
    expect(withTexts(theme, enUS)).toBe(theme);
  });
});
