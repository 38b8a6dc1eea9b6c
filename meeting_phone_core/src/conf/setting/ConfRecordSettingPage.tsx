/*
 * Shows the local recording settings: usePageState supplies the state that builds the rows, and
 * SettingsListPage draws them under the localized title.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfRecordSettingPageState } from './ConfRecordSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/record": how local recordings are made. */
export function ConfRecordSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfRecordSettingPageState(scope));
  return <SettingsListPage title={s.conf_record} state={state} />;
}
