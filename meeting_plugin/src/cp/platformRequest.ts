import type { ChannelValue } from '../channel/ChannelValue';
import type { MethodChannel } from '../channel/MethodChannel';
import { PlatformException } from '../channel/PlatformBridge';
import { asIntNumber } from '../channel/readers';

/**
 * Sends a platform request that answers the plugin's acceptance code. An error that the plugin reports
 * for the call becomes -1, which callers show like any other failure code; an unknown method or an
 * answer that is not an integer still fails the operation.
 */
export async function invokeResultCode(
  channel: MethodChannel,
  method: string,
  argument?: ChannelValue,
  onPluginError?: (error: PlatformException) => void,
): Promise<number> {
  let answer: ChannelValue;
  try {
    answer = await channel.invokeMethod(method, argument);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    onPluginError?.(error);
    return -1;
  }
  return asIntNumber(answer, `answer of "${method}"`);
}

/** Sends a request whose plugin error is swallowed (log-outs); other failures still fail it. */
export async function invokeIgnoringPluginError(
  channel: MethodChannel,
  method: string,
  argument?: ChannelValue,
): Promise<void> {
  try {
    await channel.invokeMethod(method, argument);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
  }
}
