import type { ConfStartupOptions } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { StreamMediaVideoDevice } from 'meeting_plugin/src/conf/data/StreamMediaVideoDevice';
import { StreamMediaVideoDeviceWrapper } from 'meeting_plugin/src/conf/data/StreamMediaVideoDeviceWrapper';
import { VideoEncodeConfig } from 'meeting_plugin/src/conf/data/VideoEncodeConfig';
import type { VideoEncodeLimits } from 'meeting_plugin/src/conf/data/VideoEncodeLimits';
import type { VideoFormat } from 'meeting_plugin/src/conf/data/VideoFormat';
import { VideoSize } from 'meeting_plugin/src/conf/data/VideoSize';
import { VirtualVideoDevice } from 'meeting_plugin/src/conf/data/VirtualVideoDevice';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { JsonValue } from 'meeting_plugin/src/utils/json/JsonValue';
import { JsonWriter } from 'meeting_plugin/src/utils/json/JsonWriter';
import { parseJson } from 'meeting_plugin/src/utils/json/parseJson';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { ConfSharedDataSettingValue } from './ConfSharedDataSettingValue';
import { screenCaptureSizesOf } from './utils/screenCaptureSizes';
import type { PreferencesStore } from './utils/PreferencesStore';

// Bits of "ConfMirrorMode".
export const mirrorFrontCamera = 1;
export const mirrorBackCamera = 2;
export const mirrorOtherCamera = 4;

// Bits of "ConfPollingObject".
const pollingSpeaker = 1;
const pollingNonSpeaker = 2;
const pollingSelf = 4;

// Bits of "StationCaptionFlags".
export const stationCaptionLocalCamera = 1;
export const stationCaptionMediaPlay = 2;
export const stationCaptionStreamMediaCamera = 8;
export const stationCaptionScreenShare = 16;
export const stationCaptionVirtualCamera = 32;

const keyStreamMediaCameras = 'ConfStreamMediaCameras';
const keyVirtualCameras = 'ConfVirtualCameras';
const keyVideoEncode = 'ConfVideoEncode';
const keyDividerWidth = 'ConfDividerWidth';
const keyDividerColor = 'ConfDividerColor';
const keyFrontCamera = 'ConfFrontCamera';
const keyOpenCameraMode = 'ConfOpenCameraMode';

const area = (s: { width: number; height: number }): number => s.width * s.height;

/** The larger of the first and last entries; a tie gives the last. Only those two are compared. */
function largerOfEnds<T extends { width: number; height: number }>(list: readonly T[]): T | undefined {
  const first = list[0];
  const last = list[list.length - 1];
  if (first === undefined || last === undefined) return undefined;
  return area(first) > area(last) ? first : last;
}

/**
 * The conference settings on the preferences store, each getter reading through with its default and
 * each setter writing at once, plus what the running process knows of the screen, the cameras and the
 * engine. It notifies its listeners with a new divider value whenever the divider width or colour is set.
 */
export class ConfSharedData extends ChangeNotifier {
  // Defaults that other parts read. The first two are set at start-up off iOS.
  static defaultVideoLayoutType = 20;
  static defaultConfStartShowPage = 0;
  static readonly defaultActiveModule = 1;
  static readonly defaultVideoScalingType = 1;
  static readonly defaultVideoFullScreenScalingType = 0;
  static readonly defaultVideoContainerShowTextMaxFontSizeType = 1;
  static readonly defaultVideoEncodeConfig = new VideoEncodeConfig({
    width: 640,
    height: 360,
    fps: 20,
    quality: 80,
  });
  static readonly defaultVideoSVCBitStreamReceiveType = 0;
  static readonly defaultOpenCameraMode = 0;
  static readonly defaultVideoPollingObject = 5;
  static readonly defaultOverlayTextNickNamePosition = 0;
  static readonly defaultOverlayTextLocationPosition = 4;
  static readonly defaultOverlayTextDatePosition = 2;
  static readonly defaultOverlayTextCustomPosition = 4;
  static readonly defaultVideoStationCaptionPosition = 2;
  static readonly defaultVoiceCodec = 1;
  static readonly defaultVoiceDelay = 3;
  /** The whiteboard background handed to the engine; no key stores it. */
  static readonly defaultWbBackgroundColor = 0xff525659;

  // Built-in defaults, shared by the getters and by the settings pages that restore defaults.
  static readonly defaultVideoContainerDividerWidth = 2;
  static readonly defaultVideoContainerDividerColor = 0xffffffff;
  static readonly defaultVideoContainerBackgroundColor = 0xff000000;
  static readonly defaultVideoContainerShowVoiceSignal = true;
  static readonly defaultVideoContainerShowAttendeeNickName = true;
  static readonly defaultRefuseSync = false;
  static readonly defaultAutoUpMicWithEntry = false;
  static readonly defaultPreviewSpeakerMainVideo = true;
  static readonly defaultOverlayTextCamera = false;
  static readonly defaultOverlayTextNickName = true;
  static readonly defaultOverlayTextLocation = false;
  static readonly defaultOverlayTextDate = true;
  static readonly defaultOverlayTextColor = 0xffffffff;
  static readonly defaultOverlayTextBorderColor = 0xff000000;
  static readonly defaultDisableVoice = false;

  private _value: ConfSharedDataSettingValue;

  /** The default screen-capture size packed as height << 16 | width; the default of "ConfSCFormat". */
  readonly realMetricsPixels: number;
  /** Capture sizes offered for screen sharing, largest first. */
  readonly screenCaptureSizes: VideoSize[] = [];
  frontCameraFormats: VideoFormat[] = [];
  backCameraFormats: VideoFormat[] = [];
  private _videoEncodeResolutionRatios?: VideoSize[];
  private _videoEncodeLimits?: VideoEncodeLimits;
  startupOptions?: ConfStartupOptions;
  /** The engine is initialised and not yet terminated. */
  initialized = false;
  /** An entry has completed and the conference has not been left. */
  entryConfHomePage = false;
  /** The user's streaming cameras; the truth while the process runs, saved by `updateVideoStreamMediaCameras`. */
  readonly streamMediaCameras: StreamMediaVideoDeviceWrapper[] = [];

  /** Texts already reported as unreadable, so a read-through getter reports each only once. */
  private readonly reportedTexts = new Set<string>();

  constructor(
    private readonly store: PreferencesStore,
    screenSize: number,
  ) {
    super();
    this._value = new ConfSharedDataSettingValue(
      this.videoContainerDividerWidth,
      this.videoContainerDividerColor,
    );
    this.reset();
    const capture = screenCaptureSizesOf(screenSize);
    for (const size of capture.sizes) this.screenCaptureSizes.push(new VideoSize(size.width, size.height));
    this.realMetricsPixels = capture.defaultSize.height * 0x10000 + capture.defaultSize.width;
    this.loadStreamMediaCameras();
  }

  /** The divider width and colour now in force. */
  get value(): ConfSharedDataSettingValue {
    return this._value;
  }

  // ---- Reading and writing helpers -------------------------------------------------------------------

  private bool(key: string, fallback: boolean): boolean {
    return this.store.getBool(key) ?? fallback;
  }

  private int(key: string, fallback: number): number {
    return this.store.getInt(key) ?? fallback;
  }

  private bit(key: string, fallback: number, bit: number): boolean {
    return (this.int(key, fallback) & bit) !== 0;
  }

  /** Sets or clears one bit of a bit-set key, leaving the others as stored. */
  private setBit(key: string, fallback: number, bit: number, on: boolean): Promise<boolean> {
    const current = this.int(key, fallback);
    return this.store.setInt(key, on ? current | bit : current & ~bit);
  }

  /** A stored text that is not what its setter writes: reported once, and the caller falls back. */
  private reportUnreadable(key: string, text: string, error: unknown): void {
    if (this.reportedTexts.has(text)) return;
    this.reportedTexts.add(text);
    const reason = error instanceof Error ? error.message : String(error);
    // The message names the key and the fault, never the stored text: some keys carry passwords.
    reportError(new Error(`Setting "${key}" could not be read: ${reason}`), 'settings');
  }

  /**
   * Reads a stored JSON array, element by element: an element that does not read is reported and left
   * out, the others are kept. An absent key or an empty text is an empty list.
   */
  private readJsonList<T>(key: string, read: (value: JsonValue) => T): T[] {
    const text = this.store.getString(key);
    if (text === undefined || text === '') return [];
    let parsed: JsonValue;
    try {
      parsed = parseJson(text);
    } catch {
      // The parser's message may quote the text, which can hold passwords.
      this.reportUnreadable(key, text, new Error('not JSON text'));
      return [];
    }
    if (!Array.isArray(parsed)) {
      this.reportUnreadable(key, text, new Error('not a JSON array'));
      return [];
    }
    const list: T[] = [];
    for (const element of parsed) {
      try {
        list.push(read(element));
      } catch (error) {
        this.reportUnreadable(key, text, error);
      }
    }
    return list;
  }

  /** Writes a JSON array; an empty list removes the key. */
  private writeJsonList(key: string, elements: readonly JsonValue[]): Promise<boolean> {
    if (elements.length === 0) return this.store.remove(key);
    return this.store.setString(key, JsonWriter.stringify([...elements]));
  }

  // ---- Video areas and pages ---------------------------------------------------------------------------

  get videoContainerLayoutType(): number {
    return this.int('ConfLayoutType', ConfSharedData.defaultVideoLayoutType);
  }
  setVideoContainerLayoutType(value: number): Promise<boolean> {
    return this.store.setInt('ConfLayoutType', value);
  }

  get confStartShowPage(): number {
    return this.int('ConfStartShowPage', ConfSharedData.defaultConfStartShowPage);
  }

  get activeModule(): number {
    return this.int('ConfActiveModule', ConfSharedData.defaultActiveModule);
  }

  get firstPageContainerScalingType(): number {
    return this.int('ConfFirstPageScalingType', ConfSharedData.defaultVideoScalingType);
  }
  setFirstPageContainerScalingType(value: number): Promise<boolean> {
    return this.store.setInt('ConfFirstPageScalingType', value);
  }

  get videoPageContainerScalingType(): number {
    return this.int('ConfVideoPageScalingType', ConfSharedData.defaultVideoScalingType);
  }
  setVideoPageContainerScalingType(value: number): Promise<boolean> {
    return this.store.setInt('ConfVideoPageScalingType', value);
  }

  get videoFullScreenPageContainerScalingType(): number {
    return this.int('ConfVideoFullPageScalingType', ConfSharedData.defaultVideoFullScreenScalingType);
  }
  setVideoFullScreenPageContainerScalingType(value: number): Promise<boolean> {
    return this.store.setInt('ConfVideoFullPageScalingType', value);
  }

  get videoContainerCountWithStandard(): number {
    return this.int('ConfCountWithStandard', 4);
  }
  setVideoContainerCountWithStandard(value: number): Promise<boolean> {
    return this.store.setInt('ConfCountWithStandard', value);
  }

  get videoContainerMaxCountWithAToN(): number {
    return this.int('ConfCountWithAToN', 4);
  }
  setVideoContainerMaxCountWithAToN(value: number): Promise<boolean> {
    return this.store.setInt('ConfCountWithAToN', value);
  }

  get videoContainerMaxCountWithAdaptive(): number {
    return this.int('ConfCountWithAdaptive', 9);
  }
  setVideoContainerMaxCountWithAdaptive(value: number): Promise<boolean> {
    return this.store.setInt('ConfCountWithAdaptive', value);
  }

  get videoContainerMaxCountWithFree(): number {
    return this.int('ConfCountWithFree', 9);
  }
  setVideoContainerMaxCountWithFree(value: number): Promise<boolean> {
    return this.store.setInt('ConfCountWithFree', value);
  }

  get videoContainerDividerWidth(): number {
    return this.int(keyDividerWidth, ConfSharedData.defaultVideoContainerDividerWidth);
  }
  /** Installs and announces the new divider value (also when unchanged), then stores the width. */
  setVideoContainerDividerWidth(width: number): Promise<boolean> {
    this._value = new ConfSharedDataSettingValue(width, this.videoContainerDividerColor);
    this.notifyListeners();
    return this.store.setInt(keyDividerWidth, width);
  }

  get videoContainerDividerColor(): number {
    return this.int(keyDividerColor, ConfSharedData.defaultVideoContainerDividerColor);
  }
  /** Installs and announces the new divider value (also when unchanged), then stores the colour. */
  setVideoContainerDividerColor(color: number): Promise<boolean> {
    this._value = new ConfSharedDataSettingValue(this.videoContainerDividerWidth, color);
    this.notifyListeners();
    return this.store.setInt(keyDividerColor, color);
  }

  get videoContainerBackgroundColor(): number {
    return this.int('ConfBackgroundColor', ConfSharedData.defaultVideoContainerBackgroundColor);
  }
  setVideoContainerBackgroundColor(color: number): Promise<boolean> {
    return this.store.setInt('ConfBackgroundColor', color);
  }

  get videoContainerFontSizeType(): number {
    return this.int('ConfFontSize', ConfSharedData.defaultVideoContainerShowTextMaxFontSizeType);
  }

  get isVideoContainerShowVoiceSignal(): boolean {
    return this.bool('ConfShowVoiceSignal', ConfSharedData.defaultVideoContainerShowVoiceSignal);
  }
  setVideoContainerShowVoiceSignal(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfShowVoiceSignal', value);
  }

  get isVideoContainerShowAttendeeNickName(): boolean {
    return this.bool('ConfShowAttendeeNickName', ConfSharedData.defaultVideoContainerShowAttendeeNickName);
  }
  setVideoContainerShowAttendeeNickName(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfShowAttendeeNickName', value);
  }

  // ---- Video engine and synchronisation ------------------------------------------------------------------

  /** The stored encode configuration; the default when absent or unreadable. */
  getVideoEncodeConfig(): VideoEncodeConfig {
    const text = this.store.getString(keyVideoEncode);
    if (text === undefined) return ConfSharedData.defaultVideoEncodeConfig;
    try {
      return VideoEncodeConfig.fromJson(text);
    } catch (error) {
      this.reportUnreadable(keyVideoEncode, text, error);
      return ConfSharedData.defaultVideoEncodeConfig;
    }
  }
  setVideoEncodeConfig(config: VideoEncodeConfig): Promise<boolean> {
    return this.store.setString(keyVideoEncode, config.toJsonText());
  }

  get isVideoPreviewActivityDetection(): boolean {
    return this.bool('ConfVideoPAD', true);
  }
  setVideoEnablePreviewActivityDetection(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVideoPAD', value);
  }

  get isVideoEnableDebounce(): boolean {
    return this.bool('ConfVideoDebounce', true);
  }
  setVideoEnableDebounce(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVideoDebounce', value);
  }

  get isVideoEnableSVCEncode(): boolean {
    return this.bool('ConfVideoSVC', false);
  }
  setVideoEnableSVCEncode(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVideoSVC', value);
  }

  get videoSVCBitStreamReceiveType(): number {
    return this.int('ConfVideoSVCBSR', ConfSharedData.defaultVideoSVCBitStreamReceiveType);
  }
  setVideoSVCBitStreamReceiveType(value: number): Promise<boolean> {
    return this.store.setInt('ConfVideoSVCBSR', value);
  }

  get isVideoCodecForceSwAcceleration(): boolean {
    return this.bool('ConfVideoForceSW', false);
  }
  setVideoCodecForceSwAcceleration(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVideoForceSW', value);
  }

  get isRefuseSync(): boolean {
    return this.bool('ConfRefuseSync', ConfSharedData.defaultRefuseSync);
  }
  setRefuseSync(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfRefuseSync', value);
  }

  get isVideoRefusePictureSync(): boolean {
    return this.bool('ConfVideoSync', false);
  }
  setVideoRefusePictureSync(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVideoSync', value);
  }

  get isVideoRefuseLayoutSync(): boolean {
    return this.bool('ConfLayoutSync', false);
  }
  setVideoRefuseLayoutSync(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfLayoutSync', value);
  }

  // ---- Cameras ---------------------------------------------------------------------------------------------

  get isFrontFacingCameraActivity(): boolean {
    return this.bool(keyFrontCamera, true);
  }
  setActiveFrontFacingCamera(value: boolean): Promise<boolean> {
    return this.store.setBool(keyFrontCamera, value);
  }

  get openCameraMode(): number {
    return this.int(keyOpenCameraMode, ConfSharedData.defaultOpenCameraMode);
  }
  setOpenCameraMode(value: number): Promise<boolean> {
    return this.store.setInt(keyOpenCameraMode, value);
  }

  get isMirror(): boolean {
    return this.bool('ConfMirror', false);
  }
  setMirror(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfMirror', value);
  }

  /** Which cameras are mirrored: `mirrorFrontCamera`, `mirrorBackCamera`, `mirrorOtherCamera`. */
  get mirrorMode(): number {
    return this.int('ConfMirrorMode', 1);
  }
  setMirrorMode(value: number): Promise<boolean> {
    return this.store.setInt('ConfMirrorMode', value);
  }
  isMirrorModeOn(bit: number): boolean {
    return this.bit('ConfMirrorMode', 1, bit);
  }
  /** Switches one camera's mirroring, leaving the others' bits as stored. */
  setMirrorModeBit(bit: number, on: boolean): Promise<boolean> {
    return this.setBit('ConfMirrorMode', 1, bit, on);
  }

  get isEnableFaceDetect(): boolean {
    return this.bool('FaceDetect', false);
  }
  setEnableFaceDetect(value: boolean): Promise<boolean> {
    return this.store.setBool('FaceDetect', value);
  }

  get faceDetectMaxFrames(): number {
    return this.int('FaceDetectFrames', 10);
  }
  setFaceDetectMaxFrames(value: number): Promise<boolean> {
    return this.store.setInt('FaceDetectFrames', value);
  }

  get faceDetectMaxFaces(): number {
    return this.int('FaceDetectFaces', 1);
  }
  setFaceDetectMaxFaces(value: number): Promise<boolean> {
    return this.store.setInt('FaceDetectFaces', value);
  }

  /** A new list on every call: the caller owns it. */
  getVideoVirtualCameras(): VirtualVideoDevice[] {
    return this.readJsonList(keyVirtualCameras, VirtualVideoDevice.fromJson);
  }
  setVideoVirtualCameras(list: readonly VirtualVideoDevice[]): Promise<boolean> {
    return this.writeJsonList(
      keyVirtualCameras,
      list.map((camera) => camera.toJson()),
    );
  }

  // ---- Video polling --------------------------------------------------------------------------------------

  get videoPollingInterval(): number {
    return this.int('ConfPollingInterval', 10);
  }
  setVideoPollingInterval(value: number): Promise<boolean> {
    return this.store.setInt('ConfPollingInterval', value);
  }

  get isVideoPollingSpeaker(): boolean {
    return this.bit('ConfPollingObject', ConfSharedData.defaultVideoPollingObject, pollingSpeaker);
  }
  setVideoPollingSpeaker(on: boolean): Promise<boolean> {
    return this.setBit('ConfPollingObject', ConfSharedData.defaultVideoPollingObject, pollingSpeaker, on);
  }

  get isVideoPollingNonSpeaker(): boolean {
    return this.bit('ConfPollingObject', ConfSharedData.defaultVideoPollingObject, pollingNonSpeaker);
  }
  setVideoPollingNonSpeaker(on: boolean): Promise<boolean> {
    return this.setBit('ConfPollingObject', ConfSharedData.defaultVideoPollingObject, pollingNonSpeaker, on);
  }

  get isVideoPollingSelf(): boolean {
    return this.bit('ConfPollingObject', ConfSharedData.defaultVideoPollingObject, pollingSelf);
  }
  setVideoPollingSelf(on: boolean): Promise<boolean> {
    return this.setBit('ConfPollingObject', ConfSharedData.defaultVideoPollingObject, pollingSelf, on);
  }

  get videoPollingExcludeWindows(): number {
    return this.int('ConfPollingWindow', 0);
  }
  setVideoPollingExcludeWindows(value: number): Promise<boolean> {
    return this.store.setInt('ConfPollingWindow', value);
  }

  // ---- Behaviour on entering and during a conference ---------------------------------------------------------

  get isAutoUpMicWithEntry(): boolean {
    return this.bool('ConfAutoUpMic', ConfSharedData.defaultAutoUpMicWithEntry);
  }
  setAutoUpMicWithEntry(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfAutoUpMic', value);
  }

  get isPreviewLocalMainVideoWithEntry(): boolean {
    return this.bool('ConfPreviewLocal', true);
  }
  setPreviewLocalMainVideoWithEntry(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfPreviewLocal', value);
  }

  get isPreviewSpeakerMainVideo(): boolean {
    return this.bool('ConfPreviewSpeaker', ConfSharedData.defaultPreviewSpeakerMainVideo);
  }
  setPreviewSpeakerMainVideo(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfPreviewSpeaker', value);
  }

  get isCloseSpeakerMainVideoWithDownMicrophone(): boolean {
    return this.bool('ConfCloseSpeaker', true);
  }
  setCloseSpeakerMainVideoWithDownMicrophone(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfCloseSpeaker', value);
  }

  get isAutoVoiceActivatedSwitching(): boolean {
    return this.bool('ConfAVAS', false);
  }
  setAutoVoiceActivatedSwitching(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfAVAS', value);
  }

  // ---- Overlay text -----------------------------------------------------------------------------------------

  get isOverlayTextCamera(): boolean {
    return this.bool('overlayTextCamera', ConfSharedData.defaultOverlayTextCamera);
  }
  setOverlayTextCamera(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextCamera', value);
  }

  get isOverlayTextUploadPicture(): boolean {
    return this.bool('overlayTextPIC', false);
  }
  setOverlayTextUploadPicture(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextPIC', value);
  }

  get isOverlayTextNickName(): boolean {
    return this.bool('overlayTextNickName', ConfSharedData.defaultOverlayTextNickName);
  }
  setOverlayTextNickName(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextNickName', value);
  }

  get overlayTextNickNamePosition(): number {
    return this.int('overlayTextNickNamePos', ConfSharedData.defaultOverlayTextNickNamePosition);
  }
  setOverlayTextNickNamePosition(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextNickNamePos', value);
  }

  get isOverlayTextLocation(): boolean {
    return this.bool('overlayTextLocation', ConfSharedData.defaultOverlayTextLocation);
  }
  setOverlayTextLocation(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextLocation', value);
  }

  get overlayTextLocationPosition(): number {
    return this.int('overlayTextLocationPos', ConfSharedData.defaultOverlayTextLocationPosition);
  }
  setOverlayTextLocationPosition(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextLocationPos', value);
  }

  get isOverlayTextDate(): boolean {
    return this.bool('overlayTextDate', ConfSharedData.defaultOverlayTextDate);
  }
  setOverlayTextDate(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextDate', value);
  }

  get overlayTextDatePosition(): number {
    return this.int('overlayTextDatePos', ConfSharedData.defaultOverlayTextDatePosition);
  }
  setOverlayTextDatePosition(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextDatePos', value);
  }

  get isOverlayTextCustom(): boolean {
    return this.bool('overlayTextCustom', false);
  }
  setOverlayTextCustom(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextCustom', value);
  }

  get overlayTextCustomPosition(): number {
    return this.int('overlayTextCustomPos', ConfSharedData.defaultOverlayTextCustomPosition);
  }
  setOverlayTextCustomPosition(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextCustomPos', value);
  }

  /** Absent until written; the empty text is a value of its own. */
  get overlayTextCustomContent(): string | undefined {
    return this.store.getString('overlayTextCustomContent');
  }
  setOverlayTextCustomContent(value: string): Promise<boolean> {
    return this.store.setString('overlayTextCustomContent', value);
  }

  get overlayTextColor(): number {
    return this.int('overlayTextColor', ConfSharedData.defaultOverlayTextColor);
  }
  setOverlayTextColor(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextColor', value);
  }

  get overlayTextBorderColor(): number {
    return this.int('overlayTextBorderColor', ConfSharedData.defaultOverlayTextBorderColor);
  }
  setOverlayTextBorderColor(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextBorderColor', value);
  }

  get isOverlayTextCenterHorizontally(): boolean {
    return this.bool('overlayTextCenter', false);
  }
  setOverlayTextCenterHorizontally(value: boolean): Promise<boolean> {
    return this.store.setBool('overlayTextCenter', value);
  }

  get overlayTextLineSpace(): number {
    return this.int('overlayTextLineSpace', 4);
  }
  setOverlayTextLineSpace(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextLineSpace', value);
  }

  get overlayTextRadio(): number {
    return this.int('overlayTextRadio', 4);
  }
  setOverlayTextRadio(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextRadio', value);
  }

  get overlayTextXOffset(): number {
    return this.int('overlayTextXOffset', 50);
  }
  setOverlayTextXOffset(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextXOffset', value);
  }

  get overlayTextYOffset(): number {
    return this.int('overlayTextYOffset', 70);
  }
  setOverlayTextYOffset(value: number): Promise<boolean> {
    return this.store.setInt('overlayTextYOffset', value);
  }

  // ---- Station caption --------------------------------------------------------------------------------------

  /** Absent until a picture has been chosen; the empty text is a value of its own. */
  get stationCaptionFileName(): string | undefined {
    return this.store.getString('StationCaptionFile');
  }
  setStationCaptionFileName(value: string): Promise<boolean> {
    return this.store.setString('StationCaptionFile', value);
  }

  /** The sources that carry the caption: the `stationCaption...` bits. */
  get stationCaptionFlags(): number {
    return this.int('StationCaptionFlags', 0);
  }
  setStationCaptionFlags(value: number): Promise<boolean> {
    return this.store.setInt('StationCaptionFlags', value);
  }
  isStationCaptionFlag(bit: number): boolean {
    return this.bit('StationCaptionFlags', 0, bit);
  }
  /** Switches the caption on one source, leaving the other sources' bits as stored. */
  setStationCaptionFlag(bit: number, on: boolean): Promise<boolean> {
    return this.setBit('StationCaptionFlags', 0, bit, on);
  }

  get stationCaptionPosition(): number {
    return this.int('StationCaptionPos', ConfSharedData.defaultVideoStationCaptionPosition);
  }
  setStationCaptionPosition(value: number): Promise<boolean> {
    return this.store.setInt('StationCaptionPos', value);
  }

  get stationCaptionOffsetX(): number {
    return this.int('StationCaptionOffX', 50);
  }
  setStationCaptionOffsetX(value: number): Promise<boolean> {
    return this.store.setInt('StationCaptionOffX', value);
  }

  get stationCaptionOffsetY(): number {
    return this.int('StationCaptionOffY', 70);
  }
  setStationCaptionOffsetY(value: number): Promise<boolean> {
    return this.store.setInt('StationCaptionOffY', value);
  }

  get stationCaptionScale(): number {
    return this.int('StationCaptionScale', 16);
  }
  setStationCaptionScale(value: number): Promise<boolean> {
    return this.store.setInt('StationCaptionScale', value);
  }

  // ---- Voice -----------------------------------------------------------------------------------------------

  get isDisableVoice(): boolean {
    return this.bool('ConfVoiceDisable', ConfSharedData.defaultDisableVoice);
  }
  setDisableVoice(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceDisable', value);
  }

  get isVoiceEnableEc(): boolean {
    return this.bool('ConfVoiceEc', true);
  }
  setVoiceEnableEc(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceEc', value);
  }

  get isVoiceEnableNs(): boolean {
    return this.bool('ConfVoiceNs', true);
  }
  setVoiceEnableNs(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceNs', value);
  }

  get isVoiceEnableAgc(): boolean {
    return this.bool('ConfVoiceAgc', true);
  }
  setVoiceEnableAgc(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceAgc', value);
  }

  get isVoiceEnableVAD(): boolean {
    return this.bool('ConfVoiceVAD', true);
  }
  setVoiceEnableVAD(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceVAD', value);
  }

  get isVoiceEnableHighPassFilter(): boolean {
    return this.bool('ConfVoiceHighPassFilter', true);
  }
  setVoiceEnableHighPassFilter(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceHighPassFilter', value);
  }

  get isVoiceEnableSendCNG(): boolean {
    return this.bool('ConfVoiceCNG', false);
  }
  setVoiceEnableSendCNG(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceCNG', value);
  }

  get isVoiceEnableSoundTouch(): boolean {
    return this.bool('ConfVoiceSoundTouch', false);
  }
  setVoiceEnableSoundTouch(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceSoundTouch', value);
  }

  get voicePitchSemiTones(): number {
    return this.int('ConfVoicePitchSemiTones', 1);
  }
  setVoicePitchSemiTones(value: number): Promise<boolean> {
    return this.store.setInt('ConfVoicePitchSemiTones', value);
  }

  get voiceCodec(): number {
    return this.int('ConfVoiceCodec', ConfSharedData.defaultVoiceCodec);
  }
  setVoiceCodec(value: number): Promise<boolean> {
    return this.store.setInt('ConfVoiceCodec', value);
  }

  get voicePacketDelay(): number {
    return this.int('ConfVoicePacketDelay', ConfSharedData.defaultVoiceDelay);
  }
  setVoicePacketDelay(value: number): Promise<boolean> {
    return this.store.setInt('ConfVoicePacketDelay', value);
  }

  // ---- Recording -------------------------------------------------------------------------------------------

  get recordMode(): number {
    return this.int('RecordMode', 2);
  }
  setRecordMode(value: number): Promise<boolean> {
    return this.store.setInt('RecordMode', value);
  }

  get recordQuality(): number {
    return this.int('RecordQuality', 80);
  }
  setRecordQuality(value: number): Promise<boolean> {
    return this.store.setInt('RecordQuality', value);
  }

  get recordFrameRate(): number {
    return this.int('RecordFrameRate', 15);
  }
  setRecordFrameRate(value: number): Promise<boolean> {
    return this.store.setInt('RecordFrameRate', value);
  }

  get recordFileVideWidth(): number {
    return this.int('RecordFileVideWidth', 360);
  }
  setRecordFileVideoWidth(value: number): Promise<boolean> {
    return this.store.setInt('RecordFileVideWidth', value);
  }

  get recordFileVideHeight(): number {
    return this.int('RecordFileVideHeight', 640);
  }
  setRecordFileVideoHeight(value: number): Promise<boolean> {
    return this.store.setInt('RecordFileVideHeight', value);
  }

  get recordCustomFileName(): boolean {
    return this.bool('recordCustomFileName', false);
  }
  setRecordCustomFileName(value: boolean): Promise<boolean> {
    return this.store.setBool('recordCustomFileName', value);
  }

  // ---- Screen share ------------------------------------------------------------------------------------------

  /** The capture size, packed as height << 16 | width; the default capture size when absent. */
  get screenCaptureFormat(): number {
    return this.int('ConfSCFormat', this.realMetricsPixels);
  }
  setScreenCaptureFormat(value: number): Promise<boolean> {
    return this.store.setInt('ConfSCFormat', value);
  }

  get screenCaptureQuality(): number {
    return this.int('ConfSCQuality', 80);
  }
  setScreenCaptureQuality(value: number): Promise<boolean> {
    return this.store.setInt('ConfSCQuality', value);
  }

  // ---- Media player ------------------------------------------------------------------------------------------

  get mediaPlayerEncodeSize(): number {
    return this.int('ConfMPEncodeSize', 100);
  }
  setMediaPlayerEncodeSize(value: number): Promise<boolean> {
    return this.store.setInt('ConfMPEncodeSize', value);
  }

  get mediaPlayerEncodeQuality(): number {
    return this.int('ConfMPEncodeQuality', 80);
  }
  setMediaPlayerEncodeQuality(value: number): Promise<boolean> {
    return this.store.setInt('ConfMPEncodeQuality', value);
  }

  get mediaPlayerLastNetStreamUrl(): string {
    return this.store.getString('ConfMPUrl') ?? '';
  }
  setMediaPlayerLastNetStreamUrl(value: string): Promise<boolean> {
    return this.store.setString('ConfMPUrl', value);
  }

  get mediaPlayerLastNetStreamUserName(): string {
    return this.store.getString('ConfMPUserName') ?? '';
  }
  setMediaPlayerLastNetStreamUserName(value: string): Promise<boolean> {
    return this.store.setString('ConfMPUserName', value);
  }

  /** Kept in the credential store. */
  get mediaPlayerLastNetStreamPassword(): string {
    return this.store.getString('ConfMPPassword') ?? '';
  }
  setMediaPlayerLastNetStreamPassword(value: string): Promise<boolean> {
    return this.store.setString('ConfMPPassword', value);
  }

  // ---- File sharing ------------------------------------------------------------------------------------------

  get isAutoUploadRecordFile(): boolean {
    return this.bool('autoUploadRecord', false);
  }
  setAutoUploadRecordFile(value: boolean): Promise<boolean> {
    return this.store.setBool('autoUploadRecord', value);
  }

  get isAutoUploadCapturePicture(): boolean {
    return this.bool('autoUploadCapture', false);
  }
  setAutoUploadCapturePicture(value: boolean): Promise<boolean> {
    return this.store.setBool('autoUploadCapture', value);
  }

  get isDeleteDownloadFile(): boolean {
    return this.bool('delDownLoadFile', false);
  }
  setDeleteDownloadFile(value: boolean): Promise<boolean> {
    return this.store.setBool('delDownLoadFile', value);
  }

  // ---- Whiteboard --------------------------------------------------------------------------------------------

  get docSize(): string {
    return this.store.getString('ConfWbDocSize') ?? 'A3';
  }
  setDocSize(value: string): Promise<boolean> {
    return this.store.setString('ConfWbDocSize', value);
  }

  get docPageNumbers(): number {
    return this.int('ConfWbDocPageNumber', 10);
  }
  setDocPageNumbers(value: number): Promise<boolean> {
    return this.store.setInt('ConfWbDocPageNumber', value);
  }

  get isRefuseSyncScale(): boolean {
    return this.bool('ConfWbRefuseSyncScale', true);
  }
  setRefuseSyncScale(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfWbRefuseSyncScale', value);
  }

  // ---- Run-time values -------------------------------------------------------------------------------------

  getFrontFacingCameraMaxCaptureFormat(): VideoFormat | undefined {
    return largerOfEnds(this.frontCameraFormats);
  }

  getBackFacingCameraMaxCaptureFormat(): VideoFormat | undefined {
    return largerOfEnds(this.backCameraFormats);
  }

  /** The largest encode size the engine allows; 640 x 360 until the engine has said. */
  getMaxEncodeResolutionRatio(): VideoSize {
    const largest = largerOfEnds(this._videoEncodeResolutionRatios ?? []);
    if (largest) return largest;
    const fallback = ConfSharedData.defaultVideoEncodeConfig;
    return new VideoSize(fallback.width, fallback.height);
  }

  /** Keeps the engine's encode sizes and lowers a stored size that exceeds the largest of them. */
  setVideoEncodeResolutionRatios(list: readonly VideoSize[]): void {
    this._videoEncodeResolutionRatios = [...list];
    const config = this.getVideoEncodeConfig();
    const largest = this.getMaxEncodeResolutionRatio();
    if (area(largest) < area(config)) {
      void this.setVideoEncodeConfig(config.copyWithSize(largest.width, largest.height));
    }
  }

  /** Keeps the engine's limits and lowers a stored frame rate above their maximum. */
  setVideoEncodeLimits(limits: VideoEncodeLimits): void {
    this._videoEncodeLimits = limits;
    const config = this.getVideoEncodeConfig();
    if (limits.maxFramerate < config.fps)
      void this.setVideoEncodeConfig(config.copyWithFps(limits.maxFramerate));
  }

  /** Stores the quality clamped to 0..100. */
  setVideoEncodeQuality(quality: number): Promise<boolean> {
    const clamped = Math.min(100, Math.max(0, quality));
    return this.setVideoEncodeConfig(this.getVideoEncodeConfig().copyWithQuality(clamped));
  }

  /** Stores the frame rate, no higher than the engine's maximum (when the engine has given one). */
  setVideoEncodeFrameRate(fps: number): Promise<boolean> {
    const max = this._videoEncodeLimits?.maxFramerate;
    const limited = max === undefined ? fps : Math.min(fps, max);
    return this.setVideoEncodeConfig(this.getVideoEncodeConfig().copyWithFps(limited));
  }

  /** Stores the size, each side no larger than that side of the largest allowed encode size. */
  setVideoEncodeSize(width: number, height: number): Promise<boolean> {
    const largest = this.getMaxEncodeResolutionRatio();
    return this.setVideoEncodeConfig(
      this.getVideoEncodeConfig().copyWithSize(
        Math.min(width, largest.width),
        Math.min(height, largest.height),
      ),
    );
  }

  getMaxSupportVirtualCameraCount(): number {
    return Math.max(this.startupOptions?.maxVirtualCameraCount ?? 0, 2);
  }

  getMaxSupportStreamMediaCameraCount(): number {
    return Math.max(this.startupOptions?.maxStreamMediaCameraCount ?? 0, 2);
  }

  /** Saves `streamMediaCameras` to the credential store; an empty list removes the key. */
  updateVideoStreamMediaCameras(): Promise<boolean> {
    return this.writeJsonList(
      keyStreamMediaCameras,
      this.streamMediaCameras.map((camera) => camera.device.toJson()),
    );
  }

  /** Applies "ConfOpenCameraMode" for the next conference: 0 front, 1 rear, any other keeps the last. */
  reset(): void {
    const mode = this.int(keyOpenCameraMode, 0);
    if (mode === 0) {
      if (this.store.getBool(keyFrontCamera) === false) void this.store.setBool(keyFrontCamera, true);
    } else if (mode === 1) {
      if (this.isFrontFacingCameraActivity) void this.store.setBool(keyFrontCamera, false);
    }
  }

  /**
   * Loads the saved streaming cameras. Entries that do not read are reported and left out; the saved text
   * stays as it is until the list is next saved.
   */
  private loadStreamMediaCameras(): void {
    for (const device of this.readJsonList(keyStreamMediaCameras, StreamMediaVideoDevice.fromJson)) {
      const wrapper = new StreamMediaVideoDeviceWrapper();
      wrapper.device = device;
      wrapper.connecting = false;
      this.streamMediaCameras.push(wrapper);
    }
  }
}
