import { ChannelDecodeError } from '../../channel/ChannelDecodeError';
import type { ChannelMap } from '../../channel/ChannelValue';
import { readInt32Array } from '../../channel/readers';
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
