// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import type { RosterRowProps } from './RosterList';
import { RosterList } from './RosterList';

/**
 * The list reads this same shared holder, so a test changes the roster through it and passes no
 * attendees as props.
 */
const holder = ConfAttendeeProvider.instance;
const SPEAKER = 0x2;
const HAND_RAISED = 0x4;

const attendee = (account: string, opsStatus = 0) =>
  create(ConfAttendeeSchema, { base: create(ConfAttendeeBaseSchema, { account }), name: account, opsStatus });

let renders: string[] = [];
/**
 * Logs the account on each real render. The memo matters: without it a row would also be logged
 * when its slot renders again with an unchanged record.
 */
const CountingRow = memo(function CountingRow({ attendee, tag }: RosterRowProps<{ tag: string }>) {
  renders.push(attendee.account);
  return <div data-testid="row">{`${tag}:${attendee.account}:${attendee.attendee.opsStatus}`}</div>;
});

function Roster({ count = 0 }: { count?: number }) {
  // State instead of a ref: the element is null in the first render, and setting it renders the
  // list again with the real scroller.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Held in state to stay one object. A new literal per render would defeat the memo of each slot,
  // which compares `shared` by identity.
  const [rowProps] = useState({ tag: 'r' });
  return (
    <div ref={setScroller} style={{ height: 400, overflowY: 'auto' }} data-count={count}>
      <RosterList
        label="roster"
        scrollElement={scroller}
        rowHeight={50}
        Row={CountingRow}
        rowProps={rowProps}
      />
    </div>
  );
}

const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);

beforeEach(() => {
  holder.reset();
  for (const a of ['ann', 'ben', 'cat', 'dan']) holder.add(attendee(a));
  // Cleared last, so a test starts with an empty render log.
  renders = [];
});
afterEach(cleanup);

describe('RosterList', () => {
  it('shows the holder order and redraws only the row whose record changed', () => {
    render(<Roster />);
    expect(rows()).toEqual(['r:ann:0', 'r:ben:0', 'r:cat:0', 'r:dan:0']);
    renders = [];
    // A change that keeps the attendee's place: a new record at one place.
    act(() => holder.updateState('cat', HAND_RAISED));
    expect(renders).toEqual(['cat']);
    expect(rows()).toEqual(['r:ann:0', 'r:ben:0', `r:cat:${HAND_RAISED}`, 'r:dan:0']);
  });

  it('a change that moves an attendee redraws the rows between its old and new places', () => {
    render(<Roster />);
    renders = [];
    // Speaking moves Cat to the head of the list: places 0 to 2 now hold other records.
    act(() => holder.updateState('cat', SPEAKER));
    expect(rows()).toEqual([`r:cat:${SPEAKER}`, 'r:ann:0', 'r:ben:0', 'r:dan:0']);
    // Cat goes from place 2 to 0, Ann from 0 to 1 and Ben from 1 to 2, while Dan stays at 3.
    // Sorted, because the order of rendering is not part of the rule.
    expect(renders.sort()).toEqual(['ann', 'ben', 'cat']);
  });

  it('an arrival or a departure rebuilds the list without redrawing the rows that kept their record', () => {
    render(<Roster />);
    renders = [];
    act(() => void holder.add(attendee('eve')));
    expect(rows()).toEqual(['r:ann:0', 'r:ben:0', 'r:cat:0', 'r:dan:0', 'r:eve:0']);
    // The new count reaches every slot through `aria-setsize`, yet the four old rows keep their
    // record and props, so their memo holds.
    expect(renders).toEqual(['eve']);
    renders = [];
    act(() => void holder.remove('ben'));
    expect(rows()).toEqual(['r:ann:0', 'r:cat:0', 'r:dan:0', 'r:eve:0']);
    // Slots are keyed by place, not by account. With Ben gone from place 1, places 1 to 3 receive
    // Cat, Dan and Eve and draw them anew, and place 4 disappears.
    expect(renders).toEqual(['cat', 'dan', 'eve']);
  });

  it('with thousands of attendees draws only about a screenful', () => {
    holder.reset();
    for (let i = 0; i < 2000; i++) holder.add(attendee(`a${i}`));
    render(<Roster />);
    const drawn = rows().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
    // Assistive technology is told the full size of the list, although only a few of its items
    // exist in the document.
    expect(screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize')).toBe('2000');
  });

  it('follows its scrolling element: the rows that come into sight are drawn', () => {
    holder.reset();
    for (let i = 0; i < 200; i++) holder.add(attendee(`a${i}`));
    render(<Roster />);
    const drawn = rows();
    // The layout the browser would give: the element shows 100 px, `scrolled` px into the list.
    const list = screen.getByRole('list');
    const scroller = list.parentElement!;
    let scrolled = 0;
    // `clientHeight` has no setter, so the height is defined on the element itself.
    Object.defineProperty(scroller, 'clientHeight', { value: 100 });
    scroller.getBoundingClientRect = () => new DOMRect(0, 0, 300, 100);
    // The list moves up by the scrolled distance. The function reads `scrolled` at each call, so
    // `report` only has to set it before the event.
    list.getBoundingClientRect = () => new DOMRect(0, -scrolled, 300, 200 * 50);
    const report = (top: number) => {
      scrolled = top;
      // Emptied before the event, so the log holds only what this scroll drew.
      renders = [];
      act(() => void scroller.dispatchEvent(new Event('scroll')));
    };
    // Fewer places in sight than a screen from the top: what is drawn stays.
    report(0);
    expect(rows()).toEqual(drawn);
    expect(renders).toEqual([]);
    // Places 20 and 21 in sight, four more drawn on either side.
    report(1000);
    // 1000 / 50 gives first place 20, and 100 px hold two rows, so sight ends before 22. Four more
    // on each side make 16 up to, but not including, 26: ten rows, a16 to a25.
    expect(rows()).toEqual(Array.from({ length: 10 }, (_, i) => `r:a${16 + i}:0`));
  });
});
