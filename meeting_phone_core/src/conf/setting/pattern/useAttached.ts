import { useEffect } from 'react';

/** Attaches a page's behaviour while the page is mounted. */
export function useAttached(state: { attach(): void; dispose(): void }): void {
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
}
