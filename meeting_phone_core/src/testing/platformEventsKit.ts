import type { PlatformEvents, PlatformObserver } from '../cp/platformEvents';

/** For a state whose events its test delivers by hand, or never: registers nowhere. */
export const noPlatformEvents: PlatformEvents = {
  addObserver: () => {},
  removeObserver: () => {},
};

/** A platform event source for a state under test: it delivers to the observers registered now. */
export function platformEventsKit() {
  const observers = new Set<PlatformObserver>();
  const events: PlatformEvents = {
    addObserver: (observer) => void observers.add(observer),
    removeObserver: (observer) => void observers.delete(observer),
  };
  return {
    events,
    /** How many observers are registered. */
    get count(): number {
      return observers.size;
    },
    /** Hands an event to each registered observer. */
    deliver(event: (observer: PlatformObserver) => void): void {
      for (const observer of [...observers]) event(observer);
    },
  };
}
