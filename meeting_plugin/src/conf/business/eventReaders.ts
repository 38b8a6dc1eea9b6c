import { ChannelDecodeError } from '../../channel/ChannelDecodeError';
import type { ChannelMap } from '../../channel/ChannelValue';
import { readInt32Array, readIntNumber } from '../../channel/readers';

const FIXED32_MAX = 0xffffffff;

/**
 * An attendee's operation status word: an unsigned 32-bit value, since it is written back into the
 * attendee's message (a value out of range would make that message impossible to encode later).
 */
export function readStatusWord(event: ChannelMap, key: string): number {
  const value = readIntNumber(event, key);
  if (value < 0 || value > FIXED32_MAX) {
    throw new ChannelDecodeError(`"${key}": status word ${value} is not an unsigned 32-bit value`);
  }
  return value;
}

/** "newState" then "oldState", in the payload's order. */
export function readStates(event: ChannelMap): { newState: number; oldState: number } {
  const newState = readStatusWord(event, 'newState');
  return { newState, oldState: readStatusWord(event, 'oldState') };
}

/** A vote ballot: the chosen options' numbers, counted from 1, as an array of 32-bit integers. */
export function readBallot(event: ChannelMap, key: string): Int32Array {
  const options = readInt32Array(event, key);
  if (options.some((o) => o < 0)) throw new ChannelDecodeError(`"${key}": an option number is negative`);
  return options;
}
