/*
 * Connects the 'conf/IPStream.Method' channel to the stream simulation of the media host: adding
 * takes a uri and a video text and returns the simulation's answer, while removing takes an
 * integer stream id and answers null.
 */
import { asInt, readString } from 'meeting_plugin/src/channel/readers';
import type { MediaHost } from './media';
import { readArgument, readFields } from './readArgument';

/** Network stream sources: connect and disconnect streaming cameras. */
export function installIPStreamHandlers(standIn: MediaHost): void {
  const streams = standIn.media.streams;
  standIn.bridge.handleAll('conf/IPStream.Method', {
    add: (a) => {
      const [uri, video] = readFields('add', a, (m) => [readString(m, 'uri'), readString(m, 'video')]);
      return streams.add(uri, video);
    },
    remove: (a) => {
      streams.remove(readArgument('remove', () => asInt(a, 'stream id')));
      return null;
    },
  });
}
