import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfBase } from 'meeting_plugin/src/conf/ConfBase';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import type { StandInOptions } from '../StandIn';
import { StandIn } from '../StandIn';
import { defaultStartupOptions } from '../fixture/startupOptions';
import { admittedEntryOptions, startEngine } from '../testing/entry';

describe("the engine's own reports through the base service", () => {
  let standIn: StandIn;
  afterEach(() => {
    // Cancels what the simulation still has pending, so that no timer of one test fires during the
    // next.
    standIn.bridge.tasks.cancelAll();
    vi.useRealTimers();
  });

  it.each<[string, StandInOptions, Record<string, unknown>]>([
    ['the fixture', {}, { ...defaultStartupOptions, hideWhiteboard: false }],
    [
      'a scenario with hidden modules and other limits',
      { startupOptions: { hideWhiteboard: true, hideMediaplayer: true, maxVirtualCameraCount: 1 } },
      {
        hideWhiteboard: true,
        hideScreenshare: false,
        hideMediaplayer: true,
        maxVirtualCameraCount: 1,
        maxStreamMediaCameraCount: 4,
      },
    ],
  ])('start-up options of %s', async (_what, options, expected) => {
    standIn = new StandIn(options).install();
    const answer = ConfBase.instance.getConfInitializeOptions();
    await standIn.bridge.idle();
    expect(await answer).toMatchObject(expected);
  });

  it('monitor figures that move from one second to the next while in a conference', async () => {
    standIn = new StandIn().install();
    startEngine(standIn);
    void ConfBusiness.instance.entryConference(admittedEntryOptions(standIn));
    await standIn.bridge.idle();
    // Only Date is faked. The bridge answers through setTimeout, so faking timers as well would
    // leave idle and the requests waiting.
    vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z'), toFake: ['Date'] });
    const first = ConfBase.instance.getMonitorData();
    await standIn.bridge.idle();
    vi.setSystemTime(new Date('2026-05-01T10:00:01Z'));
    const second = ConfBase.instance.getMonitorData();
    await standIn.bridge.idle();
    const [a, b] = [await first, await second];
    expect(a?.netPerfmonUp).toBeGreaterThan(0);
    // Compared as a pair: one figure may stay the same from 10:00:00 to 10:00:01 as long as the
    // other moves.
    expect([a?.netPerfmonUp, a?.netPerfmonDown]).not.toEqual([b?.netPerfmonUp, b?.netPerfmonDown]);
  });
});
