import type { ComponentType } from 'react';
import { startTransition, useEffect, useState } from 'react';
import { List } from 'react-window';
import type { RowComponentProps } from 'react-window';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { useAttendeeAt, useAttendeeCount } from './rosterHooks';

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
  Row: ComponentType<RosterRowProps<object>>;
  shared: object;
}

/** One place of the holder's order: follows the record standing there. */
function Slot({ index, style, ariaAttributes, Row, shared }: RowComponentProps<SlotProps>) {
  const attendee = useAttendeeAt(index);
  return (
    <div style={style} {...ariaAttributes}>
      {attendee && <Row attendee={attendee} {...shared} />}
    </div>
  );
}

/**
 * The height drawn before the scrolling element has been measured: the window's, which the browser
 * knows without laying the page out; a first opening then draws no more rows than a screen shows.
 */
const firstViewport = () => (typeof window === 'undefined' ? 1200 : window.innerHeight);

/**
 * The attendees in the holder's order, one row each, drawn only where the scrolling element shows
 * them, so thousands of attendees cost no more than a screenful. The list itself takes the height of
 * all its rows and does not scroll; it rebuilds only when the number of attendees changes, and each row
 * only when the record at its place changes.
 */
export function RosterList<P extends object>({
  scrollElement,
  rowHeight,
  Row,
  rowProps,
  label,
}: RosterListProps<P>) {
  const count = useAttendeeCount();
  // The first commit draws only the rows a screen shows; those just beyond it, drawn ahead for
  // scrolling, follow in a render that yields to input.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (!opened) startTransition(() => setOpened(true));
  }, [opened]);
  return (
    <List<SlotProps>
      aria-label={label}
      scrollElement={scrollElement}
      defaultHeight={firstViewport()}
      rowCount={count}
      rowHeight={rowHeight}
      rowComponent={Slot}
      rowProps={{ Row: Row as ComponentType<RosterRowProps<object>>, shared: rowProps }}
      overscanCount={opened ? 4 : 0}
    />
  );
}
