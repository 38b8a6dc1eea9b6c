import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { DataServerInfo } from 'meeting_plugin/src/conf/data/DataServerInfo';
import { PingResult } from 'meeting_plugin/src/conf/data/PingResult';
import { FIXTURE_DATA_SERVERS, fixturePingDelay } from '../../fixture/dataServers';
import type { StandInBridge } from '../../StandInBridge';

const EVENT = 'conf/DataServerMonitor.Event';
/** A switch's "module" (0 video, 1 audio, 2 whiteboard, 3 screen share) as a server's "type". */
const MODULE_TO_TYPE = [1, 0, 2, 3];
const UNREACHABLE = 2147483647;

interface PingTask {
  id: number;
  server: DataServerInfo | undefined;
  context: bigint;
  count: number;
  stop: () => void;
}

/**
 * The engine's data-server monitor: the fixture's servers, one connected per kind, ping tasks that
 * report a measurement every interval until stopped, and server switches.
 */
export class DataServerSim {
  servers: DataServerInfo[] = [...FIXTURE_DATA_SERVERS];
  /** The connected server of each type. */
  readonly connections = new Map<number, DataServerInfo>();
  private readonly pings = new Map<number, PingTask>();
  private nextPingId = 1;
  /** Error codes to report for pings of an address instead of a result. */
  readonly failingAddresses = new Map<string, number>();
  /** The share of packets (0 to 100 percent) that pings of an address lose; none lose any otherwise. */
  readonly lossPercent = new Map<string, number>();
  /** How long a ping task takes for its first result, at most its interval. */
  firstResultDelayMs = 200;
  /** Addresses that answer no ping: their results carry the unreachable mark. */
  readonly unreachableAddresses = new Set<string>();

  constructor(private readonly bridge: StandInBridge) {
    this.connectFirstOfEachType();
  }

  private connectFirstOfEachType(): void {
    this.connections.clear();
    for (const s of this.servers) if (!this.connections.has(s.type)) this.connections.set(s.type, s);
  }

  /** Back to the fixture's servers and connections, every ping stopped and nothing scripted. */
  reset(): void {
    this.stopAll();
    this.servers = [...FIXTURE_DATA_SERVERS];
    this.connectFirstOfEachType();
    this.failingAddresses.clear();
    this.lossPercent.clear();
    this.unreachableAddresses.clear();
    this.firstResultDelayMs = 200;
  }

  /** Emits one of this area's events with an exact payload, on a later task. */
  emitEvent(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(EVENT, event, delayMs);
  }

  listing(): { servers: string[]; connections: string[] } {
    return {
      servers: this.servers.map((s) => s.toJsonText()),
      connections: [...this.connections.values()].map((s) => s.toJsonText()),
    };
  }

  ping(address: string, port: number, intervalMs: number, context: bigint): number {
    const id = this.nextPingId++;
    const server = this.servers.find((s) => s.ipAddress === address && s.port === port);
    const task: PingTask = { id, server, context, count: 0, stop: () => {} };
    const report = () => {
      task.count++;
      const error = server ? (this.failingAddresses.get(address) ?? 0) : -1;
      const reachable = server !== undefined && !this.unreachableAddresses.has(address);
      const delay = server ? fixturePingDelay(server) : 0;
      const all = 10 * task.count;
      const lost = reachable ? Math.floor((all * (this.lossPercent.get(address) ?? 0)) / 100) : all;
      const jitter = (task.count % 3) * 0.7;
      const result = new PingResult({
        allPacket: all,
        lostPacket: lost,
        maxDelay: delay * 1.5,
        minDelay: delay * 0.6,
        avgDelay: delay + jitter,
        // The delay the monitor shows; 2147483647 marks a server that did not answer.
        evalValue: reachable ? delay + jitter : UNREACHABLE,
      });
      this.bridge.emitNow(EVENT, {
        event: 'onPingResult',
        id: BigInt(id),
        error: BigInt(error),
        context,
        result: result.toJsonText(),
      });
      task.stop = this.bridge.tasks.schedule(report, intervalMs);
    };
    task.stop = this.bridge.tasks.schedule(report, Math.min(intervalMs, this.firstResultDelayMs));
    this.pings.set(id, task);
    return id;
  }

  stopPing(id: number): bigint {
    const task = this.pings.get(id);
    if (!task) return -1n;
    task.stop();
    this.pings.delete(id);
    return 0n;
  }

  /** Ping tasks still running. */
  get runningPings(): number {
    return this.pings.size;
  }

  switchServer(module: number, server: DataServerInfo): bigint {
    const type = MODULE_TO_TYPE[module];
    const known = this.servers.find((s) => s.serverId === server.serverId && s.type === server.type);
    if (type === undefined || !known || known.type !== type) return -1n;
    this.connections.set(type, known);
    this.bridge.emit(
      EVENT,
      {
        event: 'onDataServerConnected',
        id: BigInt(known.serverId),
        endpoint: BigInt(type),
        address: known.ipAddress,
        port: BigInt(known.port),
      },
      300,
    );
    return 0n;
  }

  /** Replaces the server list (keeping a connection per type) and reports the change. */
  setServers(servers: DataServerInfo[]): void {
    this.servers = [...servers];
    this.connectFirstOfEachType();
    this.bridge.emit(EVENT, { event: 'onDataServerChanged' });
  }

  /** Stops every ping task (the conference ended). */
  stopAll(): void {
    for (const task of this.pings.values()) task.stop();
    this.pings.clear();
  }
}
