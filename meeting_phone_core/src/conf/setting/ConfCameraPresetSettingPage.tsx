import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { ConfCameraPresetSettingPageState } from './ConfCameraPresetSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/camera_preset": the camera active at the start of a conference. */
export function ConfCameraPresetSettingPage() {
  const s = useS();
  const [state] = useState(() => new ConfCameraPresetSettingPageState());
  return <SettingsListPage title={s.conf_camera_preset} state={state} />;
}
