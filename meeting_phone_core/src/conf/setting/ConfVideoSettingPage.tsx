import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfVideoSettingPageState } from './ConfVideoSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/video": the own camera's encoding and the video processing switches. */
export function ConfVideoSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfVideoSettingPageState(scope));
  return <SettingsListPage title={s.conf_video_setting} state={state} onRestore={() => state.restore()} />;
}
