import { asInt, asMap, readString } from 'meeting_plugin/src/channel/readers';
import type { MediaHost } from '../sim/media/mediaStandIn';

/** Network stream sources: connect and disconnect streaming cameras. */
export function installIPStreamHandlers(standIn: MediaHost): void {
  const streams = standIn.media.streams;
  standIn.bridge.handleAll('conf/IPStream.Method', {
    add: (a) => {
      const m = asMap(a, 'argument');
      return streams.add(readString(m, 'uri'), readString(m, 'video'));
    },
    remove: (a) => {
      streams.remove(asInt(a, 'stream id'));
      return null;
    },
  });
}
