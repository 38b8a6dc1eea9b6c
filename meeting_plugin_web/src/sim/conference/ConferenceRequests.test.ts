/*
 * Drives the business service singleton against a simulated engine on fake timers and checks both
 * ends of each request: the callbacks an observer receives and the state the simulation keeps.
 * Before each case the local user enters the main hall and the call log is emptied, so a case sees
 * just the calls it causes. Cases issue requests or act for simulated attendees, let the clock run
 * a little, then compare the ordered log with the holders. A last table sends malformed arguments
 * straight over the channel, around the typed methods.
 */
import { create, equals } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelName } from 'meeting_plugin/src/channel/ChannelPrefix';
import type { ChannelMap, ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { PlatformException } from 'meeting_plugin/src/channel/PlatformBridge';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import {
  ConfSyncState_DataSchema,
  ConfSyncState_MainframeLayoutSchema,
  ConfSyncState_OpenVideoDeviceSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { ConfSyncState_Data } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfSyncStateProvider } from 'meeting_plugin/src/conf/provider/ConfSyncStateProvider';
import { StandIn } from '../../StandIn';
import { admittedEntryOptions, startEngine } from '../../testing/entry';
import { NOT_SYNCER } from './SyncSim';

const MAIN_HALL = 0x00_20_10_01;
const ENGINEERING = 0x00_20_20_02;
const FRONT = 0x0;
const BACK = 0x1;

/**
 * Builds one mainframe whose containers follow the order of the accounts: `layout(['me', 'bob'])`
 * has a container count of 2, with me at index 0 and bob at index 1.
 */
const layout = (accounts: string[]): ConfSyncState_Data =>
  create(ConfSyncState_DataSchema, {
    layout: [
      create(ConfSyncState_MainframeLayoutSchema, {
        index: 0,
        layout: 4,
        videoContainerCount: accounts.length,
        openAccountDevice: accounts.map((account, index) =>
          create(ConfSyncState_OpenVideoDeviceSchema, { index, account, deviceId: 0xffffffff }),
        ),
      }),
    ],
  });

const SIGNED_AT = new Date('2026-03-01T08:00:00Z');
/**
 * Reads the plugin's own holder, while `sim.find('me')` reads the simulation's copy; cases compare
 * the two to show that a change reached both.
 */
const own = () => ConfAttendeeProvider.instance.getAttendee('me')?.attendee;
const syncHolder = () => ConfSyncStateProvider.instance.syncState;

describe('sign-in, synchronisation and own video devices through the business service', () => {
  const standIn = new StandIn().install();
  startEngine(standIn);
  const options = (idConf: number) => admittedEntryOptions(standIn, { idConf });
  const sim = standIn.conference;
  const business = ConfBusiness.instance;
  let calls: [string, unknown[]][] = [];
  let raw: ChannelMap[] = [];
  // Whatever property is read comes back as a recording function, so a callback that a case did
  // not expect is logged too and breaks its exact comparison. One shared log also keeps the order
  // across different callbacks.
  const observer = new Proxy({} as OnConfBusinessObserver, {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        calls.push([String(name), args]),
  });
  standIn.bridge.listen(
    channelName('conf/Business.Event'),
    (e) => raw.push(e as ChannelMap),
    () => {},
  );
  const names = () => calls.map((c) => c[0]);
  const callsOf = (name: string) => calls.filter((c) => c[0] === name).map((c) => c[1]);
  const settle = () => vi.advanceTimersByTimeAsync(10);
  /** A request's answer, once the stand-in has answered it and sent what follows. */
  const answered = async (request: Promise<number>): Promise<number> => {
    // The clock has to move before the promise is awaited: on fake timers an answer delivered by a
    // scheduled task would otherwise not arrive.
    await settle();
    return request;
  };

  async function enter(idConf: number): Promise<void> {
    // The provider is a singleton that outlives a case, so it is reset before the new room reports
    // its attendees.
    ConfAttendeeProvider.instance.reset();
    void business.entryConference(options(idConf));
    await settle();
    // Emptied after settling, once the reports of the entry have arrived; otherwise they would
    // lead every expected list.
    calls = [];
    raw = [];
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    await business.addObserver(observer);
    await enter(MAIN_HALL);
    // Set after the entry because settling moves the fake clock by 10 ms; set before it, a sign-in
    // would be stamped 10 ms later than `SIGNED_AT`.
    vi.setSystemTime(SIGNED_AT);
  });
  afterEach(async () => {
    await business.removeObserver(observer);
    // Pending tasks are cancelled while the fake timers that hold them are still in place.
    standIn.bridge.tasks.cancelAll();
    vi.useRealTimers();
  });

  it.each<{ name: string; run: () => Promise<void> }>([
    {
      name: 'the local sign-in is answered, told to everyone and recorded once',
      run: async () => {
        await expect(answered(business.signin())).resolves.toBe(0);
        // The repeated request still gets its own answer of 0, but no second notice and no second
        // record.
        await answered(business.signin());
        expect(calls).toEqual([
          ['onSignin', [0]],
          ['onSigninNotify', ['me', SIGNED_AT]],
          ['onSignin', [0]],
        ]);
        expect(sim.signin.signins.map((s) => [s.account, s.name])).toEqual([['me', 'Me']]);
      },
    },
    {
      name: 'a simulated attendee signs in; absent or repeated sign-ins are refused',
      run: async () => {
        expect(sim.signin.signinBy('bob')).toBe(true);
        expect(sim.signin.signinBy('bob')).toBe(false);
        expect(sim.signin.signinBy('nobody')).toBe(false);
        // Refused although the local user is present and has not signed in: this route is for the
        // other attendees.
        expect(sim.signin.signinBy('me')).toBe(false);
        await settle();
        expect(calls).toEqual([['onSigninNotify', ['bob', SIGNED_AT]]]);
        expect(sim.signin.signins.map((s) => s.account)).toEqual(['bob']);
      },
    },
    {
      name: 'a new conference starts with its own sign-ins and sync state',
      run: async () => {
        // Leaves a sign-in behind in the main hall, so finding just grace afterwards shows that
        // the list was replaced and not extended.
        await answered(business.signin());
        await enter(ENGINEERING);
        expect(sim.signin.signins.map((s) => s.account)).toEqual(['grace']);
        expect([syncHolder().isSync, syncHolder().syncer]).toEqual([true, 'grace']);
      },
    },
    {
      name: 'a layout from someone who is not the syncer is refused and changes nothing',
      run: async () => {
        // The request itself resolves to 0 even when the layout is refused; the refusal code
        // travels in the `onDataSyncCommand` callback.
        await expect(answered(business.dataSynchronizeCommand(layout(['bob'])))).resolves.toBe(0);
        expect(calls).toEqual([['onDataSyncCommand', [Number(NOT_SYNCER)]]]);
        expect(sim.sync.state.syncData).toBeUndefined();
      },
    },
    {
      name: "the local syncer's layout is taken and only its outcome comes back",
      run: async () => {
        expect(sim.sync.setSync(true, 'me')).toBe(true);
        await settle();
        expect([syncHolder().isSync, syncHolder().syncer]).toEqual([true, 'me']);
        const data = layout(['me', 'bob']);
        await answered(business.dataSynchronizeCommand(data));
        // The exact list also proves that the sender gets no `onDataSynchronizeCommandNotify` for
        // its own layout.
        expect(names()).toEqual(['onConfSyncStateChangedNotify', 'onDataSyncCommand']);
        expect(callsOf('onDataSyncCommand')).toEqual([[0]]);
        expect(equals(ConfSyncState_DataSchema, sim.sync.state.syncData!, data)).toBe(true);
      },
    },
    {
      name: "another syncer's layout reaches the sync-state holder in place and the observers",
      run: async () => {
        sim.sync.setSync(true, 'alice');
        await settle();
        const holder = syncHolder();
        const data = layout(['alice', 'me']);
        // While alice is the syncer, bob's layout is refused at once and the same data from alice
        // is accepted.
        expect(sim.sync.syncFrom('bob', data)).toBe(false);
        expect(sim.sync.syncFrom('alice', data)).toBe(true);
        await settle();
        // Alice's client published its own layout when it became the syncer; this one follows it.
        const notice = callsOf('onDataSynchronizeCommandNotify').at(-1);
        expect(notice?.[0]).toBe('alice');
        expect(equals(ConfSyncState_DataSchema, notice?.[1] as ConfSyncState_Data, data)).toBe(true);
        // Identity, not equality: the holder fetched before the layout must still be the current
        // one, so code that kept a reference sees the update. The layout it holds is the very
        // object the observers were given.
        expect(syncHolder()).toBe(holder);
        expect(holder.state.syncData).toBe(notice?.[1]);
        sim.sync.setSync(false);
        await settle();
        expect(sim.sync.syncFrom('alice', data)).toBe(false);
        expect(syncHolder().isSync).toBe(false);
      },
    },
    {
      name: 'switching the main video changes the holder and the copy; a missing or current device is ignored',
      run: async () => {
        expect(own()?.mainVideoDeviceId).toBe(FRONT);
        // The first id belongs to none of the local user's devices and the second is already the
        // main one, so the single notice, from 0 to 1, comes from the third request.
        await answered(business.switchMainVideo(0x20_0005));
        await answered(business.switchMainVideo(FRONT));
        await answered(business.switchMainVideo(BACK));
        expect(calls).toEqual([['onSwitchMainVideoNotify', ['me', FRONT, BACK]]]);
        expect(own()?.mainVideoDeviceId).toBe(BACK);
        expect(sim.find('me')?.mainVideoDeviceId).toBe(BACK);
      },
    },
    {
      name: "renaming a device changes the simulation's copy and is told to the observers",
      run: async () => {
        await answered(business.changeVideoDeviceName(BACK, 'Rear'));
        // An unknown device and a repeat of the name already set both pass without a notice,
        // leaving one in the log.
        await answered(business.changeVideoDeviceName(0x20_0005, 'Nothing'));
        await answered(business.changeVideoDeviceName(BACK, 'Rear'));
        expect(calls).toEqual([['onVideoDeviceNameChangedNotify', ['me', BACK, 'Rear']]]);
        expect(sim.find('me')?.videoDevices.map((d) => d.name)).toEqual(['Front camera', 'Rear']);
      },
    },
  ])('$name', async ({ run }) => {
    await run();
  });

  // Covers wrong types, a map lacking its name or its device id, a negative id, and 0x1_0000_0000,
  // which is one more than 32 unsigned bits can hold.
  it.each<[string, ChannelValue]>([
    ['switchMainVideo', 'front'],
    ['switchMainVideo', 0x1_0000_0000n],
    ['switchMainVideo', -2n],
    ['changeVideoDeviceName', { deviceId: 1n }],
    ['changeVideoDeviceName', { name: 'Rear' }],
    ['changeVideoDeviceName', 1n],
    ['dataSynchronizeCommand', 'layout'],
    ['dataSynchronizeCommand', Uint8Array.of(0x0a, 0x05, 0x01)],
  ])('"%s" with %o is a bad argument that changes nothing', async (method, argument) => {
    // Makes the local user the syncer, so the layout rows cannot fail merely for coming from
    // someone else; the argument has to be the cause.
    sim.sync.setSync(true, 'me');
    await settle();
    calls = [];
    const answer = standIn.bridge.invokeMethod(channelName('conf/Business.Method'), method, argument);
    // Handles the rejection before the clock moves, so it is not reported as unhandled. A request
    // that succeeds yields undefined and fails the instance check.
    const failed = answer.then(
      () => undefined,
      (e: unknown) => e,
    );
    await settle();
    const error = await failed;
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('bad_argument');
    expect(calls).toEqual([]);
    expect(sim.find('me')?.mainVideoDeviceId).toBe(FRONT);
    expect(sim.sync.state.syncData).toBeUndefined();
  });
});
