import type { ConferenceBaseHost } from './conferenceBase';
import { installConferenceBaseHandlers } from './conferenceBase';
import type { ConferenceHost } from './conferenceBusiness';
import { installConferenceBusinessHandlers } from './conferenceBusiness';
import { installConferenceVoiceHandlers } from './conferenceVoice';

/** The conference areas: engine base, client and screen share, voice, and the business channel. */
export function installConferenceHandlers(standIn: ConferenceHost & ConferenceBaseHost): void {
  installConferenceBaseHandlers(standIn);
  installConferenceVoiceHandlers(standIn);
  installConferenceBusinessHandlers(standIn);
}
