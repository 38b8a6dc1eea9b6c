import { useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';

/** One behaviour at a time: `attach` creates it, `detach` disposes it. */
class PageBaseLease<T extends { dispose(): void }> extends ChangeNotifier {
  current: T | undefined = undefined;

  attach(create: () => T): void {
    if (this.current) return;
    this.current = create();
    this.notifyListeners();
  }

  detach(): void {
    const base = this.current;
    if (!base) return;
    this.current = undefined;
    base.dispose();
    this.notifyListeners();
  }
}

/**
 * Creates a page behaviour (a page base or the conference home's behaviour) when the calling page is
 * mounted and disposes it when the page goes. Undefined until then, so a page draws nothing before its
 * behaviour has borrowed what it shows. A view mounted twice (React's development check) gets a fresh
 * behaviour the second time. The page's arguments at mount time are the ones the behaviour keeps.
 */
export function usePageBase<T extends { dispose(): void }>(create: () => T): T | undefined {
  const createRef = useRef(create);
  const [lease] = useState(() => new PageBaseLease<T>());
  useListenable(lease);
  useEffect(() => {
    lease.attach(createRef.current);
    return () => lease.detach();
  }, [lease]);
  return lease.current;
}
