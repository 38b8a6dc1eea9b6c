/*
 * Lets a React tree listen to media player events through optional callback props, with the shared
 * hook registering an observer built from the operation table.
 */
import type { ReactNode } from 'react';
import { ConfMediaPlayer } from '../ConfMediaPlayer';
import type { OnConfMediaPlayerObserver } from '../OnConfMediaPlayerObserver';
import { forwardingObserver, useObserverRegistration } from './useObserverRegistration';

/**
 * The Record type demands exactly the observer's keys, so a missing or misspelt name is a compile
 * error.
 */
const OPERATIONS: Record<keyof OnConfMediaPlayerObserver, true> = {
  onMediaPlayerOpened: true,
  onMediaPlayerError: true,
  onMediaPlayerDurationChanged: true,
  onMediaPlayerPositionChanged: true,
  onMediaPlayerCompleted: true,
};

export type ConfMediaPlayerEventHandlerProps = Partial<OnConfMediaPlayerObserver> & { children?: ReactNode };

/** Hands the events of `ConfMediaPlayer` to the callbacks given, from mount to unmount; shows its children unchanged. */
export function ConfMediaPlayerEventHandler(props: ConfMediaPlayerEventHandlerProps) {
  useObserverRegistration(
    () => ConfMediaPlayer.instance,
    props,
    (latest) => forwardingObserver<OnConfMediaPlayerObserver>(OPERATIONS, latest),
  );
  // The fragment adds no DOM element, so wrapping children here leaves their layout alone.
  return <>{props.children}</>;
}
