/*
 * Shows the general conference switches: usePageState supplies the state that builds the rows, and
 * SettingsListPage draws them under the localized title.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfRoutineSettingPageState } from './ConfRoutineSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/routine": the general conference switches. */
export function ConfRoutineSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfRoutineSettingPageState(scope));
  return <SettingsListPage title={s.conf_routine_setting} state={state} />;
}
