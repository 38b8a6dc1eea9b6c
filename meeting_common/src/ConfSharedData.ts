import type { ConfStartupOptions } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { StreamMediaVideoDevice } from 'meeting_plugin/src/conf/data/StreamMediaVideoDevice';
import { StreamMediaVideoDeviceWrapper } from 'meeting_plugin/src/conf/data/StreamMediaVideoDeviceWrapper';
import type { VideoEncodeLimits } from 'meeting_plugin/src/conf/data/VideoEncodeLimits';
import type { VideoFormat } from 'meeting_plugin/src/conf/data/VideoFormat';
import { VideoSize } from 'meeting_plugin/src/conf/data/VideoSize';
import { ConfSharedDataSettingValue } from './ConfSharedDataSettingValue';
import { confDefaults } from './confSettings/confSettingDefaults';
import {
  keyDividerColor,
  keyDividerWidth,
  keyFrontCamera,
  keyOpenCameraMode,
  keyStreamMediaCameras,
} from './confSettings/confSettingKeys';
import { ConfMediaSettings } from './confSettings/ConfMediaSettings';
import { area, largerOfEnds } from './confSettings/sizes';
import { screenCaptureSizesOf } from './utils/screenCaptureSizes';
import type { PreferencesStore } from './utils/PreferencesStore';

export {
  mirrorBackCamera,
  mirrorFrontCamera,
  mirrorOtherCamera,
  stationCaptionLocalCamera,
  stationCaptionMediaPlay,
  stationCaptionScreenShare,
  stationCaptionStreamMediaCamera,
  stationCaptionVirtualCamera,
} from './confSettings/confSettingKeys';

/**
 * The conference settings on the preferences store, each getter reading through with its default and
 * each setter writing at once, plus what the running process knows of the screen, the cameras and the
 * engine. It notifies its listeners with a new divider value whenever the divider width or colour is set.
 */
export class ConfSharedData extends ConfMediaSettings {
  // Defaults that other parts read. The first two are set at start-up off iOS.
  static get defaultVideoLayoutType(): number {
    return confDefaults.defaultVideoLayoutType;
  }
  static set defaultVideoLayoutType(value: number) {
    confDefaults.defaultVideoLayoutType = value;
  }
  static get defaultConfStartShowPage(): number {
    return confDefaults.defaultConfStartShowPage;
  }
  static set defaultConfStartShowPage(value: number) {
    confDefaults.defaultConfStartShowPage = value;
  }
  static readonly defaultActiveModule = confDefaults.defaultActiveModule;
  static readonly defaultVideoScalingType = confDefaults.defaultVideoScalingType;
  static readonly defaultVideoFullScreenScalingType = confDefaults.defaultVideoFullScreenScalingType;
  static readonly defaultVideoContainerShowTextMaxFontSizeType =
    confDefaults.defaultVideoContainerShowTextMaxFontSizeType;
  static readonly defaultVideoEncodeConfig = confDefaults.defaultVideoEncodeConfig;
  static readonly defaultVideoSVCBitStreamReceiveType = confDefaults.defaultVideoSVCBitStreamReceiveType;
  static readonly defaultOpenCameraMode = confDefaults.defaultOpenCameraMode;
  static readonly defaultVideoPollingObject = confDefaults.defaultVideoPollingObject;
  static readonly defaultOverlayTextNickNamePosition = confDefaults.defaultOverlayTextNickNamePosition;
  static readonly defaultOverlayTextLocationPosition = confDefaults.defaultOverlayTextLocationPosition;
  static readonly defaultOverlayTextDatePosition = confDefaults.defaultOverlayTextDatePosition;
  static readonly defaultOverlayTextCustomPosition = confDefaults.defaultOverlayTextCustomPosition;
  static readonly defaultVideoStationCaptionPosition = confDefaults.defaultVideoStationCaptionPosition;
  static readonly defaultVoiceCodec = confDefaults.defaultVoiceCodec;
  static readonly defaultVoiceDelay = confDefaults.defaultVoiceDelay;
  static readonly defaultWbBackgroundColor = confDefaults.defaultWbBackgroundColor;

  // Built-in defaults, shared by the getters and by the settings pages that restore defaults.
  static readonly defaultVideoContainerDividerWidth = confDefaults.defaultVideoContainerDividerWidth;
  static readonly defaultVideoContainerDividerColor = confDefaults.defaultVideoContainerDividerColor;
  static readonly defaultVideoContainerBackgroundColor = confDefaults.defaultVideoContainerBackgroundColor;
  static readonly defaultVideoContainerShowVoiceSignal = confDefaults.defaultVideoContainerShowVoiceSignal;
  static readonly defaultVideoContainerShowAttendeeNickName =
    confDefaults.defaultVideoContainerShowAttendeeNickName;
  static readonly defaultRefuseSync = confDefaults.defaultRefuseSync;
  static readonly defaultAutoUpMicWithEntry = confDefaults.defaultAutoUpMicWithEntry;
  static readonly defaultPreviewSpeakerMainVideo = confDefaults.defaultPreviewSpeakerMainVideo;
  static readonly defaultOverlayTextCamera = confDefaults.defaultOverlayTextCamera;
  static readonly defaultOverlayTextNickName = confDefaults.defaultOverlayTextNickName;
  static readonly defaultOverlayTextLocation = confDefaults.defaultOverlayTextLocation;
  static readonly defaultOverlayTextDate = confDefaults.defaultOverlayTextDate;
  static readonly defaultOverlayTextColor = confDefaults.defaultOverlayTextColor;
  static readonly defaultOverlayTextBorderColor = confDefaults.defaultOverlayTextBorderColor;
  static readonly defaultDisableVoice = confDefaults.defaultDisableVoice;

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

  constructor(store: PreferencesStore, screenSize: number) {
    super(store);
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
    const fallback = confDefaults.defaultVideoEncodeConfig;
    return new VideoSize(fallback.width, fallback.height);
  }

  /** The encode sizes the engine offered at the last entry; empty before the first. */
  get videoEncodeResolutionRatios(): readonly VideoSize[] {
    return this._videoEncodeResolutionRatios ?? [];
  }

  /** The engine's encoder limits from the last entry; absent before the first. */
  get videoEncodeLimits(): VideoEncodeLimits | undefined {
    return this._videoEncodeLimits;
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
