import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfVideoContainerSettingPageState } from './ConfVideoContainerSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/container": how the video areas look and how many tiles they hold. */
export function ConfVideoContainerSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfVideoContainerSettingPageState(scope));
  return <SettingsListPage title={s.conf_video_container} state={state} onRestore={() => state.restore()} />;
}
