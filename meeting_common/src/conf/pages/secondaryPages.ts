import type { PageEntry } from '../../route/PageEntry';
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
