import type { ReactNode } from 'react';
import { ConfVoice } from '../ConfVoice';
import type { OnConfVoiceObserver } from '../OnConfVoiceObserver';
import { forwardingObserver, useObserverRegistration } from './useObserverRegistration';

const OPERATIONS: Record<keyof OnConfVoiceObserver, true> = {
  onAudioDeviceChanged: true,
  onVoiceLevelNotify: true,
};

export type ConfVoiceEventHandlerProps = Partial<OnConfVoiceObserver> & { children?: ReactNode };

/** Hands the events of `ConfVoice` to the callbacks given, from mount to unmount; shows its children unchanged. */
export function ConfVoiceEventHandler(props: ConfVoiceEventHandlerProps) {
  useObserverRegistration(
    () => ConfVoice.instance,
    props,
    (latest) => forwardingObserver<OnConfVoiceObserver>(OPERATIONS, latest),
  );
  return <>{props.children}</>;
}
