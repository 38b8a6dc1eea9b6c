/*
 * Lets a component tree receive `VideoPreviewManager` events through optional props: a shared hook
 * gets the manager's add and remove calls, plus a factory for the observer that forwards to the
 * latest props.
 */
import type { ReactNode } from 'react';
import {
  forwardingObserver,
  useObserverRegistration,
} from 'meeting_plugin/src/conf/handler/useObserverRegistration';
import { VideoPreviewManager } from './VideoPreviewManager';
import type { VideoPreviewManagerObserver } from './VideoPreviewManagerObserver';

/**
 * An interface has no keys at run time, so the operation names are listed here; the `Record` type
 * makes a missing or unknown name a type error.
 */
const OPERATIONS: Record<keyof VideoPreviewManagerObserver, true> = {
  onVideoPreviewAdded: true,
  onVideoPreviewRemoved: true,
  onVideoPreviewReorderChanged: true,
};

export type VideoPreviewEventHandlerProps = Partial<VideoPreviewManagerObserver> & { children?: ReactNode };

/** Hands the display order's events to the callbacks given, from mount to unmount; shows its children. */
export function VideoPreviewEventHandler(props: VideoPreviewEventHandlerProps) {
  useObserverRegistration(
    () => {
      const manager = VideoPreviewManager.instance;
      return {
        addObserver: (o: VideoPreviewManagerObserver) => manager.addVideoPreviewManagerObserver(o),
        removeObserver: (o: VideoPreviewManagerObserver) => manager.removeVideoPreviewManagerObserver(o),
      };
    },
    props,
    (latest) => forwardingObserver<VideoPreviewManagerObserver>(OPERATIONS, latest),
  );
  return <>{props.children}</>;
}
