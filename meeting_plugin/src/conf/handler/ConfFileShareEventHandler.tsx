import type { ReactNode } from 'react';
import { ConfFileShare } from '../ConfFileShare';
import type { OnConfFileShareObserver } from '../OnConfFileShareObserver';
import { forwardingObserver, useObserverRegistration } from './useObserverRegistration';

const OPERATIONS: Record<keyof OnConfFileShareObserver, true> = {
  onCalcUploadMD5Progress: true,
  onAddUploadTask: true,
  onUploadProgress: true,
  onUploadComplete: true,
  onDownloadProgress: true,
  onCalcDownloadMD5Progress: true,
  onDownloadComplete: true,
};

export type ConfFileShareEventHandlerProps = Partial<OnConfFileShareObserver> & { children?: ReactNode };

/** An observer handing each event of `ConfFileShare` to the callback of the same name in `latest()`, if any. */
export function fileShareObserver(latest: () => Partial<OnConfFileShareObserver>): OnConfFileShareObserver {
  return forwardingObserver<OnConfFileShareObserver>(OPERATIONS, latest);
}

/** Hands the events of `ConfFileShare` to the callbacks given, from mount to unmount; shows its children unchanged. */
export function ConfFileShareEventHandler(props: ConfFileShareEventHandlerProps) {
  useObserverRegistration(
    () => ConfFileShare.instance,
    props,
    (latest) => fileShareObserver(latest),
  );
  return <>{props.children}</>;
}
