/*
 * Checks the mapping from index to preview type and the range of device ids that a preview entry
 * accepts.
 */
import { describe, expect, it } from 'vitest';
import { VideoPreviewDevice } from './VideoPreviewDevice';
import { VideoPreviewType, videoPreviewTypeFromIndex } from './VideoPreviewType';

describe('VideoPreviewType', () => {
  it.each([
    [0, VideoPreviewType.kAuto],
    [1, VideoPreviewType.kManual],
    [2, VideoPreviewType.kPolling],
    [3, undefined],
    [-1, undefined],
  ])('index %i is %s', (index, type) => {
    expect(videoPreviewTypeFromIndex(index)).toBe(type);
    // Ties the enum's numeric value to the index, since that number is what travels.
    if (type !== undefined) expect(type as number).toBe(index);
  });
});

describe('VideoPreviewDevice', () => {
  it.each([0, 0x60000, 4294967295])('holds the unsigned device id %i', (id) => {
    expect(new VideoPreviewDevice(id, VideoPreviewType.kManual).deviceId).toBe(id);
  });

  // 4294967296 is 2 to the power 32, one above the largest id.
  it.each([-1, 4294967296, 0.5])('rejects the device id %s', (id) => {
    expect(() => new VideoPreviewDevice(id, VideoPreviewType.kAuto)).toThrow(RangeError);
  });
});
