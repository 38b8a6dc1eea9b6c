/*
 * Shows the theme modes as a list of rows with a check mark on the current one. The theme provider
 * supplies the mode and the row density, and a tap passes the chosen mode back with that provider,
 * so the page keeps no state of its own. The order of the rows comes from the shared list of
 * choices.
 */
import Check from '@mui/icons-material/Check';
import { green } from '@mui/material/colors';
import List from '@mui/material/List';
import type { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import type { ThemeMode } from 'meeting_common/src/SharedData';
import { readableOnPage } from 'meeting_common/src/ui/appThemes';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { SettingRowView } from '../../conf/setting/pattern/SettingRowView';
import { chooseThemeMode, darkModeChoices } from './displaySettings';
import { SettingPageFrame } from './SettingPageFrame';

/**
 * The record type makes the compiler demand a label for every mode. It is a function because the
 * texts depend on the current language; dark and light read as on and off.
 */
const titles = (s: S): Record<ThemeMode, string> => ({
  system: s.dark_mode_system,
  dark: s.open,
  light: s.close,
});

/** The check mark's green, in a shade that still reads on the page (the plain one is too pale on white). */
const checkColor = readableOnPage(green);

/** Route "/cp/setting/dark_mode": follow the system, always dark, or never dark. */
export function CPDarkModeSettingPage() {
  const s = useS();
  const provider = useThemeProvider();
  const dense = provider.isDense();
  const current = provider.getThemeMode();
  return (
    <SettingPageFrame title={s.dark_mode} testId="dark-mode-page">
      <List disablePadding sx={{ pl: 2 }}>
        {darkModeChoices.map((mode, index) => (
          <SettingRowView
            key={mode}
            dense={dense}
            divided={index > 0}
            row={{
              kind: 'action',
              id: `theme-${mode}`,
              label: titles(s)[mode],
              onTap: () => chooseThemeMode(provider, mode),
              trailing: {
                kind: 'node',
                node:
                  mode === current ? <Check aria-label={s.label_checked} sx={{ color: checkColor }} /> : null,
              },
            }}
          />
        ))}
      </List>
    </SettingPageFrame>
  );
}
