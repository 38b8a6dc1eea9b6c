import { fireEvent } from '@testing-library/react';

/** A one-finger (mouse) drag through the points, pressed at the first and released at the last. */
export function drag(element: Element, points: Array<[number, number]>): void {
  const [first, ...rest] = points;
  const base = { pointerId: 1, pointerType: 'mouse', button: 0, buttons: 1, isPrimary: true };
  fireEvent.pointerDown(element, { ...base, clientX: first![0], clientY: first![1] });
  for (const [x, y] of rest) fireEvent.pointerMove(element, { ...base, clientX: x, clientY: y });
  const last = points[points.length - 1]!;
  fireEvent.pointerUp(element, { ...base, buttons: 0, clientX: last[0], clientY: last[1] });
}
