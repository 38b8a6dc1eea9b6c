/*
 * Draws one switch for the dense setting, which the theme provider holds and the page only reads
 * and passes on.
 */
import List from '@mui/material/List';
import { useS } from 'meeting_common/src/l10n/useS';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { SettingRowView } from '../../conf/setting/pattern/SettingRowView';
import { SettingPageFrame } from './SettingPageFrame';

/** Route "/cp/setting/list_style": dense list rows or not, for the whole application. */
export function ConfListStyleSettingPage() {
  const s = useS();
  const provider = useThemeProvider();
  // One value serves both the switch position and the density of the row itself, so the row shows
  // the effect of the setting it edits.
  const dense = provider.isDense();
  return (
    <SettingPageFrame title={s.list_style} testId="list-style-page">
      <List disablePadding>
        <SettingRowView
          dense={dense}
          row={{
            kind: 'switch',
            id: 'dense',
            label: s.dense_list,
            value: dense,
            onChange: (on) => provider.setDense(on),
          }}
        />
      </List>
    </SettingPageFrame>
  );
}
