import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { LeaveConferenceObserver } from 'meeting_plugin/src/conf/provider/localStateObservers';
import type { PreviewRenderChannel, PreviewRenderValue } from './PreviewRenderChannel';

/**
 * Holds the conference's one current stream of a kind (the shared screen, the media player's video)
 * and binds it to every channel lent to a view. A second stream offered while one is current is
 * ignored until the first is removed; leaving the conference removes it.
 */
export abstract class PreviewStreamManager<
  V extends PreviewRenderValue,
  C extends PreviewRenderChannel<V>,
  K,
> implements LeaveConferenceObserver {
  private _current: K | undefined = undefined;
  private _channels: C[] = [];

  protected constructor() {
    ConfLocalStateProvider.instance.addLeaveConferenceObserver(this);
  }

  /** The channels lent and neither returned nor released, in order of lending. */
  get channels(): readonly C[] {
    return this._channels;
  }

  protected get current(): K | undefined {
    return this._current;
  }

  protected abstract createChannel(): C;
  protected abstract bindChannel(channel: C, stream: K): void;

  /** Lends a new channel, bound at once to the current stream when there is one. */
  applyChannel(): C {
    const channel = this.createChannel();
    this._channels = [...this._channels, channel];
    channel.onRelease = () => this._onChannelRelease(channel);
    if (this._current !== undefined) this.bindChannel(channel, this._current);
    return channel;
  }

  /** Takes a channel back: it stops showing the stream and leaves the list. */
  returnChannel(channel: C): void {
    channel.unbind();
    this.drop(channel);
  }

  /** Makes `stream` current and shows it in every channel; nothing while another one is current. */
  protected addStream(stream: K): void {
    if (this._current !== undefined) return;
    this._current = stream;
    for (const channel of this._channels) this.bindChannel(channel, stream);
  }

  /** Stops showing the current stream: every view turns black and keeps the rest of its value. */
  removePreview(): void {
    if (this._current === undefined) return;
    for (const channel of this._channels) channel.unbind();
    this._current = undefined;
  }

  onLeaveConference(): void {
    this.removePreview();
  }

  _onChannelRelease(channel: C): void {
    this.drop(channel);
  }

  private drop(channel: C): void {
    this._channels = this._channels.filter((c) => c !== channel);
  }
}
