import type { ReactNode } from 'react';
import { ConfWhiteboard } from '../wb/ConfWhiteboard';
import type { OnConfWhiteboardObserver } from '../wb/OnConfWhiteboardObserver';
import { WB_EVENTS } from '../wb/whiteboardEvents';
import { forwardingObserver, useObserverRegistration } from './useObserverRegistration';

export type ConfWhiteboardEventHandlerProps = Partial<OnConfWhiteboardObserver> & { children?: ReactNode };

/** Hands the whiteboard's 37 events to the callbacks given, from mount to unmount; shows its children unchanged. */
export function ConfWhiteboardEventHandler(props: ConfWhiteboardEventHandlerProps) {
  useObserverRegistration(
    () => ConfWhiteboard.instance,
    props,
    (latest) => forwardingObserver<OnConfWhiteboardObserver>(WB_EVENTS, latest),
  );
  return <>{props.children}</>;
}
