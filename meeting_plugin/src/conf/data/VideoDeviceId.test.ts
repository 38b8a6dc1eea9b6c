/*
 * Checks how a device kind is cut out of an id and what follows from it, including ids with the
 * top bit set.
 */
import { describe, expect, it } from 'vitest';
import { VideoDeviceId } from './VideoDeviceId';

describe('VideoDeviceId', () => {
  // 0xfff6ffff shows that the bits around the kind are ignored: it is still 6.
  it.each([
    [0x00000, 0, true],
    [0x10001, 1, true],
    [0x20000, 2, true],
    [0x30002, 3, true],
    [0x40000, 4, false],
    [0x60000, 6, false],
    [0x60003, 6, false],
    [0x90000, 9, true],
    [0xfff6ffff, 6, false],
    [0xffffffff, 15, true],
  ])('id %i has kind %i, camera %s', (id, kind, camera) => {
    expect(VideoDeviceId.kind(id)).toBe(kind);
    expect(VideoDeviceId.isCamera(id)).toBe(camera);
    expect(VideoDeviceId.isMediaPlayer(id)).toBe(kind === 6);
  });

  it('knows the placeholder id', () => {
    expect(VideoDeviceId.isPlaceholder(4294967295)).toBe(true);
    // The same bits as a signed number do not match.
    expect(VideoDeviceId.isPlaceholder(-1)).toBe(false);
  });
});
