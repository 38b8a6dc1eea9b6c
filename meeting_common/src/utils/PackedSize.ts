/**
 * Sizes packed into one integer, as the plugin reports the screen and as "ConfSCFormat" is stored: the
 * width in the low 16 bits and the height shifted left by 16.
 */
export interface PlainSize {
  readonly width: number;
  readonly height: number;
}

function checkSide(name: string, value: number): void {
  if (!Number.isInteger(value) || value < 0 || value > 0xffff) {
    throw new RangeError(`A packed size takes a ${name} from 0 to 65535, got ${value}`);
  }
}

export function packSize(width: number, height: number): number {
  checkSide('width', width);
  checkSide('height', height);
  return height * 0x10000 + width;
}

export function unpackSize(packed: number): PlainSize {
  if (!Number.isInteger(packed) || packed < 0 || packed > 0xffffffff) {
    throw new RangeError(`A packed size is a 32-bit unsigned integer, got ${packed}`);
  }
  return { width: packed & 0xffff, height: packed >>> 16 };
}
