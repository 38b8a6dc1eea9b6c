import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { SettingsListPage } from '../setting/pattern/SettingsListPage';
import { ConfFileShareSettingPageState } from './ConfFileShareSettingPageState';

/** Opened from the file share page: the received-files folder and the delete-received-copy switch. */
export function ConfFileShareSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfFileShareSettingPageState(scope));
  return <SettingsListPage title={s.conf_file_share} state={state} />;
}
