/*
 * Pins the pure calculations behind painting a tile: content and nickname boxes, nickname size and
 * position, audio band fill, object fit and CSS colour. Each case passes plain values and compares
 * the result, with no DOM element involved.
 */
import { describe, expect, it } from 'vitest';
import { Bounds, Rect } from './layout/Bounds';
import {
  audioBandFill,
  contentBox,
  cssColor,
  nicknameBox,
  nicknameFontSize,
  nicknameTop,
  objectFitOf,
} from './tilePaint';

describe('tile painting', () => {
  // A wide Two half: the content sits in a 4:3 box inside the tile.
  const half = new Bounds(new Rect(201, 0, 400, 300), new Rect(201, 75, 400, 225));

  // Boxes are relative to the tile's outer corner, so left 201 becomes 0. The band takes 2 px off
  // the top of the content, 75 to 77 and 150 to 148 high, and the nickname box lies 10 px inside
  // on every side.
  it.each([
    [
      'without the band',
      false,
      { left: 0, top: 75, width: 199, height: 150 },
      { left: 10, top: 85, width: 179, height: 130 },
    ],
    [
      'with the band',
      true,
      { left: 0, top: 77, width: 199, height: 148 },
      { left: 10, top: 87, width: 179, height: 128 },
    ],
  ])('content and nickname boxes %s', (_name, band, content, nickname) => {
    expect([contentBox(half, band), nicknameBox(half, band)]).toEqual([content, nickname]);
  });

  // Size type 7 gives the same result as type 1.
  it.each([
    [300, 1, 20.49998],
    [300, 7, 20.49998],
    [300, 0, 15.5],
    [300, 2, 30.5],
    [80, 1, 12],
  ])('nickname font size for a %i px box, size type %i', (width, type, size) => {
    expect(nicknameFontSize(width, type)).toBeCloseTo(size, 9);
  });

  it('nickname sits two thirds down on a picture, at the top on a video', () => {
    // Two thirds of 100 comes out as the whole number 66.
    expect([nicknameTop(100, true), nicknameTop(100, false), nicknameTop(0, true)]).toEqual([66, 0, 0]);
  });

  // The level is a share of 9, held between 0 and 1: 12 still fills the band and −2 leaves it
  // empty.
  it.each([
    [0, 0],
    [9, 1],
    [3, 1 / 3],
    [12, 1],
    [-2, 0],
  ])('audio level %i fills %d of the band', (level, fill) => {
    expect(audioBandFill(level)).toBeCloseTo(fill, 9);
  });

  it('scale types and colours', () => {
    expect([0, 1, 2, 5].map(objectFitOf)).toEqual(['contain', 'cover', 'fill', 'fill']);
    // Colours carry alpha in the top byte; −1 reads as 0xffffffff, and alpha 0x80 is 128/255,
    // about 0.502.
    expect([cssColor(0xff000000), cssColor(-1), cssColor(0x8000ff00)]).toEqual([
      'rgba(0, 0, 0, 1)',
      'rgba(255, 255, 255, 1)',
      'rgba(0, 255, 0, 0.502)',
    ]);
  });
});
