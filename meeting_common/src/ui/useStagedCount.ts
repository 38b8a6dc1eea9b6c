import { startTransition, useEffect, useState } from 'react';

/**
 * Counts from 0 up to `total`, one step after each commit: a view draws its frame, then its first part
 * in a render of its own right after, then one more of its other parts in each later render, which
 * yields to input, so that no single task draws them all. The first part is what the user waits for: a
 * render that yields would let every other task and frame of the moment go before it, and draw it
 * later. Once `all` has been asked for, the count is `total`.
 */
export function useStagedCount(total: number, all = false): number {
  const [count, setCount] = useState(0);
  if (all && count < total) setCount(total);
  useEffect(() => {
    // The render this causes is the point: the first part comes in a render of its own.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (count === 0 && total > 0) setCount(1);
    else if (count < total) startTransition(() => setCount(count + 1));
  }, [count, total]);
  return Math.min(count, total);
}
