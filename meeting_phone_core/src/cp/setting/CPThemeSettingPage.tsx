/*
 * Draws a grid of colour buttons from the shared colour map and marks the stored colour. A tap
 * goes to chooseSkin, which stores the colour through the theme provider and answers whether this
 * page must redraw itself. The page keeps no copy of the choice: each render compares the names
 * with the stored one.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Favorite from '@mui/icons-material/Favorite';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { Fragment, useReducer } from 'react';
import type { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { SharedData } from 'meeting_common/src/SharedData';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { chooseSkin } from './displaySettings';
import { SettingPageFrame } from './SettingPageFrame';

const perRow = 6;

/** The spoken name of a swatch, in the user's language. */
function colorName(s: S, swatch: string): string {
  const names: Record<string, string> = {
    red: s.label_color_red,
    pink: s.label_color_pink,
    purple: s.label_color_purple,
    deepPurple: s.label_color_deep_purple,
    indigo: s.label_color_indigo,
    blue: s.label_color_blue,
    lightBlue: s.label_color_light_blue,
    cyan: s.label_color_cyan,
    teal: s.label_color_teal,
    green: s.label_color_green,
    lightGreen: s.label_color_light_green,
    lime: s.label_color_lime,
    yellow: s.label_color_yellow,
    amber: s.label_color_amber,
    orange: s.label_color_orange,
    deepOrange: s.label_color_deep_orange,
    brown: s.label_color_brown,
    blueGrey: s.label_color_blue_grey,
  };
  // A swatch without an entry above is announced by its raw key, so a colour added to the map
  // still has a label, only an untranslated one.
  return names[swatch] ?? swatch;
}

/** Route "/cp/setting/therm": the light theme's colour, eighteen swatches six to a row. */
export function CPThemeSettingPage() {
  const s = useS();
  const provider = useThemeProvider();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const data = SharedData.instance;
  const stored = data.themeColor;
  const names = [...SharedData.themeColors.keys()];
  // Eighteen names give ceil(18 / 6) = 3 rows, cut at 0, 6 and 12. A nineteenth would open a
  // fourth row with one button.
  const rows = Array.from({ length: Math.ceil(names.length / perRow) }, (_, i) =>
    names.slice(i * perRow, (i + 1) * perRow),
  );
  return (
    <SettingPageFrame title={s.theme} testId="theme-page">
      <Box sx={{ mx: 2 }}>
        {rows.map((row, index) => (
          <Fragment key={row[0]}>
            {index > 0 && <Divider />}
            <Box sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
              {row.map((name) => {
                const color = SharedData.getThemeColor(name)[500];
                const checked = name === stored;
                return (
                  <IconButton
                    key={name}
                    aria-label={colorName(s, name)}
                    aria-pressed={checked}
                    onClick={() => {
                      // The answer is true only for a new colour under the dark theme. Tapping the
                      // stored colour gives false and changes nothing.
                      if (chooseSkin(provider, data, name)) rebuild();
                    }}
                  >
                    {checked ? <CheckCircle sx={{ color }} /> : <Favorite sx={{ color }} />}
                  </IconButton>
                );
              })}
            </Box>
          </Fragment>
        ))}
      </Box>
    </SettingPageFrame>
  );
}
