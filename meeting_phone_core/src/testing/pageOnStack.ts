import { PageScope } from 'meeting_common/src/conf/PageScope';
import { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { Router } from 'meeting_common/src/route/Router';
import type { OverlayStore } from 'meeting_common/src/ui/OverlayStore';

/**
 * A page's scope on a navigator of its own, over a page it was opened from ("below"), without drawing
 * either: a state under test closes and opens pages through it as on the app's navigator.
 */
export function pageOnStack(overlays?: OverlayStore) {
  const navigator = new NavigatorState(new Router());
  void navigator.pushPage(null, { name: 'below' });
  void navigator.pushPage(null, { name: 'page' });
  const scope = new PageScope(navigator.top!.context, overlays);
  return {
    navigator,
    scope,
    /** The names of the pages on the stack, bottom first. */
    names: () => navigator.entries.map((entry) => entry.name),
  };
}
