import type { RenderVideoDevice } from './RenderVideo';
import type { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';

/** What a page wants to hear of touches on its video area. */
export interface AreaGestureCallbacks {
  onDoubleTap?: (device: RenderVideoDevice) => void;
  onLongPress?: (device: RenderVideoDevice) => void;
  /** +1 when the finger moved right or down, −1 when it moved left or up. */
  onSwipe?: (direction: number) => void;
  onDragSwap?: (from: RenderVideoDevice, to: RenderVideoDevice) => void;
}

/** Movement beyond which a press becomes a drag. */
export const TOUCH_SLOP = 18;
/** A press held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
/** A second tap within this time of the first, and this close to it, makes a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 100;

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

type Phase = 'idle' | 'pressed' | 'dragging' | 'done';

/**
 * Turns one finger's touches on a video area into the page's callbacks. Positions are in the area's
 * coordinates; the area finds the lent tile under a point, so the view only forwards pointer events.
 * A tile without a record, an idle tile or a gap between tiles makes no callback.
 */
export class AreaGestures {
  private phase: Phase = 'idle';
  private down: Point = { x: 0, y: 0 };
  private start: Point = { x: 0, y: 0 };
  private current: Point = { x: 0, y: 0 };
  private lastTap: (Point & { time: number }) | undefined = undefined;
  private secondTap = false;
  private swiping = false;
  private panning = false;
  private cancelLongPress: (() => void) | undefined = undefined;
  private held = false;

  constructor(
    private readonly area: VideoRenderChannelAllocator,
    private readonly callbacks: () => AreaGestureCallbacks,
  ) {}

  /**
   * Whether the press now ending, or last ended, was a long press. A finger lifted after one must not
   * also tap: the view stops the browser's click that follows the touch, which would otherwise land on
   * the sheet the long press opened and dismiss it.
   */
  get longPressed(): boolean {
    return this.held;
  }

  pointerDown(x: number, y: number, timeMs: number): void {
    this.reset();
    this.held = false;
    this.phase = 'pressed';
    this.down = { x, y };
    const last = this.lastTap;
    this.secondTap =
      last !== undefined &&
      timeMs - last.time <= DOUBLE_TAP_MS &&
      distance(last, this.down) <= DOUBLE_TAP_SLOP;
    if (this.callbacks().onLongPress) {
      const timer = setTimeout(() => {
        this.cancelLongPress = undefined;
        if (this.phase !== 'pressed') return;
        this.phase = 'done';
        this.held = true;
        this.lastTap = undefined;
        const device = this.recordAt(this.down);
        if (device) this.callbacks().onLongPress?.(device);
      }, LONG_PRESS_MS);
      this.cancelLongPress = () => clearTimeout(timer);
    }
  }

  pointerMove(x: number, y: number): void {
    const point = { x, y };
    if (this.phase === 'pressed') {
      if (distance(point, this.down) <= TOUCH_SLOP) return;
      this.beginDrag(point);
    }
    if (this.phase === 'dragging') this.current = point;
  }

  pointerUp(x: number, y: number, timeMs: number): void {
    const phase = this.phase;
    if (phase === 'pressed') this.tapped(timeMs);
    else if (phase === 'dragging') {
      this.current = { x, y };
      this.dragEnded();
    }
    this.reset();
  }

  /** The touch was taken away (the system claimed it, the view went): nothing pending stays. */
  pointerCancel(): void {
    this.reset();
    this.lastTap = undefined;
  }

  private beginDrag(point: Point): void {
    this.cancelLongPress?.();
    this.cancelLongPress = undefined;
    this.lastTap = undefined;
    const { onSwipe, onDragSwap } = this.callbacks();
    const dx = Math.abs(point.x - this.down.x);
    const dy = Math.abs(point.y - this.down.y);
    // A landscape area pages with horizontal drags, any other with vertical ones.
    this.swiping = onSwipe !== undefined && (this.landscape ? dx > dy : dy > dx);
    this.panning = onDragSwap !== undefined;
    this.phase = this.swiping || this.panning ? 'dragging' : 'done';
    this.start = this.down;
    this.current = point;
  }

  private tapped(timeMs: number): void {
    if (this.secondTap) {
      this.lastTap = undefined;
      const device = this.recordAt(this.down);
      if (device) this.callbacks().onDoubleTap?.(device);
      return;
    }
    this.lastTap = { ...this.down, time: timeMs };
  }

  private dragEnded(): void {
    const { onSwipe, onDragSwap } = this.callbacks();
    if (this.swiping && onSwipe) {
      const horizontal = this.landscape;
      const moved = horizontal ? this.current.x - this.start.x : this.current.y - this.start.y;
      const needed = (horizontal ? this.area.width : this.area.height) / 6;
      if (moved !== 0 && Math.abs(moved) >= needed) onSwipe(moved > 0 ? 1 : -1);
    }
    if (this.panning && onDragSwap) {
      const from = this.area.getChannelByLocationPosition(this.start.x, this.start.y);
      const to = this.area.getChannelByLocationPosition(this.current.x, this.current.y);
      if (from && to && from !== to && from.renderDevice && to.renderDevice) {
        onDragSwap(from.renderDevice, to.renderDevice);
      }
    }
  }

  private get landscape(): boolean {
    return this.area.width > this.area.height;
  }

  private recordAt(point: Point): RenderVideoDevice | undefined {
    return this.area.getChannelByLocationPosition(point.x, point.y)?.renderDevice;
  }

  private reset(): void {
    this.cancelLongPress?.();
    this.cancelLongPress = undefined;
    this.phase = 'idle';
    this.swiping = false;
    this.panning = false;
  }
}
