import { Scope } from '../Scope';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, LONG_PRESS_MS, TOUCH_SLOP } from '../render/AreaGestures';

export interface PageTapCallbacks {
  onDoubleTap?: () => void;
  onLongPress?: () => void;
}

/**
 * Double taps and long presses anywhere on a page, with the same timings as the video areas. A press
 * that moves beyond the slop is neither; a long press does not count as a tap.
 */
export class PageTapGestures {
  private readonly scope = new Scope();
  private down: { x: number; y: number } | undefined;
  private cancelLongPress: (() => void) | undefined;
  private longPressed = false;
  private lastTap: { x: number; y: number; time: number } | undefined;

  constructor(private readonly callbacks: () => PageTapCallbacks) {}

  /** Whether the press now ending, or last ended, was a long press (see `AreaGestures.longPressed`). */
  get held(): boolean {
    return this.longPressed;
  }

  pointerDown(x: number, y: number): void {
    this.down = { x, y };
    this.longPressed = false;
    this.cancelLongPress?.();
    this.cancelLongPress = this.scope.timeout(() => {
      this.cancelLongPress = undefined;
      this.longPressed = true;
      this.lastTap = undefined;
      this.callbacks().onLongPress?.();
    }, LONG_PRESS_MS);
  }

  pointerMove(x: number, y: number): void {
    if (!this.down || Math.hypot(x - this.down.x, y - this.down.y) <= TOUCH_SLOP) return;
    this.pointerCancel();
  }

  pointerUp(x: number, y: number, time: number): void {
    const down = this.down;
    this.down = undefined;
    this.cancelLongPress?.();
    this.cancelLongPress = undefined;
    if (!down || this.longPressed) return;
    const last = this.lastTap;
    if (last && time - last.time <= DOUBLE_TAP_MS && Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP) {
      this.lastTap = undefined;
      this.callbacks().onDoubleTap?.();
      return;
    }
    this.lastTap = { x, y, time };
  }

  pointerCancel(): void {
    this.down = undefined;
    this.cancelLongPress?.();
    this.cancelLongPress = undefined;
  }

  dispose(): void {
    this.scope.dispose();
  }
}
