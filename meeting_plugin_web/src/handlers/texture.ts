/*
 * Applies the texture requests arriving on the bridge to the texture simulation held by the media
 * host. Creating comes first, since bind, unbind, mirror and dispose all name a texture by its id,
 * while pause carries only a flag. Each argument is read before the simulation is called, so a
 * malformed one changes nothing there.
 */
import { asBool, asInt, readBool, readInt, readString } from 'meeting_plugin/src/channel/readers';
import type { MediaHost } from './media';
import { readArgument, readFields } from './readArgument';

const FACTORY = 'conf/VideoRendererFactory';

/** The texture factory: creates, binds, mirrors, pauses and releases the simulated textures. */
export function installTextureHandlers(standIn: MediaHost): void {
  const textures = standIn.media.textures;
  standIn.bridge.handleAll(FACTORY, {
    // With a positive delay the texture is created when the scheduled task runs, not when the
    // request arrives, so it does not exist during the wait. With a delay of 0 the result is
    // returned directly, without a promise.
    createVideoRenderer: () =>
      textures.createDelayMs > 0
        ? new Promise<bigint>((resolve) =>
            standIn.bridge.tasks.schedule(() => resolve(textures.create()), textures.createDelayMs),
          )
        : textures.create(),
    bindVideoDevice: (a) => {
      const [id, binding] = readFields('bindVideoDevice', a, (m) => [
        readInt(m, 'textureId'),
        {
          kind: 'device' as const,
          account: readString(m, 'account'),
          deviceId: readInt(m, 'deviceId'),
          mirror: readBool(m, 'mirror'),
        },
      ]);
      textures.bind(id, binding);
      return null;
    },
    bindScreenShare: (a) => {
      const [id, sharer] = readFields('bindScreenShare', a, (m) => [
        readInt(m, 'textureId'),
        readString(m, 'sharer'),
      ]);
      textures.bind(id, { kind: 'screen', sharer });
      return null;
    },
    unbind: (a) => {
      textures.unbind(readArgument('unbind', () => asInt(a, 'texture id')));
      return null;
    },
    mirror: (a) => {
      const [id, mirror] = readFields('mirror', a, (m) => [readInt(m, 'textureId'), readBool(m, 'mirror')]);
      textures.setMirror(id, mirror);
      return null;
    },
    pause: (a) => {
      textures.pause(readArgument('pause', () => asBool(a, 'paused')));
      return null;
    },
    disposeVideoRenderer: (a) => {
      textures.dispose(readArgument('disposeVideoRenderer', () => asInt(a, 'texture id')));
      return null;
    },
  });
}
