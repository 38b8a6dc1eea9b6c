import type { Scope } from 'meeting_common/src/conf/Scope';

/** How long the media controls stay after they were shown or after the last seek. */
export const CONTROLS_HIDE_MS = 5000;

/**
 * The hiding of the media controls: a periodic 5 s timer whose first tick hides the controls and
 * cancels it, so it acts once, 5 s after it was (re)started. It runs in its owner's scope.
 */
export class ControlsHideTimer {
  private cancel: (() => void) | undefined;

  constructor(
    private readonly scope: () => Scope,
    private readonly hide: () => void,
  ) {}

  get running(): boolean {
    return this.cancel !== undefined;
  }

  /** Cancels a running timer and starts it again. */
  restart(): void {
    this.stop();
    this.cancel = this.scope().interval(() => {
      this.stop();
      this.hide();
    }, CONTROLS_HIDE_MS);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
