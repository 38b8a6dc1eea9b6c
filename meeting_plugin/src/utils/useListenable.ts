import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the calling component whenever `holder` notifies; returns the holder's version. */
export function useListenable(holder: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  return useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
}
