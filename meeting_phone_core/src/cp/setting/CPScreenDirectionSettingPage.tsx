/*
 * Draws a single switch whose value is read from the shared store on each render, so the page
 * holds no copy of the choice. A change is written to the store first, and a forced render then
 * reads it back.
 */
import List from '@mui/material/List';
import { useReducer } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { SharedData } from 'meeting_common/src/SharedData';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { SettingRowView } from '../../conf/setting/pattern/SettingRowView';
import { setLandscape } from './displaySettings';
import { SettingPageFrame } from './SettingPageFrame';

/** Route "/cp/setting/screen_direction": the conference screens in landscape or portrait. */
export function CPScreenDirectionSettingPage() {
  const s = useS();
  const dense = useThemeProvider().isDense();
  // Only the dispatch is used. The count has no meaning; raising it gives React a changed state
  // and so a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const data = SharedData.instance;
  return (
    <SettingPageFrame title={s.app_screen_direction} testId="screen-direction-page">
      <List disablePadding>
        <SettingRowView
          dense={dense}
          row={{
            kind: 'switch',
            id: 'landscape',
            label: s.app_landscape,
            value: !data.isPortraitScreen,
            // The order matters: a render before the store is changed would show the old position
            // again.
            onChange: (on) => {
              setLandscape(data, on);
              rebuild();
            },
          }}
        />
      </List>
    </SettingPageFrame>
  );
}
