import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfVoice } from 'meeting_plugin/src/conf/ConfVoice';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { MeetingPlugin } from 'meeting_plugin/src/MeetingPlugin';
import { confSettings, send } from './helperContext';

function tellMicrophone(mute: boolean): void {
  const local = ConfLocalStateProvider.instance;
  send(ConfVoice.instance.disableMicrophone(mute), 'disableMicrophone');
  send(ConfBusiness.instance.setVoiceDeviceStatus(local.account, true, mute), 'setVoiceDeviceStatus');
}

/** Inverts the own microphone: the engine, the conference, then the local state. */
export function processMicrophoneMute(): void {
  const local = ConfLocalStateProvider.instance;
  const mute = !local.microphoneMute;
  tellMicrophone(mute);
  local.setMicrophoneMute(mute);
}

/** Sets the own microphone; nothing when it already is so. */
export function muteMicrophone(mute: boolean): void {
  const local = ConfLocalStateProvider.instance;
  if (local.microphoneMute === mute) return;
  local.setMicrophoneMute(mute);
  tellMicrophone(mute);
}

/** Mutes the own speaker; nothing when it already is muted. */
export function muteSpeaker(): void {
  const local = ConfLocalStateProvider.instance;
  if (local.speakerMute) return;
  local.setSpeakerMute(true);
  send(ConfVoice.instance.disableSpeaker(true), 'disableSpeaker');
  send(ConfBusiness.instance.setVoiceDeviceStatus(local.account, false, true), 'setVoiceDeviceStatus');
}

/** Inverts the voice pitch shift, stored and sent with the stored pitch. */
export function processSoundTouch(): void {
  const settings = confSettings();
  const enable = !settings.isVoiceEnableSoundTouch;
  void settings.setVoiceEnableSoundTouch(enable);
  send(ConfVoice.instance.enableSoundTouch(enable, settings.voicePitchSemiTones), 'enableSoundTouch');
}

/**
 * Stops the own screen sharing, or asks for the capture permission when nobody shares; the answer
 * comes back as "onRequestScreenCapturePermission". Nothing while another attendee shares.
 */
export function processScreenShared(): void {
  const local = ConfLocalStateProvider.instance;
  if (local.applyScreenSharing) {
    local.stopScreenCapture();
    return;
  }
  if (ConfRunStateProvider.instance.runState.isScreenShared()) return;
  local.setApplyScreenSharing(true);
  send(MeetingPlugin.instance.requestScreenCapturePermission(), 'requestScreenCapturePermission');
}
