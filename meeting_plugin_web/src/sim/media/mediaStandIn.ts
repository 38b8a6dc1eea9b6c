import type { ConfAttendee } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { setPlatformBridge } from 'meeting_plugin/src/channel/PlatformBridge';
import { installMediaHandlers } from '../../handlers/media';
import { StandInBridge } from '../../StandInBridge';
import { FileSystem } from '../FileSystem';
import { MediaSim } from './MediaSim';

/** What the media handlers need of the stand-in. */
export interface MediaHost {
  readonly bridge: StandInBridge;
  readonly media: MediaSim;
  /** The running conference, when simulated: its first attendee is the user's own. */
  readonly conference?: { readonly attendees: readonly ConfAttendee[] };
}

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
