import { channelName } from './ChannelPrefix';
import type { ChannelValue } from './ChannelValue';
import { getPlatformBridge } from './PlatformBridge';

/** A named method channel of the plugin; `suffix` is the part after the prefix, e.g. "conf/Business.Method". */
export class MethodChannel {
  readonly name: string;

  constructor(readonly suffix: string) {
    this.name = channelName(suffix);
  }

  /** Invokes `method`; a plugin error, an unknown method or a failed transport rejects. */
  invokeMethod(method: string, argument?: ChannelValue): Promise<ChannelValue> {
    return getPlatformBridge().invokeMethod(this.name, method, argument);
  }
}
