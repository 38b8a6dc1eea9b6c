import type { ChannelMap } from '../channel/ChannelValue';
import { asIntNumber, asMap, asString, readIntNumber, readListOf, readString } from '../channel/readers';
import { PluginService } from '../utils/PluginService';
import { DataServerInfo } from './data/DataServerInfo';
import { PingResult } from './data/PingResult';
import type { OnConfDataServerMonitorObserver } from './OnConfDataServerMonitorObserver';

/** The servers known to the conference, and those now in use. */
export interface DataServersAndConnections {
  servers: DataServerInfo[];
  connections: DataServerInfo[];
}

/**
 * The engine's data-server monitor: lists the data servers and the current connections, measures
 * servers by ping tasks and moves one kind of media to another server.
 */
export class ConfDataServerMonitor extends PluginService<OnConfDataServerMonitorObserver> {
  private static _singleton?: ConfDataServerMonitor;

  static get instance(): ConfDataServerMonitor {
    return (ConfDataServerMonitor._singleton ??= new ConfDataServerMonitor());
  }

  private constructor() {
    super('conf/DataServerMonitor');
  }

  /** The known servers and the connected ones; any bad element fails the whole answer. */
  async getDataServerAndCurConnections(): Promise<DataServersAndConnections> {
    const answer = asMap(
      await this.method.invokeMethod('getDataServerAndCurConnections'),
      'getDataServerAndCurConnections',
    );
    const read = (key: string) =>
      readListOf(answer, key, (v, what) => DataServerInfo.fromJson(asString(v, what)));
    const servers = read('servers');
    const connections = read('connections');
    return { servers, connections };
  }

  /** Starts a ping task; `context` comes back in each of its results. Answers the ping id. */
  async pingDataServer(address: string, port: number, context: number): Promise<number> {
    const answer = await this.method.invokeMethod('pingDataServer', {
      address,
      port: BigInt(port),
      delay: 1000n,
      udp: true,
      context: BigInt(context),
    });
    return asIntNumber(answer, 'pingDataServer');
  }

  async stopPingDataServer(id: number): Promise<number> {
    return asIntNumber(
      await this.method.invokeMethod('stopPingDataServer', BigInt(id)),
      'stopPingDataServer',
    );
  }

  /** Moves the kind of media `module` (0 video, 1 audio, 2 whiteboard, 3 screen share) to `server`. */
  async switchDataServer(module: number, server: DataServerInfo): Promise<number> {
    const answer = await this.method.invokeMethod('switchDataServer', {
      module: BigInt(module),
      server: server.toJsonText(),
    });
    return asIntNumber(answer, 'switchDataServer');
  }

  protected handleEvent(name: string, event: ChannelMap): void {
    switch (name) {
      case 'onPingResult': {
        const id = readIntNumber(event, 'id');
        const error = readIntNumber(event, 'error');
        const context = readIntNumber(event, 'context');
        const text = readString(event, 'result');
        // Each observer gets its own result, decoded when it is called.
        for (const o of this.observers.snapshot())
          o.onPingResult(id, PingResult.fromJson(text), error, context);
        break;
      }
      case 'onDataServerChanged':
        for (const o of this.observers.snapshot()) o.onDataServerChanged();
        break;
      case 'onDataServerAttendeeChanged': {
        const id = readIntNumber(event, 'id');
        const endpoint = readIntNumber(event, 'endpoint');
        const number = readIntNumber(event, 'number');
        for (const o of this.observers.snapshot()) o.onDataServerAttendeeChanged(id, endpoint, number);
        break;
      }
      case 'onDataServerConnected': {
        const id = readIntNumber(event, 'id');
        const endpoint = readIntNumber(event, 'endpoint');
        const address = readString(event, 'address');
        const port = readIntNumber(event, 'port');
        for (const o of this.observers.snapshot()) o.onDataServerConnected(id, endpoint, address, port);
        break;
      }
    }
  }
}
