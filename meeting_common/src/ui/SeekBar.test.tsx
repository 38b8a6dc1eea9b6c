// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeekBar } from './SeekBar';

/**
 * The id stays the same because the bar ignores moves and lifts of any other pointer. The constant
 * y keeps a move from being taken as vertical.
 */
function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 8) {
  fireEvent[type](screen.getByTestId('seek-bar'), { pointerId: 1, clientX: x, clientY: y });
}

// The test DOM does no layout, and at width 0 the bar draws no thumb or halo. A width of 200 from
// left 0 makes clientX / 200 the value.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 200,
    height: 16,
    right: 200,
    bottom: 16,
    toJSON: () => ({}),
  } as DOMRect);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SeekBar', () => {
  it('reports the start at finger down, values only while dragging, and the end', () => {
    const calls: string[] = [];
    render(
      <SeekBar
        label="Position"
        value={0.1}
        onChangeStart={() => calls.push('start')}
        onChanged={(v) => calls.push(`change ${v}`)}
        onChangeEnd={() => calls.push('end')}
      />,
    );
    pointer('pointerDown', 50);
    expect(calls).toEqual(['start']);
    expect(screen.getByTestId('seek-bar-halo')).toBeTruthy();
    // Moving 50 sideways exceeds the slop of 4, so this same move starts the drag and reports 100
    // / 200 = 0.5. The next two fall outside the bar and clamp to 0 and 1.
    pointer('pointerMove', 100);
    pointer('pointerMove', -20);
    pointer('pointerMove', 260);
    pointer('pointerUp', 260);
    expect(calls).toEqual(['start', 'change 0.5', 'change 0', 'change 1', 'end']);
    expect(screen.queryByTestId('seek-bar-halo')).toBeNull();
  });

  it('ends a plain tap too, so the owner is never left seeking', () => {
    const calls: string[] = [];
    render(
      <SeekBar
        label="Position"
        value={0}
        onChangeStart={() => calls.push('start')}
        onChangeEnd={() => calls.push('end')}
      />,
    );
    pointer('pointerDown', 50);
    // Nothing moved, so no value is reported, but the end still follows the start.
    pointer('pointerUp', 50);
    expect(calls).toEqual(['start', 'end']);
  });

  it('shows the thumb where the owner puts it, clamped', () => {
    const { rerender } = render(<SeekBar label="Position" value={1.5} />);
    // The clamped value 1 gives 8 + (200 - 16) × 1 = 192, and 0 gives 8.
    expect(screen.getByTestId('seek-bar-thumb').getAttribute('cx')).toBe('192');
    rerender(<SeekBar label="Position" value={-0.2} />);
    expect(screen.getByTestId('seek-bar-thumb').getAttribute('cx')).toBe('8');
  });
});
