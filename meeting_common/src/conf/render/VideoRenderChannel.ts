import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { ChannelRenderValue } from './ChannelRenderValue';
import type { Bounds } from './layout/Bounds';
import { RenderImage, RenderVideo, RenderVideoDevice } from './RenderVideo';
import type { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';

/** The placeholder picture of each speaker state; other states show nothing. */
export const statePictures: Readonly<Record<number, string>> = {
  0: 'images/user.png',
  1: 'images/speaker.png',
  2: 'images/mute.png',
};

let nextKey = 0;

/**
 * One place of a video area. It holds the place's geometry and what the place shows (a native texture,
 * a placeholder picture or nothing) together with the nickname and audio level, as one value that is
 * replaced on every change. Its area lends it, moves it, pauses it and drops it; the manager's list
 * binds it. While the area is suspended, binding only records what to show.
 */
export class VideoRenderChannel extends ChangeNotifier {
  /** A stable identity for views, which keep one box per tile across moves. */
  readonly key = ++nextKey;
  /** True when created and after it is returned; false while lent. */
  idle = true;
  /** What the tile shows, kept while its area is suspended. */
  renderDevice: RenderVideoDevice | undefined = undefined;
  private _value: ChannelRenderValue;
  private renderer: RenderVideo | undefined = undefined;

  constructor(
    readonly allocator: VideoRenderChannelAllocator,
    bounds: Bounds,
  ) {
    super();
    this._value = new ChannelRenderValue(bounds);
  }

  get value(): ChannelRenderValue {
    return this._value;
  }

  get bounds(): Bounds {
    return this._value.bounds;
  }

  bindVideoDevice(account: string, deviceId: number, mirror: boolean): void {
    this.renderDevice = new RenderVideoDevice(account, deviceId, mirror);
    if (this.allocator.suspended) return;
    this._bindVideoDevice(account, deviceId, mirror);
  }

  /** Shows the placeholder picture of a speaker state. */
  bindState(account: string, deviceId: number, state: number): void {
    this.renderDevice = new RenderVideoDevice(account, deviceId, false, state);
    if (this.allocator.suspended) return;
    this._bindState(state);
  }

  /** Shows nothing and forgets the record; a tile showing nothing (a paused one) keeps its record. */
  unbind(): void {
    if (!this._value.showsContent) return;
    this.disposeRenderer();
    this.replace(this._value.fromNullRenderer());
    this.renderDevice = undefined;
  }

  setNickname(nickName: string): void {
    if (nickName === this._value.nickName) return;
    this.replace(this._value.copyWith({ nickName }));
  }

  setBounds(bounds: Bounds, notify: boolean): void {
    if (bounds.equals(this._value.bounds)) return;
    if (notify) this.replace(this._value.copyWith({ bounds }));
    else this._value._storeBounds(bounds);
  }

  /** On: the texture goes and the picture is dropped, the record stays. Off: binds the record again. */
  pause(on: boolean): void {
    if (on) {
      if (!this._value.showsContent) return;
      this.disposeRenderer();
      this.replace(this._value.fromNullRenderer());
      return;
    }
    const record = this.renderDevice;
    if (!record) return;
    if (record.state === undefined) this._bindVideoDevice(record.account, record.deviceId, record.mirror);
    else this._bindState(record.state);
  }

  /** The area drops the tile: its texture goes and its record is forgotten. */
  _drop(): void {
    this.disposeRenderer();
    this.renderDevice = undefined;
  }

  private _bindVideoDevice(account: string, deviceId: number, mirror: boolean): void {
    let renderer = this.renderer;
    if (renderer) {
      renderer.unbind();
    } else {
      const created = new RenderVideo(() => this._onRendererChanged(created));
      renderer = created;
      this.renderer = created;
      created.initialize();
      this.replace(this._value.fromVideoRenderer(created));
    }
    renderer.bind(account, deviceId, mirror);
  }

  private _bindState(state: number): void {
    this.disposeRenderer();
    const path = statePictures[state];
    this.replace(
      path ? this._value.fromImageRenderer(new RenderImage(path)) : this._value.fromNullRenderer(),
    );
  }

  /** The texture exists now, or its frames changed: redraw with the same content. */
  private _onRendererChanged(renderer: RenderVideo): void {
    // A renderer the tile has let go reports nothing any more.
    if (renderer !== this.renderer) return;
    this.replace(this._value.copyWith());
  }

  private disposeRenderer(): void {
    const renderer = this.renderer;
    if (!renderer) return;
    this.renderer = undefined;
    renderer.dispose();
  }

  private replace(value: ChannelRenderValue): void {
    this._value = value;
    this.notifyListeners();
  }
}
