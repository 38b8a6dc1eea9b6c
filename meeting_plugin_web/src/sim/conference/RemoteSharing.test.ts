import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { StandIn } from '../../StandIn';
import { admittedEntryOptions, startEngine } from '../../testing/entry';
import { MEDIA_PLAYER_DEVICE } from './RemoteSharingSim';

const MAIN_HALL = 0x00_20_10_01;

describe('other attendees sharing their screen and playing media', () => {
  const standIn = new StandIn().install();
  startEngine(standIn);
  const sharing = standIn.conference.sharing;
  const business = ConfBusiness.instance;
  let events: string[] = [];
  const firstArguments = new Map<string, unknown>();
  // The get trap answers every property with a recording function, so any callback is logged
  // without implementing the interface. A later call of the same name overwrites its first
  // argument.
  const observer = new Proxy({} as OnConfBusinessObserver, {
    get: (_t, name) => (first: unknown) => {
      events.push(String(name));
      firstArguments.set(String(name), first);
    },
  });
  // The async variant also lets promise callbacks run between timers, which requests and their
  // answers need under fake time.
  const settle = () => vi.advanceTimersByTimeAsync(10);
  const runState = () => ConfRunStateProvider.instance.runState;
  const attendee = (account: string) => ConfAttendeeProvider.instance.getAttendee(account);

  beforeEach(async () => {
    vi.useFakeTimers();
    await business.addObserver(observer);
    ConfAttendeeProvider.instance.reset();
    // Not awaited, because fake time moves only in the settle that follows.
    void business.entryConference(admittedEntryOptions(standIn, { idConf: MAIN_HALL }));
    await settle();
    // Drops the callbacks of the entry itself, so that the exact lists below hold only what a test
    // causes.
    events = [];
  });
  afterEach(async () => {
    await business.removeObserver(observer);
    // Cancelled before real timers return, so that no pending task reaches the next test.
    standIn.bridge.tasks.cancelAll();
    vi.useRealTimers();
  });

  it('one shared screen at a time, named by the run state; the local user is refused meanwhile', async () => {
    expect([sharing.startScreenShare('nobody'), sharing.startScreenShare('me')]).toEqual([false, false]);
    expect(sharing.startScreenShare('bob')).toBe(true);
    // Bob's shared-screen bit already makes him the sharer, so Carol is refused and causes no
    // event.
    expect(sharing.startScreenShare('carol')).toBe(false);
    await settle();
    expect(events).toEqual(['onStartScreenShareNotify', 'onConfRunStateChangedNotify']);
    expect([runState().isScreenShared(), runState().state.screenShareOper]).toEqual([true, 'bob']);
    expect(attendee('bob')?.isSharedScreen).toBe(true);

    events = [];
    const answer = business.startDesktopShare();
    await settle();
    // The promise resolves to 0 even for a refused share; the refusal is the callback's first
    // argument.
    await expect(answer).resolves.toBe(0);
    expect([events, firstArguments.get('onStartScreenShare')]).toEqual([['onStartScreenShare'], -2033]);
    expect(attendee('me')?.isSharedScreen).toBe(false);

    expect([sharing.stopScreenShare('carol'), sharing.stopScreenShare('bob')]).toEqual([false, true]);
    await settle();
    expect([runState().isScreenShared(), runState().state.screenShareOper]).toEqual([false, '']);
  });

  it("a media play adds the player's video device to the attendee and marks the run state until it stops", async () => {
    expect(sharing.startMediaPlay('dave')).toBe(true);
    expect(sharing.startMediaPlay('bob')).toBe(false);
    await settle();
    // The device is added before the play is announced, and the run state follows once its flag
    // and operator are set.
    expect(events).toEqual([
      'onVideoDeviceChangedNotify',
      'onStartMediaPlayNotify',
      'onConfRunStateChangedNotify',
    ]);
    const devices = () => attendee('dave')?.attendee.videoDevices.map((d) => d.idDevice);
    // An id holds the kind above the low 16 bits: 0x20001 is kind 2, index 1, and the player, 6 <<
    // 16, is 0x60000, appended last.
    expect(devices()).toEqual([0x0, 0x20001, MEDIA_PLAYER_DEVICE]);
    expect([runState().isMediaPlay(), runState().state.mediaplayOper]).toEqual([true, 'dave']);

    // The conference has one media play: the local user's start and stop are refused meanwhile.
    events = [];
    // Both requests start before time moves; awaiting the first one here could wait on a stopped
    // clock.
    const answers = Promise.all([business.startMediaPlay(), business.stopMediaPlay()]);
    await settle();
    await answers;
    expect(events).toEqual(['onStartMediaPlay', 'onStopMediaPlay']);
    expect([firstArguments.get('onStartMediaPlay'), firstArguments.get('onStopMediaPlay')]).toEqual([-1, -1]);
    expect(runState().state.mediaplayOper).toBe('dave');

    expect([sharing.stopMediaPlay('bob'), sharing.stopMediaPlay('dave')]).toEqual([false, true]);
    await settle();
    expect(devices()).toEqual([0x0, 0x20001]);
    expect([runState().isMediaPlay(), runState().state.mediaplayOper]).toEqual([false, '']);
  });

  const FREE = 0x1;
  const KEYNOTE = 0x4000;
  // Each row gives role, operator status, conference flags and the expected result. FREE | KEYNOTE
  // is 0x4001 and yields -1, so a keynote speaker outweighs a free conference.
  it.each([
    ['an ordinary attendee of a free conference', 0, 0, FREE, 0],
    ['an ordinary attendee of a conference that is not free', 0, 0, 0, -1],
    ['an ordinary attendee while there is a keynote speaker', 0, 0, FREE | KEYNOTE, -1],
    ['an auditor of a free conference', 6, 0, FREE, -1],
    ['a data operator of a conference that is not free', 0, 0x8, 0, 0],
    ['the chair', 3, 0, 0, 0],
  ])('the local user starting a media play: %s', async (_case, role, ops, flags, result) => {
    const self = standIn.conference.find('me')!;
    const switches = standIn.conference.switches!;
    [self.role, self.opsStatus] = [role, ops];
    // Clears both bits before setting the row's own, leaving the other flags as they were: 0x4001
    // with a FREE row becomes 0x1.
    switches.flags = (switches.flags & ~(FREE | KEYNOTE)) | flags;
    void business.startMediaPlay();
    await settle();
    expect(firstArguments.get('onStartMediaPlay')).toBe(result);
    expect(runState().isMediaPlay()).toBe(result === 0);
  });
});
