import { useState } from 'react';
import { CameraEncodeSettingPageState } from './CameraEncodeSettingPageState';
import { streamEncodeCamera } from './encodeCameras';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/stream_media_encode?index=": a connected streaming camera's name and encode settings. */
export function ConfStreamMediaCameraEncodeSettingPage({ index }: { index: number }) {
  const [state] = useState(() => new CameraEncodeSettingPageState(streamEncodeCamera(index)));
  return <SettingsListPage state={state} />;
}
