/** The places of a roster that its scrolling element shows: from `first` up to, not including, `end`. */
export interface RowsInSight {
  first: number;
  end: number;
}

/**
 * The places in sight of a roster of rows `rowHeight` high, when the scrolling element shows the
 * band from `top` (in the list's own coordinates: negative while the list starts below the element's
 * top) down `height` pixels.
 */
export function rowsInSight(top: number, height: number, rowHeight: number): RowsInSight {
  const first = Math.max(0, Math.floor(top / rowHeight));
  return { first, end: Math.max(first, Math.ceil((top + height) / rowHeight)) };
}

/** The places drawn: those in sight and `overscan` more on either side, within the `count` there are. */
export function rowsDrawn({ first, end }: RowsInSight, count: number, overscan: number): RowsInSight {
  const drawnEnd = Math.min(count, end + overscan);
  return { first: Math.min(drawnEnd, Math.max(0, first - overscan)), end: drawnEnd };
}
