import { startTransition, useEffect, useState } from 'react';

/**
 * Counts from 0 up to `total`, one step after each commit, each in a render that yields to input, so
 * that no single task draws all of a view's parts. Once `all` has been asked for, the count is
 * `total`.
 */
export function useStagedCount(total: number, all = false): number {
  const [count, setCount] = useState(0);
  if (all && count < total) setCount(total);
  useEffect(() => {
    if (count < total) startTransition(() => setCount(count + 1));
  }, [count, total]);
  return Math.min(count, total);
}
