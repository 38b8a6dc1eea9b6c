import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfCameraPresetSettingPageState } from './ConfCameraPresetSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/camera_preset": the camera active at the start of a conference. */
export function ConfCameraPresetSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfCameraPresetSettingPageState(scope));
  return <SettingsListPage title={s.conf_camera_preset} state={state} />;
}
