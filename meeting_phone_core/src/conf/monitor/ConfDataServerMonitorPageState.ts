import type { S } from 'meeting_common/src/generated/S';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfDataServerMonitor } from 'meeting_plugin/src/conf/ConfDataServerMonitor';
import type { DataServerInfo } from 'meeting_plugin/src/conf/data/DataServerInfo';
import type { ConfStartupOptions } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import type { PingResult } from 'meeting_plugin/src/conf/data/PingResult';
import type { OnConfDataServerMonitorObserver } from 'meeting_plugin/src/conf/OnConfDataServerMonitorObserver';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';

/** The ping id of a server whose ping request has not answered yet. */
export const noPingTask = 4294967295;
/** The measured delay of a server that cannot be reached. */
const unreachable = 2147483647;

/** One listed server with its ping task and latest measurement. */
export interface DataServer {
  readonly info: DataServerInfo;
  pingTaskId: number;
  isCurrent: boolean;
  result?: PingResult;
}

/** A server's "type" as the module number a switch names. */
const moduleOfType: Record<number, number> = { 0: 1, 1: 0, 2: 2, 3: 3 };

const sameServer = (a: DataServerInfo, id: number, port: number, address: string) =>
  a.serverId === id && a.port === port && a.ipAddress === address;

/** "Delay / Packet loss" of a server: "infinity / 100%" until it has been measured reachable. */
export function measurementText(result: PingResult | undefined): string {
  if (!result || result.evalValue === unreachable) return 'infinity / 100%';
  // A result with no packets sent yet has lost none.
  const loss = result.allPacket > 0 ? Math.trunc((result.lostPacket * 100) / result.allPacket) : 0;
  return `${result.evalValue.toFixed(1)} / ${loss}%`;
}

export interface DataServerSection {
  readonly title: string;
  readonly servers: readonly DataServer[];
}

type PageEvents = Pick<
  OnConfDataServerMonitorObserver,
  'onPingResult' | 'onDataServerChanged' | 'onDataServerConnected'
>;

/**
 * The data servers of each kind of media with their measured delay and loss, the connected one marked.
 * Every listed server is pinged while the page is open; servers of kinds the page does not list are
 * not pinged at all, so every ping started here is stopped here. The monitor's events and answers go
 * with the page's scope; a ping that answers once the page has gone is stopped at once.
 */
export class ConfDataServerMonitorPageState extends ChangeNotifier implements PageEvents {
  readonly video: DataServer[] = [];
  readonly audio: DataServer[] = [];
  readonly screenShare: DataServer[] = [];
  readonly whiteboard: DataServer[] = [];
  constructor(
    private readonly page: PageScope,
    private readonly monitor: ConfDataServerMonitor = ConfDataServerMonitor.instance,
    private readonly startupOptions: () => ConfStartupOptions | undefined = () =>
      SharedData.instance.confSharedData.startupOptions,
  ) {
    super();
  }

  private get showScreenShare(): boolean {
    return this.startupOptions()?.hideScreenshare !== true;
  }

  private get showWhiteboard(): boolean {
    return this.startupOptions()?.hideWhiteboard !== true;
  }

  /** The list of servers of a kind (0 audio, 1 video, 2 whiteboard, 3 screen share), when it is listed. */
  listOf(type: number): DataServer[] | undefined {
    switch (type) {
      case 0:
        return this.audio;
      case 1:
        return this.video;
      case 2:
        return this.showWhiteboard ? this.whiteboard : undefined;
      case 3:
        return this.showScreenShare ? this.screenShare : undefined;
      default:
        return undefined;
    }
  }

  sections(s: S): DataServerSection[] {
    return [
      { title: s.conf_video_server, servers: this.video },
      { title: s.conf_voice_server, servers: this.audio },
      ...(this.showScreenShare ? [{ title: s.conf_screen_share_server, servers: this.screenShare }] : []),
      ...(this.showWhiteboard ? [{ title: s.conf_whiteboard_server, servers: this.whiteboard }] : []),
    ];
  }

  private get all(): DataServer[] {
    return [...this.video, ...this.audio, ...this.screenShare, ...this.whiteboard];
  }

  attach(): void {
    // Registered first, so it runs last: the pings stop once the events no longer come.
    this.page.onDispose(() => this.clear());
    this.page.subscribe(this.monitor, {
      onPingResult: (id, result, error, context) => this.onPingResult(id, result, error, context),
      onDataServerChanged: () => this.onDataServerChanged(),
      onDataServerAttendeeChanged: () => {},
      onDataServerConnected: (id, endpoint, address, port) =>
        this.onDataServerConnected(id, endpoint, address, port),
    });
    void this.load();
  }

  /** The pings stop with the scope. */
  dispose(): void {
    this.page.dispose();
  }

  /** Reads the servers and connections again and pings every listed server. */
  async load(): Promise<void> {
    let answer;
    try {
      answer = await this.page.answer(this.monitor.getDataServerAndCurConnections());
    } catch (error) {
      reportError(error, 'ConfDataServerMonitor.getDataServerAndCurConnections');
      return;
    }
    this.clear();
    for (const info of answer.servers) {
      const list = this.listOf(info.type);
      if (!list) continue;
      const server: DataServer = { info, pingTaskId: noPingTask, isCurrent: false };
      list.push(server);
      this.startPing(server);
    }
    for (const connection of answer.connections) {
      this.markCurrent(connection.type, connection.serverId, connection.port, connection.ipAddress);
    }
    this.notifyListeners();
  }

  private startPing(server: DataServer): void {
    const { info } = server;
    this.monitor.pingDataServer(info.ipAddress, info.port, info.type).then(
      (id) => {
        // A ping that answers after its server left the list (a reload, or the page closed, which
        // empties the lists) is stopped.
        if (!this.listOf(info.type)?.includes(server)) {
          this.stopPing(id);
          return;
        }
        server.pingTaskId = id;
      },
      (error: unknown) => reportError(error, 'ConfDataServerMonitor.pingDataServer'),
    );
  }

  private stopPing(id: number): void {
    this.monitor.stopPingDataServer(id).catch((error: unknown) => reportError(error, 'stopPingDataServer'));
  }

  /** Stops the pings of every listed server and empties the lists. */
  private clear(): void {
    for (const server of this.all) if (server.pingTaskId !== noPingTask) this.stopPing(server.pingTaskId);
    for (const list of [this.video, this.audio, this.screenShare, this.whiteboard]) list.length = 0;
  }

  private markCurrent(type: number, id: number, port: number, address: string): boolean {
    const list = this.listOf(type);
    if (!list) return false;
    for (const server of list) server.isCurrent = sameServer(server.info, id, port, address);
    return true;
  }

  /** Moves the server's kind of media to it; the mark follows the engine's next connection event. */
  switchTo(server: DataServer): void {
    const module = moduleOfType[server.info.type];
    if (module === undefined) return;
    this.monitor
      .switchDataServer(module, server.info)
      .catch((error: unknown) => reportError(error, 'ConfDataServerMonitor.switchDataServer'));
  }

  onPingResult(id: number, result: PingResult, error: number, context: number): void {
    const list = this.listOf(context);
    if (!list) return;
    const server = list.find((s) => s.pingTaskId === id);
    if (!server) return;
    server.result = error === 0 ? result : undefined;
    this.notifyListeners();
  }

  onDataServerChanged(): void {
    void this.load();
  }

  onDataServerConnected(id: number, endpoint: number, address: string, port: number): void {
    if (this.markCurrent(endpoint, id, port, address)) this.notifyListeners();
  }
}
