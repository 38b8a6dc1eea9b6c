import type { ReactNode } from 'react';
import { ConfIPStream } from '../ConfIPStream';
import type { OnConfIPStreamObserver } from '../OnConfIPStreamObserver';
import { forwardingObserver, useObserverRegistration } from './useObserverRegistration';

const OPERATIONS: Record<keyof OnConfIPStreamObserver, true> = {
  onIPStreamAdded: true,
  onIPStreamRunError: true,
  onIPStreamCompleted: true,
};

export type ConfIPStreamEventHandlerProps = Partial<OnConfIPStreamObserver> & { children?: ReactNode };

/** An observer handing each event of `ConfIPStream` to the callback of the same name in `latest()`, if any. */
export function ipStreamObserver(latest: () => Partial<OnConfIPStreamObserver>): OnConfIPStreamObserver {
  return forwardingObserver<OnConfIPStreamObserver>(OPERATIONS, latest);
}

/** Hands the events of `ConfIPStream` to the callbacks given, from mount to unmount; shows its children unchanged. */
export function ConfIPStreamEventHandler(props: ConfIPStreamEventHandlerProps) {
  useObserverRegistration(
    () => ConfIPStream.instance,
    props,
    (latest) => ipStreamObserver(latest),
  );
  return <>{props.children}</>;
}
