/*
 * Tests the app-wide, conference and control-platform settings, first over in-memory stores and
 * then over local storage with an encrypted credential store. A table of rows feeds one generic
 * test that checks a key's default, a raw write, its setter and which store holds it. Settings
 * kept as JSON or bit sets and the opening sequence have tests of their own. The last group
 * imitates a page reload by opening a new `SharedData` over the same storage and IndexedDB
 * factory, which requires pending writes to be flushed first.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import { ProxyOptions } from 'meeting_plugin/src/cp/data/ProxyOptions';
import { StreamMediaVideoDevice } from 'meeting_plugin/src/conf/data/StreamMediaVideoDevice';
import { StreamMediaVideoDeviceWrapper } from 'meeting_plugin/src/conf/data/StreamMediaVideoDeviceWrapper';
import { VideoEncodeConfig } from 'meeting_plugin/src/conf/data/VideoEncodeConfig';
import { VirtualVideoDevice } from 'meeting_plugin/src/conf/data/VirtualVideoDevice';
import { CPHelper } from './cp/CPHelper';
import { SharedData } from './SharedData';
import type { ConfSharedData } from './ConfSharedData';
import type { CPSharedData } from './CPSharedData';
import type { SharedDataPlatform } from './utils/SharedDataPlatform';
import { WebCryptoCredentialStore } from './utils/CredentialStore';
import {
  LocalStoragePreferences,
  encodePreferenceEntry,
  defaultPreferencesPrefix,
} from './utils/LocalStoragePreferences';
import { MemoryCredentialStore } from './utils/MemoryCredentialStore';
import { MemoryStorage } from './utils/MemoryStorage';
import { MemoryPreferences } from './utils/MemoryPreferences';
import { packSize } from './utils/PackedSize';
import { credentialKeys } from './utils/SecurePreferences';

/** The three holders over one fresh store, for a 1080 x 2340 screen. */
async function openHolders(): Promise<{
  s: SharedData;
  c: ConfSharedData;
  p: CPSharedData;
  /**
   * The very store given to `init`, so a test can see what was written outside the credential
   * store.
   */
  plain: MemoryPreferences;
  /**
   * The store for secret keys, also the instance given to `init`.
   */
  credentials: MemoryCredentialStore;
}> {
  const plain = new MemoryPreferences();
  const credentials = new MemoryCredentialStore();
  // A new object instead of `SharedData.instance`, so no setting carries over from one test to the
  // next.
  const s = new SharedData();
  await s.init({
    applicationSupportPath: async () => '/support',
    openPreferences: async () => plain,
    openCredentials: async () => credentials,
    // The conference settings turn this size into 1088 x 2352: 1080 is 67.5 times 16 and becomes
    // 68 times 16, and 2340 is 146.25 times 16 and becomes 147 times 16.
    realMetricsPixels: async () => packSize(1080, 2340),
  });
  return { s, c: s.confSharedData, p: s.cpSharedData, plain, credentials };
}

type Holders = Awaited<ReturnType<typeof openHolders>>;
/**
 * Selects the typed store method that `writeRaw` uses for a row.
 */
type Kind = 'bool' | 'int' | 'string';

/**
 * Every stored key: its kind, its default, a sample value of the stored kind, how it is read and (when it
 * has a setter) how the sample is written through the holder. JSON and run-time keys are below.
 */
interface Row {
  /**
   * The literal name under which the value is stored. Changing it in the holder would leave values
   * already saved under the old name unread.
   */
  key: string;
  kind: Kind;
  /**
   * Undefined stands for a text setting that has no default, which differs from one whose default
   * is the empty text.
   */
  def: boolean | number | string | undefined;
  /**
   * Has to differ from `def`; otherwise a getter that ignores the store would pass.
   */
  sample: boolean | number | string;
  /**
   * Called several times per test, so it must go through the holder on each call and not capture a
   * value.
   */
  get: (h: Holders) => unknown;
  /**
   * `never` as the parameter type lets setters for booleans, numbers and texts share one field;
   * the caller casts the sample to match. Left out for settings that are only read.
   */
  set?: (h: Holders, v: never) => Promise<unknown>;
}

/**
 * Builds a boolean row. The sample is the opposite of the default, so "dense" with default true is
 * tested with false.
 */
const b = (
  key: string,
  def: boolean,
  get: Row['get'],
  set?: (h: Holders, v: boolean) => Promise<unknown>,
): Row => ({
  key,
  kind: 'bool',
  def,
  sample: !def,
  get,
  set: set as Row['set'],
});
/**
 * Builds an integer row with the default plus 3 as sample: 20 gives 23. For the colour 0xffffffff
 * this is 4294967298, which no longer fits 32 bits, so the value must pass through without being
 * cut. A setter that limits its value below the sample would fail here.
 */
const n = (
  key: string,
  def: number,
  get: Row['get'],
  set?: (h: Holders, v: number) => Promise<unknown>,
): Row => ({
  key,
  kind: 'int',
  def,
  sample: def + 3,
  get,
  set: set as Row['set'],
});
/**
 * Builds a text row. One fixed sample is enough, since it equals none of the defaults.
 */
const t = (
  key: string,
  def: string | undefined,
  get: Row['get'],
  set?: (h: Holders, v: string) => Promise<unknown>,
): Row => ({ key, kind: 'string', def, sample: 'sample text', get, set: set as Row['set'] });

/**
 * One row per plain setting. The order has no effect, but a new setting needs a row here and a
 * higher total in the count test below.
 */
const rows: Row[] = [
  // App-wide (6).
  t(
    'theme',
    'Dark',
    (h) => h.s.theme,
    (h, v) => h.s.setTheme(v),
  ),
  t(
    'themeColor',
    'blue',
    (h) => h.s.themeColor,
    (h, v) => h.s.setThemeColor(v),
  ),
  b(
    'dense',
    true,
    (h) => h.s.dense,
    (h, v) => h.s.setDense(v),
  ),
  b('supportTouch', true, (h) => h.s.isSupportTouch),
  b(
    'portraitScreen',
    true,
    (h) => h.s.isPortraitScreen,
    (h, v) => h.s.setPortraitScreen(v),
  ),
  b(
    'guide',
    false,
    (h) => h.s.isShowGuide,
    (h) => h.s.setShowGuide(),
  ),

  // Video areas and pages.
  n(
    'ConfLayoutType',
    20,
    (h) => h.c.videoContainerLayoutType,
    (h, v) => h.c.setVideoContainerLayoutType(v),
  ),
  n('ConfStartShowPage', 0, (h) => h.c.confStartShowPage),
  n('ConfActiveModule', 1, (h) => h.c.activeModule),
  n(
    'ConfFirstPageScalingType',
    1,
    (h) => h.c.firstPageContainerScalingType,
    (h, v) => h.c.setFirstPageContainerScalingType(v),
  ),
  n(
    'ConfVideoPageScalingType',
    1,
    (h) => h.c.videoPageContainerScalingType,
    (h, v) => h.c.setVideoPageContainerScalingType(v),
  ),
  n(
    'ConfVideoFullPageScalingType',
    0,
    (h) => h.c.videoFullScreenPageContainerScalingType,
    (h, v) => h.c.setVideoFullScreenPageContainerScalingType(v),
  ),
  n(
    'ConfCountWithStandard',
    4,
    (h) => h.c.videoContainerCountWithStandard,
    (h, v) => h.c.setVideoContainerCountWithStandard(v),
  ),
  n(
    'ConfCountWithAToN',
    4,
    (h) => h.c.videoContainerMaxCountWithAToN,
    (h, v) => h.c.setVideoContainerMaxCountWithAToN(v),
  ),
  n(
    'ConfCountWithAdaptive',
    9,
    (h) => h.c.videoContainerMaxCountWithAdaptive,
    (h, v) => h.c.setVideoContainerMaxCountWithAdaptive(v),
  ),
  n(
    'ConfCountWithFree',
    9,
    (h) => h.c.videoContainerMaxCountWithFree,
    (h, v) => h.c.setVideoContainerMaxCountWithFree(v),
  ),
  n(
    'ConfDividerWidth',
    2,
    (h) => h.c.videoContainerDividerWidth,
    (h, v) => h.c.setVideoContainerDividerWidth(v),
  ),
  n(
    'ConfDividerColor',
    0xffffffff,
    (h) => h.c.videoContainerDividerColor,
    (h, v) => h.c.setVideoContainerDividerColor(v),
  ),
  n(
    'ConfBackgroundColor',
    0xff000000,
    (h) => h.c.videoContainerBackgroundColor,
    (h, v) => h.c.setVideoContainerBackgroundColor(v),
  ),
  n('ConfFontSize', 1, (h) => h.c.videoContainerFontSizeType),
  b(
    'ConfShowVoiceSignal',
    true,
    (h) => h.c.isVideoContainerShowVoiceSignal,
    (h, v) => h.c.setVideoContainerShowVoiceSignal(v),
  ),
  b(
    'ConfShowAttendeeNickName',
    true,
    (h) => h.c.isVideoContainerShowAttendeeNickName,
    (h, v) => h.c.setVideoContainerShowAttendeeNickName(v),
  ),

  // Video engine and synchronisation ("ConfVideoEncode" is below).
  b(
    'ConfVideoPAD',
    true,
    (h) => h.c.isVideoPreviewActivityDetection,
    (h, v) => h.c.setVideoEnablePreviewActivityDetection(v),
  ),
  b(
    'ConfVideoDebounce',
    true,
    (h) => h.c.isVideoEnableDebounce,
    (h, v) => h.c.setVideoEnableDebounce(v),
  ),
  b(
    'ConfVideoSVC',
    false,
    (h) => h.c.isVideoEnableSVCEncode,
    (h, v) => h.c.setVideoEnableSVCEncode(v),
  ),
  n(
    'ConfVideoSVCBSR',
    0,
    (h) => h.c.videoSVCBitStreamReceiveType,
    (h, v) => h.c.setVideoSVCBitStreamReceiveType(v),
  ),
  b(
    'ConfVideoForceSW',
    false,
    (h) => h.c.isVideoCodecForceSwAcceleration,
    (h, v) => h.c.setVideoCodecForceSwAcceleration(v),
  ),
  b(
    'ConfRefuseSync',
    false,
    (h) => h.c.isRefuseSync,
    (h, v) => h.c.setRefuseSync(v),
  ),
  b(
    'ConfVideoSync',
    false,
    (h) => h.c.isVideoRefusePictureSync,
    (h, v) => h.c.setVideoRefusePictureSync(v),
  ),
  b(
    'ConfLayoutSync',
    false,
    (h) => h.c.isVideoRefuseLayoutSync,
    (h, v) => h.c.setVideoRefuseLayoutSync(v),
  ),

  // Cameras ("ConfVirtualCameras" and "ConfStreamMediaCameras" are below).
  b(
    'ConfFrontCamera',
    true,
    (h) => h.c.isFrontFacingCameraActivity,
    (h, v) => h.c.setActiveFrontFacingCamera(v),
  ),
  n(
    'ConfOpenCameraMode',
    0,
    (h) => h.c.openCameraMode,
    (h, v) => h.c.setOpenCameraMode(v),
  ),
  b(
    'ConfMirror',
    false,
    (h) => h.c.isMirror,
    (h, v) => h.c.setMirror(v),
  ),
  n(
    'ConfMirrorMode',
    1,
    (h) => h.c.mirrorMode,
    (h, v) => h.c.setMirrorMode(v),
  ),
  b(
    'FaceDetect',
    false,
    (h) => h.c.isEnableFaceDetect,
    (h, v) => h.c.setEnableFaceDetect(v),
  ),
  n(
    'FaceDetectFrames',
    10,
    (h) => h.c.faceDetectMaxFrames,
    (h, v) => h.c.setFaceDetectMaxFrames(v),
  ),
  n(
    'FaceDetectFaces',
    1,
    (h) => h.c.faceDetectMaxFaces,
    (h, v) => h.c.setFaceDetectMaxFaces(v),
  ),

  // Video polling ("ConfPollingObject" is a bit set, below).
  n(
    'ConfPollingInterval',
    10,
    (h) => h.c.videoPollingInterval,
    (h, v) => h.c.setVideoPollingInterval(v),
  ),
  n(
    'ConfPollingWindow',
    0,
    (h) => h.c.videoPollingExcludeWindows,
    (h, v) => h.c.setVideoPollingExcludeWindows(v),
  ),

  // Entry behaviour.
  b(
    'ConfAutoUpMic',
    false,
    (h) => h.c.isAutoUpMicWithEntry,
    (h, v) => h.c.setAutoUpMicWithEntry(v),
  ),
  b(
    'ConfPreviewLocal',
    true,
    (h) => h.c.isPreviewLocalMainVideoWithEntry,
    (h, v) => h.c.setPreviewLocalMainVideoWithEntry(v),
  ),
  b(
    'ConfPreviewSpeaker',
    true,
    (h) => h.c.isPreviewSpeakerMainVideo,
    (h, v) => h.c.setPreviewSpeakerMainVideo(v),
  ),
  b(
    'ConfCloseSpeaker',
    true,
    (h) => h.c.isCloseSpeakerMainVideoWithDownMicrophone,
    (h, v) => h.c.setCloseSpeakerMainVideoWithDownMicrophone(v),
  ),
  b(
    'ConfAVAS',
    false,
    (h) => h.c.isAutoVoiceActivatedSwitching,
    (h, v) => h.c.setAutoVoiceActivatedSwitching(v),
  ),

  // Overlay text.
  b(
    'overlayTextCamera',
    false,
    (h) => h.c.isOverlayTextCamera,
    (h, v) => h.c.setOverlayTextCamera(v),
  ),
  b(
    'overlayTextPIC',
    false,
    (h) => h.c.isOverlayTextUploadPicture,
    (h, v) => h.c.setOverlayTextUploadPicture(v),
  ),
  b(
    'overlayTextNickName',
    true,
    (h) => h.c.isOverlayTextNickName,
    (h, v) => h.c.setOverlayTextNickName(v),
  ),
  n(
    'overlayTextNickNamePos',
    0,
    (h) => h.c.overlayTextNickNamePosition,
    (h, v) => h.c.setOverlayTextNickNamePosition(v),
  ),
  b(
    'overlayTextLocation',
    false,
    (h) => h.c.isOverlayTextLocation,
    (h, v) => h.c.setOverlayTextLocation(v),
  ),
  n(
    'overlayTextLocationPos',
    4,
    (h) => h.c.overlayTextLocationPosition,
    (h, v) => h.c.setOverlayTextLocationPosition(v),
  ),
  b(
    'overlayTextDate',
    true,
    (h) => h.c.isOverlayTextDate,
    (h, v) => h.c.setOverlayTextDate(v),
  ),
  n(
    'overlayTextDatePos',
    2,
    (h) => h.c.overlayTextDatePosition,
    (h, v) => h.c.setOverlayTextDatePosition(v),
  ),
  b(
    'overlayTextCustom',
    false,
    (h) => h.c.isOverlayTextCustom,
    (h, v) => h.c.setOverlayTextCustom(v),
  ),
  n(
    'overlayTextCustomPos',
    4,
    (h) => h.c.overlayTextCustomPosition,
    (h, v) => h.c.setOverlayTextCustomPosition(v),
  ),
  t(
    'overlayTextCustomContent',
    undefined,
    (h) => h.c.overlayTextCustomContent,
    (h, v) => h.c.setOverlayTextCustomContent(v),
  ),
  n(
    'overlayTextColor',
    0xffffffff,
    (h) => h.c.overlayTextColor,
    (h, v) => h.c.setOverlayTextColor(v),
  ),
  n(
    'overlayTextBorderColor',
    0xff000000,
    (h) => h.c.overlayTextBorderColor,
    (h, v) => h.c.setOverlayTextBorderColor(v),
  ),
  b(
    'overlayTextCenter',
    false,
    (h) => h.c.isOverlayTextCenterHorizontally,
    (h, v) => h.c.setOverlayTextCenterHorizontally(v),
  ),
  n(
    'overlayTextLineSpace',
    4,
    (h) => h.c.overlayTextLineSpace,
    (h, v) => h.c.setOverlayTextLineSpace(v),
  ),
  n(
    'overlayTextRadio',
    4,
    (h) => h.c.overlayTextRadio,
    (h, v) => h.c.setOverlayTextRadio(v),
  ),
  n(
    'overlayTextXOffset',
    50,
    (h) => h.c.overlayTextXOffset,
    (h, v) => h.c.setOverlayTextXOffset(v),
  ),
  n(
    'overlayTextYOffset',
    70,
    (h) => h.c.overlayTextYOffset,
    (h, v) => h.c.setOverlayTextYOffset(v),
  ),

  // Station caption.
  t(
    'StationCaptionFile',
    undefined,
    (h) => h.c.stationCaptionFileName,
    (h, v) => h.c.setStationCaptionFileName(v),
  ),
  n(
    'StationCaptionFlags',
    0,
    (h) => h.c.stationCaptionFlags,
    (h, v) => h.c.setStationCaptionFlags(v),
  ),
  n(
    'StationCaptionPos',
    2,
    (h) => h.c.stationCaptionPosition,
    (h, v) => h.c.setStationCaptionPosition(v),
  ),
  n(
    'StationCaptionOffX',
    50,
    (h) => h.c.stationCaptionOffsetX,
    (h, v) => h.c.setStationCaptionOffsetX(v),
  ),
  n(
    'StationCaptionOffY',
    70,
    (h) => h.c.stationCaptionOffsetY,
    (h, v) => h.c.setStationCaptionOffsetY(v),
  ),
  n(
    'StationCaptionScale',
    16,
    (h) => h.c.stationCaptionScale,
    (h, v) => h.c.setStationCaptionScale(v),
  ),

  // Voice.
  b(
    'ConfVoiceDisable',
    false,
    (h) => h.c.isDisableVoice,
    (h, v) => h.c.setDisableVoice(v),
  ),
  b(
    'ConfVoiceEc',
    true,
    (h) => h.c.isVoiceEnableEc,
    (h, v) => h.c.setVoiceEnableEc(v),
  ),
  b(
    'ConfVoiceNs',
    true,
    (h) => h.c.isVoiceEnableNs,
    (h, v) => h.c.setVoiceEnableNs(v),
  ),
  b(
    'ConfVoiceAgc',
    true,
    (h) => h.c.isVoiceEnableAgc,
    (h, v) => h.c.setVoiceEnableAgc(v),
  ),
  b(
    'ConfVoiceVAD',
    true,
    (h) => h.c.isVoiceEnableVAD,
    (h, v) => h.c.setVoiceEnableVAD(v),
  ),
  b(
    'ConfVoiceHighPassFilter',
    true,
    (h) => h.c.isVoiceEnableHighPassFilter,
    (h, v) => h.c.setVoiceEnableHighPassFilter(v),
  ),
  b(
    'ConfVoiceCNG',
    false,
    (h) => h.c.isVoiceEnableSendCNG,
    (h, v) => h.c.setVoiceEnableSendCNG(v),
  ),
  b(
    'ConfVoiceSoundTouch',
    false,
    (h) => h.c.isVoiceEnableSoundTouch,
    (h, v) => h.c.setVoiceEnableSoundTouch(v),
  ),
  n(
    'ConfVoicePitchSemiTones',
    1,
    (h) => h.c.voicePitchSemiTones,
    (h, v) => h.c.setVoicePitchSemiTones(v),
  ),
  n(
    'ConfVoiceCodec',
    1,
    (h) => h.c.voiceCodec,
    (h, v) => h.c.setVoiceCodec(v),
  ),
  n(
    'ConfVoicePacketDelay',
    3,
    (h) => h.c.voicePacketDelay,
    (h, v) => h.c.setVoicePacketDelay(v),
  ),

  // Recording.
  n(
    'RecordMode',
    2,
    (h) => h.c.recordMode,
    (h, v) => h.c.setRecordMode(v),
  ),
  n(
    'RecordQuality',
    80,
    (h) => h.c.recordQuality,
    (h, v) => h.c.setRecordQuality(v),
  ),
  n(
    'RecordFrameRate',
    15,
    (h) => h.c.recordFrameRate,
    (h, v) => h.c.setRecordFrameRate(v),
  ),
  n(
    'RecordFileVideWidth',
    360,
    (h) => h.c.recordFileVideWidth,
    (h, v) => h.c.setRecordFileVideoWidth(v),
  ),
  n(
    'RecordFileVideHeight',
    640,
    (h) => h.c.recordFileVideHeight,
    (h, v) => h.c.setRecordFileVideoHeight(v),
  ),
  b(
    'recordCustomFileName',
    false,
    (h) => h.c.recordCustomFileName,
    (h, v) => h.c.setRecordCustomFileName(v),
  ),

  // Screen share: the capture default of a 1080 x 2340 screen is 1088 x 2352.
  n(
    'ConfSCFormat',
    packSize(1088, 2352),
    (h) => h.c.screenCaptureFormat,
    (h, v) => h.c.setScreenCaptureFormat(v),
  ),
  n(
    'ConfSCQuality',
    80,
    (h) => h.c.screenCaptureQuality,
    (h, v) => h.c.setScreenCaptureQuality(v),
  ),

  // Media player.
  n(
    'ConfMPEncodeSize',
    100,
    (h) => h.c.mediaPlayerEncodeSize,
    (h, v) => h.c.setMediaPlayerEncodeSize(v),
  ),
  n(
    'ConfMPEncodeQuality',
    80,
    (h) => h.c.mediaPlayerEncodeQuality,
    (h, v) => h.c.setMediaPlayerEncodeQuality(v),
  ),
  t(
    'ConfMPUrl',
    '',
    (h) => h.c.mediaPlayerLastNetStreamUrl,
    (h, v) => h.c.setMediaPlayerLastNetStreamUrl(v),
  ),
  t(
    'ConfMPUserName',
    '',
    (h) => h.c.mediaPlayerLastNetStreamUserName,
    (h, v) => h.c.setMediaPlayerLastNetStreamUserName(v),
  ),
  t(
    'ConfMPPassword',
    '',
    (h) => h.c.mediaPlayerLastNetStreamPassword,
    (h, v) => h.c.setMediaPlayerLastNetStreamPassword(v),
  ),

  // File sharing.
  b(
    'autoUploadRecord',
    false,
    (h) => h.c.isAutoUploadRecordFile,
    (h, v) => h.c.setAutoUploadRecordFile(v),
  ),
  b(
    'autoUploadCapture',
    false,
    (h) => h.c.isAutoUploadCapturePicture,
    (h, v) => h.c.setAutoUploadCapturePicture(v),
  ),
  b(
    'delDownLoadFile',
    false,
    (h) => h.c.isDeleteDownloadFile,
    (h, v) => h.c.setDeleteDownloadFile(v),
  ),

  // Whiteboard.
  t(
    'ConfWbDocSize',
    'A3',
    (h) => h.c.docSize,
    (h, v) => h.c.setDocSize(v),
  ),
  n(
    'ConfWbDocPageNumber',
    10,
    (h) => h.c.docPageNumbers,
    (h, v) => h.c.setDocPageNumbers(v),
  ),
  b(
    'ConfWbRefuseSyncScale',
    true,
    (h) => h.c.isRefuseSyncScale,
    (h, v) => h.c.setRefuseSyncScale(v),
  ),

  // Control platform (the proxy keys are read and written together, below).
  b(
    'CPUseDefaultAddress',
    true,
    (h) => h.p.isUseDefaultAddress,
    (h, v) => h.p.setUseDefaultAddress(v),
  ),
  t(
    'CPServerAddress',
    '',
    (h) => h.p.serverAddress,
    (h, v) => h.p.setServerAddress(v),
  ),
  n(
    'CPServerPort',
    0,
    (h) => h.p.serverPort,
    (h, v) => h.p.setServerPort(v),
  ),
  t(
    'CPOrgAccount',
    '',
    (h) => h.p.orgAccount,
    (h, v) => h.p.setOrgAccount(v),
  ),
  t(
    'CPUserAccount',
    '',
    (h) => h.p.userAccount,
    (h, v) => h.p.setUserAccount(v),
  ),
  t(
    'CPUserPassword',
    '',
    (h) => h.p.userPassword,
    (h, v) => h.p.setUserPassword(v),
  ),
  b(
    'CPObscurePassword',
    true,
    (h) => h.p.isObscurePassword,
    (h, v) => h.p.setObscurePassword(v),
  ),
  t(
    'CPNickName',
    '',
    (h) => h.p.nickName,
    (h, v) => h.p.setNickName(v),
  ),
  t(
    'CPAuthCode',
    '',
    (h) => h.p.authCode,
    (h, v) => h.p.setAuthCode(v),
  ),
  b(
    'CPAutoAuthCodeEntry',
    false,
    (h) => h.p.isAutoAuthCodeEntryConference,
    (h, v) => h.p.setAutoAuthCodeEntryConference(v),
  ),
];

/** The five proxy keys, read through `proxyOptions`. */
const proxyRows: Row[] = [
  n('CPProxyType', 0, (h) => h.p.proxyOptions.type),
  t('CPProxyAddress', '', (h) => h.p.proxyOptions.address),
  n('CPProxyPort', 0, (h) => h.p.proxyOptions.port),
  t('CPProxyUsername', '', (h) => h.p.proxyOptions.username),
  t('CPProxyPassword', '', (h) => h.p.proxyOptions.password),
];

/** Keys with JSON or bit-set values, each tested on its own below. */
const otherKeys = ['ConfVideoEncode', 'ConfVirtualCameras', 'ConfStreamMediaCameras', 'ConfPollingObject'];

/**
 * Writes past the holder's setter, straight into the combined store. The promise is dropped
 * because the caller reads the value back in the same turn.
 */
function writeRaw(h: Holders, row: Row, value: boolean | number | string): void {
  if (row.kind === 'bool') void h.s.store.setBool(row.key, value as boolean);
  else if (row.kind === 'int') void h.s.store.setInt(row.key, value as number);
  else void h.s.store.setString(row.key, value as string);
}

describe('the 117 stored settings', () => {
  it('are all listed once', () => {
    // 108 rows, 5 proxy keys and 4 keys with JSON or bit-set values make 117.
    const keys = [...rows, ...proxyRows].map((r) => r.key).concat(otherKeys);
    // The set size reveals a key listed twice, and the length reveals one added without adjusting
    // the total. Each check alone would miss some combination of the two.
    expect(new Set(keys).size).toBe(117);
    expect(keys).toHaveLength(117);
  });

  // Each row is paired with its key so that the key can fill the `%s` of the test title.
  it.each([...rows, ...proxyRows].map((r) => [r.key, r] as const))(
    '%s: default, read-through and setter',
    async (_key, row) => {
      // Fresh stores for each row, so a key found later can only come from this row.
      const h = await openHolders();
      expect(row.get(h)).toBe(row.def);
      // Reading a missing setting must not write its default; otherwise a later change of the
      // default would not reach existing users.
      expect(h.s.store.containsKey(row.key)).toBe(false);

      // The getter reads the key each time: a value put straight into the store shows at once.
      writeRaw(h, row, row.sample);
      expect(row.get(h)).toBe(row.sample);
      void h.s.store.remove(row.key);
      // After the removal the getter must fall back to the default, which a remembered value would
      // prevent.
      expect(row.get(h)).toBe(row.def);

      // Rows without a setter skip this block and end with the key absent from both stores.
      if (row.set) {
        // The setter writes exactly this key, and a read in the same turn sees the value.
        const done = row.set(h, row.sample as never);
        // `setShowGuide` takes no value and stores true, so the expectation for "guide" is stated
        // directly.
        const expected = row.key === 'guide' ? true : row.sample;
        // Checked before `done` is awaited: the new value has to be visible while the save may
        // still be running.
        expect(row.get(h)).toBe(expected);
        expect(h.s.store.containsKey(row.key)).toBe(true);
        // The promise of a setter completes with true once the save has succeeded.
        expect(await done).toBe(true);
      }

      // A credential key never reaches the plain preferences.
      const present = h.s.store.containsKey(row.key);
      // `h.s.store` answers for both stores together, so the two underlying stores are asked
      // separately to see where the key really went.
      if (credentialKeys.includes(row.key)) {
        expect(h.plain.containsKey(row.key)).toBe(false);
        expect(h.credentials.containsKey(row.key)).toBe(present);
      } else {
        expect(h.plain.containsKey(row.key)).toBe(present);
        expect(h.credentials.containsKey(row.key)).toBe(false);
      }
    },
  );

  it('writes the five proxy keys at once and reads them back as one record', async () => {
    const { p, plain, credentials } = await openHolders();
    const options = new ProxyOptions({
      type: 2,
      address: 'proxy.example',
      port: 1080,
      username: 'alice',
      password: 'proxy-secret',
    });
    // Not awaited on purpose: the reads that follow have to see all five values in the same turn.
    void p.setProxy(options);
    expect(p.proxyOptions.toJson()).toEqual(options.toJson());
    // Sorted because the order of the keys is not part of the contract. The password is the one
    // proxy key missing from this list.
    expect(plain.keys().sort()).toEqual(['CPProxyAddress', 'CPProxyPort', 'CPProxyType', 'CPProxyUsername']);
    expect(credentials.get('CPProxyPassword')).toBe('proxy-secret');
  });
});

describe('JSON settings', () => {
  it('"ConfVideoEncode" defaults to 640 x 360 at 20 fps and quality 80 and round-trips', async () => {
    const { c } = await openHolders();
    // `toJson` gives the numbers as bigints, and `toEqual` does not accept 640 for 640n. The
    // fields of the object itself are ordinary numbers, as the next check shows.
    expect(c.getVideoEncodeConfig().toJson()).toEqual({ width: 640n, height: 360n, fps: 20n, quality: 80n });
    void c.setVideoEncodeConfig(new VideoEncodeConfig({ width: 1280, height: 720, fps: 25, quality: 90 }));
    expect(c.getVideoEncodeConfig()).toMatchObject({ width: 1280, height: 720, fps: 25, quality: 90 });
  });

  it('"ConfVirtualCameras" is an empty list when absent, a new list per read, and removed when emptied', async () => {
    const { c, s } = await openHolders();
    expect(c.getVideoVirtualCameras()).toEqual([]);
    const cameras = [
      new VirtualVideoDevice('One', 'one.mp4', undefined),
      new VirtualVideoDevice(
        'Two',
        'two.mp4',
        new VideoEncodeConfig({ width: 640, height: 360, fps: 15, quality: 70 }),
      ),
    ];
    void c.setVideoVirtualCameras(cameras);
    const read = c.getVideoVirtualCameras();
    expect(read.map((v) => v.toJson())).toEqual(cameras.map((v) => v.toJson()));
    // Changes only the list that was handed out. The stored value still holds two cameras, so a
    // caller has to pass a changed list to the setter to keep it.
    read.pop();
    expect(c.getVideoVirtualCameras()).toHaveLength(2);
    // An empty list removes the key instead of storing an empty JSON array, so "never set" and
    // "emptied" look the same to the store.
    void c.setVideoVirtualCameras([]);
    expect(s.store.containsKey('ConfVirtualCameras')).toBe(false);
    expect(c.getVideoVirtualCameras()).toEqual([]);
  });

  it('"ConfStreamMediaCameras" is kept in the credential store and removed when emptied', async () => {
    const { c, plain, credentials } = await openHolders();
    expect(c.streamMediaCameras).toEqual([]);
    // Unlike the virtual cameras, this list is live: callers change `streamMediaCameras` itself
    // and then call `updateVideoStreamMediaCameras` to save it.
    const wrapper = new StreamMediaVideoDeviceWrapper();
    wrapper.device = new StreamMediaVideoDevice({
      name: 'Gate',
      uri: 'rtsp://10.0.0.9/live',
      username: 'cam',
      password: 'cam-secret',
      delay: 300,
      config: undefined,
      autoConnect: true,
      disableAudio: false,
    });
    // Run-time state of the wrapper, set here to show that it does not reach the saved JSON.
    wrapper.connecting = true;
    c.streamMediaCameras.push(wrapper);
    void c.updateVideoStreamMediaCameras();
    // The entry carries the camera's user name and password, so the whole list belongs in the
    // credential store.
    expect(plain.containsKey('ConfStreamMediaCameras')).toBe(false);
    const saved = JSON.parse(credentials.get('ConfStreamMediaCameras') ?? '') as unknown[];
    // Only the device is saved, without its wrapper, and an undefined `config` is written as null.
    expect(saved).toEqual([
      {
        name: 'Gate',
        uri: 'rtsp://10.0.0.9/live',
        username: 'cam',
        password: 'cam-secret',
        delay: 300,
        config: null,
        autoConnect: true,
        disableAudio: false,
      },
    ]);
    // Empties the live array in place. The update that follows then removes the key, as for the
    // virtual cameras.
    c.streamMediaCameras.length = 0;
    void c.updateVideoStreamMediaCameras();
    expect(credentials.containsKey('ConfStreamMediaCameras')).toBe(false);
  });
});

describe('bit-set settings', () => {
  it('"ConfPollingObject" defaults to speakers and self and changes one bit at a time', async () => {
    const { c, s } = await openHolders();
    // The default is 5: bit 1 for speakers plus bit 4 for self. Bit 2, for the others, is off.
    expect([c.isVideoPollingSpeaker, c.isVideoPollingNonSpeaker, c.isVideoPollingSelf]).toEqual([
      true,
      false,
      true,
    ]);
    void c.setVideoPollingNonSpeaker(true);
    // Setting bit 2 turns 5 into 7. Clearing bit 1 then gives 6, and clearing bit 4 gives 2.
    expect(s.store.getInt('ConfPollingObject')).toBe(7);
    void c.setVideoPollingSpeaker(false);
    expect(s.store.getInt('ConfPollingObject')).toBe(6);
    void c.setVideoPollingSelf(false);
    expect(s.store.getInt('ConfPollingObject')).toBe(2);
    // Clearing a bit that is already off must change nothing; toggling it instead would bring 2
    // back to 6.
    void c.setVideoPollingSelf(false);
    expect(s.store.getInt('ConfPollingObject')).toBe(2);
    expect([c.isVideoPollingSpeaker, c.isVideoPollingNonSpeaker, c.isVideoPollingSelf]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('"ConfMirrorMode" and "StationCaptionFlags" switch single bits and keep the others', async () => {
    const { c } = await openHolders();
    // The default mode is 1, so adding bit 2 gives 3, and clearing bit 1 afterwards leaves 2.
    void c.setMirrorModeBit(2, true);
    expect(c.mirrorMode).toBe(3);
    void c.setMirrorModeBit(1, false);
    expect(c.mirrorMode).toBe(2);
    expect([c.isMirrorModeOn(1), c.isMirrorModeOn(2), c.isMirrorModeOn(4)]).toEqual([false, true, false]);

    // The flags start at 0, so no caption flag is on before the first write.
    expect(c.isStationCaptionFlag(16)).toBe(false);
    void c.setStationCaptionFlag(16, true);
    void c.setStationCaptionFlag(1, true);
    void c.setStationCaptionFlag(32, true);
    void c.setStationCaptionFlag(1, false);
    // 16, then 17 with bit 1, then 49 with bit 32, and 48 once bit 1 is cleared again.
    expect(c.stationCaptionFlags).toBe(48);
  });
});

describe('SharedData', () => {
  it('answers only theme, colour and density before init, with their defaults', () => {
    const s = new SharedData();
    // These three getters answer without a store, so a first screen can be drawn before `init` has
    // completed.
    expect([s.theme, s.themeColor, s.dense]).toEqual(['Dark', 'blue', true]);
    expect(() => s.isShowGuide).toThrow(/SharedData.init/);
    expect(() => s.cpSharedData).toThrow(/SharedData.init/);
    expect(() => s.confSharedData).toThrow(/SharedData.init/);
    expect(() => s.saveFilePath).toThrow(/SharedData.init/);
    // The setter must throw at the call itself. A rejected promise would not satisfy `toThrow`,
    // and a caller that drops the promise would not notice the failure directly.
    expect(() => s.setTheme('Light')).toThrow(/SharedData.init/);
  });

  it('keeps one instance for the process', () => {
    // Reads the getter twice; one that built a new object on each read would fail the identity
    // check.
    expect(SharedData.instance).toBe(SharedData.instance);
  });

  // "grey" and the empty name are not among the swatches and fall back to the shade of blue, the
  // default theme colour.
  it.each([
    ['purple', '#9c27b0'],
    ['blueGrey', '#607d8b'],
    ['grey', '#2196f3'],
    ['', '#2196f3'],
  ])('getThemeColor(%j) has the primary shade %s', (name, shade) => {
    // 500 is the key of the main shade in a Material colour palette.
    expect(SharedData.getThemeColor(name)[500]).toBe(shade);
  });

  it('lists 18 swatches in the order of the theme page, and three theme names', () => {
    // A Map keeps insertion order, so this list also fixes the order in which the colours are
    // shown.
    expect([...SharedData.themeColors.keys()]).toEqual([
      'red',
      'pink',
      'purple',
      'deepPurple',
      'indigo',
      'blue',
      'lightBlue',
      'cyan',
      'teal',
      'green',
      'lightGreen',
      'lime',
      'yellow',
      'amber',
      'orange',
      'deepOrange',
      'brown',
      'blueGrey',
    ]);
    expect([...SharedData.themes.values()]).toEqual(['Dark', 'Light', 'System']);
    // `themeModeOf` is passed as a bare function, so it must not depend on `this`. Names are
    // matched exactly: "dark" in lower case is unknown and becomes "system", as does the empty
    // name.
    expect(['Light', 'Dark', 'System', 'dark', ''].map(SharedData.themeModeOf)).toEqual([
      'light',
      'dark',
      'system',
      'system',
      'system',
    ]);
  });

  it('honours a stored false of "supportTouch" and a guide shown', async () => {
    const h = await openHolders();
    // A stored false has to be told apart from a missing value; falling back with `||` would turn
    // it into the default true.
    void h.s.store.setBool('supportTouch', false);
    expect(h.s.isSupportTouch).toBe(false);
    expect(h.s.isShowGuide).toBe(false);
    void h.s.setShowGuide();
    expect(h.s.isShowGuide).toBe(true);
  });

  it('opens folder, stores and screen size in this order and hands the size to the conference settings', async () => {
    const calls: string[] = [];
    const s = new SharedData();
    await s.init({
      // The comma expression notes the call and then returns the folder, so the array shows the
      // order in which the platform functions start.
      applicationSupportPath: async () => (calls.push('folder'), '/support'),
      openPreferences: async () => (calls.push('preferences'), new MemoryPreferences()),
      openCredentials: async () => (calls.push('credentials'), new MemoryCredentialStore()),
      realMetricsPixels: async () => (calls.push('screen'), packSize(1080, 2340)),
    });
    expect(calls).toEqual(['folder', 'preferences', 'credentials', 'screen']);
    expect(s.saveFilePath).toBe('/support');
    expect(s.confSharedData.screenCaptureSizes[0]).toMatchObject({ width: 1088, height: 2352 });
    // A repeated `init` on an opened object does no work: the platform functions are not called
    // again and the count stays at four.
    await s.init();
    expect(calls).toHaveLength(4);
  });

  it('opens for the start without the conference settings, which open once after it', async () => {
    const s = new SharedData();
    // The conference settings depend on the stores, so asking for them first is refused. The
    // failure arrives as a rejected promise and the object stays usable.
    await expect(s.openConfSettings()).rejects.toThrow(/after the stores/);
    await s.openForStart({
      applicationSupportPath: async () => '/support',
      openPreferences: async () => new MemoryPreferences(),
      openCredentials: async () => new MemoryCredentialStore(),
      realMetricsPixels: async () => packSize(1080, 2340),
    });
    // `isInitialized` speaks for the stores and the control-platform settings only;
    // `hasConfSettings` has to be asked separately.
    expect(s.isInitialized).toBe(true);
    expect(s.cpSharedData).toBeDefined();
    expect(s.hasConfSettings).toBe(false);
    expect(() => s.confSharedData).toThrow(/before SharedData.init/);
    // Two overlapping calls must both complete, as two parts of the app may ask for the settings
    // at the same time.
    await Promise.all([s.openConfSettings(), s.openConfSettings()]);
    const conf = s.confSharedData;
    expect(conf.realMetricsPixels).toBe(packSize(1088, 2352));
    // `init` after the split opening must keep the existing conference settings. A new object
    // would leave earlier holders of the reference with a stale one.
    await s.init();
    expect(s.confSharedData).toBe(conf);
  });

  // Each case breaks only the screen size, the last thing opened, so the folder and both stores
  // have already been obtained when the failure occurs.
  it.each([
    [
      'the screen size fails',
      { realMetricsPixels: () => Promise.reject(new Error('no answer')) },
      /no answer/,
    ],
    ['the screen size is not an integer', { realMetricsPixels: async () => 10.5 }, /invalid screen size/],
    ['the screen size is negative', { realMetricsPixels: async () => -1 }, /invalid screen size/],
  ])(
    'fails and leaves every holder unset when %s, and may be tried again',
    async (_case, override, message) => {
      const platform: SharedDataPlatform = {
        applicationSupportPath: async () => '/support',
        openPreferences: async () => new MemoryPreferences(),
        openCredentials: async () => new MemoryCredentialStore(),
        realMetricsPixels: async () => packSize(1080, 2340),
      };
      const s = new SharedData();
      // The override is spread last and replaces the working `realMetricsPixels`; the other
      // functions stay as they are.
      await expect(s.init({ ...platform, ...override } as SharedDataPlatform)).rejects.toThrow(message);
      // A failed opening must not leave the object half set up: the stores opened before the
      // failure may not show through any getter.
      expect(s.isInitialized).toBe(false);
      expect(() => s.saveFilePath).toThrow();
      expect(() => s.confSharedData).toThrow();
      expect(s.hasConfSettings).toBe(false);
      // The retry uses the same object, so the failed attempt must not be remembered as its
      // result.
      await s.init(platform);
      expect(s.confSharedData.realMetricsPixels).toBe(packSize(1088, 2352));
    },
  );
});

describe('SharedData in the browser: local storage and the encrypted credential store', () => {
  let storage: MemoryStorage;
  let factory: IDBFactory;
  // Credential stores opened during a test, collected so that `afterEach` can close them.
  const opened: WebCryptoCredentialStore[] = [];
  // Gathers reported errors; the last test expects exactly one.
  const reports = collectErrorReports();

  // A function instead of a constant, because `storage` and `factory` are replaced before each
  // test and have to be read at the time of the call.
  const browser = (): SharedDataPlatform => ({
    applicationSupportPath: async () => '/support',
    openPreferences: async () => new LocalStoragePreferences(storage),
    openCredentials: async () => {
      const store = await WebCryptoCredentialStore.open({ indexedDB: factory });
      opened.push(store);
      return store;
    },
    realMetricsPixels: async () => packSize(1920, 1080),
  });

  /** A new page over the same local storage and IndexedDB: what a reload sees. */
  async function reload(): Promise<SharedData> {
    // A new object holds nothing in memory, so whatever it returns must come from local storage or
    // IndexedDB.
    const s = new SharedData();
    await s.init(browser());
    return s;
  }

  beforeEach(() => {
    // New storage and a new database factory for each test; within a test they stay the same,
    // which is what makes `reload` meaningful.
    storage = new MemoryStorage();
    factory = new IDBFactory();
  });
  afterEach(async () => {
    // `splice(0)` hands over the stores and empties the list in one step, so the next test does
    // not close them again.
    for (const store of opened.splice(0)) await store.close();
  });

  it('keeps every kind of setting across a reload', async () => {
    const first = await reload();
    void first.setTheme('Light');
    void first.setDense(false);
    void first.cpSharedData.setUseDefaultAddress(false);
    void first.cpSharedData.setServerAddress('10.0.0.5');
    void first.cpSharedData.setServerPort(6000);
    void first.cpSharedData.setUserPassword('login-secret');
    void first.confSharedData.setVideoPollingNonSpeaker(true);
    // Above the upper limit on purpose: 150 is stored as 100, which the check after the reload
    // confirms.
    void first.confSharedData.setVideoEncodeQuality(150);
    void first.confSharedData.setVideoVirtualCameras([new VirtualVideoDevice('One', 'one.mp4', undefined)]);
    void first.confSharedData.setScreenCaptureFormat(packSize(1280, 720));
    // An empty text is a value of its own here and must not come back as undefined, the default of
    // this setting.
    void first.confSharedData.setOverlayTextCustomContent('');
    // The setters above were not awaited, so their writes may still be under way. Without the
    // flush the second object could open before they are saved.
    await first.flush();

    const second = await reload();
    expect([second.theme, second.dense]).toEqual(['Light', false]);
    expect(CPHelper.getServerAddress(second.cpSharedData)).toBe('[10.0.0.5]:6000');
    expect(second.cpSharedData.userPassword).toBe('login-secret');
    expect(second.confSharedData.isVideoPollingNonSpeaker).toBe(true);
    expect(second.confSharedData.getVideoEncodeConfig().quality).toBe(100);
    expect(second.confSharedData.getVideoVirtualCameras().map((c) => c.uri)).toEqual(['one.mp4']);
    expect(second.confSharedData.screenCaptureFormat).toBe(packSize(1280, 720));
    expect(second.confSharedData.overlayTextCustomContent).toBe('');
  });

  it('leaves no plain copy of any password in local storage, and logs none', async () => {
    // The spies are in place before the stores are opened, so messages logged during opening are
    // covered as well.
    const logged = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'info'),
      vi.spyOn(console, 'warn'),
      vi.spyOn(console, 'error'),
    ];
    const s = await reload();
    // Five different texts, one for each kind of secret, so a failing check names the one that
    // leaked.
    const secrets = ['login-secret', 'code-4711', 'proxy-secret', 'stream-secret', 'camera-secret'];
    void s.cpSharedData.setUserPassword(secrets[0]!);
    void s.cpSharedData.setAuthCode(secrets[1]!);
    void s.cpSharedData.setProxy(
      new ProxyOptions({ type: 2, address: 'proxy', port: 1080, username: 'u', password: secrets[2]! }),
    );
    void s.confSharedData.setMediaPlayerLastNetStreamPassword(secrets[3]!);
    const wrapper = new StreamMediaVideoDeviceWrapper();
    wrapper.device = new StreamMediaVideoDevice({
      name: 'Gate',
      uri: 'rtsp://gate',
      username: 'cam',
      password: secrets[4]!,
      delay: 0,
      config: undefined,
      autoConnect: false,
      disableAudio: false,
    });
    s.confSharedData.streamMediaCameras.push(wrapper);
    void s.confSharedData.updateVideoStreamMediaCameras();
    // The search below only means something once the writes are finished; an earlier look could
    // miss a plain copy still to come.
    await s.flush();

    // Joins keys and values into one text, so a secret is also found inside a longer JSON value.
    const everything = storage.entries().flat().join('\n');
    for (const secret of secrets) expect(everything).not.toContain(secret);
    // Also checks the key itself, which catches a secret stored in a changed form that the text
    // search would not recognise.
    for (const key of credentialKeys) expect(storage.getItem(defaultPreferencesPrefix + key)).toBeNull();
    for (const spy of logged) {
      const text = spy.mock.calls.flat().map(String).join(' ');
      for (const secret of secrets) expect(text).not.toContain(secret);
      spy.mockRestore();
    }

    // Shows that the secrets were really saved. Without this part, a store that simply dropped
    // them would pass the checks above.
    const again = await reload();
    expect(again.cpSharedData.userPassword).toBe(secrets[0]);
    expect(again.cpSharedData.authCode).toBe(secrets[1]);
    expect(again.cpSharedData.proxyOptions.password).toBe(secrets[2]);
    expect(again.confSharedData.mediaPlayerLastNetStreamPassword).toBe(secrets[3]);
    expect(again.confSharedData.streamMediaCameras.map((c) => c.device.password)).toEqual([secrets[4]]);
    // The wrapper is built anew on reading, so a connection state never survives a reload.
    expect(again.confSharedData.streamMediaCameras[0]?.connecting).toBe(false);
  });

  it('moves a password found among the plain preferences into the credential store', async () => {
    // Places the entry directly in local storage, with the prefix and encoding that
    // `LocalStoragePreferences` reads, before anything is opened.
    storage.setItem(
      defaultPreferencesPrefix + 'CPUserPassword',
      encodePreferenceEntry({ type: 'string', value: 'old-plain-secret' }),
    );
    const s = await reload();
    // The password has to be available right after opening, whether or not the plain copy has been
    // removed yet.
    expect(s.cpSharedData.userPassword).toBe('old-plain-secret');
    await s.flush();
    // Gives the remaining promise callbacks one turn of the event loop, because the plain copy may
    // be removed only after the flush has returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.getItem(defaultPreferencesPrefix + 'CPUserPassword')).toBeNull();
    expect(storage.entries().flat().join('\n')).not.toContain('old-plain-secret');
    // The plain copy is gone by now, so this value can only come from the encrypted store.
    expect((await reload()).cpSharedData.userPassword).toBe('old-plain-secret');
  });

  it('keeps the plain copy when the credential store cannot save it, so nothing is lost', async () => {
    storage.setItem(
      defaultPreferencesPrefix + 'CPAuthCode',
      encodePreferenceEntry({ type: 'string', value: '999' }),
    );
    const failing = new MemoryCredentialStore();
    // Imitates a store that refuses to save: it completes with false and keeps nothing, without
    // throwing.
    failing.set = async () => false;
    const s = new SharedData();
    // Only the credential store is replaced; the plain preferences still use the storage prepared
    // above.
    await s.init({ ...browser(), openCredentials: async () => failing });
    // Lets the refused save finish, so that a wrong removal of the plain copy would already have
    // happened when it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The plain copy may be removed only after a successful save. In the opposite order a refused
    // save would lose the code for good.
    expect(storage.getItem(defaultPreferencesPrefix + 'CPAuthCode')).not.toBeNull();
    expect(reports).toHaveLength(1);
    // The report may say what failed but must not contain the stored value.
    expect(String(reports[0])).not.toContain('999');
  });
});
