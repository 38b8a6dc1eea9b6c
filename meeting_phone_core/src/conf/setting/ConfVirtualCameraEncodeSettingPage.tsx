import { useState } from 'react';
import { CameraEncodeSettingPageState } from './CameraEncodeSettingPageState';
import { virtualEncodeCamera } from './encodeCameras';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/virtual_camera_encode?index=": a virtual camera's name and encode settings. */
export function ConfVirtualCameraEncodeSettingPage({ index }: { index: number }) {
  const [state] = useState(() => new CameraEncodeSettingPageState(virtualEncodeCamera(index)));
  return <SettingsListPage state={state} />;
}
