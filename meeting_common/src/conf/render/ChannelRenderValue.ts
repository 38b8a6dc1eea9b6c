import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { Bounds } from './layout/Bounds';
import type { RenderImage, RenderVideo } from './RenderVideo';

/** An attendee's audio level, 0 to 9; the band draws level/9 of its width. */
export class AudioSignalValue {
  constructor(readonly level: number) {}
}

export interface ChannelRenderContent {
  videoRenderer?: RenderVideo;
  imageRenderer?: RenderImage;
  nickName?: string;
}

/**
 * What one tile shows: its geometry, a texture or a state picture (at most one of them) and the
 * nickname. A tile replaces its value on every change. The value itself holds the audio level, so a
 * level change redraws only the band; every new value starts at level 0.
 */
export class ChannelRenderValue extends ChangeNotifier {
  private _bounds: Bounds;
  private _audioSignal = new AudioSignalValue(0);
  readonly videoRenderer: RenderVideo | undefined;
  readonly imageRenderer: RenderImage | undefined;
  readonly nickName: string;

  constructor(bounds: Bounds, { videoRenderer, imageRenderer, nickName = '' }: ChannelRenderContent = {}) {
    super();
    this._bounds = bounds;
    this.videoRenderer = videoRenderer;
    this.imageRenderer = videoRenderer ? undefined : imageRenderer;
    this.nickName = nickName;
  }

  get bounds(): Bounds {
    return this._bounds;
  }

  get audioSignal(): AudioSignalValue {
    return this._audioSignal;
  }

  /** Whether the tile shows a texture or a picture (otherwise it is an empty background box). */
  get showsContent(): boolean {
    return this.videoRenderer !== undefined || this.imageRenderer !== undefined;
  }

  setAudioSignal(level: number): void {
    if (level === this._audioSignal.level) return;
    this._audioSignal = new AudioSignalValue(level);
    this.notifyListeners();
  }

  /** Stores new geometry without telling anyone; the tile does this while its area redraws anyway. */
  _storeBounds(bounds: Bounds): void {
    this._bounds = bounds;
  }

  fromNullRenderer(): ChannelRenderValue {
    return new ChannelRenderValue(this._bounds, { nickName: this.nickName });
  }

  fromVideoRenderer(videoRenderer: RenderVideo): ChannelRenderValue {
    return new ChannelRenderValue(this._bounds, { videoRenderer, nickName: this.nickName });
  }

  fromImageRenderer(imageRenderer: RenderImage): ChannelRenderValue {
    return new ChannelRenderValue(this._bounds, { imageRenderer, nickName: this.nickName });
  }

  copyWith({ bounds, nickName }: { bounds?: Bounds; nickName?: string } = {}): ChannelRenderValue {
    return new ChannelRenderValue(bounds ?? this._bounds, {
      videoRenderer: this.videoRenderer,
      imageRenderer: this.imageRenderer,
      nickName: nickName ?? this.nickName,
    });
  }
}
