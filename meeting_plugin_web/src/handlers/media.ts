import type { ConfAttendee } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import type { StandInBridge } from '../StandInBridge';
import type { MediaSim } from '../sim/media/MediaSim';
import { installDataServerMonitorHandlers } from './dataServerMonitor';
import { installIPStreamHandlers } from './ipStream';
import { installMediaPlayerHandlers } from './mediaPlayer';
import { installRecordHandlers } from './record';
import { installTextureHandlers } from './texture';
import { installVideoHandlers } from './video';
import { installWhiteboardHandlers } from './whiteboard';

/** What the media handlers need of the stand-in. */
export interface MediaHost {
  readonly bridge: StandInBridge;
  readonly media: MediaSim;
  /** The running conference, when simulated: its first attendee is the user's own. */
  readonly conference?: { readonly attendees: readonly ConfAttendee[] };
}

/**
 * The picture and media areas: textures and native views, video devices, media player, recorder,
 * network streams, data servers and whiteboard. Also lets the page mount the stand-in's views.
 */
export function installMediaHandlers(standIn: MediaHost): void {
  Object.assign(standIn.bridge, { platformViews: standIn.media.views });
  const conference = standIn.conference;
  if (conference) {
    // The user's own attendee and the attendees' names come from the running conference.
    standIn.media.video.selfAttendee = () => conference.attendees[0];
    standIn.media.textures.nameOf = (account) =>
      conference.attendees.find((a) => a.base?.account === account)?.name || account;
  }
  installTextureHandlers(standIn);
  installVideoHandlers(standIn);
  installRecordHandlers(standIn);
  installMediaPlayerHandlers(standIn);
  installIPStreamHandlers(standIn);
  installDataServerMonitorHandlers(standIn);
  installWhiteboardHandlers(standIn);
}
