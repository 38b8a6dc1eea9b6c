import { createContext, useContext } from 'react';
import type { ViewContext } from './PageEntry';

/** The navigator and page around a view; set by `StackNavigator` for each of its pages. */
export const ViewContextReact = createContext<ViewContext | null>(null);

/** The nearest navigator and the page that holds the calling view. Fails outside a navigator's page. */
export function useViewContext(): ViewContext {
  const context = useContext(ViewContextReact);
  if (!context) throw new Error('useViewContext is used outside a page of a StackNavigator');
  return context;
}

/** As `useViewContext`, answering null outside a navigator's page. */
export function useMaybeViewContext(): ViewContext | null {
  return useContext(ViewContextReact);
}
