/*
 * Shows three check rows for mirroring the front, back and other cameras; usePageState supplies
 * the state that builds the rows, and SettingsListPage draws them under the localized title.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfMirrorControlSettingPageState } from './ConfMirrorControlSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/mirror": which cameras are shown mirrored. */
export function ConfMirrorControlSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfMirrorControlSettingPageState(scope));
  return <SettingsListPage title={s.conf_mirror_control} state={state} />;
}
