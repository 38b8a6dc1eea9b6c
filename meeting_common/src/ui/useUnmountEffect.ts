import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once the calling view has unmounted for good, in the next task. A mount that follows in
 * the same task (React's development double mount) cancels it, so a page that logs out or ends a
 * session when it goes does not do so while it is being mounted.
 */
export function useUnmountEffect(effect: () => void): void {
  const latest = useRef(effect);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
    }
    return () => {
      pending.current = setTimeout(() => {
        pending.current = undefined;
        latest.current();
      }, 0);
    };
  }, []);
}
