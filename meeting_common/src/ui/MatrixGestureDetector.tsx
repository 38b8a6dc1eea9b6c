import { useGesture } from '@use-gesture/react';
import type { mat4 } from 'gl-matrix';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { Point } from './MatrixGestureModel';
import { MatrixGestureModel } from './MatrixGestureModel';

export interface MatrixGestureDetectorProps {
  children: ReactNode;
  /** The accumulated transform, then this update's translation, scale and rotation steps. */
  onMatrixUpdate: (matrix: mat4, translationDelta: mat4, scaleDelta: mat4, rotationDelta: mat4) => void;
  onDoubleTap?: () => void;
}

/** Two taps closer together than this count as a double tap. */
const doubleTapMs = 300;

/**
 * Turns one-finger drags and two-finger pinches over its child into a move-and-zoom transform and
 * reports it; the owner applies it. Takes the size of its child and clips it.
 */
export function MatrixGestureDetector({ children, onMatrixUpdate, onDoubleTap }: MatrixGestureDetectorProps) {
  const [model] = useState(() => new MatrixGestureModel());
  const ref = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onMatrixUpdate, onDoubleTap });
  useEffect(() => {
    callbacks.current = { onMatrixUpdate, onDoubleTap };
  });
  const dragNeedsStart = useRef(false);
  const lastTap = useRef(-Infinity);

  const toLocal = (point: Point): Point | undefined => {
    const element = ref.current;
    if (!element) return undefined;
    const rect = element.getBoundingClientRect();
    return [point[0] - rect.left, point[1] - rect.top];
  };

  const report = (focal: Point, scale: number) => {
    const update = model.update(focal, scale, toLocal(focal));
    callbacks.current.onMatrixUpdate(
      update.matrix,
      update.translationDelta,
      update.scaleDelta,
      update.rotationDelta,
    );
  };

  useGesture(
    {
      onDrag: (state) => {
        const focal: Point = [state.xy[0], state.xy[1]];
        if (state.tap) {
          if (state.timeStamp - lastTap.current <= doubleTapMs) {
            lastTap.current = -Infinity;
            callbacks.current.onDoubleTap?.();
          } else {
            lastTap.current = state.timeStamp;
          }
          return;
        }
        if (state.pinching || state.touches > 1) {
          // The pinch reports while two fingers are down; the drag takes over afresh afterwards.
          dragNeedsStart.current = true;
          return;
        }
        if (dragNeedsStart.current) {
          dragNeedsStart.current = false;
          model.start(focal);
          return;
        }
        // The drag is recognised only after a small movement: it started where the finger went down.
        if (state.first) model.start([state.initial[0], state.initial[1]]);
        if (state.last && !state.first) return;
        report(focal, 1);
      },
      onPinch: (state) => {
        const focal: Point = [state.origin[0], state.origin[1]];
        if (state.first) {
          model.start(focal);
          return;
        }
        if (state.last) {
          dragNeedsStart.current = true;
          return;
        }
        report(focal, state.movement[0]);
      },
    },
    {
      target: ref,
      drag: { filterTaps: true, pointer: { touch: true } },
      pinch: { scaleBounds: { min: 0, max: Infinity } },
    },
  );

  return (
    <div
      ref={ref}
      style={{ overflow: 'hidden', touchAction: 'none', position: 'relative', width: 'fit-content' }}
    >
      {children}
    </div>
  );
}
