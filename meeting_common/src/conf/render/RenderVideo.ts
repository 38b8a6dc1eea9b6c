import { VideoRenderer } from 'meeting_plugin/src/conf/VideoRenderer';
import { send as sendUnawaited } from '../helper/helperContext';

const send = (request: Promise<void>, what: string) => sendUnawaited(request, `VideoRenderer ${what}`);

/**
 * The native texture a tile shows: one `VideoRenderer`, created with the tile and reused across
 * rebindings until the tile drops it. Requests go out without waiting; the renderer reports through
 * `onChanged` when its texture exists or its frames change size or rotation.
 */
export class RenderVideo {
  private readonly renderer: VideoRenderer;

  constructor(onChanged: () => void) {
    this.renderer = new VideoRenderer({
      onInitialized: onChanged,
      onResolutionChanged: onChanged,
      onRotationChanged: onChanged,
    });
  }

  /** The native texture; undefined until the plugin has created it. */
  get textureId(): bigint | undefined {
    return this.renderer.textureId;
  }

  /** Width over height of the incoming frames, turned for 90 and 270 degrees; 1 while unknown. */
  get aspectRatio(): number {
    return this.renderer.aspectRatio;
  }

  initialize(): void {
    send(this.renderer.initialize(), 'initialize');
  }

  bind(account: string, deviceId: number, mirror: boolean): void {
    send(this.renderer.bind(account, BigInt(deviceId), mirror), 'bind');
  }

  unbind(): void {
    send(this.renderer.unbind(), 'unbind');
  }

  setMirror(mirror: boolean): void {
    send(this.renderer.setMirror(mirror), 'mirror');
  }

  dispose(): void {
    send(this.renderer.dispose(), 'dispose');
  }
}

/** A state picture supplied with the application, by its path. */
export class RenderImage {
  constructor(readonly path: string) {}
}

/**
 * What a tile shows, kept while its area is suspended so it can be bound again: a video device of an
 * attendee, or (with `state`) the attendee's placeholder picture for that speaker state.
 */
export class RenderVideoDevice {
  constructor(
    readonly account: string,
    /** The video device; 0xFFFFFFFF for a placeholder. */
    readonly deviceId: number,
    readonly mirror: boolean,
    /** Undefined for a video; for a placeholder 0 not speaking, 1 speaking, 2 speaking muted. */
    readonly state?: number,
  ) {}
}
