import { useSyncExternalStore } from 'react';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';

const attendees = () => ConfAttendeeProvider.instance;

function subscribe(onChange: () => void): () => void {
  attendees().addListener(onChange);
  return () => attendees().removeListener(onChange);
}

/**
 * The number of attendees. The calling view re-renders only when the number changes, not on every
 * change of the holder: an arrival or a departure rebuilds a roster, a change of state does not.
 */
export function useAttendeeCount(): number {
  const count = () => attendees().attendees.length;
  return useSyncExternalStore(subscribe, count, count);
}

/**
 * The attendee record at a place of the holder's order. The calling view re-renders only when another
 * record object stands there: the holder puts a new record in the list whenever it changes one, so a
 * row follows exactly the changes of its own place.
 */
export function useAttendeeAt(index: number): QConfAttendee | undefined {
  const at = () => attendees().attendees[index];
  return useSyncExternalStore(subscribe, at, at);
}
