/*
 * Exercises both sides of layout synchronisation: what a syncing client publishes, and whether a
 * receiving client follows the layout and the pictures. The sending tests set the provider
 * singletons, call ConfHelper.maybeSendSync and decode the bytes recorded by the bridge. The
 * layout tests instead pass plain values straight to syncLayoutOf and isSyncStateEqual. Because
 * the providers, the last sent layout and the full-screen manager are shared, the hooks put them
 * back to a known state around each test.
 */
import { create } from '@bufbuild/protobuf';
import { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import {
  ConfSyncState_DataSchema,
  ConfSyncStateSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import { QConfSyncState } from 'meeting_plugin/src/conf/data/pb/QConfSyncState';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfSyncStateProvider } from 'meeting_plugin/src/conf/provider/ConfSyncStateProvider';
import { decodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import { LifecycleVideoFullScreenManager } from '../pages/LifecycleVideoFullScreenManager';
import type { Setting } from './confHelper.testSupport';
import { confHelperStandIn, resetConfHelperState, setRunState } from './confHelper.testSupport';
import type { ShownLayout } from './sync';
import { isSyncStateEqual, syncLayoutOf } from './sync';

const local = () => ConfLocalStateProvider.instance;
/**
 * The local account is 'alice' throughout, so the syncer 'alice' makes this client the sender and
 * 'bob' makes it a receiver.
 */
const setSync = (isSync: boolean, syncer: string) =>
  ConfSyncStateProvider.instance.update(new QConfSyncState(create(ConfSyncStateSchema, { isSync, syncer })));

/**
 * The baseline yields layout 20, a count of 2 and no popup. An override replaces a whole field, so
 * a test that adds a video has to spread the baseline videos itself.
 */
const shown = (over: Partial<ShownLayout> = {}): ShownLayout => ({
  activePage: 1,
  videoLayoutType: 20,
  activeModule: 1,
  containerShowType: 0,
  videos: [new AccountAndId('alice', 0x1), new AccountAndId('bob', 0x2)],
  fullScreen: undefined,
  ...over,
});

/** The layouts published through the stand-in, decoded from the bytes it was sent. */
async function published() {
  const standIn = await confHelperStandIn();
  // maybeSendSync returns nothing to await, so the bridge must go idle before its log is complete.
  await standIn.bridge.idle();
  return standIn.bridge.log
    .of('dataSynchronizeCommand')
    .map((r) => decodeMessage(ConfSyncState_DataSchema, r.argument as Uint8Array));
}

beforeEach(async () => {
  await resetConfHelperState();
  local().account = 'alice';
  // Page 1 makes the published layout the video layout type, 20 here; page 0 would publish 1
  // whatever that type is.
  local().confActivePage = 1;
  local().confActiveModule = 1;
  local().setVideoLayoutType(20);
  // A layout equal to the last one sent is skipped, so one kept from an earlier test could swallow
  // the first send of the next.
  local().lastSyncLayout = undefined;
});
afterEach(() => {
  // Without this, the full-screen video of one test would appear as a popup device in the layouts
  // of later ones.
  const fullScreen = LifecycleVideoFullScreenManager.instance;
  fullScreen.account = undefined;
  fullScreen.deviceId = undefined;
});

describe('maybeSendSync', () => {
  // Both rows stop at the first guard of maybeSendSync: sync must be on and the syncer must be the
  // local account. The first row fails only the former, the second only the latter.
  it.each([
    ['synchronisation is off', false, 'alice'],
    ['another attendee synchronises', true, 'bob'],
  ])('sends nothing when %s', async (_case, isSync, syncer) => {
    setSync(isSync, syncer);
    ConfHelper.maybeSendSync();
    expect(await published()).toEqual([]);
  });

  // The first call stores its layout as the last one sent, so the second finds an equal one and
  // returns. Page 0 then changes the layout from 20 to 1, which differs, so three calls give two
  // messages.
  it('sends once for two calls without a change, and again once the screen changes', async () => {
    setSync(true, 'alice');
    ConfHelper.maybeSendSync();
    ConfHelper.maybeSendSync();
    local().confActivePage = 0;
    ConfHelper.maybeSendSync();
    const [first, second, third] = await published();
    expect(third).toBeUndefined();
    expect(first!.screenInfo).toHaveLength(1);
    expect(first!.layout).toHaveLength(1);
    expect(first!.layout[0]).toMatchObject({ index: 0, layout: 20, dataModule: 1, videoContainerCount: 0 });
    expect(second!.layout[0]!.layout, 'the data-module page publishes layout 1').toBe(1);
  });

  it('lists the full-screen video as a popup device, and not while its view closes', async () => {
    setSync(true, 'alice');
    const fullScreen = LifecycleVideoFullScreenManager.instance;
    fullScreen.account = 'bob';
    fullScreen.deviceId = 0x2;
    ConfHelper.maybeSendSync();
    // While the view is leaving there is no full-screen target. The popup list shrinks from one
    // entry to none, which makes the layout unequal to the last one and gets it sent.
    fullScreen.leaving = true;
    ConfHelper.maybeSendSync();
    // Reset here because the afterEach hook clears only the account and the device.
    fullScreen.leaving = false;
    const [open, closing] = await published();
    expect(
      open!.layout[0]!.popupAccountDevice.map((p) => [p.account, p.deviceId, p.type, p.position?.fullscreen]),
    ).toEqual([['bob', 2, 0, true]]);
    expect(closing!.layout[0]!.popupAccountDevice).toEqual([]);
  });

  it('sends nothing before the conference home has set the shown page', async () => {
    setSync(true, 'alice');
    // The beforeEach hook has already set a page, so the backing field is emptied directly to make
    // hasConfActivePage false again.
    (local() as unknown as { _confActivePage?: number })._confActivePage = undefined;
    ConfHelper.maybeSendSync();
    expect(await published()).toEqual([]);
  });
});

describe('the published layout', () => {
  it('lists the shown videos with their positions and count', () => {
    const layout = syncLayoutOf(shown());
    expect(layout.openAccountDevice.map((d) => [d.index, d.account, d.deviceId])).toEqual([
      [0, 'alice', 1],
      [1, 'bob', 2],
    ]);
    expect(layout.videoContainerCount).toBe(2);
  });

  it('with container show type 2 lists no open videos and a count of 0, the full-screen video still as popup', () => {
    // Alice and Bob are still among the videos passed in; show type 2 skips them, while the popup
    // is built from fullScreen independently of the show type.
    const layout = syncLayoutOf(shown({ containerShowType: 2, fullScreen: new AccountAndId('dave', 7) }));
    expect(layout.openAccountDevice).toEqual([]);
    expect(layout.videoContainerCount).toBe(0);
    expect(layout.popupAccountDevice.map((p) => p.account)).toEqual(['dave']);
  });

  // Each row after the first changes one input. The swap keeps the count at 2 and fails only in
  // the device comparison, where index 0 holds alice on one side and bob on the other. The extra
  // video already fails on the count, 2 against 3, and the full-screen video on the popup length,
  // 0 against 1.
  it.each<[string, Partial<ShownLayout>, boolean]>([
    ['the same screen', {}, true],
    [
      'two shown videos swapped',
      { videos: [new AccountAndId('bob', 0x2), new AccountAndId('alice', 0x1)] },
      false,
    ],
    ['another layout type', { videoLayoutType: 16 }, false],
    ['another data module', { activeModule: 4 }, false],
    ['a video more', { videos: [...shown().videos, new AccountAndId('carol', 3)] }, false],
    ['a full-screen video', { fullScreen: new AccountAndId('bob', 2) }, false],
  ])('%s compares as equal: %s', (_case, change, equal) => {
    expect(isSyncStateEqual(syncLayoutOf(shown()), syncLayoutOf(shown(change)))).toBe(equal);
  });

  // With no last layout the result is false, which is what lets the first layout go out. A change
  // in the fill mode or in a device's type alone would not cause a new send.
  it('compares nothing as equal to no last layout, and ignores the fields it does not compare', () => {
    expect(isSyncStateEqual(undefined, syncLayoutOf(shown()))).toBe(false);
    const other = syncLayoutOf(shown());
    other.videoFillMode = 3;
    other.openAccountDevice[0]!.type = 9;
    expect(isSyncStateEqual(syncLayoutOf(shown()), other)).toBe(true);
  });
});

describe('the sync predicates', () => {
  // Separate bits of the run state, so a row can combine them with | to have both conditions at
  // once.
  const screenShared = 0x10000;
  const forceSync = 0x20000;

  // The columns after the name are run-state flags, sync state, settings, then the expected
  // answers for data and pictures. The rows pin the order of the checks: a shared screen wins even
  // over forced sync, and forced sync wins over ConfRefuseSync. ConfVideoSync set to true turns
  // the pictures off while the data is still followed.
  it.each<[string, number, [boolean, string], Record<string, Setting>, boolean, boolean]>([
    ['another attendee syncs', 0, [true, 'bob'], {}, true, true],
    ['a screen is shared', screenShared, [true, 'bob'], {}, false, false],
    ['forced sync with a shared screen', forceSync | screenShared, [true, 'bob'], {}, false, false],
    ['sync off', 0, [false, 'bob'], {}, false, false],
    ['this client syncs', 0, [true, 'alice'], {}, false, false],
    ['sync refused', 0, [true, 'bob'], { ConfRefuseSync: true }, false, false],
    ['sync refused but forced', forceSync, [true, 'bob'], { ConfRefuseSync: true }, true, true],
    ['pictures refused', 0, [true, 'bob'], { ConfVideoSync: true }, true, false],
  ])('%s: data %s, pictures %s', async (_case, flags, [isSync, syncer], settings, data, picture) => {
    // The row's settings go in through a second reset, so the account, flags and sync state are
    // set after it.
    await resetConfHelperState(settings);
    local().account = 'alice';
    setRunState(flags);
    setSync(isSync, syncer);
    expect([ConfHelper.needProcessReceivedSyncData(), ConfHelper.needProcessReceivedSyncPicture()]).toEqual([
      data,
      picture,
    ]);
  });

  // Run state 0 with bob as syncer satisfies the data check, which leaves the start-up option to
  // decide the answer.
  it('follows no pictures when the start-up options disable picture sync', () => {
    setRunState(0);
    setSync(true, 'bob');
    SharedData.instance.confSharedData.startupOptions = create(ConfStartupOptionsSchema, {
      disablePictureSync: true,
    });
    expect(ConfHelper.needProcessReceivedSyncPicture()).toBe(false);
  });

  // All three hide options must be set to give false. Unset options count as not hidden, so the
  // second row still needs the module for the screen share.
  it.each([
    [{}, true],
    [{ hideWhiteboard: true, hideMediaplayer: true }, true],
    [{ hideWhiteboard: true, hideMediaplayer: true, hideScreenshare: true }, false],
  ])('needs a data module with the start-up options %o: %s', (options, need) => {
    SharedData.instance.confSharedData.startupOptions = create(ConfStartupOptionsSchema, options);
    expect(ConfHelper.needDataModule()).toBe(need);
  });
});
