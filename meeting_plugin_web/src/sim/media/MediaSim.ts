import type { StandInBridge } from '../../StandInBridge';
import { TextureRegistry } from '../textures/TextureRegistry';
import { PlatformViewHost } from '../views/PlatformViewHost';

/**
 * The simulated engine's picture and media areas: textures and native views, and (as they are
 * added) the local video devices, media player, recorder, network streams, data servers and whiteboard.
 */
export class MediaSim {
  readonly textures: TextureRegistry;
  readonly views: PlatformViewHost;

  constructor(readonly bridge: StandInBridge) {
    this.textures = new TextureRegistry(bridge);
    this.views = new PlatformViewHost(this.textures);
  }
}
