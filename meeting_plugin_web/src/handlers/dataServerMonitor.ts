/*
 * Connects the 'conf/DataServerMonitor.Method' channel to the data-server simulation inside the
 * media host. Arguments are decoded before the simulation is called, so a read that throws leaves
 * it untouched. Pings come as a pair of requests: one starts a ping, the other stops one by its
 * ping id.
 */
import {
  asIntNumber,
  readBool,
  readInt,
  readIntNumber,
  readString,
} from 'meeting_plugin/src/channel/readers';
import { DataServerInfo } from 'meeting_plugin/src/conf/data/DataServerInfo';
import type { MediaHost } from './media';
import { readArgument, readFields } from './readArgument';

/** The data-server monitor: servers and connections, ping tasks and server switches. */
export function installDataServerMonitorHandlers(standIn: MediaHost): void {
  const servers = standIn.media.dataServers;
  standIn.bridge.handleAll('conf/DataServerMonitor.Method', {
    getDataServerAndCurConnections: () => servers.listing(),
    pingDataServer: (a) => {
      // The "udp" flag is decoded for its check alone; ping is not given its value.
      const { address, port, delay, context } = readFields('pingDataServer', a, (m) => {
        readBool(m, 'udp');
        return {
          address: readString(m, 'address'),
          port: readIntNumber(m, 'port'),
          delay: readIntNumber(m, 'delay'),
          context: readInt(m, 'context'),
        };
      });
      // BigInt turns the simulation's number into a channel integer.
      return BigInt(servers.ping(address, port, delay, context));
    },
    stopPingDataServer: (a) =>
      servers.stopPing(readArgument('stopPingDataServer', () => asIntNumber(a, 'ping id'))),
    switchDataServer: (a) => {
      const [module, server] = readFields('switchDataServer', a, (m) => [
        readIntNumber(m, 'module'),
        DataServerInfo.fromJson(readString(m, 'server')),
      ]);
      return servers.switchServer(module, server);
    },
  });
}
