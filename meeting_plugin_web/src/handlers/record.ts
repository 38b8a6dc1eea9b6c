/*
 * Passes the start and stop of a mixing record from the bridge to the media host's recorder. A
 * start reads the file name and size first and answers what the recorder returns; a stop takes no
 * argument and answers null.
 */
import { readIntNumber, readString } from 'meeting_plugin/src/channel/readers';
import type { MediaHost } from './media';
import { readFields } from './readArgument';

/** The local recorder: a mixing record into the file the client names. */
export function installRecordHandlers(standIn: MediaHost): void {
  const recorder = standIn.media.recorder;
  standIn.bridge.handleAll('conf/Record.Method', {
    startMixingRecord: (a) => {
      const [file, width, height] = readFields('startMixingRecord', a, (m) => [
        readString(m, 'file'),
        readIntNumber(m, 'width'),
        readIntNumber(m, 'height'),
      ]);
      return recorder.start(file, width, height);
    },
    stopMixingRecord: () => {
      recorder.stop();
      return null;
    },
  });
}
