/*
 * Runs the general camera encode state on the virtual camera that virtualEncodeCamera finds for
 * the index, and passes the list page neither a title nor a restore action.
 */
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { CameraEncodeSettingPageState } from './CameraEncodeSettingPageState';
import { virtualEncodeCamera } from './encodeCameras';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/virtual_camera_encode?index=": a virtual camera's name and encode settings. */
export function ConfVirtualCameraEncodeSettingPage({ index }: { index: number }) {
  const state = usePageState((scope) => new CameraEncodeSettingPageState(virtualEncodeCamera(index), scope));
  return <SettingsListPage state={state} />;
}
