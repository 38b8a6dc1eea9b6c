import type { StandInBridge } from '../StandInBridge';

/** The local audio channel: mutes answer nothing, the codec and processing switches answer 0. */
export function installConferenceVoiceHandlers(standIn: { readonly bridge: StandInBridge }): void {
  const { bridge } = standIn;
  const none = () => null;
  const accepted = () => 0n;
  bridge.handleAll('conf/Voice.Method', {
    disableMicrophone: none,
    disableSpeaker: none,
    setCodecType: accepted,
    enableSoundTouch: accepted,
    enableSendCNG: accepted,
    enableHighPassFilter: accepted,
    enableVAD: accepted,
    enableAgc: accepted,
    enableNs: accepted,
    enableEc: accepted,
  });
}
