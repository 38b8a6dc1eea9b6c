import type { ChannelMap } from '../channel/ChannelValue';
import { asInt, readInt, readIntNumber } from '../channel/readers';
import { PluginService } from '../utils/PluginService';
import type { OnConfIPStreamObserver } from './OnConfIPStreamObserver';

/**
 * The engine's network stream sources: connects a streaming camera so that the engine offers it as a
 * camera (kind 3, its address as guid), and disconnects it again.
 */
export class ConfIPStream extends PluginService<OnConfIPStreamObserver> {
  private static _singleton?: ConfIPStream;

  static get instance(): ConfIPStream {
    return (ConfIPStream._singleton ??= new ConfIPStream());
  }

  private constructor() {
    super('conf/IPStream');
  }

  /** Connects a stream; answers its stream id (not a video device id). `caching` is in milliseconds. */
  async add(
    uri: string,
    videoName: string,
    disable: boolean,
    caching: number,
    password: string,
    username: string,
  ): Promise<bigint> {
    const answer = await this.method.invokeMethod('add', {
      uri,
      username,
      password,
      caching: BigInt(caching),
      disable,
      mic: false,
      video: videoName,
      audio: '',
    });
    return asInt(answer, 'add');
  }

  /** Disconnects the stream; without an id nothing is sent. */
  async remove(id: bigint | undefined): Promise<void> {
    if (id === undefined) return;
    await this.method.invokeMethod('remove', id);
  }

  protected handleEvent(name: string, event: ChannelMap): void {
    switch (name) {
      case 'onIPStreamAdded': {
        const id = readInt(event, 'id');
        const error = readIntNumber(event, 'error');
        for (const o of this.observers.snapshot()) o.onIPStreamAdded(id, error);
        break;
      }
      case 'onIPStreamRunError': {
        const id = readInt(event, 'id');
        const error = readIntNumber(event, 'error');
        for (const o of this.observers.snapshot()) o.onIPStreamRunError(id, error);
        break;
      }
      case 'onIPStreamCompleted': {
        const id = readInt(event, 'id');
        for (const o of this.observers.snapshot()) o.onIPStreamCompleted(id);
        break;
      }
    }
  }
}
