/** How deep the data-module tab's video strip is, across the top or down the left side. */
export const STRIP_DEPTH = 110;

export interface Box {
  readonly top: number;
  readonly left: number;
  /** Undefined: to the page's edge. */
  readonly width?: number;
  readonly height?: number;
}

/**
 * Where the data-module tab puts its strip and its module area. In portrait the strip runs across
 * the top, in landscape down the left side; the module area lies beyond the strip and the divider,
 * or over the strip when it is hidden.
 */
export function firstPageLayout(
  portrait: boolean,
  showStrip: boolean,
  dividerWidth: number,
): { strip: Box; module: Box } {
  const edge = showStrip ? STRIP_DEPTH + dividerWidth : 0;
  return portrait
    ? { strip: { top: 0, left: 0, height: STRIP_DEPTH }, module: { top: edge, left: 0 } }
    : { strip: { top: 0, left: 0, width: STRIP_DEPTH }, module: { top: 0, left: edge } };
}
