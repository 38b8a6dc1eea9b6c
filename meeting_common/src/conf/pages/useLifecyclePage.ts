import { useEffect, useState } from 'react';
import type { ViewContext } from '../../route/PageEntry';
import { useMaybeViewContext } from '../../route/ViewContextReact';
import { LifecyclePageImpl } from './LifecyclePageImpl';

/**
 * Closes the page of a view context: that page and any page still above it, so the page itself goes
 * even when something was pushed over it. Nothing happens when the page has already left its stack.
 */
export function closePageOf(context: ViewContext): void {
  const { navigator, page } = context;
  const index = navigator.entries.indexOf(page);
  if (index < 0) return;
  const below = new Set(navigator.entries.slice(0, index));
  navigator.popUntil((entry) => below.has(entry));
}

/**
 * Makes the calling page a secondary conference page: it is listed with `LifecyclePageManager` while
 * mounted, and closes itself when the manager asks. A sheet or drawer that is not a page of the
 * navigator passes its own `close`. Answers the page's `LifecyclePage`.
 */
export function useLifecyclePage(close?: () => void): LifecyclePageImpl {
  const context = useMaybeViewContext();
  if (!context && !close) throw new Error('useLifecyclePage needs a page of a navigator or a close function');
  const [impl] = useState(() => new LifecyclePageImpl());
  useEffect(() => {
    impl.setClose(close ?? (() => context && closePageOf(context)));
  });
  useEffect(() => {
    impl.attach();
    return () => impl.dispose();
  }, [impl]);
  return impl;
}
