import type { S } from 'meeting_common/src/generated/S';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { SharedData } from 'meeting_common/src/SharedData';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import type { VideoConfig } from 'meeting_plugin/src/conf/data/VideoConfig';
import { VideoEncodeConfig } from 'meeting_plugin/src/conf/data/VideoEncodeConfig';
import type { VideoSize } from 'meeting_plugin/src/conf/data/VideoSize';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { SettingEntry } from './pattern/SettingRow';
import { divider, split } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

/** The device id the engine answers for a camera it has no device of. */
export const noDeviceId = 4294967295;

/** One external camera as the encode page sees it; the virtual and the streaming cameras differ here. */
export interface EncodeCamera {
  /** The engine's name of the camera: its file's full path, or its stream address. */
  readonly guid: string;
  readonly name: string;
  readonly config: VideoEncodeConfig | undefined;
  /** Stores the camera with these encode settings. */
  saveConfig(config: VideoEncodeConfig): void;
  /** Whether another camera of its list has this name. */
  nameTaken(name: string): boolean;
  /**
   * Renames the camera (in the store and in the conference); answers whether the name changed. What it
   * awaits goes through `page`: once the page has closed, the rename goes no further.
   */
  rename(name: string, page: Pick<PageScope, 'answer'>): Promise<boolean>;
  /** Whether the first encode settings read from the engine are still stored when the page has closed. */
  readonly keepsFirstConfigAfterClose: boolean;
}

export const sizeText = (size: { width: number; height: number }) => `${size.width} * ${size.height}`;

/**
 * The encode settings of one external camera while the conference runs: its name, encode size, frame
 * rate and quality. The engine's configuration of the camera is read when the page opens; each change
 * is stored with the camera and the changed configuration sent to the engine at once.
 */
export class CameraEncodeSettingPageState extends SettingsPageState {
  private videoConfig: VideoConfig | undefined;
  private sizes: readonly VideoSize[] | undefined;

  constructor(
    readonly camera: EncodeCamera | undefined,
    scope?: PageScope,
  ) {
    super(scope);
  }

  protected override onAttach(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const camera = this.camera;
    if (!camera) return;
    const video = ConfVideo.instance;
    const asked = video.getVideoConfigWithGuid(camera.guid);
    // A camera that keeps the first settings read stores them even when the page has closed meanwhile.
    if (camera.keepsFirstConfigAfterClose) asked.then((config) => keepFirstConfig(camera, config), noop);
    let config: VideoConfig | null;
    try {
      config = await this.scope.answer(asked);
    } catch (error) {
      reportError(error, 'ConfVideo.getVideoConfigWithGuid');
      return;
    }
    if (!config) return;
    keepFirstConfig(camera, config);
    this.videoConfig = config;
    this.rebuild();
    try {
      const sizes = await this.scope.answer(video.getVideoEncodeSizes(config.captureFormat));
      this.sizes = sizes;
      this.rebuild();
    } catch (error) {
      reportError(error, 'ConfVideo.getVideoEncodeSizes');
    }
  }

  /** The frame rate's upper end: the capture rate, no higher than the engine's encoder allows. */
  private get frameRateBound(): number {
    const capture = this.videoConfig?.captureFormat.framerate ?? 1;
    const max = SharedData.instance.confSharedData.videoEncodeLimits?.maxFramerate;
    return max === undefined ? capture : Math.min(capture, max);
  }

  rows(s: S): SettingEntry[] {
    const camera = this.camera;
    if (!camera) return [];
    const saved = camera.config;
    const known = this.videoConfig !== undefined && saved !== undefined;
    const bound = Math.max(1, this.frameRateBound);
    const current = saved ? sizeText(saved) : '';
    return [
      {
        kind: 'action',
        id: 'name',
        label: camera.name,
        trailing: { kind: 'button', text: s.edit, onTap: () => void this.rename(s) },
      },
      split,
      {
        kind: 'value',
        id: 'resolution',
        label: s.conf_video_encode_resolution_ratio,
        value: current,
        onTap:
          this.sizes && known
            ? () => void this.pickSize(s.conf_video_encode_resolution_ratio, current)
            : undefined,
      },
      divider,
      ...(known
        ? [
            this.slider('fps', {
              label: s.conf_video_encode_frame_rate,
              min: 1,
              max: bound,
              divisions: Math.max(1, bound - 1),
              stored: () => camera.config?.fps ?? 1,
              apply: (fps) =>
                this.change(
                  (c) => c.copyWithFps(fps),
                  (v) => v.copyWithFps(fps),
                ),
            }),
            divider,
            this.slider('quality', {
              label: s.conf_video_encode_qp,
              min: 0,
              max: 100,
              divisions: 100,
              stored: () => camera.config?.quality ?? 0,
              apply: (quality) =>
                this.change(
                  (c) => c.copyWithQuality(quality),
                  (v) => v.copyWithQuality(quality),
                ),
            }),
          ]
        : []),
    ];
  }

  /** Stores the changed encode settings and sends the changed configuration. */
  private change(
    encode: (config: VideoEncodeConfig) => VideoEncodeConfig,
    video: (config: VideoConfig) => VideoConfig,
  ): void {
    const camera = this.camera;
    if (!camera?.config || !this.videoConfig) return;
    camera.saveConfig(encode(camera.config));
    this.videoConfig = video(this.videoConfig);
    ConfVideo.instance
      .setVideoConfigWithGuid(camera.guid, this.videoConfig)
      .catch((e: unknown) => reportError(e, 'ConfVideo.setVideoConfigWithGuid'));
  }

  private async pickSize(title: string, current: string): Promise<void> {
    const sizes = this.sizes ?? [];
    const index = await this.scope.select(title, sizes.map(sizeText), current);
    const size = index === undefined ? undefined : sizes[index];
    if (!size) return;
    this.change(
      (c) => c.copyWithSize(size.width, size.height),
      (v) => v.copyWithSize(size.width, size.height),
    );
    this.rebuild();
  }

  private async rename(s: S): Promise<void> {
    const camera = this.camera;
    if (!camera) return;
    const name = await this.scope.edit(s.edit, '', camera.name);
    if (!name || name === camera.name) return;
    if (camera.nameTaken(name)) {
      this.scope.toast(s.has_exists, { position: ToastPosition.center });
      return;
    }
    if (await camera.rename(name, this.scope)) this.rebuild();
  }
}

function noop(): void {}

/** Stores the engine's first encode settings of a camera that has none stored yet. */
function keepFirstConfig(camera: EncodeCamera, config: VideoConfig | null): void {
  if (!config || camera.config) return;
  camera.saveConfig(
    new VideoEncodeConfig({
      width: config.encodeWidth,
      height: config.encodeHeight,
      fps: config.encodeFps,
      quality: config.encodeQuality,
    }),
  );
}
