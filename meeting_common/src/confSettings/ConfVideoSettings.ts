/*
 * Turns the video-related conference settings into typed properties over the preferences store
 * inherited from `ConfSettingsStore`. Each getter reads the store anew and falls back to a default
 * when the key is absent, so no value is cached here and a stored 0 or false still wins over the
 * default. Each setter writes under the key its getter reads and returns the store's promise,
 * without checking the range or telling listeners itself. Single numbers and flags go straight
 * through, bit sets go through `bit` and `setBit`, and the encode configuration and virtual
 * cameras are kept as JSON text.
 */
import { VideoEncodeConfig } from 'meeting_plugin/src/conf/data/VideoEncodeConfig';
import { VirtualVideoDevice } from 'meeting_plugin/src/conf/data/VirtualVideoDevice';
import { confDefaults } from './confSettingDefaults';
import {
  keyFrontCamera,
  keyOpenCameraMode,
  keyVideoEncode,
  keyVirtualCameras,
  pollingNonSpeaker,
  pollingSelf,
  pollingSpeaker,
} from './confSettingKeys';
import { ConfSettingsStore } from './ConfSettingsStore';

/** The video settings: areas and pages, the engine and synchronisation, cameras, polling, entry. */
export abstract class ConfVideoSettings extends ConfSettingsStore {
  // ---- Video areas and pages ---------------------------------------------------------------------------

  get videoContainerLayoutType(): number {
    // The default is looked up in `confDefaults` at the time of the call, so one replaced at
    // start-up counts for later reads. A stored layout type takes precedence over it.
    return this.int('ConfLayoutType', confDefaults.defaultVideoLayoutType);
  }
  setVideoContainerLayoutType(value: number): Promise<boolean> {
    return this.store.setInt('ConfLayoutType', value);
  }

  /**
   * Like the layout type, this takes its default from `confDefaults` on every read, so a start-up
   * change is seen as long as the key is absent.
   */
  get confStartShowPage(): number {
    return this.int('ConfStartShowPage', confDefaults.defaultConfStartShowPage);
  }

  get activeModule(): number {
    return this.int('ConfActiveModule', confDefaults.defaultActiveModule);
  }

  /**
   * The first page and the video pages share one default (1) but have separate keys, so setting
   * one never moves the other.
   */
  get firstPageContainerScalingType(): number {
    return this.int('ConfFirstPageScalingType', confDefaults.defaultVideoScalingType);
  }
  setFirstPageContainerScalingType(value: number): Promise<boolean> {
    return this.store.setInt('ConfFirstPageScalingType', value);
  }

  get videoPageContainerScalingType(): number {
    return this.int('ConfVideoPageScalingType', confDefaults.defaultVideoScalingType);
  }
  setVideoPageContainerScalingType(value: number): Promise<boolean> {
    return this.store.setInt('ConfVideoPageScalingType', value);
  }

  /**
   * Full screen has a default of its own, 0 instead of the 1 used by the two getters above.
   */
  get videoFullScreenPageContainerScalingType(): number {
    return this.int('ConfVideoFullPageScalingType', confDefaults.defaultVideoFullScreenScalingType);
  }
  setVideoFullScreenPageContainerScalingType(value: number): Promise<boolean> {
    return this.store.setInt('ConfVideoFullPageScalingType', value);
  }

  /**
   * The four counts from here on have separate keys, so each layout keeps its own number when
   * another one is changed. Their defaults are literals here (4, 4, 9 and 9), not entries of
   * `confDefaults`.
   */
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

  /**
   * The default 0xff000000 is a positive number above the signed 32-bit range. Bitwise operators
   * would turn it negative (`0xff000000 | 0` is -16777216), so compare and store the colour as it
   * is.
   */
  get videoContainerBackgroundColor(): number {
    return this.int('ConfBackgroundColor', confDefaults.defaultVideoContainerBackgroundColor);
  }
  setVideoContainerBackgroundColor(color: number): Promise<boolean> {
    return this.store.setInt('ConfBackgroundColor', color);
  }

  get videoContainerFontSizeType(): number {
    return this.int('ConfFontSize', confDefaults.defaultVideoContainerShowTextMaxFontSizeType);
  }

  get isVideoContainerShowVoiceSignal(): boolean {
    return this.bool('ConfShowVoiceSignal', confDefaults.defaultVideoContainerShowVoiceSignal);
  }
  setVideoContainerShowVoiceSignal(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfShowVoiceSignal', value);
  }

  get isVideoContainerShowAttendeeNickName(): boolean {
    return this.bool('ConfShowAttendeeNickName', confDefaults.defaultVideoContainerShowAttendeeNickName);
  }
  setVideoContainerShowAttendeeNickName(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfShowAttendeeNickName', value);
  }

  // ---- Video engine and synchronisation ------------------------------------------------------------------

  /** The stored encode configuration; the default when absent or unreadable. */
  getVideoEncodeConfig(): VideoEncodeConfig {
    const text = this.store.getString(keyVideoEncode);
    // Only an absent key skips the parser; an empty text goes to `fromJson`, unlike in
    // `readJsonList`. The default returned is the one shared instance in `confDefaults`, not a
    // copy, so changing it in place would change the default for every reader.
    if (text === undefined) return confDefaults.defaultVideoEncodeConfig;
    try {
      return VideoEncodeConfig.fromJson(text);
    } catch (error) {
      // The unreadable text stays in the store, so each later read fails again and returns the
      // default. `reportUnreadable` remembers the text, which keeps those repeated reads from
      // reporting it again.
      this.reportUnreadable(keyVideoEncode, text, error);
      return confDefaults.defaultVideoEncodeConfig;
    }
  }
  /**
   * The text written must stay readable by `VideoEncodeConfig.fromJson`; otherwise the getter
   * quietly goes back to the default after one report.
   */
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
    return this.int('ConfVideoSVCBSR', confDefaults.defaultVideoSVCBitStreamReceiveType);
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

  /**
   * The three refusal flags from here on are stored independently. This getter does not take the
   * picture and layout flags into account, nor do they look at this one, so a caller that needs
   * the combined answer has to combine them.
   */
  get isRefuseSync(): boolean {
    return this.bool('ConfRefuseSync', confDefaults.defaultRefuseSync);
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
    return this.int(keyOpenCameraMode, confDefaults.defaultOpenCameraMode);
  }
  setOpenCameraMode(value: number): Promise<boolean> {
    return this.store.setInt(keyOpenCameraMode, value);
  }

  /**
   * A flag with its own key, not derived from `mirrorMode`: changing either leaves the other as it
   * was.
   */
  get isMirror(): boolean {
    return this.bool('ConfMirror', false);
  }
  setMirror(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfMirror', value);
  }

  /** Which cameras are mirrored: `mirrorFrontCamera`, `mirrorBackCamera`, `mirrorOtherCamera`. */
  get mirrorMode(): number {
    // The fallback 1 is `mirrorFrontCamera`, so with nothing stored the front camera counts as
    // mirrored and the others do not. `isMirrorModeOn` and `setMirrorModeBit` repeat this 1, and
    // all three must agree, or a first change of one bit would start from a different set than the
    // one shown.
    return this.int('ConfMirrorMode', 1);
  }
  /**
   * Replaces the whole set, so a caller that means to change one camera uses `setMirrorModeBit`
   * instead.
   */
  setMirrorMode(value: number): Promise<boolean> {
    return this.store.setInt('ConfMirrorMode', value);
  }
  /**
   * Given several bits at once, this is true as soon as one of them is set: a stored 1 tested with
   * 3 gives true.
   */
  isMirrorModeOn(bit: number): boolean {
    return this.bit('ConfMirrorMode', 1, bit);
  }
  /** Switches one camera's mirroring, leaving the others' bits as stored. */
  setMirrorModeBit(bit: number, on: boolean): Promise<boolean> {
    // With nothing stored, switching on `mirrorBackCamera` (2) writes 1 | 2 = 3; switching off
    // `mirrorFrontCamera` (1) after that writes 3 & ~1 = 2.
    return this.setBit('ConfMirrorMode', 1, bit, on);
  }

  get isEnableFaceDetect(): boolean {
    return this.bool('FaceDetect', false);
  }
  setEnableFaceDetect(value: boolean): Promise<boolean> {
    return this.store.setBool('FaceDetect', value);
  }

  /**
   * The two limits are read regardless of `isEnableFaceDetect`, so they keep their values while
   * detection is switched off.
   */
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
    // `fromJson` is passed without its class and called with the element alone, so it must not
    // rely on `this`. An element it throws on is left out of the list, and several bad elements in
    // one stored text give a single report.
    return this.readJsonList(keyVirtualCameras, VirtualVideoDevice.fromJson);
  }
  setVideoVirtualCameras(list: readonly VirtualVideoDevice[]): Promise<boolean> {
    // The new list replaces the stored one as a whole. An empty list removes the key, which
    // `getVideoVirtualCameras` reads back as an empty list.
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
    // The three polling flags are bits of one number whose default is 5, that is 1 | 4: with
    // nothing stored, speaker and self are on and non-speaker is off. The getters and setters must
    // all use the same default, since a first write builds on it.
    return this.bit('ConfPollingObject', confDefaults.defaultVideoPollingObject, pollingSpeaker);
  }
  setVideoPollingSpeaker(on: boolean): Promise<boolean> {
    return this.setBit('ConfPollingObject', confDefaults.defaultVideoPollingObject, pollingSpeaker, on);
  }

  get isVideoPollingNonSpeaker(): boolean {
    return this.bit('ConfPollingObject', confDefaults.defaultVideoPollingObject, pollingNonSpeaker);
  }
  setVideoPollingNonSpeaker(on: boolean): Promise<boolean> {
    // With nothing stored, switching this on writes 5 | 2 = 7, which keeps the speaker and self
    // bits that were on only by default.
    return this.setBit('ConfPollingObject', confDefaults.defaultVideoPollingObject, pollingNonSpeaker, on);
  }

  get isVideoPollingSelf(): boolean {
    return this.bit('ConfPollingObject', confDefaults.defaultVideoPollingObject, pollingSelf);
  }
  setVideoPollingSelf(on: boolean): Promise<boolean> {
    // Switching this off with nothing stored writes 5 & ~4 = 1, leaving only the speaker bit.
    return this.setBit('ConfPollingObject', confDefaults.defaultVideoPollingObject, pollingSelf, on);
  }

  get videoPollingExcludeWindows(): number {
    return this.int('ConfPollingWindow', 0);
  }
  setVideoPollingExcludeWindows(value: number): Promise<boolean> {
    return this.store.setInt('ConfPollingWindow', value);
  }

  // ---- Behaviour on entering and during a conference ---------------------------------------------------------

  get isAutoUpMicWithEntry(): boolean {
    return this.bool('ConfAutoUpMic', confDefaults.defaultAutoUpMicWithEntry);
  }
  setAutoUpMicWithEntry(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfAutoUpMic', value);
  }

  get isPreviewLocalMainVideoWithEntry(): boolean {
    // This default is a literal here, with no entry in `confDefaults`; the default of
    // `isPreviewSpeakerMainVideo` below does come from there.
    return this.bool('ConfPreviewLocal', true);
  }
  setPreviewLocalMainVideoWithEntry(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfPreviewLocal', value);
  }

  get isPreviewSpeakerMainVideo(): boolean {
    return this.bool('ConfPreviewSpeaker', confDefaults.defaultPreviewSpeakerMainVideo);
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
}
