/** Events of the engine's local media player; times are in milliseconds. */
export interface OnConfMediaPlayerObserver {
  onMediaPlayerOpened(error: number): void;
  onMediaPlayerError(error: number): void;
  onMediaPlayerDurationChanged(duration: number): void;
  onMediaPlayerPositionChanged(position: number): void;
  onMediaPlayerCompleted(): void;
}
