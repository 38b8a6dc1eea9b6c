import { setPlatformBridge } from 'meeting_plugin/src/channel/PlatformBridge';
import type { MediaHost } from '../handlers/media';
import { installMediaHandlers } from '../handlers/media';
import { StandInBridge } from '../StandInBridge';
import { FileSystem } from '../sim/FileSystem';
import { MediaSim } from '../sim/media/MediaSim';

export interface MediaStandIn extends MediaHost {
  /** Installs the bridge every channel uses. */
  install(): MediaStandIn;
}

/**
 * A stand-in with only the picture and media areas installed, for tests of those areas that should
 * not depend on the rest of the simulation.
 */
export function createMediaStandIn(): MediaStandIn {
  const bridge = new StandInBridge();
  const standIn: MediaStandIn = {
    bridge,
    media: new MediaSim(bridge, new FileSystem()),
    install() {
      setPlatformBridge(bridge);
      return standIn;
    },
  };
  installMediaHandlers(standIn);
  return standIn;
}
