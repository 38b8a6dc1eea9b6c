/*
 * Turns player commands into channel requests and plugin events into observer calls. The public
 * commands share one private helper, which sends the argument and insists on an integer answer.
 * Events travel the other way: the value is read first and then handed to a snapshot of the
 * observers. Integers cross the channel as bigints and are plain numbers on this side.
 */
import type { ChannelMap, ChannelValue } from '../channel/ChannelValue';
import { asIntNumber, readIntNumber } from '../channel/readers';
import { PluginService } from '../utils/PluginService';
import type { OnConfMediaPlayerObserver } from './OnConfMediaPlayerObserver';

/**
 * The engine's local media player: plays a local file or a network stream into the conference as the
 * media player's video device. Whether media is open, paused or where it is, the screens hold.
 */
export class ConfMediaPlayer extends PluginService<OnConfMediaPlayerObserver> {
  private static _singleton?: ConfMediaPlayer;

  static get instance(): ConfMediaPlayer {
    return (ConfMediaPlayer._singleton ??= new ConfMediaPlayer());
  }

  private constructor() {
    super('conf/MediaPlayer');
  }

  openFile(file: string): Promise<number> {
    return this.request('openFile', { file, interval: 1000n });
  }

  /**
   * Password comes before username; both are strings, so swapped arguments would still compile.
   */
  openUri(uri: string, password: string, username: string): Promise<number> {
    return this.request('openUri', {
      uri,
      username,
      password,
      caching: 300n,
      interval: 1000n,
      timeout: 30000n,
    });
  }

  /** True pauses, false resumes. */
  pause(paused: boolean): Promise<number> {
    return this.request('pause', paused);
  }

  close(): Promise<number> {
    return this.request('close');
  }

  /** Seeks to `position` milliseconds. */
  setCurrentPosition(position: number): Promise<number> {
    // BigInt throws on a fraction, so the position is rounded first: 12500.4 is sent as 12500n.
    // NaN or Infinity still throws, and does so directly instead of through the promise, since
    // this method is not async.
    return this.request('setCurrentPosition', BigInt(Math.round(position)));
  }

  /**
   * The method name doubles as the label for the integer check. A missing or non-integer answer
   * rejects the caller's promise.
   */
  private async request(method: string, argument?: ChannelValue): Promise<number> {
    return asIntNumber(await this.method.invokeMethod(method, argument), method);
  }

  /**
   * Values are read before the loop, so an unreadable event reaches no observer instead of only
   * some. Names without a case are ignored.
   */
  protected handleEvent(name: string, event: ChannelMap): void {
    switch (name) {
      case 'onMediaPlayerOpened': {
        const error = readIntNumber(event, 'error');
        for (const o of this.observers.snapshot()) o.onMediaPlayerOpened(error);
        break;
      }
      case 'onMediaPlayerError': {
        const error = readIntNumber(event, 'error');
        for (const o of this.observers.snapshot()) o.onMediaPlayerError(error);
        break;
      }
      case 'onMediaPlayerDurationChanged': {
        const duration = readIntNumber(event, 'duration');
        for (const o of this.observers.snapshot()) o.onMediaPlayerDurationChanged(duration);
        break;
      }
      case 'onMediaPlayerPositionChanged': {
        // The key is `pos`, not `position`.
        const position = readIntNumber(event, 'pos');
        for (const o of this.observers.snapshot()) o.onMediaPlayerPositionChanged(position);
        break;
      }
      case 'onMediaPlayerCompleted':
        for (const o of this.observers.snapshot()) o.onMediaPlayerCompleted();
        break;
    }
  }
}
