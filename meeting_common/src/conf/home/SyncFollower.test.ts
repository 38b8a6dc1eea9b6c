// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConfSyncState_DataSchema,
  ConfSyncState_MainframeLayoutSchema,
  ConfSyncState_OpenVideoDeviceSchema,
  ConfSyncState_PopupVideoDeviceSchema,
  ConfSyncState_PositionSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import type { Setting } from '../helper/confHelper.testSupport';
import { ConfHelper } from '../ConfHelper';
import { LifecycleVideoFullScreenManager } from '../pages/LifecycleVideoFullScreenManager';
import { setStartupOptions } from '../pages/pageBases.testSupport';
import { ScreenPreviewManager } from '../render/ScreenPreviewManager';
import { setAttribute, shownOrder } from '../render/videoPreviewTestKit';
import type { ConfHomePageBase } from './ConfHomePageBase';
import { FIRST_FRAME_DELAY_MS } from './ConfHomePageBase';
import { enterRoom, homeBase, homeStandIn, recordingHost, sentMethods } from './homeTestKit';

const PLACEHOLDER = 0xffffffff;
const local = () => ConfLocalStateProvider.instance;
const fullScreen = () => LifecycleVideoFullScreenManager.instance;

let standIn: StandIn;
let home: ConfHomePageBase;
let opened: number;

afterEach(() => {
  home.dispose();
  cleanup();
  standIn.bridge.tasks.cancelAll();
  vi.useRealTimers();
  setStartupOptions();
});

/** The room with three attendees, Amy synchronising; every tile by show type unless `showType` says. */
async function open({
  settings = {},
  showType,
  syncer = 'amy',
  noDataModule = false,
}: { settings?: Record<string, Setting>; showType?: number; syncer?: string; noDataModule?: boolean } = {}) {
  standIn = await homeStandIn({ ConfStartShowPage: 1, ...settings });
  await enterRoom(standIn);
  // No page is drawn here, so a target of an earlier test would stay.
  fullScreen().account = undefined;
  fullScreen().deviceId = undefined;
  if (showType !== undefined) setAttribute({ showType });
  if (noDataModule) setStartupOptions({ hideWhiteboard: true, hideMediaplayer: true, hideScreenshare: true });
  vi.useFakeTimers();
  home = homeBase(recordingHost());
  opened = 0;
  // The full-screen page is drawn by the home page; here its opening is only counted.
  vi.spyOn(home, 'openVideoFullScreenPage').mockImplementation(() => void opened++);
  home.attach();
  home.onFrameCallback();
  await vi.advanceTimersByTimeAsync(FIRST_FRAME_DELAY_MS + 10);
  if (syncer) standIn.conference.sync.setSync(true, syncer);
  await vi.advanceTimersByTimeAsync(10);
  standIn.bridge.log.clear();
}

interface Popup {
  account: string;
  deviceId: number;
  fullscreen?: boolean;
  type?: number;
}

/** Amy publishes a layout: its code, open videos as "account id" and popped-up videos. */
async function publish(layout: number, open: string[] = [], popups: Popup[] = []) {
  const data = create(ConfSyncState_DataSchema, {
    layout: [
      create(ConfSyncState_MainframeLayoutSchema, {
        index: 0,
        layout,
        openAccountDevice: open.map((v, index) => {
          const [account, id] = v.split(' ');
          return create(ConfSyncState_OpenVideoDeviceSchema, {
            index,
            account,
            deviceId: id === '-' ? PLACEHOLDER : Number(id),
          });
        }),
        popupAccountDevice: popups.map((p) =>
          create(ConfSyncState_PopupVideoDeviceSchema, {
            account: p.account,
            deviceId: p.deviceId,
            type: p.type ?? 0,
            position: create(ConfSyncState_PositionSchema, { fullscreen: p.fullscreen ?? true }),
          }),
        ),
      }),
    ],
  });
  expect(standIn.conference.sync.syncFrom('amy', data)).toBe(true);
  await vi.advanceTimersByTimeAsync(10);
}

describe('following the synchronised layout', () => {
  it.each([
    ['a data module (code 2): the data-module page', false, 0, 0],
    ['no data module: the page stays', true, 1, 0],
  ])('with %s', async (_name, noDataModule, active, index) => {
    await open({ noDataModule });
    await publish(2);
    expect(home.currentIndex).toBe(index);
    if (!noDataModule) expect(local().confActivePage).toBe(active);
  });

  it('follows the order of a video layout, and its full-screen video', async () => {
    await open({ showType: 0 });
    await publish(20, ['cal 0', 'amy 0'], [{ account: 'ben', deviceId: 0 }]);
    expect([home.currentIndex, shownOrder().slice(0, 2)]).toEqual([1, ['cal 0', 'amy 0']]);
    expect([fullScreen().account, fullScreen().deviceId, opened]).toEqual(['ben', 0, 1]);
  });

  it.each([
    [
      'refusing pictures: the page follows, not the order or full screen',
      { settings: { ConfVideoSync: true } },
      false,
      false,
    ],
    ['every attendee a tile: the full screen follows, not the order', { showType: 2 }, false, true],
  ])('%s', async (_name, options, order, full) => {
    await open({ showType: 0, ...options });
    const before = shownOrder();
    await publish(20, ['cal 0', 'amy 0'], [{ account: 'ben', deviceId: 0 }]);
    expect(shownOrder().slice(0, 2)).toEqual(order ? ['cal 0', 'amy 0'] : before.slice(0, 2));
    expect(opened).toBe(full ? 1 : 0);
  });

  it('in drive mode the order follows; the full-screen view is neither opened nor closed', async () => {
    await open({ showType: 0 });
    local().setDriveMode(true);
    const leave = vi.spyOn(fullScreen(), 'leave');
    await publish(20, ['cal 0'], [{ account: 'ben', deviceId: 0 }]);
    await publish(20, ['cal 0']);
    expect([shownOrder()[0], opened, leave.mock.calls.length]).toEqual(['cal 0', 0, 0]);
    local().setDriveMode(false);
  });

  it.each([
    [
      'the second entry when the first is not full screen',
      [
        { account: 'cal', deviceId: 0, fullscreen: false },
        { account: 'ben', deviceId: 0 },
      ],
      'ben',
      0,
    ],
    ["the user's own placeholder", [{ account: 'me', deviceId: PLACEHOLDER }], 'me', PLACEHOLDER],
    [
      'nothing for an attendee who is not there',
      [
        { account: 'zed', deviceId: 0 },
        { account: 'ben', deviceId: 0 },
      ],
      undefined,
      undefined,
    ],
  ])('full screen: %s', async (_name, popups, account, deviceId) => {
    // Without the own camera shown, the user's tile is the placeholder.
    await open({ settings: { ConfPreviewLocal: false } });
    await publish(20, [], popups);
    expect([fullScreen().account, fullScreen().deviceId]).toEqual([account, deviceId]);
  });
});

describe('synchronisation switched on', () => {
  it('by another attendee while polling: polling stops and its videos go', async () => {
    await open({ syncer: '', showType: 0 });
    ConfHelper.processPolling();
    expect(local().polling).toBe(true);
    standIn.conference.sync.setSync(true, 'amy');
    await vi.advanceTimersByTimeAsync(10);
    expect([local().polling, shownOrder().filter((v) => v === 'cal 0')]).toEqual([false, []]);
  });

  it('by the user: the layout is sent in full even when it equals the last one sent', async () => {
    await open({ syncer: 'me' });
    expect(local().lastSyncLayout).toBeDefined();
    standIn.conference.sync.setSync(false);
    await vi.advanceTimersByTimeAsync(10);
    standIn.conference.sync.setSync(true, 'me');
    await vi.advanceTimersByTimeAsync(10);
    expect(sentMethods(standIn.bridge.log.all(), ['dataSynchronizeCommand'])).toHaveLength(1);
  });
});

describe('the shared screen', () => {
  it("another attendee's: previewed and shown in the data-module page; when it ends the preview goes", async () => {
    await open({ syncer: '' });
    standIn.conference.sharing.startScreenShare('cal');
    await vi.advanceTimersByTimeAsync(10);
    expect([ScreenPreviewManager.instance.sharer, home.currentIndex, local().confActivePage]).toEqual([
      'cal',
      0,
      0,
    ]);
    standIn.conference.sharing.stopScreenShare('cal');
    await vi.advanceTimersByTimeAsync(10);
    expect(ScreenPreviewManager.instance.sharer).toBeUndefined();
  });

  it('the own: asked for once, started when allowed; when it ends only the capture stops', async () => {
    await open({ syncer: '', settings: {} });
    ConfHelper.processScreenShared();
    await vi.advanceTimersByTimeAsync(10);
    expect([local().applyScreenSharing, ScreenPreviewManager.instance.sharer]).toEqual([true, undefined]);
    expect(
      sentMethods(standIn.bridge.log.all(), ['requestScreenCapturePermission', 'startDesktopShare']),
    ).toEqual(['requestScreenCapturePermission', 'startDesktopShare']);
    // The run state reports the own share (again): no second request.
    standIn.conference.emitRunState();
    await vi.advanceTimersByTimeAsync(10);
    standIn.bridge.log.clear();
    standIn.bridge.emit('event', { event: 'onUserRevokedPermissionToCaptureScreen' });
    await vi.advanceTimersByTimeAsync(10);
    expect(local().applyScreenSharing).toBe(false);
    expect(sentMethods(standIn.bridge.log.all())).toEqual(
      expect.arrayContaining(['stopDesktopShare', 'releaseScreenCapturePermission']),
    );
    expect(sentMethods(standIn.bridge.log.all(), ['requestScreenCapturePermission'])).toEqual([]);
  });

  it.each([
    ['refused by the user', false, undefined],
    ['answered with a refusal by the conference', true, -2033],
  ])('the own, %s: no longer applying', async (_name, allow, answer) => {
    await open({ syncer: '' });
    standIn.device.allowScreenCapture = allow;
    if (answer !== undefined)
      standIn.bridge.script('conf/Business.Method', 'startDesktopShare', {
        kind: 'value',
        value: BigInt(answer),
      });
    ConfHelper.processScreenShared();
    await vi.advanceTimersByTimeAsync(10);
    standIn.device.allowScreenCapture = true;
    expect(local().applyScreenSharing).toBe(false);
  });
});
