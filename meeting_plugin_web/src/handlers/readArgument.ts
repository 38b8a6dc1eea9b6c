import { PlatformException } from 'meeting_plugin/src/channel/PlatformBridge';

/**
 * Reads a request argument with the channel readers; what they reject is answered as the engine
 * would, a "bad_argument" error naming the method.
 */
export function readArgument<T>(method: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw new PlatformException('bad_argument', `"${method}": ${(e as Error).message}`);
  }
}
