/*
 * Checks the gesture arithmetic by feeding a fresh model a start and some updates, then reading
 * the returned matrices. Points are pushed through the accumulated transform, so the expected
 * values are positions in the view. Every case calls start first, because an update measures its
 * movement and scale ratio against what start stored.
 */
import { mat4 } from 'gl-matrix';
import { describe, expect, it } from 'vitest';
import { MatrixGestureModel } from './MatrixGestureModel';

/** Where the accumulated transform puts a point. */
function apply(matrix: mat4, [x, y]: [number, number]): [number, number] {
  // gl-matrix stores matrices column by column, so 12 and 13 hold the translation.
  return [matrix[0]! * x + matrix[4]! * y + matrix[12]!, matrix[1]! * x + matrix[5]! * y + matrix[13]!];
}

describe('MatrixGestureModel', () => {
  it('moves by exactly the finger movement and never scales a one-finger drag', () => {
    const model = new MatrixGestureModel();
    model.start([100, 100]);
    model.update([110, 95], 1, [10, 10]);
    // The steps are (10, -5) and (20, 25), which add up to (30, 20).
    const update = model.update([130, 120], 1, [30, 35]);
    expect(apply(update.matrix, [0, 0])).toEqual([30, 20]);
    expect(update.matrix[0]).toBe(1);
    expect(mat4.exactEquals(update.scaleDelta, mat4.create())).toBe(true);
    expect(mat4.exactEquals(update.rotationDelta, mat4.create())).toBe(true);
  });

  it('zooms about the focal point in the view', () => {
    const model = new MatrixGestureModel();
    model.start([50, 50]);
    const update = model.update([50, 50], 2, [20, 30]);
    expect(update.scaleDelta[0]).toBe(2);
    expect(apply(update.matrix, [20, 30])).toEqual([20, 30]);
    // The offset is (1 - 2) × 20 = -20, so x = 30 lands at 60 - 20 = 40.
    expect(apply(update.matrix, [30, 30])).toEqual([40, 30]);
  });

  it('skips scaling at a scale of exactly 1 and takes the next ratio against the last other scale', () => {
    const model = new MatrixGestureModel();
    model.start([0, 0]);
    model.update([0, 0], 2, [0, 0]);
    // Scale 1 skips the updater, which keeps 2, so the next ratio is 3 / 2.
    const back = model.update([0, 0], 1, [0, 0]);
    expect(back.matrix[0]).toBe(2);
    const next = model.update([0, 0], 3, [0, 0]);
    expect(next.scaleDelta[0]).toBe(1.5);
    expect(next.matrix[0]).toBe(3);
  });

  it('scales nothing while the view is not laid out', () => {
    const model = new MatrixGestureModel();
    model.start([0, 0]);
    expect(model.update([0, 0], 2, undefined).matrix[0]).toBe(1);
  });

  it('continues the next gesture from the accumulated transform', () => {
    const model = new MatrixGestureModel();
    model.start([0, 0]);
    model.update([0, 0], 2, [0, 0]);
    model.start([10, 10]);
    const update = model.update([15, 10], 1, [15, 10]);
    expect(update.matrix[0]).toBe(2);
    // The move is applied after the earlier zoom, so 5 stays 5 and is not doubled.
    expect(apply(update.matrix, [0, 0])).toEqual([5, 0]);
    expect(model.matrix).toBe(update.matrix);
  });
});
