/**
 * A rectangle in an area's logical pixels: left and top edges inside, right and bottom edges outside.
 * Immutable; equality is by the four edges.
 */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  /** Left and top edges count as inside, right and bottom edges as outside. */
  contains(x: number, y: number): boolean {
    return x >= this.left && x < this.right && y >= this.top && y < this.bottom;
  }

  equals(other: Rect): boolean {
    return (
      this.left === other.left &&
      this.top === other.top &&
      this.right === other.right &&
      this.bottom === other.bottom
    );
  }

  /** [left, top, right, bottom], for tests and logs. */
  toArray(): [number, number, number, number] {
    return [this.left, this.top, this.right, this.bottom];
  }
}

/**
 * The geometry of one tile: `outer` is where the tile sits and is filled with the background colour,
 * `inner` where its content is drawn and touches are tested. The two differ only where a layout keeps
 * the content in a smaller box (the wide tile of ThreeTop and ThreeBottom, the halves of a wide Two).
 */
export class Bounds {
  readonly inner: Rect;

  constructor(
    readonly outer: Rect,
    inner?: Rect,
  ) {
    this.inner = inner ?? outer;
  }

  equals(other: Bounds): boolean {
    return this === other || (this.outer.equals(other.outer) && this.inner.equals(other.inner));
  }
}

/**
 * The rectangle (left, top, right, bottom) moved in on its edges by the given insets. The top-left
 * corner moves by the left and top insets; width and height shrink by both insets of their axis and
 * never go below 0.
 */
export function insetRect(
  left: number,
  top: number,
  right: number,
  bottom: number,
  insetTop = 0,
  insetLeft = 0,
  insetBottom = 0,
  insetRight = 0,
): Rect {
  const width = Math.max(0, right - left - insetLeft - insetRight);
  const height = Math.max(0, bottom - top - insetTop - insetBottom);
  const l = left + insetLeft;
  const t = top + insetTop;
  return new Rect(l, t, l + width, t + height);
}

/** One tile whose content fills its place; the insets as for `insetRect`. */
export function tile(
  left: number,
  top: number,
  right: number,
  bottom: number,
  insetTop = 0,
  insetLeft = 0,
  insetBottom = 0,
  insetRight = 0,
): Bounds {
  return new Bounds(insetRect(left, top, right, bottom, insetTop, insetLeft, insetBottom, insetRight));
}
