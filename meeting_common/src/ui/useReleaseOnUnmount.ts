import { useEffect, useRef } from 'react';

/**
 * Calls `target.release()` once the calling view is gone for good, or shows another target. The call
 * waits for a microtask: a development build mounts every effect twice, and a target released on that
 * rehearsal would be gone while the view still shows it.
 */
export function useReleaseOnUnmount(target: { release(): void }): void {
  const active = useRef<{ release(): void } | undefined>(undefined);
  useEffect(() => {
    active.current = target;
    return () => {
      active.current = undefined;
      queueMicrotask(() => {
        if (active.current !== target) target.release();
      });
    };
  }, [target]);
}
