import type { PageEntry } from '../../route/PageEntry';
import type { ModalBuild } from '../../ui/OverlayStore';
import { OverlayStore } from '../../ui/OverlayStore';
import type { PageScope } from '../PageScope';
import { LifecyclePageImpl } from './LifecyclePageImpl';
import { LifecyclePageManager } from './LifecyclePageManager';

/**
 * Lists a secondary conference page with the lifecycle page manager from its opening until it leaves
 * its stack. Listing at the opening, not when the page's code has loaded and drawn, means a page still
 * loading is closed with the others too; asked to close, the page closes its own entry, never the page
 * on top.
 */
export function trackSecondaryPage(
  entry: PageEntry,
  manager: LifecyclePageManager = LifecyclePageManager.instance,
): void {
  const lifecycle = new LifecyclePageImpl(() => entry.context.navigator.close(entry), manager);
  lifecycle.attach();
  entry.onLeave(() => lifecycle.dispose());
}

/**
 * Opens a modal overlay (a sheet, a picker) of a conference page through the page's scope, listed as
 * one of the conference's secondary pages while it is open: closing the secondary pages (a group move,
 * the end of the conference) closes it without an answer, and so does the page leaving its stack,
 * after which the awaiting code never resumes. Answers what it is closed with.
 */
export function openSecondaryModal<T>(
  scope: PageScope,
  build: ModalBuild<T>,
  manager: LifecyclePageManager = LifecyclePageManager.instance,
  overlays: OverlayStore = OverlayStore.instance,
): Promise<T | undefined> {
  // A page that has gone opens nothing, and never answers.
  if (scope.disposed) return scope.modal(build);
  // Ends when the overlay closes, when the manager asks it to, or with the page.
  const owner = scope.child();
  const lifecycle = new LifecyclePageImpl(() => owner.dispose(), manager);
  lifecycle.attach();
  owner.onDispose(() => lifecycle.dispose());
  const closed = overlays.openModal(build, owner);
  void closed.then(() => owner.dispose());
  return scope.answer(closed);
}
