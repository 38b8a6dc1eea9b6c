// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { PingResult } from 'meeting_plugin/src/conf/data/PingResult';
import {
  calls,
  closeRenderedPages,
  confSettings,
  renderPage,
  settingPageHooks,
} from '../setting/testing/settingPageKit';
import { ConfDataServerMonitorPage } from './ConfDataServerMonitorPage';
import { measurementText } from './ConfDataServerMonitorPageState';

/**
 * Each test starts with no startup options, which leaves every kind of server listed, and with the
 * simulated servers reset. The fake clock means pings and events advance only when a test moves
 * the time.
 */
const standIn = settingPageHooks({
  beforeEach: () => {
    confSettings().startupOptions = undefined;
    sim().reset();
    vi.useFakeTimers();
  },
  afterEach: () => {
    vi.useRealTimers();
  },
});

const monitor = 'conf/DataServerMonitor.Method';
const sim = () => standIn.media.dataServers;
const measurement = (serverId: number) =>
  within(screen.getByTestId(`server-${serverId}`)).getByTestId('measurement').textContent;
// A few milliseconds let every zero-delay answer of the stand-in arrive.
const settle = (ms = 10) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The ping ids the page started and those it stopped. */
function pingIds() {
  // Started is a count of requests, while stopped holds the ids themselves, so that a test can
  // also tell whether one id was stopped twice.
  const started = calls(monitor, 'pingDataServer').length;
  const stopped = calls(monitor, 'stopPingDataServer').map((c) => Number(c.argument));
  return { started, stopped };
}

async function open() {
  const view = renderPage(<ConfDataServerMonitorPage />);
  // The servers arrive through an asynchronous answer, so the lists are still empty until this has
  // run.
  await settle();
  return view;
}

describe('measurementText', () => {
  const result = (evalValue: number, allPacket: number, lostPacket: number) =>
    new PingResult({ allPacket, lostPacket, maxDelay: 0, minDelay: 0, avgDelay: 0, evalValue });
  // The rows cover no result, the marker for an unreachable server, a delay rounded to one decimal
  // (23.46 gives 23.5), a loss cut off rather than rounded (2 of 3 is 66.67 and reads 66%), and no
  // packets, where the division is skipped.
  it.each([
    [undefined, 'infinity / 100%'],
    [result(2147483647, 10, 0), 'infinity / 100%'],
    [result(23.46, 10, 1), '23.5 / 10%'],
    [result(7, 3, 2), '7.0 / 66%'],
    [result(12, 0, 0), '12.0 / 0%'],
  ])('%o reads %s', (r, text) => {
    expect(measurementText(r)).toBe(text);
  });
});

describe('ConfDataServerMonitorPage', () => {
  it('lists the servers by kind, marks the connected ones and measures them over time', async () => {
    await open();
    expect(screen.getAllByRole('list').map((l) => l.getAttribute('aria-label'))).toEqual([
      'Video server',
      'Audio server',
      'Screen share server',
      'Whiteboard server',
    ]);
    const video = within(screen.getByRole('list', { name: 'Video server' }));
    expect(video.getByTestId('server-110').textContent).toContain('Video Main');
    expect(within(screen.getByTestId('server-110')).getByLabelText('Current')).toBeTruthy();
    expect(within(screen.getByTestId('server-111')).getByRole('button')).toBeTruthy();
    expect(measurement(110)).toBe('infinity / 100%');
    // One ping goes out for each listed server, here two in each of the four kinds.
    expect(pingIds().started).toBe(8);

    // Both faults are set by address: the loss shows on server 111 and the unreachable address on
    // server 101, while 110 has neither and reads 0%.
    sim().lossPercent.set('10.20.1.2', 30);
    sim().unreachableAddresses.add('10.20.0.2');
    await settle(250);
    expect(measurement(110)).toMatch(/^\d+\.\d \/ 0%$/);
    expect(measurement(111)).toMatch(/^\d+\.\d \/ 30%$/);
    expect(measurement(101)).toBe('infinity / 100%');
  });

  it('switches an audio server with module 1 and a video server with module 0, marking what the engine connects', async () => {
    await open();
    // Server 101 is of type 0 and 111 of type 1, and the state swaps these two numbers when it
    // names the module, hence 1n and then 0n below.
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('server-101')).getByRole('button'));
      fireEvent.click(within(screen.getByTestId('server-111')).getByRole('button'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(calls(monitor, 'switchDataServer').map((c) => (c.argument as { module: bigint }).module)).toEqual([
      1n,
      0n,
    ]);
    // The mark moves with the engine's connection event, not with the tap.
    expect(within(screen.getByTestId('server-100')).queryByLabelText('Current')).toBeTruthy();
    // By now the connection events have come. Each one sets the mark across the whole list of its
    // kind, so server 100 loses it in the same step in which 101 gains it.
    await settle(400);
    expect(within(screen.getByTestId('server-101')).getByLabelText('Current')).toBeTruthy();
    expect(within(screen.getByTestId('server-100')).queryByLabelText('Current')).toBeNull();
    expect(within(screen.getByTestId('server-111')).getByLabelText('Current')).toBeTruthy();
  });

  it('restarts every ping on a server change and stops every ping it started when closed', async () => {
    await open();
    await settle(250);
    // Going from eight servers to six makes the page load again: the 8 running pings are stopped
    // and 6 new ones start, so 8 + 6 = 14 have been started in all.
    act(() => sim().setServers(sim().servers.slice(0, 6)));
    await settle();
    expect(pingIds().stopped).toHaveLength(8);
    expect(pingIds().started).toBe(14);
    // A reload builds new entries without a result, so the earlier measurement is gone until the
    // new ping reports.
    expect(measurement(110)).toBe('infinity / 100%');
    closeRenderedPages();
    await settle();
    const { started, stopped } = pingIds();
    expect(stopped).toHaveLength(started);
    // A set drops repeats, so equal sizes show that every ping was stopped, not one twice and
    // another never.
    expect(new Set(stopped).size).toBe(started);
    expect(sim().runningPings).toBe(0);
  });

  it('leaves hidden kinds out: no section, no ping, and their events change nothing', async () => {
    confSettings().startupOptions = create(ConfStartupOptionsSchema, { hideScreenshare: true });
    await open();
    expect(screen.queryByRole('list', { name: 'Screen share server' })).toBeNull();
    // The two screen share servers are skipped before any ping is sent, which leaves 8 - 2 = 6.
    expect(pingIds().started).toBe(6);
    // Endpoint 3 is the hidden screen share kind; the state finds no list for it and so neither
    // marks a server nor notifies.
    act(() =>
      standIn.bridge.emitNow('conf/DataServerMonitor.Event', {
        event: 'onDataServerConnected',
        id: 131n,
        endpoint: 3n,
        address: '10.20.3.2',
        port: 7031n,
      }),
    );
    expect(screen.queryByTestId('server-131')).toBeNull();
    closeRenderedPages();
    await settle();
    expect(sim().runningPings).toBe(0);
  });
});
