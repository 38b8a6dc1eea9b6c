import {
  asIntNumber,
  asMap,
  readBool,
  readInt,
  readIntNumber,
  readString,
} from 'meeting_plugin/src/channel/readers';
import { DataServerInfo } from 'meeting_plugin/src/conf/data/DataServerInfo';
import type { MediaHost } from '../sim/media/mediaStandIn';

/** The data-server monitor: servers and connections, ping tasks and server switches. */
export function installDataServerMonitorHandlers(standIn: MediaHost): void {
  const servers = standIn.media.dataServers;
  standIn.bridge.handleAll('conf/DataServerMonitor.Method', {
    getDataServerAndCurConnections: () => servers.listing(),
    pingDataServer: (a) => {
      const m = asMap(a, 'argument');
      readBool(m, 'udp');
      const id = servers.ping(
        readString(m, 'address'),
        readIntNumber(m, 'port'),
        readIntNumber(m, 'delay'),
        readInt(m, 'context'),
      );
      return BigInt(id);
    },
    stopPingDataServer: (a) => servers.stopPing(asIntNumber(a, 'ping id')),
    switchDataServer: (a) => {
      const m = asMap(a, 'argument');
      return servers.switchServer(
        readIntNumber(m, 'module'),
        DataServerInfo.fromJson(readString(m, 'server')),
      );
    },
  });
}
