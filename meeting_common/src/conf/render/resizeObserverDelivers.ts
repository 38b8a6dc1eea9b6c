/**
 * Whether this environment's resize observer reports sizes, known once it has reported the page's own
 * (the frame after this module loads). Until then, and where it never reports (a document without
 * layout), a view reads its size itself; afterwards it waits for its observer's first report, which
 * comes with the frame, instead of laying the page out in the middle of drawing it.
 */
let delivers = false;

if (typeof ResizeObserver !== 'undefined' && typeof document !== 'undefined') {
  const probe = new ResizeObserver(() => {
    delivers = true;
    probe.disconnect();
  });
  probe.observe(document.documentElement);
}

export const resizeObserverDelivers = (): boolean => delivers;
