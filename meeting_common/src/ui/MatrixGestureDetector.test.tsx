// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { mat4 } from 'gl-matrix';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MatrixGestureDetector } from './MatrixGestureDetector';

afterEach(cleanup);

function drag(element: Element, points: Array<[number, number]>) {
  const [first, ...rest] = points;
  const base = { pointerId: 1, pointerType: 'mouse', button: 0, buttons: 1, isPrimary: true };
  fireEvent.pointerDown(element, { ...base, clientX: first![0], clientY: first![1] });
  for (const [x, y] of rest) fireEvent.pointerMove(element, { ...base, clientX: x, clientY: y });
  const last = points[points.length - 1]!;
  fireEvent.pointerUp(element, { ...base, buttons: 0, clientX: last[0], clientY: last[1] });
}

describe('MatrixGestureDetector', () => {
  it('reports a one-finger drag as a pure move that accumulates across gestures', () => {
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
    expect([afterFirst[12], afterFirst[13], afterFirst[0]]).toEqual([40, 30, 1]);
    drag(target, [
      [100, 100],
      [90, 100],
      [80, 100],
    ]);
    const afterSecond = updates[updates.length - 1]!;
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
    drag(target, [[5, 5]]);
    drag(target, [[5, 5]]);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onMatrixUpdate).not.toHaveBeenCalled();
  });
});
