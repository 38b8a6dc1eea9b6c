import type { ReactNode } from 'react';
import { ConfVideo } from '../ConfVideo';
import type { OnConfVideoObserver } from '../OnConfVideoObserver';
import { forwardingObserver, useObserverRegistration } from './useObserverRegistration';

const OPERATIONS: Record<keyof OnConfVideoObserver, true> = {
  onVideoDeviceChanged: true,
  onSwitchCamera: true,
  onTakeCapturedPhoto: true,
};

export type ConfVideoEventHandlerProps = Partial<OnConfVideoObserver> & { children?: ReactNode };

/** The video observer that hands each event to the callback of the same name in `latest()`, if any. */
export function videoObserver(latest: () => Partial<OnConfVideoObserver>): OnConfVideoObserver {
  return forwardingObserver<OnConfVideoObserver>(OPERATIONS, latest);
}

/** Hands the events of `ConfVideo` to the callbacks given, from mount to unmount; shows its children unchanged. */
export function ConfVideoEventHandler(props: ConfVideoEventHandlerProps) {
  useObserverRegistration(
    () => ConfVideo.instance,
    props,
    (latest) => videoObserver(latest),
  );
  return <>{props.children}</>;
}
