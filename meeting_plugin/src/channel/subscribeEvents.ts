import type { ChannelMap } from './ChannelValue';
import { EventChannel } from './EventChannel';
import type { EventSubscription } from './PlatformBridge';
import { readEventName } from './readers';
import { reportError } from '../utils/reportError';

/**
 * Subscribes a service to its event channel for the life of the process. Each event is handed to
 * `handle` with its name; a bad payload (or anything else thrown while handling it) ends that one event
 * and goes to the uncaught-error report. Errors on the stream are ignored and do not end it.
 */
export function subscribeEvents(
  suffix: string,
  handle: (name: string, event: ChannelMap) => void,
): EventSubscription {
  const channel = new EventChannel(suffix);
  return channel.listen(
    (raw) => {
      try {
        const { name, map } = readEventName(raw);
        handle(name, map);
      } catch (error) {
        reportError(error, `event on ${suffix}`);
      }
    },
    () => {
      // Errors reported on the stream are ignored; the subscription stays active.
    },
  );
}
