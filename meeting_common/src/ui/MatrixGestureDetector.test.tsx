// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { mat4 } from 'gl-matrix';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MatrixGestureDetector } from './MatrixGestureDetector';
import { drag } from './pointerGestures.testSupport';

// Both tests use the test id "child", and `getByTestId` throws on more than one match, so each
// rendering is removed before the next.
afterEach(cleanup);

describe('MatrixGestureDetector', () => {
  it('reports a one-finger drag as a pure move that accumulates across gestures', () => {
    // Collects each reported matrix; as the move accumulates, the assertions need only the last
    // one.
    const updates: mat4[] = [];
    render(
      <MatrixGestureDetector onMatrixUpdate={(m) => updates.push(m)}>
        <div data-testid="child">child</div>
      </MatrixGestureDetector>,
    );
    const target = screen.getByTestId('child').parentElement!;
    drag(target, [
      [10, 10],
      [30, 20],
      [50, 40],
    ]);
    expect(updates.length).toBeGreaterThan(0);
    const afterFirst = updates[updates.length - 1]!;
    // gl-matrix stores matrices by column, so 12 and 13 hold the x and y move and 0 the x scale.
    // From (10, 10) to (50, 40) is 40 across and 30 down, with the scale still 1.
    expect([afterFirst[12], afterFirst[13], afterFirst[0]]).toEqual([40, 30, 1]);
    drag(target, [
      [100, 100],
      [90, 100],
      [80, 100],
    ]);
    const afterSecond = updates[updates.length - 1]!;
    // The second drag adds 80 - 100 = -20 across and nothing down: 40 - 20 = 20, and 30 stays. The
    // jump from (50, 40) to the new start at (100, 100) does not count.
    expect([afterSecond[12], afterSecond[13]]).toEqual([20, 30]);
  });

  it('calls the double-tap callback for two quick taps, leaving the transform alone', () => {
    const onDoubleTap = vi.fn();
    const onMatrixUpdate = vi.fn();
    render(
      <MatrixGestureDetector onMatrixUpdate={onMatrixUpdate} onDoubleTap={onDoubleTap}>
        <div data-testid="child">child</div>
      </MatrixGestureDetector>,
    );
    const target = screen.getByTestId('child').parentElement!;
    // A single point makes a press without movement; two at the same spot, one straight after the
    // other, form the double tap.
    drag(target, [[5, 5]]);
    drag(target, [[5, 5]]);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onMatrixUpdate).not.toHaveBeenCalled();
  });
});
