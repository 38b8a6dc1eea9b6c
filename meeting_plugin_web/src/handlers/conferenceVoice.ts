import type { StandInBridge } from '../StandInBridge';

/** The local audio channel's mutes, which answer nothing; its settings are in engineSettings. */
export function installConferenceVoiceHandlers(standIn: { readonly bridge: StandInBridge }): void {
  const { bridge } = standIn;
  const none = () => null;
  bridge.handleAll('conf/Voice.Method', {
    disableMicrophone: none,
    disableSpeaker: none,
  });
}
