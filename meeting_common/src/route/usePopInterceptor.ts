import { useEffect, useRef } from 'react';
import type { PopInterceptor } from './PageEntry';
import { useViewContext } from './ViewContextReact';

/**
 * Lets the calling page decide whether the system back action closes it: the interceptor answers
 * false to keep the page open. An explicit close (the back arrow, `NavigatorUtils.goBack`) is not asked.
 */
export function usePopInterceptor(interceptor: PopInterceptor): void {
  const { page } = useViewContext();
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => page.addPopInterceptor(() => latest.current()), [page]);
}
