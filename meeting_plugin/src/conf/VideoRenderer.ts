import { EventChannel } from '../channel/EventChannel';
import { MethodChannel } from '../channel/MethodChannel';
import type { ChannelValue } from '../channel/ChannelValue';
import type { EventSubscription, PlatformException } from '../channel/PlatformBridge';
import { asInt, readEventName, readInt, readNum } from '../channel/readers';
import { reportError } from '../utils/reportError';
import { RenderBindType } from './RenderBindType';

const FACTORY = 'conf/VideoRendererFactory';
const NO_DEVICE = 4294967295n;

/** The device id as the plugin takes it: the no-device id goes as -1. */
function toNativeDeviceId(id: bigint): bigint {
  return id === NO_DEVICE ? -1n : id;
}

export interface VideoRendererCallbacks {
  onInitialized?: () => void;
  onResolutionChanged?: () => void;
  onRotationChanged?: () => void;
}

/**
 * One native video texture, owned by one view. The plugin creates the texture, draws one bound source
 * into it and reports the frames' size and rotation on the texture's own event channel.
 *
 * The flags `initialized` and `disposed` and `bindType` change before the first wait of every
 * operation, so crossing calls stay safe: a second `initialize` returns at once, a `bind` right after
 * `unbind` is accepted and sent after it, and a disposal that overtakes creation releases the texture
 * as soon as its id arrives.
 */
export class VideoRenderer {
  private static _factory?: MethodChannel;

  private static get factory(): MethodChannel {
    return (VideoRenderer._factory ??= new MethodChannel(FACTORY));
  }

  initialized = false;
  disposed = false;
  textureId: bigint | undefined = undefined;
  subscription: EventSubscription | undefined = undefined;
  readonly onInitialized?: () => void;
  readonly onResolutionChanged?: () => void;
  readonly onRotationChanged?: () => void;

  bindType = RenderBindType.kNo;
  account: string | undefined = undefined;
  deviceId: bigint | undefined = undefined;
  mirror: boolean | undefined = undefined;
  width = 0;
  height = 0;
  rotation = 0n;

  constructor(callbacks: VideoRendererCallbacks = {}) {
    this.onInitialized = callbacks.onInitialized;
    this.onResolutionChanged = callbacks.onResolutionChanged;
    this.onRotationChanged = callbacks.onRotationChanged;
  }

  /** Asks the plugin to pause (true) or resume (false) all its video textures. */
  static async pause(paused: boolean): Promise<void> {
    await VideoRenderer.factory.invokeMethod('pause', paused);
  }

  /** Creates the texture, subscribes to its events and sends a binding made before it existed. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const id = asInt(await VideoRenderer.factory.invokeMethod('createVideoRenderer'), 'createVideoRenderer');
    this.textureId = id;
    if (this.disposed) {
      // As in `dispose`: the id goes once the plugin has answered its release.
      await VideoRenderer.factory.invokeMethod('disposeVideoRenderer', id);
      this.textureId = undefined;
      return;
    }
    this.subscription = new EventChannel(`conf/Texture${id}`).listen(
      (event) => this.handleEvent(event),
      (error) => this.handleStreamError(error),
    );
    this.onInitialized?.();
    void this.sendBinding().catch((error: unknown) => reportError(error, 'VideoRenderer binding'));
  }

  /** Shows one video device of an attendee; refused while bound or after disposal. */
  async bind(account: string, deviceId: bigint, mirror: boolean): Promise<void> {
    if (this.bindType !== RenderBindType.kNo || this.disposed) return;
    this.bindType = RenderBindType.kBindDevice;
    this.account = account;
    this.deviceId = deviceId;
    this.mirror = mirror;
    await this.sendBinding();
  }

  /** Shows the screen that `sharer` shares; refused while bound or after disposal. */
  async bindScreenShare(sharer: string): Promise<void> {
    if (this.bindType !== RenderBindType.kNo || this.disposed) return;
    this.bindType = RenderBindType.kBindScreenShare;
    this.account = sharer;
    this.deviceId = NO_DEVICE;
    await this.sendBinding();
  }

  /** Stops showing the bound source; the texture stays and the remembered values are kept. */
  async unbind(): Promise<void> {
    if (this.bindType === RenderBindType.kNo || this.disposed) return;
    this.bindType = RenderBindType.kNo;
    if (this.textureId !== undefined) {
      await this.sendForTexture('unbind', this.textureId);
    }
  }

  /** Changes the mirroring of a device binding. */
  async setMirror(mirror: boolean): Promise<void> {
    if (this.bindType !== RenderBindType.kBindDevice || this.disposed) return;
    this.mirror = mirror;
    if (this.textureId !== undefined) {
      await this.sendForTexture('mirror', { textureId: this.textureId, mirror });
    }
  }

  /** Releases the texture; final. While creation is outstanding, the texture goes when its id arrives. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.initialized = false;
    const subscription = this.subscription;
    if (subscription) {
      await Promise.resolve(subscription.cancel());
      this.subscription = undefined;
    }
    const id = this.textureId;
    if (id !== undefined) {
      await VideoRenderer.factory.invokeMethod('disposeVideoRenderer', id);
      this.textureId = undefined;
    }
  }

  /** The frame's aspect ratio for drawing: 1 until a size is known, inverted for 90 and 270 degrees. */
  get aspectRatio(): number {
    if (this.width === 0 || this.height === 0) return 1;
    const turned = this.rotation === 90n || this.rotation === 270n;
    return turned ? this.height / this.width : this.width / this.height;
  }

  private async sendBinding(): Promise<void> {
    const textureId = this.textureId;
    if (textureId === undefined || this.disposed) return;
    switch (this.bindType) {
      case RenderBindType.kBindDevice:
        await this.sendForTexture('bindVideoDevice', {
          textureId,
          account: this.account ?? '',
          deviceId: toNativeDeviceId(this.deviceId ?? NO_DEVICE),
          mirror: this.mirror ?? false,
        });
        break;
      case RenderBindType.kBindScreenShare:
        await this.sendForTexture('bindScreenShare', {
          textureId,
          sharer: this.account ?? '',
        });
        break;
      case RenderBindType.kNo:
        break;
    }
  }

  /**
   * Sends a request about the texture. A renderer disposed while the request was on the way has
   * released the texture itself, so the plugin's refusal is the expected answer and not a fault.
   */
  private async sendForTexture(method: string, argument: ChannelValue): Promise<void> {
    try {
      await VideoRenderer.factory.invokeMethod(method, argument);
    } catch (error) {
      if (!this.disposed) throw error;
    }
  }

  private handleEvent(raw: ChannelValue): void {
    try {
      const { name, map } = readEventName(raw);
      switch (name) {
        case 'onFrameRotationChanged':
          this.rotation = readInt(map, 'rotation');
          this.onRotationChanged?.();
          break;
        case 'onFrameResolutionChanged':
          this.width = readNum(map, 'width');
          this.height = readNum(map, 'height');
          this.onResolutionChanged?.();
          break;
        default:
          // "onFirstFrameRendered" and unknown events change nothing.
          break;
      }
    } catch (error) {
      reportError(error, `event on conf/Texture${this.textureId ?? ''}`);
    }
  }

  private handleStreamError(error: PlatformException): void {
    // An exception on the stream goes to the uncaught-error report; the subscription stays open.
    if (error instanceof Error) reportError(error, `stream error on conf/Texture${this.textureId ?? ''}`);
  }
}
