import { describe, expect, it } from 'vitest';
import { getPlatformBridge } from 'meeting_plugin/src/channel/PlatformBridge';
import { MissingPluginException } from 'meeting_plugin/src/channel/PlatformBridge';
import { channelName } from 'meeting_plugin/src/channel/ChannelPrefix';
import { StandInBridge } from './StandInBridge';
import { startStandIn } from './startStandIn';

describe('handlers installed on demand', () => {
  it('waits for the installer on the first call without a handler, runs it once and then answers', async () => {
    const bridge = new StandInBridge();
    bridge.handle('a/A.Method', 'ready', () => 1n);
    let runs = 0;
    bridge.installOnDemand(async () => {
      runs++;
      // Keeps the installer pending for a moment, so both calls below are made before the late
      // handler exists.
      await Promise.resolve();
      bridge.handle('b/B.Method', 'late', () => 2n);
    });
    expect(await bridge.invokeMethod(channelName('a/A.Method'), 'ready')).toBe(1n);
    expect(runs).toBe(0);
    // Both calls start before either is awaited, so they must share one installer run; `runs`
    // would be 2 if each started its own.
    const answers = await Promise.all([
      bridge.invokeMethod(channelName('b/B.Method'), 'late'),
      bridge.invokeMethod(channelName('b/B.Method'), 'late'),
    ]);
    expect([answers, runs]).toEqual([[2n, 2n], 1]);
    // Still unknown once everything is installed.
    await expect(bridge.invokeMethod(channelName('b/B.Method'), 'missing')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(runs).toBe(1);
  });

  it('fails the call when the installer fails, and tries again on the next one', async () => {
    const bridge = new StandInBridge();
    let fail = true;
    bridge.installOnDemand(async () => {
      if (fail) throw new Error('no network');
      bridge.handle('b/B.Method', 'late', () => 3n);
    });
    await expect(bridge.invokeMethod(channelName('b/B.Method'), 'late')).rejects.toThrow('no network');
    // The failed run must not be remembered: the next call runs the installer again, which now
    // registers the handler and gives 3.
    fail = false;
    expect(await bridge.invokeMethod(channelName('b/B.Method'), 'late')).toBe(3n);
  });
});

describe('startStandIn', () => {
  it('answers start-up from the core and fetches the whole stand-in on the first other call', async () => {
    const started = startStandIn({ launch: { code: '123' } });
    // Starting also installs the core, so its bridge is already the platform bridge without any
    // waiting.
    expect(getPlatformBridge()).toBe(started.core.bridge);
    const info = (await started.core.bridge.invokeMethod(
      channelName('method'),
      'ensureInitialize',
      {},
    )) as Record<string, unknown>;
    expect(info.code).toBe('123');
    const answer = await started.core.bridge.invokeMethod(channelName('cp/Client.Method'), 'start', {
      guid: 'g',
      platform: 2n,
    });
    expect(answer).toBeDefined();
    const whole = await started.whole();
    // `toBe` compares identity: the loading promise is kept, so asking again gives the same
    // object, not a second set of simulations.
    expect(await started.whole()).toBe(whole);
    // The simulations share the core's bridge, storage and device.
    expect([whole.bridge, whole.fs, whole.device]).toEqual([
      started.core.bridge,
      started.core.fs,
      started.core.device,
    ]);
    // The call that had to wait for loading is logged once, not again when it is finally answered.
    expect(whole.bridge.log.of('start', 'cp/Client.Method')).toHaveLength(1);
  });
});
