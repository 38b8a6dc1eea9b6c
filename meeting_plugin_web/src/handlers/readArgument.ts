import type { ChannelMap, ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { PlatformException } from 'meeting_plugin/src/channel/PlatformBridge';
import { asMap } from 'meeting_plugin/src/channel/readers';

/**
 * Reads a request argument with the channel readers; what they reject is answered as the engine
 * would, a "bad_argument" error naming the method. Readers name what is wrong, never the value, so
 * the message carries no secret the argument may hold.
 */
export function readArgument<T>(method: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw new PlatformException('bad_argument', `"${method}": ${(e as Error).message}`);
  }
}

/** Reads the argument map of `method` and then its fields with `read`. */
export function readFields<T>(method: string, argument: ChannelValue, read: (m: ChannelMap) => T): T {
  return readArgument(method, () => read(asMap(argument, 'argument')));
}
