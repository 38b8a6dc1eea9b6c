import { channelName } from './ChannelPrefix';
import type { ChannelValue } from './ChannelValue';
import type { EventSubscription, PlatformException } from './PlatformBridge';
import { getPlatformBridge } from './PlatformBridge';

/** A named event channel of the plugin; `suffix` is the part after the prefix, e.g. "conf/Business.Event". */
export class EventChannel {
  readonly name: string;

  constructor(readonly suffix: string) {
    this.name = channelName(suffix);
  }

  /** Subscribes with no argument. Stream errors go to `onError` (ignored when omitted) and never end it. */
  listen(
    onEvent: (event: ChannelValue) => void,
    onError?: (error: PlatformException) => void,
  ): EventSubscription {
    return getPlatformBridge().listen(this.name, onEvent, onError ?? (() => {}));
  }
}
