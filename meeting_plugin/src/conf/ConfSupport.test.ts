/*
 * Checks the device id mapping in both directions: -1 and 4294967295 are exchanged for each other,
 * while 0 and 65536 keep their value, outbound as a bigint.
 */
import { describe, expect, it } from 'vitest';
import { ConfSupport } from './ConfSupport';

describe('ConfSupport', () => {
  it.each([
    [-1, 4294967295],
    [0, 0],
    [65536, 65536],
    [4294967295, 4294967295],
  ])('maps the plugin id %i to %i', (native, id) => {
    expect(ConfSupport.fromNativeDeviceId(native)).toBe(id);
  });

  it.each([
    [4294967295, -1n],
    [0, 0n],
    [65536, 65536n],
  ])('sends the id %i as %s', (id, native) => {
    expect(ConfSupport.toNativeDeviceId(id)).toBe(native);
  });
});
