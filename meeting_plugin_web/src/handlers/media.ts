import type { MediaHost } from '../sim/media/mediaStandIn';
import { installTextureHandlers } from './texture';

/**
 * The picture and media areas: textures and native views, video devices, media player, recorder,
 * network streams, data servers and whiteboard. Also lets the page mount the stand-in's views.
 */
export function installMediaHandlers(standIn: MediaHost): void {
  Object.assign(standIn.bridge, { platformViews: standIn.media.views });
  installTextureHandlers(standIn);
}
