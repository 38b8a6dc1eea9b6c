/*
 * Offers a React component that ties its optional callback props to the data server monitor's
 * events, leaving registration and forwarding to the shared hook and observer builder.
 */
import type { ReactNode } from 'react';
import { ConfDataServerMonitor } from '../ConfDataServerMonitor';
import type { OnConfDataServerMonitorObserver } from '../OnConfDataServerMonitorObserver';
import { forwardingObserver, useObserverRegistration } from './useObserverRegistration';

/**
 * Keyed by the observer's own operations, so an operation added to the interface fails type
 * checking until it is listed here.
 */
const OPERATIONS: Record<keyof OnConfDataServerMonitorObserver, true> = {
  onPingResult: true,
  onDataServerChanged: true,
  onDataServerAttendeeChanged: true,
  onDataServerConnected: true,
};

export type ConfDataServerMonitorEventHandlerProps = Partial<OnConfDataServerMonitorObserver> & {
  children?: ReactNode;
};

/** Hands the events of `ConfDataServerMonitor` to the callbacks given, from mount to unmount; shows its children unchanged. */
export function ConfDataServerMonitorEventHandler(props: ConfDataServerMonitorEventHandlerProps) {
  // The instance goes in as a getter, which leaves the moment of reading it to the hook.
  useObserverRegistration(
    () => ConfDataServerMonitor.instance,
    props,
    (latest) => forwardingObserver<OnConfDataServerMonitorObserver>(OPERATIONS, latest),
  );
  return <>{props.children}</>;
}
