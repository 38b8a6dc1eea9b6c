import { useEffect, useState } from 'react';
import type { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';

/** A page's behaviour: started when the page is shown, ended when it leaves. */
export interface PageBehaviour {
  attach(): void;
  dispose(): void;
}

/**
 * Makes a page's state once, attaches it after the page's first frame and disposes it when the page
 * leaves; the calling view re-renders whenever the state notifies. StrictMode's second mount attaches
 * the same state again after disposing it, so states must accept that.
 */
export function usePageState<T extends ChangeNotifier & PageBehaviour>(create: () => T): T {
  const [state] = useState(create);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  useListenable(state);
  return state;
}
