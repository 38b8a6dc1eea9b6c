import type { ReactNode } from 'react';
import { ConfVoice } from '../ConfVoice';
import type { OnConfVoiceObserver } from '../OnConfVoiceObserver';
import { forwardingObserver, useObserverRegistration } from './useObserverRegistration';

const OPERATIONS: Record<keyof OnConfVoiceObserver, true> = {
  onAudioDeviceChanged: true,
  onVoiceLevelNotify: true,
};

export type ConfVoiceEventHandlerProps = Partial<OnConfVoiceObserver> & { children?: ReactNode };

/** An observer handing each event of `ConfVoice` to the callback of the same name in `latest()`, if any. */
export function voiceObserver(latest: () => Partial<OnConfVoiceObserver>): OnConfVoiceObserver {
  return forwardingObserver<OnConfVoiceObserver>(OPERATIONS, latest);
}

/** Hands the events of `ConfVoice` to the callbacks given, from mount to unmount; shows its children unchanged. */
export function ConfVoiceEventHandler(props: ConfVoiceEventHandlerProps) {
  useObserverRegistration(
    () => ConfVoice.instance,
    props,
    (latest) => voiceObserver(latest),
  );
  return <>{props.children}</>;
}
