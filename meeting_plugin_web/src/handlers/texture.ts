import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { asBool, asInt, asMap, readBool, readInt, readString } from 'meeting_plugin/src/channel/readers';
import type { MediaHost } from '../sim/media/mediaStandIn';

const FACTORY = 'conf/VideoRendererFactory';

/** The texture factory: creates, binds, mirrors, pauses and releases the simulated textures. */
export function installTextureHandlers(standIn: MediaHost): void {
  const textures = standIn.media.textures;
  const arg = (v: unknown): ChannelMap => asMap(v, 'argument');
  standIn.bridge.handleAll(FACTORY, {
    createVideoRenderer: () =>
      textures.createDelayMs > 0
        ? new Promise<bigint>((resolve) =>
            standIn.bridge.tasks.schedule(() => resolve(textures.create()), textures.createDelayMs),
          )
        : textures.create(),
    bindVideoDevice: (a) => {
      const m = arg(a);
      textures.bind(readInt(m, 'textureId'), {
        kind: 'device',
        account: readString(m, 'account'),
        deviceId: readInt(m, 'deviceId'),
        mirror: readBool(m, 'mirror'),
      });
      return null;
    },
    bindScreenShare: (a) => {
      const m = arg(a);
      textures.bind(readInt(m, 'textureId'), { kind: 'screen', sharer: readString(m, 'sharer') });
      return null;
    },
    unbind: (a) => {
      textures.unbind(asInt(a, 'texture id'));
      return null;
    },
    mirror: (a) => {
      const m = arg(a);
      textures.setMirror(readInt(m, 'textureId'), readBool(m, 'mirror'));
      return null;
    },
    pause: (a) => {
      textures.pause(asBool(a, 'paused'));
      return null;
    },
    disposeVideoRenderer: (a) => {
      textures.dispose(asInt(a, 'texture id'));
      return null;
    },
  });
}
