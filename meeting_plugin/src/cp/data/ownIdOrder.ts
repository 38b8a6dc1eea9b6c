import type { NodeId } from './NodeId';

// Ordering children by own id, signed, the way the child order needs it within a kind. Each node comes
// with its own id as a double in a parallel array: comparing doubles is much cheaper than comparing
// bigints, and the rounding keeps the order, so only equal doubles need the bigints compared.

interface Identified {
  readonly id: NodeId;
}

/** Whether own id `a` (as the double `ka`) is less than `b`'s (as `kb`). */
export function lessOwnId(ka: number, a: Identified, kb: number, b: Identified): boolean {
  return ka !== kb ? ka < kb : a.id.child < b.id.child;
}

/** Whether `nodes[from..to)`, with their own ids as doubles in `keys`, is already by ascending own id. */
export function isByOwnId(
  nodes: readonly Identified[],
  keys: Float64Array,
  from: number,
  to: number,
): boolean {
  for (let i = from + 1; i < to; i++) {
    if (
      lessOwnId(keys[i] as number, nodes[i] as Identified, keys[i - 1] as number, nodes[i - 1] as Identified)
    ) {
      return false;
    }
  }
  return true;
}

/**
 * Sorts `nodes[from..to)` by own id, stably, moving `keys` along, with `spareNodes` and `spareKeys` (as
 * long as the others) as the merge buffers: a bottom-up merge sort that compares the doubles inline,
 * where `Array.sort` would call a comparator that visits both nodes for every comparison.
 */
export function sortByOwnId<T extends Identified>(
  nodes: T[],
  keys: Float64Array,
  spareNodes: T[],
  spareKeys: Float64Array,
  from: number,
  to: number,
): void {
  let src = nodes;
  let srcKeys = keys;
  let dst = spareNodes;
  let dstKeys = spareKeys;
  for (let width = 1; width < to - from; width *= 2) {
    for (let lo = from; lo < to; lo += 2 * width) {
      const mid = Math.min(lo + width, to);
      const hi = Math.min(lo + 2 * width, to);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) {
        // The right one goes first only when strictly smaller: equal ones keep their order.
        const at = lessOwnId(srcKeys[j] as number, src[j] as T, srcKeys[i] as number, src[i] as T)
          ? j++
          : i++;
        dst[k] = src[at] as T;
        dstKeys[k++] = srcKeys[at] as number;
      }
      for (; i < mid; i++, k++) {
        dst[k] = src[i] as T;
        dstKeys[k] = srcKeys[i] as number;
      }
      for (; j < hi; j++, k++) {
        dst[k] = src[j] as T;
        dstKeys[k] = srcKeys[j] as number;
      }
    }
    const done = src;
    const doneKeys = srcKeys;
    src = dst;
    srcKeys = dstKeys;
    dst = done;
    dstKeys = doneKeys;
  }
  if (src !== nodes) {
    for (let k = from; k < to; k++) {
      nodes[k] = src[k] as T;
      keys[k] = srcKeys[k] as number;
    }
  }
}
