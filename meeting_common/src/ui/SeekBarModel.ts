function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** What the seek bar draws: the shown value, the shown buffered value and whether a finger is down. */
export interface SeekBarPicture {
  readonly value: number;
  readonly bufferedValue: number;
  readonly fingerDown: boolean;
}

/** The geometry of the bar: track inset 8 from each end; the thumb sits on the end of the progress. */
export const seekBarInset = 8;

/** The x of a value on a bar of the given width. */
export function seekBarPosition(width: number, value: number): number {
  return seekBarInset + (width - 2 * seekBarInset) * value;
}

/**
 * The seek bar's state, apart from drawing. A new configuration resets the shown values (clamped to
 * 0..1); a finger turns its x (clamped to the bar) into a value of x divided by the width. While the bar
 * has no width yet, touches do nothing.
 */
export class SeekBarModel {
  private _value = 0;
  private _bufferedValue = 0;
  private _fingerDown = false;

  get picture(): SeekBarPicture {
    return { value: this._value, bufferedValue: this._bufferedValue, fingerDown: this._fingerDown };
  }

  get fingerDown(): boolean {
    return this._fingerDown;
  }

  configure(value: number, bufferedValue: number): void {
    this._value = clamp01(value);
    this._bufferedValue = clamp01(bufferedValue);
  }

  /** Finger down at x: answers whether it was taken (false while the bar has no width). */
  down(x: number, width: number): boolean {
    if (!(width > 0)) return false;
    this._value = SeekBarModel.valueAt(x, width);
    this._fingerDown = true;
    return true;
  }

  /** A drag update at x: answers the new value, or undefined while the bar has no width. */
  drag(x: number, width: number): number | undefined {
    if (!(width > 0)) return undefined;
    this._value = SeekBarModel.valueAt(x, width);
    return this._value;
  }

  /** The finger is lifted (or the touch cancelled). */
  up(): void {
    this._fingerDown = false;
  }

  /** A key moved the thumb by `delta` (a fraction of the bar): answers the new value, clamped. */
  step(delta: number): number {
    this._value = clamp01(this._value + delta);
    return this._value;
  }

  /** A key moved the thumb to one end: 0 for the start, 1 for the end. */
  jump(to: 0 | 1): number {
    this._value = to;
    return to;
  }

  static valueAt(x: number, width: number): number {
    if (Number.isNaN(x) || x <= 0) return 0;
    if (x >= width) return 1;
    return x / width;
  }
}
