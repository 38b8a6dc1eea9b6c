import type { ComponentType } from 'react';
import { memo, startTransition, useEffect, useRef, useState } from 'react';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { useAttendeeAt, useAttendeeCount } from './rosterHooks';
import { rowsDrawn } from './rosterWindow';
import { useRowsInSight } from './useRowsInSight';

/** What a roster row receives: its attendee record and the list's shared row properties. */
export type RosterRowProps<P> = { attendee: QConfAttendee } & P;

export interface RosterListProps<P extends object> {
  /** The element that scrolls the roster together with whatever stands above it. */
  scrollElement: HTMLElement | null;
  /** The height of one row, its divider included. */
  rowHeight: number;
  /** Draws one attendee. Give a memoised component: it then re-renders only for another record. */
  Row: ComponentType<RosterRowProps<P>>;
  /** Shared by every row; keep it the same object while nothing in it changes. */
  rowProps: P;
  label: string;
}

interface SlotProps {
  index: number;
  count: number;
  rowHeight: number;
  Row: ComponentType<RosterRowProps<object>>;
  shared: object;
}

/** One place of the holder's order, at its offset in the list: follows the record standing there. */
const Slot = memo(function Slot({ index, count, rowHeight, Row, shared }: SlotProps) {
  const attendee = useAttendeeAt(index);
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{
        position: 'absolute',
        left: 0,
        transform: `translateY(${index * rowHeight}px)`,
        height: rowHeight,
        width: '100%',
      }}
    >
      {attendee && <Row attendee={attendee} {...shared} />}
    </div>
  );
});

/**
 * The attendees in the holder's order, one row each, drawn only where the scrolling element shows
 * them, so thousands of attendees cost no more than a screenful. The list itself takes the height of
 * all its rows and does not scroll; it rebuilds when the number of attendees changes or other places
 * come into sight, and each row only when the record at its place changes.
 */
export function RosterList<P extends object>({
  scrollElement,
  rowHeight,
  Row,
  rowProps,
  label,
}: RosterListProps<P>) {
  const count = useAttendeeCount();
  const list = useRef<HTMLDivElement>(null);
  const sight = useRowsInSight(scrollElement, list, rowHeight);
  // The first commit draws only the rows a screen shows; those just beyond it, drawn ahead for
  // scrolling, follow in a render that yields to input.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (!opened) startTransition(() => setOpened(true));
  }, [opened]);
  const { first, end } = rowsDrawn(sight, count, opened ? 4 : 0);
  const slots = [];
  for (let index = first; index < end; index++) {
    slots.push(
      <Slot
        key={index}
        index={index}
        count={count}
        rowHeight={rowHeight}
        Row={Row as ComponentType<RosterRowProps<object>>}
        shared={rowProps}
      />,
    );
  }
  return (
    <div
      ref={list}
      role="list"
      aria-label={label}
      style={{ position: 'relative', height: count * rowHeight }}
    >
      {slots}
    </div>
  );
}
