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

/** Hands the events of `ConfVideo` to the callbacks given, from mount to unmount; shows its children unchanged. */
export function ConfVideoEventHandler(props: ConfVideoEventHandlerProps) {
  useObserverRegistration(
    () => ConfVideo.instance,
    props,
    (latest) => forwardingObserver<OnConfVideoObserver>(OPERATIONS, latest),
  );
  return <>{props.children}</>;
}
