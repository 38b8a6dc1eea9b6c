/*
 * Starts the shared settings on the default browser platform, with an in-memory local storage, an
 * IndexedDB substitute installed by this import and a bridge that answers in place of the plugin.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { setPlatformBridge } from 'meeting_plugin/src/channel/PlatformBridge';
import { SharedData } from '../SharedData';
import { MemoryStorage } from './MemoryStorage';
import { packSize } from './PackedSize';
import { defaultApplicationSupportPath, defaultSharedDataPlatform } from './SharedDataPlatform';

describe('the default platform of SharedData', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it('opens local storage and IndexedDB and asks the plugin for the screen size', async () => {
    const calls: string[] = [];
    // The bridge reads this variable at each call, so reassigning it later changes the next
    // answer.
    let answer: ChannelValue = BigInt(packSize(1080, 2340));
    setPlatformBridge({
      invokeMethod: async (_channel, method) => {
        calls.push(method);
        return answer;
      },
      listen: () => ({ cancel: () => {} }),
    });
    // Must be set before the preferences open, as they take the global storage by default.
    (globalThis as { localStorage?: Storage }).localStorage = new MemoryStorage();

    const s = new SharedData();
    await s.init(defaultSharedDataPlatform());
    expect(calls).toEqual(['realMetricsPixels']);
    expect(s.saveFilePath).toBe(defaultApplicationSupportPath);
    // The expected sides are the next multiples of 16: 1080 becomes 68 * 16 = 1088 and 2340
    // becomes 147 * 16 = 2352.
    expect(s.confSharedData.realMetricsPixels).toBe(packSize(1088, 2352));
    void s.cpSharedData.setUserAccount('alice');
    expect(globalThis.localStorage.length).toBe(1);

    answer = 'not a size';
    await expect(new SharedData().init(defaultSharedDataPlatform())).rejects.toThrow();
  });
});
