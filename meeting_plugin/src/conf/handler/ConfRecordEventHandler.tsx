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

/** An observer handing each event of `ConfRecord` to the callback of the same name in `latest()`, if any. */
export function recordObserver(latest: () => Partial<OnConfRecordObserver>): OnConfRecordObserver {
  return forwardingObserver<OnConfRecordObserver>(OPERATIONS, latest);
}

/** Hands the events of `ConfRecord` to the callbacks given, from mount to unmount; shows its children unchanged. */
export function ConfRecordEventHandler(props: ConfRecordEventHandlerProps) {
  useObserverRegistration(
    () => ConfRecord.instance,
    props,
    (latest) => recordObserver(latest),
  );
  return <>{props.children}</>;
}
