/*
 * Connects two requests of the conference channel to the preview simulation, one starting a remote
 * video and one stopping it. Each handler reads its fields before it calls the simulation, so a
 * malformed argument throws while nothing has changed yet. Both answer 0n once the simulation has
 * been called.
 */
import { readInt, readString } from 'meeting_plugin/src/channel/readers';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import type { StandInBridge } from '../StandInBridge';
import type { PreviewSim } from '../sim/preview/PreviewSim';
import { readFields } from './readArgument';

const METHOD = 'conf/Business.Method';

/** What the preview handlers need of the stand-in. */
export interface PreviewHost {
  readonly bridge: StandInBridge;
  readonly previews: PreviewSim;
}

/**
 * Start and stop both convert through here, so a stop names the same device number as its start:
 * 5n becomes 5 and -1n becomes the placeholder both times.
 */
const deviceIdOf = (wire: bigint): number => (wire === -1n ? VideoDeviceId.placeholder : Number(wire));

/** The remote videos this client asks the conference to send it, and stops again. */
export function installPreviewHandlers(standIn: PreviewHost): void {
  const previews = standIn.previews;
  standIn.bridge.handleAll(METHOD, {
    startPreviewVideo: (a) => {
      const [shower, deviceId, context] = readFields('startPreviewVideo', a, (m) => [
        readString(m, 'shower'),
        readInt(m, 'deviceId'),
        readInt(m, 'context'),
      ]);
      previews.start(shower, deviceIdOf(deviceId), context);
      return 0n;
    },
    stopPreviewVideo: (a) => {
      const [shower, deviceId] = readFields('stopPreviewVideo', a, (m) => [
        readString(m, 'shower'),
        readInt(m, 'deviceId'),
      ]);
      previews.stop(shower, deviceIdOf(deviceId));
      return 0n;
    },
  });
}
