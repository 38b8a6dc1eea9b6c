import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CPViewContext } from 'meeting_plugin/src/cp/CPViewContext';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { leftInset, rightInset } from '../ui/appThemes';
import { BackDispatcher, BackPriority } from '../ui/BackDispatcher';
import { installBrowserBackGuard } from '../ui/BrowserBackGuard';
import { NavigatorState } from './NavigatorState';
import type { PageEntry } from './PageEntry';
import type { PageTransition, Router } from './Router';
import { usePageFocus } from './usePageFocus';
import { useMaybeViewContext, ViewContextReact } from './ViewContextReact';

export interface StackNavigatorProps {
  /** The router of the paths; the process-wide one by default. */
  router?: Router;
  /** The path of the first page. */
  initialPath?: string;
  /** A first page not registered under a path (for example the splash page); used when no path is given. */
  initialPage?: ReactNode;
  /** A navigator made by the caller (for example to reach it from outside React); overrides the others. */
  navigator?: NavigatorState;
  /**
   * Whether the system back action pops this navigator's pages. On by default for the outermost
   * navigator, off for one nested inside a page.
   */
  handleBack?: boolean;
}

let outermost: NavigatorState | undefined;

/** The navigator of the app's outermost stack, while one is shown (for browser tests of test builds). */
export function rootNavigator(): NavigatorState | undefined {
  return outermost;
}

function createNavigator(props: StackNavigatorProps): NavigatorState {
  const navigator = new NavigatorState(props.router);
  if (props.initialPath !== undefined) navigator.push(props.initialPath).catch(reportError);
  else if (props.initialPage !== undefined) void navigator.pushPage(props.initialPage);
  return navigator;
}

/**
 * Shows a navigator's pages. Every page stays mounted while covered, so it keeps receiving events;
 * only the top page is visible and takes input. Nothing of the stack reaches the address bar.
 */
export function StackNavigator(props: StackNavigatorProps) {
  const parent = useMaybeViewContext();
  const [own] = useState(() => (props.navigator ? undefined : createNavigator(props)));
  const navigator = props.navigator ?? own;
  if (!navigator) throw new Error('StackNavigator has no navigator');
  useListenable(navigator);
  const handleBack = props.handleBack ?? parent === null;

  useEffect(() => {
    if (parent !== null) return;
    outermost = navigator;
    return () => {
      if (outermost === navigator) outermost = undefined;
    };
  }, [navigator, parent]);

  useEffect(() => {
    if (!handleBack) return;
    installBrowserBackGuard();
    return BackDispatcher.instance.add(() => {
      if (!navigator.top) return false;
      void navigator.maybePop();
      return true;
    }, BackPriority.navigator);
  }, [navigator, handleBack]);

  const entries = navigator.entries;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {entries.map((entry, index) => (
        <PageLayer
          key={entry.key}
          entry={entry}
          isTop={index === entries.length - 1}
          later={navigator.isLaterPage(entry)}
          animate={navigator.isLaterPage(entry) && !navigator.replacedOthers(entry)}
          opaque={navigator.replacedOthers(entry)}
        />
      ))}
    </div>
  );
}

const enterKeyframes: Record<PageTransition, Keyframe[] | undefined> = {
  native: [
    { transform: 'translateX(30%)', opacity: 0 },
    { transform: 'none', opacity: 1 },
  ],
  fade: [{ opacity: 0 }, { opacity: 1 }],
  none: undefined,
};

/**
 * One page of the stack. A page pushed over another enters with its transition; a page that took the
 * place of others has nothing left under it, so it neither fades in nor lets anything show through
 * before it has drawn itself: it covers the screen from its first frame.
 */
function PageLayer({
  entry,
  isTop,
  later,
  animate,
  opaque,
}: {
  entry: PageEntry;
  isTop: boolean;
  /** Shown after the application's first page. */
  later: boolean;
  animate: boolean;
  opaque: boolean;
}) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const keyframes = enterKeyframes[entry.transition];
    if (!animate || !keyframes) return;
    ref.current?.animate?.(keyframes, { duration: 220, easing: 'ease-out' });
    // Only the entrance is animated.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  usePageFocus(ref, isTop, later);
  return (
    <div
      ref={ref}
      data-page-key={entry.key}
      data-route={entry.name}
      aria-hidden={!isTop}
      inert={!isTop}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: isTop ? 'visible' : 'hidden',
        // A covered page keeps its state but is not styled or laid out: the styles a new page brings
        // would otherwise restyle every page under it, in the very frame that shows the new page.
        contentVisibility: isTop ? 'visible' : 'hidden',
        pointerEvents: isTop ? 'auto' : 'none',
        display: 'flex',
        flexDirection: 'column',
        // In landscape the page keeps clear of the notch beside it; its top bar reaches under it.
        paddingLeft: leftInset,
        paddingRight: rightInset,
        backgroundColor: opaque ? theme.palette.background.default : undefined,
      }}
    >
      <ViewContextReact.Provider value={entry.context}>
        {/* The platform event handler hands the page's context to its owner-removed callback. */}
        <CPViewContext.Provider value={entry.context}>{entry.page}</CPViewContext.Provider>
      </ViewContextReact.Provider>
    </div>
  );
}
