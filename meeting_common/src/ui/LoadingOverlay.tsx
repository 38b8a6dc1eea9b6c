import { useEffect, useRef } from 'react';
import { useMaybeViewContext } from '../route/ViewContextReact';
import { LoadingOverlayView } from './LoadingOverlayView';
import type { LoadingOverlayHandle, LoadingOverlayOptions } from './OverlayStore';
import { OverlayStore } from './OverlayStore';

/**
 * Shows the app's one loading overlay over everything until the handle is dismissed; while it is up
 * the system back action does nothing and no touch reaches the screen under it.
 */
export function showLoadingOverlay(options?: LoadingOverlayOptions): LoadingOverlayHandle {
  return OverlayStore.instance.showLoading(options);
}

/**
 * A page's own loading overlay over the page's body (place it in a positioned box). It stays with its
 * page: hidden while another page covers it. While it is shown it refuses the system back action for
 * the page, and a tap on it calls `onTap`.
 */
export function LoadingOverlay({ open, onTap }: { open: boolean; onTap?: () => void }) {
  const context = useMaybeViewContext();
  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  });
  useEffect(() => {
    if (!open || !context) return;
    return context.page.addPopInterceptor(() => false);
  }, [open, context]);
  if (!open) return null;
  return <LoadingOverlayView cover="absolute" zIndex={1050} onTap={() => onTapRef.current?.()} />;
}
