// The conference settings pages: one chunk, loaded when the first of them is opened.
export { ConfCameraPresetSettingPage } from './ConfCameraPresetSettingPage';
export { ConfFaceDetectSettingPage } from './ConfFaceDetectSettingPage';
export { ConfMediaPlayerSettingPage } from './ConfMediaPlayerSettingPage';
export { ConfMirrorControlSettingPage } from './ConfMirrorControlSettingPage';
export { ConfRecordSettingPage } from './ConfRecordSettingPage';
export { ConfScreenShareSettingPage } from './ConfScreenShareSettingPage';
export { ConfVideoPollingSettingPage } from './ConfVideoPollingSettingPage';
export { ConfWhiteboardSettingPage } from './ConfWhiteboardSettingPage';
