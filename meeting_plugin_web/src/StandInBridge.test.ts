import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { MethodChannel } from 'meeting_plugin/src/channel/MethodChannel';
import { ObserverList } from 'meeting_plugin/src/channel/ObserverList';
import { MissingPluginException, PlatformException } from 'meeting_plugin/src/channel/PlatformBridge';
import { asIntNumber, readInt, readString } from 'meeting_plugin/src/channel/readers';
import { subscribeEvents } from 'meeting_plugin/src/channel/subscribeEvents';
import { addErrorReportListener, setErrorReportConsoleLogging } from 'meeting_plugin/src/utils/reportError';
import { MASK } from './CallLog';
import { StandIn } from './StandIn';

interface OnDemoObserver {
  onRenamed(id: bigint, name: string): void;
}

/** A service shaped like every real one: a method channel, an event channel and an observer list. */
class DemoService {
  readonly observers = new ObserverList<OnDemoObserver>();
  private readonly method = new MethodChannel('demo/Demo.Method');
  constructor() {
    subscribeEvents('demo/Demo.Event', (name, event) => this.handleEvent(name, event));
  }
  async rename(id: bigint, name: string, password: string): Promise<number> {
    return asIntNumber(await this.method.invokeMethod('rename', { id, name, password }), 'rename');
  }
  private handleEvent(name: string, event: ChannelMap): void {
    switch (name) {
      case 'onRenamed': {
        // Both fields are read before the first observer is called, so an event with a bad field
        // reaches no observer at all.
        const id = readInt(event, 'id');
        const newName = readString(event, 'name');
        for (const o of this.observers.snapshot()) o.onRenamed(id, newName);
        break;
      }
    }
  }
}

describe('channels through the stand-in', () => {
  let standIn: StandIn;
  let service: DemoService;
  let reported: unknown[];
  let stopReports: () => void;

  beforeEach(() => {
    // Installed before the service is built, because the service subscribes to its event channel
    // in the constructor and that subscription has to land on this test's bridge.
    standIn = new StandIn().install();
    // Integers cross the channel as bigint: 0n passes the integer check in rename and comes out as
    // the number 0.
    standIn.bridge.handle('demo/Demo.Method', 'rename', () => 0n);
    service = new DemoService();
    reported = [];
    setErrorReportConsoleLogging(false);
    stopReports = addErrorReportListener((e) => reported.push(e));
  });
  afterEach(() => {
    stopReports();
    setErrorReportConsoleLogging(true);
  });

  it('logs the request with the secret masked and returns the answer', async () => {
    await expect(service.rename(7n, 'Ann', 'hunter2')).resolves.toBe(0);
    expect(standIn.bridge.log.all()).toEqual([
      { channel: 'demo/Demo.Method', method: 'rename', argument: { id: 7n, name: 'Ann', password: MASK } },
    ]);
  });

  it('fails the caller on a plugin error, an unknown method and a wrong answer type', async () => {
    // A scripted answer is used up by one call, so each script here is paired with exactly one
    // rename.
    standIn.bridge.script('demo/Demo.Method', 'rename', { kind: 'error', code: 'E1', message: 'boom' });
    await expect(service.rename(1n, 'a', '')).rejects.toBeInstanceOf(PlatformException);
    standIn.bridge.script('demo/Demo.Method', 'rename', { kind: 'notImplemented' });
    await expect(service.rename(1n, 'a', '')).rejects.toBeInstanceOf(MissingPluginException);
    // A plain number counts as a double on the channel, so 0 is refused where 0n would be
    // accepted.
    standIn.bridge.script('demo/Demo.Method', 'rename', { kind: 'value', value: 0 });
    await expect(service.rename(1n, 'a', '')).rejects.toThrow(/expected integer, got double/);
    standIn.bridge.script('demo/Demo.Method', 'rename', { kind: 'value', value: undefined });
    await expect(service.rename(1n, 'a', '')).rejects.toThrow(/got nothing/);
    await expect(new MethodChannel('demo/Demo.Method').invokeMethod('nope')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('takes effect when a method is called, before the answer, unless a scripted answer takes the call', async () => {
    const seen: string[] = [];
    standIn.bridge.onCall('demo/Demo.Method', 'rename', () => seen.push('asked'));
    const answered = service.rename(1n, 'a', '').then(() => seen.push('answered'));
    // Checked without awaiting: the call runs synchronously as far as the bridge's effect, and
    // only the answer waits for a later task.
    expect(seen).toEqual(['asked']);
    await answered;
    standIn.bridge.script('demo/Demo.Method', 'rename', { kind: 'value', value: 0n });
    await service.rename(1n, 'a', '');
    // The scripted call adds no second 'asked', since a queued answer makes the bridge skip the
    // effect.
    expect(seen).toEqual(['asked', 'answered']);
    expect(() => standIn.bridge.onCall('demo/Demo.Method', 'rename', () => {})).toThrow(/already/);
  });

  it('delivers events to observers in order, ignores stream errors and survives bad payloads', async () => {
    const seen: string[] = [];
    const first: OnDemoObserver = { onRenamed: (id, n) => seen.push(`first ${id} ${n}`) };
    const second: OnDemoObserver = { onRenamed: (id, n) => seen.push(`second ${id} ${n}`) };
    service.observers.add(first);
    service.observers.add(second);

    standIn.bridge.emitError('demo/Demo.Event', 'oops');
    standIn.bridge.emit('demo/Demo.Event', { event: 'onRenamed', id: 1n, name: 'A' });
    // The id is a number instead of a bigint, so reading it fails; the event with id 3n queued
    // after it must still arrive.
    standIn.bridge.emit('demo/Demo.Event', { event: 'onRenamed', id: 2, name: 'bad' });
    standIn.bridge.emit('demo/Demo.Event', { event: 'onSomethingElse' });
    standIn.bridge.emit('demo/Demo.Event', { event: 'onRenamed', id: 3n, name: 'C' });
    expect(seen).toEqual([]); // events arrive on a later task
    await standIn.bridge.idle();

    expect(seen).toEqual(['first 1 A', 'second 1 A', 'first 3 C', 'second 3 C']);
    // Only the bad payload is reported; the stream error and the unknown event name leave no
    // report.
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toMatch(/"id": expected integer/);
  });

  it('keeps a delivery intact when observers change during it', () => {
    const list = new ObserverList<string>();
    list.add('a');
    list.add('b');
    list.add('a');
    const walked: string[] = [];
    // The walk covers the list as it stood at the start: b is still visited after its removal, and
    // the added z entries are not.
    list.forEach((o) => {
      walked.push(o);
      if (o === 'a') list.remove('b');
      list.add('z');
    });
    expect(walked).toEqual(['a', 'b', 'a']);
    // After the walk the list is a, a, z, z, z. Removing takes out one occurrence, so one a
    // remains, and removing an absent entry changes nothing.
    list.remove('a');
    list.remove('missing');
    expect(list.snapshot()).toEqual(['a', 'z', 'z', 'z']);
  });
});
