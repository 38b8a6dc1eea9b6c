import type { ChannelMap } from '../channel/ChannelValue';
import { MethodChannel } from '../channel/MethodChannel';
import { ObserverList } from '../channel/ObserverList';
import { subscribeEvents } from '../channel/subscribeEvents';

/**
 * The frame every control-platform service shares: its "cp/<name>.Method" channel, its observers, and
 * its "cp/<name>.Event" channel subscribed for the life of the process. Each subclass keeps its own
 * `_singleton` and decodes its own events in `handleEvent`.
 */
export abstract class PlatformService<O> {
  protected readonly method: MethodChannel;
  protected readonly observers = new ObserverList<O>();

  protected constructor(name: string) {
    this.method = new MethodChannel(`cp/${name}.Method`);
    subscribeEvents(`cp/${name}.Event`, (eventName, event) => this.handleEvent(eventName, event));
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
