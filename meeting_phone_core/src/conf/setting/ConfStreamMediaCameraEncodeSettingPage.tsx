/*
 * Shows the encode settings of the streaming camera at `index`: `streamEncodeCamera` adapts the
 * camera for the general `CameraEncodeSettingPageState`, whose rows `SettingsListPage` draws. The
 * page itself passes no title.
 */
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { CameraEncodeSettingPageState } from './CameraEncodeSettingPageState';
import { streamEncodeCamera } from './encodeCameras';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/stream_media_encode?index=": a connected streaming camera's name and encode settings. */
export function ConfStreamMediaCameraEncodeSettingPage({ index }: { index: number }) {
  const state = usePageState((scope) => new CameraEncodeSettingPageState(streamEncodeCamera(index), scope));
  return <SettingsListPage state={state} />;
}
