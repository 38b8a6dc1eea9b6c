import { Bounds, Rect, insetRect, tile } from './Bounds';

/** The area a layout fills: its size and the divider width d between neighbouring tiles. */
export interface LayoutSpace {
  readonly width: number;
  readonly height: number;
  readonly splitLineSize: number;
}

// Every edge shared with a neighbour moves in by h = d/2, so neighbours leave a gap of d; edges on the
// area's border stay. Along a row or a column each tile starts where the previous one ended. Insets are
// given in the order top, left, bottom, right.

/**
 * `count` tiles side by side from `x`, each `w` wide, between `top` and `bottom`. Edges between them
 * move in by h; every tile's top and bottom by `insetTop` and `insetBottom`; the first tile's left edge
 * by `firstLeft` and the last one's right edge by `lastRight`.
 */
function row(
  out: Bounds[],
  count: number,
  x: number,
  top: number,
  bottom: number,
  w: number,
  h: number,
  insetTop: number,
  insetBottom: number,
  firstLeft = 0,
  lastRight = 0,
): void {
  for (let i = 0; i < count; i++) {
    const left = i === 0 ? firstLeft : h;
    const right = i === count - 1 ? lastRight : h;
    out.push(tile(x, top, x + w, bottom, insetTop, left, insetBottom, right));
    x += w;
  }
}

/**
 * `count` tiles stacked from `y`, each `v` high, between `left` and `right`; insets as for `row`.
 * Answers where the column ends.
 */
function column(
  out: Bounds[],
  count: number,
  y: number,
  left: number,
  right: number,
  v: number,
  h: number,
  insetLeft: number,
  insetRight: number,
  firstTop = 0,
  lastBottom = 0,
): number {
  for (let i = 0; i < count; i++) {
    const top = i === 0 ? firstTop : h;
    const bottom = i === count - 1 ? lastBottom : h;
    out.push(tile(left, y, right, y + v, top, insetLeft, bottom, insetRight));
    y += v;
  }
  return y;
}

/** A k×k grid, row by row. */
export function shrinkToFreeLayout(
  { width: W, height: H, splitLineSize: d }: LayoutSpace,
  k: number,
): Bounds[] {
  const h = d / 2;
  const w = W / k;
  const v = H / k;
  const out: Bounds[] = [];
  for (let r = 0; r < k; r++) {
    for (let j = 0; j < k; j++) {
      out.push(
        tile(
          w * j,
          v * r,
          w * j + w,
          v * r + v,
          r === 0 ? 0 : h,
          j === 0 ? 0 : h,
          r === k - 1 ? 0 : h,
          j === k - 1 ? 0 : h,
        ),
      );
    }
  }
  return out;
}

/** The big tile top right, a left column of k and a bottom row of k−1 starting after the column. */
export function shrinkToLLayout({ width: W, height: H, splitLineSize: d }: LayoutSpace, k: number): Bounds[] {
  const h = d / 2;
  const w = W / k;
  const v = H / k;
  const out = [tile(w, 0, W, H - v, 0, h, h, 0)];
  const bottom = column(out, k, 0, 0, w, v, h, 0, h);
  row(out, k - 1, w, bottom - v, bottom, w, h, h, 0, h, 0);
  return out;
}

/** The big tile top left, a right column of k−1 and a bottom row of k that holds the corner. */
export function shrinkToReverseLLayout(
  { width: W, height: H, splitLineSize: d }: LayoutSpace,
  k: number,
): Bounds[] {
  const h = d / 2;
  const w = W / k;
  const v = H / k;
  const out = [tile(0, 0, W - w, H - v, 0, 0, h, h)];
  column(out, k - 1, 0, W - w, W, v, h, h, 0, 0, h);
  row(out, k, 0, (k - 1) * v, k * v, w, h, h, 0);
  return out;
}

/** The centre tile inside a ring of m×m places: top row, the middle rows' left and right, bottom row. */
export function shrinkToRingLayout(
  { width: W, height: H, splitLineSize: d }: LayoutSpace,
  m: number,
): Bounds[] {
  const h = d / 2;
  const w = W / m;
  const v = H / m;
  const out = [tile(w, v, W - w, H - v, h, h, h, h)];
  row(out, m, 0, 0, v, w, h, 0, h);
  let y = v;
  for (let j = 1; j <= m - 2; j++) {
    out.push(tile(0, y, w, y + v, h, 0, h, h));
    out.push(tile(W - w, y, W, y + v, h, h, h, 0));
    y += v;
  }
  row(out, m, 0, (m - 1) * v, m * v, w, h, h, 0);
  return out;
}

/** The whole area, and with two tiles a small one over its bottom-right corner; no dividers. */
export function shrinkToPIPLayout({ width: W, height: H }: LayoutSpace, count: number): Bounds[] {
  const out = [tile(0, 0, W, H)];
  if (count === 2) {
    out.push(W > H ? tile(W - W / 5, H - H / 5, W, H) : tile(W - H / 5, H - W / 5, W, H));
  }
  return out;
}

/** `count` equal columns in a wide area, equal rows otherwise. */
export function shrinkToAdaptiveLayout(
  { width: W, height: H, splitLineSize: d }: LayoutSpace,
  count: number,
): Bounds[] {
  const h = d / 2;
  const out: Bounds[] = [];
  if (W >= H) row(out, count, 0, 0, H, W / count, h, 0, 0);
  else column(out, count, 0, 0, W, H / count, h, 0, 0);
  return out;
}

/** Two halves; in a wide area each half keeps its content at most 4:3 tall, centred. */
export function shrinkToTwoLayout({ width: W, height: H, splitLineSize: d }: LayoutSpace): Bounds[] {
  const h = d / 2;
  if (W < H) return [tile(0, 0, W, H / 2, 0, 0, h, 0), tile(0, H / 2, W, H, h, 0, 0, 0)];
  const u = W / 2;
  const q = (u * 3) / 4;
  return [insetRect(0, 0, u, H, 0, 0, 0, h), insetRect(u, 0, 2 * u, H, 0, h, 0, 0)].map((outer) => {
    if (H <= q) return new Bounds(outer);
    const top = outer.top + (outer.height - q) / 2;
    return new Bounds(outer, new Rect(outer.left, top, outer.right, top + q));
  });
}

/** A wide half (`bigTop`: on top) over two quarters; the quarters take the whole divider. */
function three({ width: W, height: H, splitLineSize: d }: LayoutSpace, bigTop: boolean): Bounds[] {
  const h = d / 2;
  const bigY = bigTop ? 0 : H / 2;
  const smallY = bigTop ? H / 2 : 0;
  const outer = new Rect(0, bigY, W, bigY + H / 2);
  const big =
    W > H ? new Bounds(outer, new Rect(W / 4, bigY, W / 4 + W / 2, bigY + H / 2)) : new Bounds(outer);
  const top = bigTop ? d : 0;
  const bottom = bigTop ? 0 : d;
  return [
    big,
    tile(0, smallY, W / 2, smallY + H / 2, top, 0, bottom, h),
    tile(W / 2, smallY, W, smallY + H / 2, top, h, bottom, 0),
  ];
}

export function shrinkToThreeTopLayout(space: LayoutSpace): Bounds[] {
  return three(space, true);
}

export function shrinkToThreeBottomLayout(space: LayoutSpace): Bounds[] {
  return three(space, false);
}

/** A big tile and four small ones: `smallFirst` puts the four on the left (wide) or on top (tall). */
function five({ width: W, height: H, splitLineSize: d }: LayoutSpace, smallFirst: boolean): Bounds[] {
  const h = d / 2;
  if (W > H) {
    if (smallFirst) {
      const out = [tile(W / 4, 0, W, H, 0, h, 0, 0)];
      column(out, 4, 0, 0, W / 4, H / 4, h, 0, h);
      return out;
    }
    const out = [tile(0, 0, W - W / 4, H, 0, 0, 0, h)];
    column(out, 4, 0, W - W / 4, W, H / 4, h, h, 0);
    return out;
  }
  if (smallFirst) {
    const out = [tile(0, H / 4, W, H, h, 0, 0, 0)];
    row(out, 4, 0, 0, H / 4, W / 4, h, 0, h);
    return out;
  }
  const out = [tile(0, 0, W, H - H / 4, 0, 0, h, 0)];
  row(out, 4, 0, H - H / 4, H, W / 4, h, h, 0);
  return out;
}

export function shrinkToFiveLeftLayout(space: LayoutSpace): Bounds[] {
  return five(space, false);
}

export function shrinkToFiveRightLayout(space: LayoutSpace): Bounds[] {
  return five(space, true);
}

/** One big tile and c−1 small ones: a bottom row in a tall area, a right column otherwise. */
export function shrinkToAToNLayout(
  { width: W, height: H, splitLineSize: d }: LayoutSpace,
  c: number,
): Bounds[] {
  const h = d / 2;
  const w = W / (c - 1);
  const v = H / (c - 1);
  if (W < H) {
    const out = [tile(0, 0, W, H - v, 0, 0, h, 0)];
    row(out, c - 1, 0, H - v, H, w, h, h, 0);
    return out;
  }
  const out = [tile(0, 0, W - w, H, 0, 0, 0, h)];
  column(out, c - 1, 0, W - w, W, v, h, h, 0);
  return out;
}

/** Two big halves over a bottom row of c−2, in every orientation. */
export function shrinkToTwoToNLayout(
  { width: W, height: H, splitLineSize: d }: LayoutSpace,
  c: number,
): Bounds[] {
  const h = d / 2;
  const w = W / (c - 2);
  const v = H / (c - 2);
  const out = [tile(0, 0, W / 2, H - v, 0, 0, h, h), tile(W / 2, 0, W, H - v, 0, h, h, 0)];
  row(out, c - 2, 0, H - v, H, w, h, h, 0);
  return out;
}

/** A centre tile between two columns of k (wide area) or two rows of k (tall area). */
export function shrinkToN1NLayout(
  { width: W, height: H, splitLineSize: d }: LayoutSpace,
  k: number,
): Bounds[] {
  const h = d / 2;
  const w = W / k;
  const v = H / k;
  if (W > H) {
    const out = [tile(w, 0, W - w, H, 0, h, 0, h)];
    column(out, k, 0, 0, w, v, h, 0, h);
    column(out, k, 0, W - w, W, v, h, h, 0);
    return out;
  }
  const out = [tile(0, v, W, H - v, h, 0, h, 0)];
  row(out, k, 0, 0, v, w, h, 0, h);
  row(out, k, 0, H - v, H, w, h, h, 0);
  return out;
}
