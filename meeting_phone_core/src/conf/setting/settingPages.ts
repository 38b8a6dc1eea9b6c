// The conference settings pages: one chunk, loaded when the first of them is opened.
export { ConfCameraPresetSettingPage } from './ConfCameraPresetSettingPage';
export { ConfFaceDetectSettingPage } from './ConfFaceDetectSettingPage';
export { ConfMediaPlayerSettingPage } from './ConfMediaPlayerSettingPage';
export { ConfMirrorControlSettingPage } from './ConfMirrorControlSettingPage';
export { ConfOverlayTextSettingPage } from './ConfOverlayTextSettingPage';
export { ConfRecordSettingPage } from './ConfRecordSettingPage';
export { ConfRoutineSettingPage } from './ConfRoutineSettingPage';
export { ConfScreenShareSettingPage } from './ConfScreenShareSettingPage';
export { ConfStationCaptionSettingPage } from './ConfStationCaptionSettingPage';
export { ConfStreamMediaCameraEditorPage } from './ConfStreamMediaCameraEditorPage';
export { ConfStreamMediaCameraEncodeSettingPage } from './ConfStreamMediaCameraEncodeSettingPage';
export { ConfStreamMediaCameraSettingPage } from './ConfStreamMediaCameraSettingPage';
export { ConfVideoPollingSettingPage } from './ConfVideoPollingSettingPage';
export { ConfVirtualCameraEncodeSettingPage } from './ConfVirtualCameraEncodeSettingPage';
export { ConfVirtualCameraSettingPage } from './ConfVirtualCameraSettingPage';
export { ConfWhiteboardSettingPage } from './ConfWhiteboardSettingPage';
