/*
 * Drives `SeekBarModel` through configuration and touch calls and reads the outcome from
 * `picture`, with no rendering. Each case builds its own model, so no state passes between them.
 * The last case checks `seekBarPosition`, which maps a value back to an x.
 */
import { describe, expect, it } from 'vitest';
import { SeekBarModel, seekBarPosition } from './SeekBarModel';

describe('SeekBarModel', () => {
  it.each([
    [1.5, 0.3, 1, 0.3],
    [-0.2, -1, 0, 0],
    [0.25, 2, 0.25, 1],
    [Number.NaN, 0, 0, 0],
  ])('shows the configured %s / %s as %s / %s', (value, buffered, shown, shownBuffered) => {
    const model = new SeekBarModel();
    model.configure(value, buffered);
    expect(model.picture).toEqual({ value: shown, bufferedValue: shownBuffered, fingerDown: false });
  });

  // The bar's ends are included: 200 of 200 gives 1, and anything past an end stays at that end.
  it.each([
    [-30, 0],
    [0, 0],
    [50, 0.25],
    [200, 1],
    [260, 1],
  ])('a finger at x=%s on a bar 200 wide gives %s', (x, value) => {
    const model = new SeekBarModel();
    expect(model.down(x, 200)).toBe(true);
    expect(model.picture.value).toBe(value);
    // Dragging to the x of the touch must not shift the value, as both calls go through `valueAt`.
    expect(model.drag(x, 200)).toBe(value);
  });

  it('ignores touches before the bar has a width', () => {
    const model = new SeekBarModel();
    model.configure(0.5, 0);
    // A width of 0 is refused before any division, so the configured 0.5 survives and no finger is
    // recorded.
    expect(model.down(10, 0)).toBe(false);
    expect(model.drag(10, 0)).toBeUndefined();
    expect(model.picture).toEqual({ value: 0.5, bufferedValue: 0, fingerDown: false });
  });

  it('keeps a dragged value only until the next configuration', () => {
    const model = new SeekBarModel();
    model.configure(0.1, 0);
    model.down(100, 200);
    model.up();
    expect(model.picture.value).toBe(0.5);
    // Even an unchanged 0.1 overwrites the dragged 0.5, because `configure` does not compare with
    // earlier input.
    model.configure(0.1, 0);
    expect(model.picture.value).toBe(0.1);
  });

  it('puts the thumb inside the insets, not under the finger', () => {
    expect(seekBarPosition(200, 0)).toBe(8);
    expect(seekBarPosition(200, 1)).toBe(192);
    // A finger at 50 gives 0.25, yet the thumb is drawn at 8 + 46 = 54.
    expect(seekBarPosition(200, 50 / 200)).toBe(8 + 184 * 0.25);
  });
});
