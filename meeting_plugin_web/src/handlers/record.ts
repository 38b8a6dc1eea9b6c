import { asMap, readIntNumber, readString } from 'meeting_plugin/src/channel/readers';
import type { MediaHost } from '../sim/media/mediaStandIn';

/** The local recorder: a mixing record into the file the client names. */
export function installRecordHandlers(standIn: MediaHost): void {
  const recorder = standIn.media.recorder;
  standIn.bridge.handleAll('conf/Record.Method', {
    startMixingRecord: (a) => {
      const m = asMap(a, 'argument');
      return recorder.start(readString(m, 'file'), readIntNumber(m, 'width'), readIntNumber(m, 'height'));
    },
    stopMixingRecord: () => {
      recorder.stop();
      return null;
    },
  });
}
