import type { ReactNode } from 'react';
import { ConfRecord } from '../ConfRecord';
import type { OnConfRecordObserver } from '../OnConfRecordObserver';
import { forwardingObserver, useObserverRegistration } from './useObserverRegistration';

const OPERATIONS: Record<keyof OnConfRecordObserver, true> = {
  onStartScreenPushStream: true,
  onScreenPushStreamError: true,
  onStartMixingPushStream: true,
  onMixingPushStreamError: true,
  onStartScreenRecord: true,
  onScreenRecordError: true,
  onStartMixingRecord: true,
  onMixingRecordError: true,
};

export type ConfRecordEventHandlerProps = Partial<OnConfRecordObserver> & { children?: ReactNode };

/** Hands the events of `ConfRecord` to the callbacks given, from mount to unmount; shows its children unchanged. */
export function ConfRecordEventHandler(props: ConfRecordEventHandlerProps) {
  useObserverRegistration(
    () => ConfRecord.instance,
    props,
    (latest) => forwardingObserver<OnConfRecordObserver>(OPERATIONS, latest),
  );
  return <>{props.children}</>;
}
