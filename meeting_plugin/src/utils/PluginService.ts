import type { ChannelMap } from '../channel/ChannelValue';
import { MethodChannel } from '../channel/MethodChannel';
import { ObserverList } from '../channel/ObserverList';
import { subscribeEvents } from '../channel/subscribeEvents';

/** The method and event channels of a service whose names do not follow "<channel>.Method". */
export interface ServiceChannels {
  readonly method: string;
  readonly event: string;
}

/**
 * The frame every plugin service shares: its "<channel>.Method" channel, its observers, and its
 * "<channel>.Event" channel subscribed for the life of the process. Each subclass keeps its own
 * `_singleton` and decodes its own events in `handleEvent`.
 */
export abstract class PluginService<O> {
  protected readonly method: MethodChannel;
  readonly observers = new ObserverList<O>();

  /**
   * `channel` is the service's channel name without its suffix, e.g. "cp/Account", or both names
   * where they differ from that pattern (the root channels "method" and "event").
   */
  protected constructor(channel: string | ServiceChannels) {
    const names =
      typeof channel === 'string' ? { method: `${channel}.Method`, event: `${channel}.Event` } : channel;
    this.method = new MethodChannel(names.method);
    subscribeEvents(names.event, (name, event) => this.handleEvent(name, event));
  }

  addObserver(observer: O): void {
    this.observers.add(observer);
  }

  removeObserver(observer: O): void {
    this.observers.remove(observer);
  }

  /** Hands one event to every observer, in registration order, over a snapshot of the list. */
  protected deliver(notify: (observer: O) => void): void {
    for (const observer of this.observers.snapshot()) notify(observer);
  }

  protected abstract handleEvent(name: string, event: ChannelMap): void;
}
