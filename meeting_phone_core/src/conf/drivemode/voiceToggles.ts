import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfClient } from 'meeting_plugin/src/conf/ConfClient';
import { ConfVoice } from 'meeting_plugin/src/conf/ConfVoice';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';

// The own sound switches of the drive-mode page and the quick actions. Requests are sent without
// waiting; the local state changes at once.

const send = (request: Promise<unknown>, what: string) =>
  request.catch((error: unknown) => reportError(error, what));

/** Between the earpiece and the loudspeaker. The earpiece flag does not notify: redraw yourself. */
export function toggleEarpiece(): void {
  const local = ConfLocalStateProvider.instance;
  const earpiece = !local.audioEarpieceMode;
  send(ConfClient.instance.setAudioEarpieceMode(earpiece), 'ConfClient.setAudioEarpieceMode');
  local.setAudioEarpieceMode(earpiece);
}

/** Mutes or unmutes the own speaker: the engine, the conference, then the local state. */
export function toggleSpeakerMute(): void {
  const local = ConfLocalStateProvider.instance;
  const mute = !local.speakerMute;
  send(ConfVoice.instance.disableSpeaker(mute), 'ConfVoice.disableSpeaker');
  send(
    ConfBusiness.instance.setVoiceDeviceStatus(local.account, false, mute),
    'ConfBusiness.setVoiceDeviceStatus',
  );
  local.setSpeakerMute(mute);
}

/** Applies to speak, or gives it up, and remembers the application. */
export function toggleApplySpeaking(): void {
  const local = ConfLocalStateProvider.instance;
  const apply = !local.applySpeaking;
  send(ConfBusiness.instance.applySpeak(apply), 'ConfBusiness.applySpeak');
  local.setApplySpeaking(apply);
}
