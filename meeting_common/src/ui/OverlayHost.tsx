import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { BackDispatcher, BackPriority } from './BackDispatcher';
import { LoadingOverlayView } from './LoadingOverlayView';
import { OverlayStore } from './OverlayStore';
import { ToastView } from './ToastView';

/**
 * Draws the app's dialogs, sheets and pickers, its toast and its loading overlay. Mount exactly one,
 * at the root of the app, inside the theme and the localisation host. While it shows a modal overlay
 * or the loading overlay it takes the system back action before the pages do.
 */
export function OverlayHost({ store = OverlayStore.instance }: { store?: OverlayStore }) {
  useListenable(store);

  useEffect(() => BackDispatcher.instance.add(() => store.handleBack(), BackPriority.overlay), [store]);

  return (
    <>
      {store.loadingShown && <LoadingOverlayView onTap={() => store.tapLoading()} />}
      {store.modals.map((modal) => (
        <ModalLayer key={modal.id}>{modal.render(modal.close)}</ModalLayer>
      ))}
      <ToastView toast={store.toast} />
    </>
  );
}

/** A field that raises the soft keyboard when it takes the focus (the app edits no rich text). */
const typesText = (el: Element) =>
  el.matches('textarea, input:not([type=checkbox], [type=radio], [type=range])');

/**
 * One modal overlay. When it closes, the focus goes back to the control that had it as the overlay
 * opened (the one that opened it), so a keyboard or screen-reader user goes on where they were; unless
 * that control has gone or is a text field (the soft keyboard would pop up), or the focus has moved on
 * meanwhile (a page opened by the overlay took it).
 */
function ModalLayer({ children }: { children: ReactNode }) {
  const [opener] = useState(() => document.activeElement);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // After the overlay's own clean-up, and only if it has really gone (not a trial unmount).
      queueMicrotask(() => {
        const active = document.activeElement;
        if (shown.current || !(opener instanceof HTMLElement) || !opener.isConnected) return;
        if (active === document.body && !typesText(opener)) opener.focus({ preventScroll: true });
      });
    };
  }, [opener]);
  return children;
}
