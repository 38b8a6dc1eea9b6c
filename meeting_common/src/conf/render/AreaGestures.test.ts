/*
 * Plays scripted touches through a real AreaGestures on a laid-out area and compares the callbacks
 * heard, as text, with the expected list. One helper builds the area, replays the steps and
 * returns what was heard; the three tables supply scripts for taps and presses, swipes, and
 * drag-swaps. Fake timers let a script pass the long-press delay without waiting. The first table
 * sets every callback, while the other two set just one, because a single drag can end as both a
 * swipe and a swap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaGestures, LONG_PRESS_MS } from './AreaGestures';
import type { AreaGestureCallbacks } from './AreaGestures';
import { LayoutType } from './layout/LayoutType';
import { lendAll, sizedArea } from './renderTestKit';

/**
 * One step of a script: a finger event at x, y in area coordinates, a pause in milliseconds, or
 * the touch being taken away.
 */
type Touch = ['down' | 'move' | 'up', number, number, number?] | ['wait', number] | ['cancel'];

describe('AreaGestures', () => {
  // AreaGestures times a long press with setTimeout, so the fake clock must be in place before a
  // script presses down.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /**
   * A 600×300 landscape area of Free 2×2 (tiles of about 300×150): A and B lent on the top row, a lent
   * tile without a record bottom left, an idle one bottom right. Every callback is set; what they heard comes back as text.
   */
  function run(
    touches: Touch[],
    {
      width = 600,
      height = 300,
      only,
    }: { width?: number; height?: number; only?: keyof AreaGestureCallbacks } = {},
  ) {
    const { area } = sizedArea(LayoutType.Free, width, height);
    lendAll(area, ['A', 'B', 'C']);
    area.channels[2]!.renderDevice = undefined; // a lent tile without a record
    const heard: string[] = [];
    const all: AreaGestureCallbacks = {
      onDoubleTap: (d) => heard.push(`double ${d.account}`),
      onLongPress: (d) => heard.push(`long ${d.account}`),
      onSwipe: (dir) => heard.push(`swipe ${dir}`),
      onDragSwap: (from, to) => heard.push(`swap ${from.account} ${to.account}`),
    };
    const callbacks = only ? { [only]: all[only] } : all;
    const g = new AreaGestures(area, () => callbacks);
    // Double taps are judged by the time passed in, long presses by a timer. A wait therefore
    // moves both this clock and the fake timers, by the same amount.
    let now = 0;
    for (const t of touches) {
      if (t[0] === 'wait') {
        now += t[1];
        vi.advanceTimersByTime(t[1]);
      } else if (t[0] === 'cancel') g.pointerCancel();
      else if (t[0] === 'down') g.pointerDown(t[1], t[2], now);
      else if (t[0] === 'move') g.pointerMove(t[1], t[2]);
      else g.pointerUp(t[1], t[2], now);
    }
    return heard;
  }

  // The 50 ms hold stays far below the long-press delay. In a double tap with a 100 ms pause, the
  // first finger lifts at 50 and the second lands at 150, which is 100 ms apart and within the 300
  // allowed; a 400 ms pause is too long.
  const tap = (x: number, y: number): Touch[] => [
    ['down', x, y],
    ['wait', 50],
    ['up', x, y],
  ];

  // With every callback set, the press that moves 40 px becomes a drag, yet stays silent: 40 is
  // under the 100 px a swipe needs, and the drag ends on the tile it began on.
  it.each<[string, Touch[], string[]]>([
    ['a double tap on a tile', [...tap(400, 50), ['wait', 100], ...tap(405, 55)], ['double B']],
    ['one tap alone', tap(400, 50), []],
    ['taps too far apart in time', [...tap(400, 50), ['wait', 400], ...tap(400, 50)], []],
    ['taps too far apart in space', [...tap(50, 50), ['wait', 100], ...tap(400, 50)], []],
    ['a double tap on the divider gap', [...tap(300, 50), ['wait', 100], ...tap(300, 50)], []],
    ['a double tap on an idle tile', [...tap(400, 250), ['wait', 100], ...tap(400, 250)], []],
    ['a double tap on a tile without a record', [...tap(100, 250), ['wait', 100], ...tap(100, 250)], []],
    [
      'a long press on a tile',
      [
        ['down', 100, 50],
        ['wait', LONG_PRESS_MS],
        ['up', 100, 50],
      ],
      ['long A'],
    ],
    [
      'a press that moves before the delay',
      [
        ['down', 100, 50],
        ['move', 140, 50],
        ['wait', LONG_PRESS_MS],
        ['up', 140, 50],
      ],
      [],
    ],
    [
      'a long press on a gap',
      [
        ['down', 300, 50],
        ['wait', LONG_PRESS_MS],
        ['up', 300, 50],
      ],
      [],
    ],
    ['a press cancelled before the delay', [['down', 100, 50], ['cancel'], ['wait', LONG_PRESS_MS]], []],
  ])('%s', (_name, touches, heard) => {
    expect(run(touches)).toEqual(heard);
  });

  // A swipe needs a sixth of the longer side, here 600 / 6 = 100 px, measured from the press to
  // the lift. Moving from 50 to 150 is exactly enough, while 50 to 140 is 90 and too short. The
  // first move past the slop fixes the direction, so a drag that starts across the paging axis is
  // dropped at once.
  it.each<[string, Touch[], { width?: number; height?: number }, string[]]>([
    [
      'left to right across a sixth of the width',
      [
        ['down', 50, 50],
        ['move', 80, 52],
        ['move', 150, 55],
        ['up', 150, 55],
      ],
      {},
      ['swipe 1'],
    ],
    [
      'right to left',
      [
        ['down', 500, 50],
        ['move', 450, 50],
        ['up', 390, 50],
      ],
      {},
      ['swipe -1'],
    ],
    [
      'shorter than a sixth',
      [
        ['down', 50, 50],
        ['move', 80, 50],
        ['up', 140, 50],
      ],
      {},
      [],
    ],
    [
      'vertical in a landscape area',
      [
        ['down', 50, 20],
        ['move', 52, 80],
        ['up', 52, 200],
      ],
      {},
      [],
    ],
    [
      'upwards in a portrait area',
      [
        ['down', 50, 500],
        ['move', 50, 450],
        ['up', 52, 300],
      ],
      { width: 300, height: 600 },
      ['swipe -1'],
    ],
    [
      'horizontal in a portrait area',
      [
        ['down', 20, 50],
        ['move', 80, 50],
        ['up', 280, 52],
      ],
      { width: 300, height: 600 },
      [],
    ],
  ])('swipe %s', (_name, touches, size, heard) => {
    expect(run(touches, { ...size, only: 'onSwipe' })).toEqual(heard);
  });

  // Only the press and the lift decide the two tiles; the moves between just have to pass the 18
  // px slop so that the press becomes a drag.
  it.each<[string, Touch[], string[]]>([
    [
      'a tile onto another',
      [
        ['down', 100, 50],
        ['move', 200, 50],
        ['move', 400, 60],
        ['up', 400, 60],
      ],
      ['swap A B'],
    ],
    [
      'a tile onto itself',
      [
        ['down', 100, 50],
        ['move', 150, 60],
        ['up', 200, 60],
      ],
      [],
    ],
    [
      'a tile onto the gap',
      [
        ['down', 100, 50],
        ['move', 200, 50],
        ['up', 300, 60],
      ],
      [],
    ],
    [
      'a tile onto an idle tile',
      [
        ['down', 100, 50],
        ['move', 200, 150],
        ['up', 400, 250],
      ],
      [],
    ],
    [
      'a tile onto one without a record',
      [
        ['down', 400, 50],
        ['move', 300, 150],
        ['up', 100, 250],
      ],
      [],
    ],
  ])('drag-swap %s', (_name, touches, heard) => {
    expect(run(touches, { only: 'onDragSwap' })).toEqual(heard);
  });

  it('without a long-press callback no timer is left', () => {
    run([['down', 100, 50]], { only: 'onSwipe' });
    // The press is never lifted, so a long-press timer, had one been started, would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
