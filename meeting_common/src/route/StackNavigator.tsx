import { useEffect, useState } from 'react';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { BackDispatcher, BackPriority } from '../ui/BackDispatcher';
import { installBrowserBackGuard } from '../ui/BrowserBackGuard';
import { NavigatorState } from './NavigatorState';
import type { PageEntry } from './PageEntry';
import type { Router } from './Router';
import { useMaybeViewContext, ViewContextReact } from './ViewContextReact';

export interface StackNavigatorProps {
  /** The router of the paths; the process-wide one by default. */
  router?: Router;
  /** The path of the first page. */
  initialPath?: string;
  /** A navigator made by the caller (for example to reach it from outside React); overrides the others. */
  navigator?: NavigatorState;
  /**
   * Whether the system back action pops this navigator's pages. On by default for the outermost
   * navigator, off for one nested inside a page.
   */
  handleBack?: boolean;
}

function createNavigator(router: Router | undefined, initialPath: string | undefined): NavigatorState {
  const navigator = new NavigatorState(router);
  if (initialPath !== undefined) navigator.push(initialPath).catch(reportError);
  return navigator;
}

/**
 * Shows a navigator's pages. Every page stays mounted while covered, so it keeps receiving events;
 * only the top page is visible and takes input. Nothing of the stack reaches the address bar.
 */
export function StackNavigator(props: StackNavigatorProps) {
  const parent = useMaybeViewContext();
  const [own] = useState(() => (props.navigator ? undefined : createNavigator(props.router, props.initialPath)));
  const navigator = props.navigator ?? own;
  if (!navigator) throw new Error('StackNavigator has no navigator');
  useListenable(navigator);
  const handleBack = props.handleBack ?? parent === null;

  useEffect(() => {
    if (!handleBack) return;
    installBrowserBackGuard();
    return BackDispatcher.instance.add(() => {
      if (!navigator.canPop) return false;
      void navigator.maybePop();
      return true;
    }, BackPriority.navigator);
  }, [navigator, handleBack]);

  const entries = navigator.entries;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {entries.map((entry, index) => (
        <PageLayer key={entry.key} entry={entry} isTop={index === entries.length - 1} />
      ))}
    </div>
  );
}

function PageLayer({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  return (
    <div
      data-page-key={entry.key}
      data-route={entry.name}
      aria-hidden={!isTop}
      inert={!isTop}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: isTop ? 'visible' : 'hidden',
        pointerEvents: isTop ? 'auto' : 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ViewContextReact.Provider value={entry.context}>{entry.page}</ViewContextReact.Provider>
    </div>
  );
}
