import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';

/** Lends render channels of one kind and takes them back (the preview managers). */
export interface ChannelLender<C> {
  applyChannel(): C;
  returnChannel(channel: C): void;
}

/**
 * A view's render channel, borrowed from its lender while the view is attached and given back when
 * it is disposed. Which stream the channel shows is the lender's business.
 */
export class LentChannel<C> extends ChangeNotifier {
  private _channel: C | undefined;

  constructor(private readonly lender: ChannelLender<C>) {
    super();
  }

  get channel(): C | undefined {
    return this._channel;
  }

  attach(): void {
    if (this._channel) return;
    this._channel = this.lender.applyChannel();
    this.notifyListeners();
  }

  dispose(): void {
    const channel = this._channel;
    if (!channel) return;
    this._channel = undefined;
    this.lender.returnChannel(channel);
  }
}
