import { Fragment, useEffect } from 'react';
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
        <Fragment key={modal.id}>{modal.render(modal.close)}</Fragment>
      ))}
      <ToastView toast={store.toast} />
    </>
  );
}
