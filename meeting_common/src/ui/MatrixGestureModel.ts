import { mat4 } from 'gl-matrix';

export type Point = readonly [number, number];

/** Turns each new value into a step against the previous one, then keeps the new value. */
export class _ValueUpdater<T> {
  value: T | undefined;

  constructor(private readonly rule: (previous: T | undefined, next: T) => T) {}

  update(next: T): T {
    const result = this.rule(this.value, next);
    this.value = next;
    return result;
  }
}

/** One update of the gesture view: the transform so far, then this update's three steps. */
export interface MatrixUpdate {
  readonly matrix: mat4;
  readonly translationDelta: mat4;
  readonly scaleDelta: mat4;
  readonly rotationDelta: mat4;
}

/**
 * The move-and-zoom arithmetic of the gesture view. Its transform starts at the identity and gathers
 * every gesture for the life of the view; translation follows the focal point, scaling zooms about it,
 * rotation is never applied.
 */
export class MatrixGestureModel {
  private _matrix = mat4.create();
  private readonly translationUpdater = new _ValueUpdater<Point>((previous, next) => {
    const [px, py] = previous ?? [0, 0];
    return [next[0] - px, next[1] - py];
  });
  private readonly scaleUpdater = new _ValueUpdater<number>((previous, next) => next / (previous ?? 1));
  private readonly rotationUpdater = new _ValueUpdater<number>((previous, next) => next - (previous ?? 0));

  get matrix(): mat4 {
    return this._matrix;
  }

  /** One or more fingers touch, with their focal point in screen coordinates. */
  start(focalPoint: Point): void {
    this.translationUpdater.value = focalPoint;
    this.rotationUpdater.value = Number.NaN;
    this.scaleUpdater.value = 1;
  }

  /**
   * The fingers moved: the focal point in screen coordinates, the gesture's scale since its start, and
   * the focal point in the view's own coordinates (undefined while the view is not laid out).
   */
  update(focalPoint: Point, scale: number, localFocalPoint: Point | undefined): MatrixUpdate {
    const [dx, dy] = this.translationUpdater.update(focalPoint);
    const translationDelta = mat4.fromTranslation(mat4.create(), [dx, dy, 0]);
    let matrix = mat4.multiply(mat4.create(), translationDelta, this._matrix);
    const scaleDelta = mat4.create();
    if (scale !== 1.0 && localFocalPoint) {
      const s = this.scaleUpdater.update(scale);
      const [fx, fy] = localFocalPoint;
      scaleDelta[0] = s;
      scaleDelta[5] = s;
      scaleDelta[12] = (1 - s) * fx;
      scaleDelta[13] = (1 - s) * fy;
      matrix = mat4.multiply(mat4.create(), scaleDelta, matrix);
    }
    this._matrix = matrix;
    return { matrix, translationDelta, scaleDelta, rotationDelta: mat4.create() };
  }
}
