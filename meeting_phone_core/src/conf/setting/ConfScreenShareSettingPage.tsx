/*
 * Shows the capture settings of the user's own screen share: usePageState supplies the state that
 * builds the rows, and SettingsListPage draws them under the localized title.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfScreenShareSettingPageState } from './ConfScreenShareSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/screen_share": the own screen share's capture. */
export function ConfScreenShareSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfScreenShareSettingPageState(scope));
  return <SettingsListPage title={s.conf_screen_share} state={state} />;
}
