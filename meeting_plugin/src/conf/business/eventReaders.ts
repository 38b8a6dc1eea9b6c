import { ChannelDecodeError } from '../../channel/ChannelDecodeError';
import type { ChannelMap } from '../../channel/ChannelValue';
import { readInt, readInt32Array } from '../../channel/readers';
import { DateTimeHelper } from '../../utils/DateTimeHelper';
import { readStatus } from './businessEventBranch';

/** "newState" then "oldState", in the payload's order. */
export function readStates(event: ChannelMap): { newState: number; oldState: number } {
  const newState = readStatus(event, 'newState');
  return { newState, oldState: readStatus(event, 'oldState') };
}

/**
 * A vote ballot: the chosen options' numbers, counted from 1, as an array of 32-bit integers. They
 * are kept in the vote's unsigned results, so a negative number is refused.
 */
export function readBallot(event: ChannelMap, key: string): Int32Array {
  const options = readInt32Array(event, key);
  if (options.some((o) => o < 0)) throw new ChannelDecodeError(`"${key}": an option number is negative`);
  return options;
}

/** A native time under `key` as an instant; a time no date can hold makes the payload malformed. */
export function readNativeTime(event: ChannelMap, key: string): Date {
  const time = readInt(event, key);
  try {
    return DateTimeHelper.fromNativeTime(time);
  } catch {
    throw new ChannelDecodeError(`"${key}": ${time} is not a time a date can hold`);
  }
}
