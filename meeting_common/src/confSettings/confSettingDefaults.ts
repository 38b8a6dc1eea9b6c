import { VideoEncodeConfig } from 'meeting_plugin/src/conf/data/VideoEncodeConfig';

/**
 * The conference settings' defaults, shared by the getters and by the settings pages that restore
 * defaults; `ConfSharedData` shows each under its static `default...` name. The layout type and the
 * first page are set at start-up off iOS.
 */
export const confDefaults = {
  defaultVideoLayoutType: 20,
  defaultConfStartShowPage: 0,
  defaultActiveModule: 1,
  defaultVideoScalingType: 1,
  defaultVideoFullScreenScalingType: 0,
  defaultVideoContainerShowTextMaxFontSizeType: 1,
  defaultVideoEncodeConfig: new VideoEncodeConfig({
    width: 640,
    height: 360,
    fps: 20,
    quality: 80,
  }),
  defaultVideoSVCBitStreamReceiveType: 0,
  defaultOpenCameraMode: 0,
  defaultVideoPollingObject: 5,
  defaultOverlayTextNickNamePosition: 0,
  defaultOverlayTextLocationPosition: 4,
  defaultOverlayTextDatePosition: 2,
  defaultOverlayTextCustomPosition: 4,
  defaultVideoStationCaptionPosition: 2,
  defaultVoiceCodec: 1,
  defaultVoiceDelay: 3,
  /** The whiteboard background handed to the engine; no key stores it. */
  defaultWbBackgroundColor: 0xff525659,

  defaultVideoContainerDividerWidth: 2,
  defaultVideoContainerDividerColor: 0xffffffff,
  defaultVideoContainerBackgroundColor: 0xff000000,
  defaultVideoContainerShowVoiceSignal: true,
  defaultVideoContainerShowAttendeeNickName: true,
  defaultRefuseSync: false,
  defaultAutoUpMicWithEntry: false,
  defaultPreviewSpeakerMainVideo: true,
  defaultOverlayTextCamera: false,
  defaultOverlayTextNickName: true,
  defaultOverlayTextLocation: false,
  defaultOverlayTextDate: true,
  defaultOverlayTextColor: 0xffffffff,
  defaultOverlayTextBorderColor: 0xff000000,
  defaultDisableVoice: false,
};
