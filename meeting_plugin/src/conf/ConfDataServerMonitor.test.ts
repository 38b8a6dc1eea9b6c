import { beforeEach, describe, expect, it } from 'vitest';
import type { ChannelValue } from '../channel/ChannelValue';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { observeOnMediaStandIn } from 'meeting_plugin_web/src/testing/observeOnMediaStandIn';
import { ConfDataServerMonitor } from './ConfDataServerMonitor';
import { DataServerInfo } from './data/DataServerInfo';
import { PingResult } from './data/PingResult';
import type { OnConfDataServerMonitorObserver } from './OnConfDataServerMonitorObserver';

const METHOD = 'conf/DataServerMonitor.Method';
const EVENT = 'conf/DataServerMonitor.Event';

/**
 * Host name, address and port all derive from the id, so rows stay distinguishable: `server(2, 1)`
 * has type 1, host `h2` and port 5002.
 */
const server = (serverId: number, type = 0) =>
  new DataServerInfo({
    type,
    serverId,
    online: true,
    maxAttendeeNumbers: 100,
    onlineAttendeeNumbers: 3,
    hostName: `h${serverId}`,
    ipAddress: `10.0.0.${serverId}`,
    port: 5000 + serverId,
    serverName: `S${serverId}`,
  });
const PING =
  '{"all_packet":10,"lost_packet":1,"max_delay":12,"min_delay":3.5,"avg_delay":6,"eval_value":0.9}';

describe('ConfDataServerMonitor', () => {
  const standIn = createMediaStandIn();
  // A function rather than a value, so the singleton is fetched when a test uses it and not while
  // the suite is being declared.
  const monitor = () => ConfDataServerMonitor.instance;
  let seen: unknown[][];
  const observer: OnConfDataServerMonitorObserver = {
    onPingResult: (...a) => seen.push(['ping', ...a]),
    // Takes rest arguments so that an unexpected one would show up in the row; a bare
    // `['changed']` proves that none was passed.
    onDataServerChanged: (...a: unknown[]) => seen.push(['changed', ...a]),
    onDataServerAttendeeChanged: (...a) => seen.push(['attendees', ...a]),
    onDataServerConnected: (...a) => seen.push(['connected', ...a]),
  };

  const reported = observeOnMediaStandIn(standIn, monitor, observer);
  // The callbacks read the variable when they run, so they push into the new array and no rows
  // carry over between tests.
  beforeEach(() => {
    seen = [];
  });
  const answer = (method: string, value: ChannelValue) =>
    standIn.bridge.script(METHOD, method, { kind: 'value', value });

  it('reads the servers and the connections, in order', async () => {
    answer('getDataServerAndCurConnections', {
      servers: [server(1).toJsonText(), server(2, 1).toJsonText()],
      connections: [server(2, 1).toJsonText()],
    });
    const { servers, connections } = await monitor().getDataServerAndCurConnections();
    expect(servers.map((s) => [s.serverId, s.type])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(connections.map((s) => s.ipAddress)).toEqual(['10.0.0.2']);
    // Empty lists are a valid answer, unlike a missing list, which the next test expects to fail.
    answer('getDataServerAndCurConnections', { servers: [], connections: [] });
    await expect(monitor().getDataServerAndCurConnections()).resolves.toEqual({
      servers: [],
      connections: [],
    });
  });

  // The rows fail at successively deeper levels: the container, a missing key, the element type,
  // the JSON syntax and the server's fields.
  it.each<[string, ChannelValue]>([
    ['not a map', []],
    ['no connections', { servers: [] }],
    ['an element that is not text', { servers: [1n], connections: [] }],
    ['text that is not JSON', { servers: ['{'], connections: [] }],
    ['a server without its port', { servers: ['{"type":0}'], connections: [] }],
  ])('fails the listing for %s', async (_name, value) => {
    answer('getDataServerAndCurConnections', value);
    await expect(monitor().getDataServerAndCurConnections()).rejects.toThrow();
  });

  it('sends the ping with its constants, the stop by id and the switch with the server as one JSON text', async () => {
    answer('pingDataServer', 7n);
    answer('stopPingDataServer', 0n);
    answer('switchDataServer', 0n);
    await expect(monitor().pingDataServer('10.0.0.1', 5001, 2)).resolves.toBe(7);
    await expect(monitor().stopPingDataServer(7)).resolves.toBe(0);
    await expect(monitor().switchDataServer(1, server(1))).resolves.toBe(0);
    // The log is compared in call order. The 1000 delay and the udp flag are not arguments of
    // `pingDataServer`, so the monitor must add them itself.
    expect(standIn.bridge.log.all().map((c) => c.argument)).toEqual([
      { address: '10.0.0.1', port: 5001n, delay: 1000n, udp: true, context: 2n },
      7n,
      { module: 1n, server: server(1).toJsonText() },
    ]);
  });

  it('delivers a ping result in observer order (id, result, error, context), each with its own result', () => {
    const other: unknown[] = [];
    const second = { ...observer, onPingResult: (_i: number, r: PingResult) => other.push(r) };
    monitor().addObserver(second);
    standIn.bridge.emitNow(EVENT, { event: 'onPingResult', id: 7n, error: 0n, context: 1n, result: PING });
    // The monitor is a shared singleton, so the extra observer is removed before the assertions; a
    // failing one would otherwise leave it registered for later tests.
    monitor().removeObserver(second);
    expect(seen).toEqual([['ping', 7, PingResult.fromJson(PING), 0, 1]]);
    // Compares identity, not content: each observer needs its own object, so that one changing its
    // result cannot affect another.
    expect(other[0]).not.toBe(seen[0]?.[2]);
    expect((other[0] as PingResult).maxDelay).toBe(12);
  });

  it('delivers the other events and drops a payload that misses a value', () => {
    standIn.bridge.emitNow(EVENT, { event: 'onDataServerChanged' });
    standIn.bridge.emitNow(EVENT, { event: 'onDataServerAttendeeChanged', id: 1n, endpoint: 0n, number: 4n });
    // Has no `number`, so it must add no row to `seen` and accounts for the single entry in
    // `reported`.
    standIn.bridge.emitNow(EVENT, { event: 'onDataServerAttendeeChanged', id: 1n, endpoint: 0n });
    standIn.bridge.emitNow(EVENT, {
      event: 'onDataServerConnected',
      id: 2n,
      endpoint: 1n,
      address: '10.0.0.2',
      port: 5002n,
    });
    expect(seen).toEqual([['changed'], ['attendees', 1, 0, 4], ['connected', 2, 1, '10.0.0.2', 5002]]);
    expect(reported).toHaveLength(1);
  });

  it('fails a ping result with a bad result text at the first observer', () => {
    // `{}` parses as JSON but holds none of the result's values, so the failure comes before the
    // callback runs and `seen` stays empty.
    standIn.bridge.emitNow(EVENT, { event: 'onPingResult', id: 7n, error: 0n, context: 1n, result: '{}' });
    expect(seen).toEqual([]);
    expect(reported).toHaveLength(1);
  });
});
