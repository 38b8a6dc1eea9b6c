import { useEffect, useState } from 'react';
import { NavigatorUtils } from '../../route/NavigatorUtils';
import { useMaybeViewContext } from '../../route/ViewContextReact';
import { LifecyclePageImpl } from './LifecyclePageImpl';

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
    impl.setClose(close ?? (() => context && NavigatorUtils.closePage(context)));
  });
  useEffect(() => {
    impl.attach();
    return () => impl.dispose();
  }, [impl]);
  return impl;
}
