import type { ServiceObservers } from 'meeting_common/src/conf/Scope';
import type { CPEventHandlerCallbacks } from 'meeting_plugin/src/cp/CPEventHandler';
import { CPEventHandlerState } from 'meeting_plugin/src/cp/CPEventHandler';

/** One observer of the four platform services, made by `platformObserver`. */
export type PlatformObserver = CPEventHandlerState;

/** Where a page's state follows the platform's events: `scope.subscribe(events, platformObserver(...))`. */
export type PlatformEvents = ServiceObservers<PlatformObserver>;

/** The four platform services as one observer list: an observer attaches itself to each of them. */
export const platformEvents: PlatformEvents = {
  addObserver: (observer) => observer.attach(),
  removeObserver: (observer) => observer.detach(),
};

/**
 * An observer handing the platform's events to the callbacks, the tree changes condensed as the
 * platform event handler condenses them; the callbacks are read at each delivery.
 */
export function platformObserver(callbacks: () => CPEventHandlerCallbacks): PlatformObserver {
  return new CPEventHandlerState(callbacks);
}
