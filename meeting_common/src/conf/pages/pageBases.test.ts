/*
 * Drives the two conference page bases with their controllers over real state holders, calling the
 * notification methods directly instead of running a conference. Each test puts settings, run
 * state and synchronisation state in place, opens a page, triggers one event and then reads the
 * shown module, the layout or the number of published syncs. Order matters, because a controller
 * picks its first module and a page its layout while being created, so state meant to affect
 * opening must be set before open(). The holders are singletons shared by all tests, which is why
 * they are reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfHelper } from '../ConfHelper';
import { confHelperStandIn, resetConfHelperState } from '../helper/confHelper.testSupport';
import type { Setting } from '../helper/confHelper.testSupport';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import { SUSPEND_DELAY_MS } from '../render/VideoRenderChannelAllocator';
import type { VideoRenderChannelAllocator } from '../render/VideoRenderChannelAllocator';
import { addAttendee, resetVideoPreviews } from '../render/videoPreviewTestKit';
import { ConfDataModulePageBase } from './ConfDataModulePageBase';
import { ConfDataModulePageController } from './ConfDataModulePageController';
import { ConfVideoPageBase } from './ConfVideoPageBase';
import { ConfVideoPageController } from './ConfVideoPageController';
import {
  Run,
  runState,
  setRunStateFields,
  setStartupOptions,
  setSyncState,
  syncData,
} from './pageBases.testSupport';

const local = () => ConfLocalStateProvider.instance;
const pages = {
  createWhiteboardPage: () => 'wb',
  createMediaPlayerPage: () => 'mp',
  createScreenSharePage: () => 'ss',
};

/**
 * Spy on ConfHelper.maybeSendSync, renewed by fresh(). Its call count tells whether a change was
 * published to the others or only applied locally.
 */
let publish: ReturnType<typeof vi.spyOn>;
beforeAll(async () => {
  await confHelperStandIn();
  // Read only for the effect of the access; the value itself is dropped.
  void ConfBusiness.instance;
});
/**
 * Brings the shared holders back to a known start: no run-state flags, no synchronisation, no
 * start-up options and so no hidden module. Tests that need settings call it again with them
 * before opening a page.
 */
async function fresh(settings: Record<string, Setting> = {}) {
  await resetConfHelperState(settings);
  resetVideoPreviews();
  setRunStateFields();
  setSyncState(false);
  setStartupOptions();
  publish = vi.spyOn(ConfHelper, 'maybeSendSync');
}
/** Whether the area has released its textures once it stayed hidden for the suspend delay. */
function hidden(area: VideoRenderChannelAllocator): boolean {
  // Needs fake timers, so callers switch to them before the page is opened. Suspension comes only
  // after the delay, while the tests read resumption straight away.
  vi.advanceTimersByTime(SUSPEND_DELAY_MS);
  return area.suspended;
}
afterEach(() => {
  vi.useRealTimers();
  publish.mockRestore();
  // Walks a copy, because returning an allocator can change the list being iterated.
  for (const area of [...VideoPreviewManager.instance.list.allocators])
    VideoPreviewManager.instance.returnRenderChannelAllocator(area);
});

describe('ConfDataModulePageBase', () => {
  beforeEach(() => fresh());

  function open() {
    const controller = new ConfDataModulePageController();
    const page = new ConfDataModulePageBase(pages);
    page.attachController(controller);
    return { controller, page, shown: () => controller.currentShowState.value.index };
  }

  it('borrows an adaptive strip, lists the modules that are not hidden and replays the active flag', () => {
    vi.useFakeTimers();
    setStartupOptions({ hideMediaplayer: true });
    const controller = new ConfDataModulePageController();
    // The flag is set before any page is attached, so the suspended strip below shows that
    // attaching passes on the earlier value.
    controller.active(false);
    const page = new ConfDataModulePageBase(pages);
    page.attachController(controller);
    expect(page.modulePages).toEqual(['wb', 'ss']);
    // 5 is the adaptive area layout, the type that conference layouts 1 and 2 map to.
    expect([page.renderChannelAllocator.layoutType, hidden(page.renderChannelAllocator)]).toEqual([5, true]);
    controller.active(true);
    expect(page.renderChannelAllocator.suspended).toBe(false);
    expect(VideoPreviewManager.instance.list.allocators).toContain(page.renderChannelAllocator);
    page.dispose();
    expect(VideoPreviewManager.instance.list.allocators).not.toContain(page.renderChannelAllocator);
  });

  // Creating the controller is enough, with no page attached. Another attendee's media play wins
  // over the stored choice, so code 2 is recorded.
  it('the controller records the first module as the active one', () => {
    setRunStateFields({ flags: Run.mediaPlay, mediaplayOper: 'ann' });
    new ConfDataModulePageController();
    expect(local().confActiveModule).toBe(2);
  });

  // Columns are the picked position, the active module code afterwards and the number of
  // publishes. Position 2 is the screen share, code 4; position 7 belongs to no module, so the
  // whiteboard at 0 stays shown.
  it.each([
    ['the module already active: nothing is published', 0, 1, 0],
    ['another module: recorded, published, shown', 2, 4, 1],
    ['a position that is no module: nothing', 7, 1, 0],
  ])('the user picks %s', (_name, index, active, sends) => {
    const { page, shown } = open();
    page.switchPage(index);
    expect([local().confActiveModule, publish.mock.calls.length]).toEqual([active, sends]);
    expect(shown()).toBe(index === 7 ? 0 : index);
  });

  it.each([
    ['another attendee shares: the screen share is shown and published', 'ann', 2, 1],
    ['the user shares: nothing changes', 'me', 0, 0],
  ])('sharing starts, %s', (_name, sharer, index, sends) => {
    const { page, shown } = open();
    addAttendee('me', { devices: [0] }).attendee.opsStatus = sharer === 'me' ? 0x800 : 0;
    // The state is stored first and the same object is then passed as the new state, after an
    // empty previous one, so the page sees the share begin.
    const cur = setRunStateFields({ flags: Run.screenShared, screenShareOper: sharer });
    page.onConfRunStateChangedNotify(runState(), cur);
    expect([shown(), publish.mock.calls.length]).toEqual([index, sends]);
  });

  it.each([
    ['no synchronised layout: back to the whiteboard', undefined, 0, 1],
    ['a synchronised media player: to the media player', 2, 1, 2],
    ['a synchronised screen share: it stays', 4, 2, 4],
  ])('sharing ends while shown, %s', (_name, dataModule, index, active) => {
    // Ann's share is running before the page opens, so the first choice is already the screen
    // share at position 2.
    setRunStateFields({ flags: Run.screenShared, screenShareOper: 'ann' });
    const { page, shown } = open();
    expect(shown()).toBe(2);
    // Synchronisation is off and only the stored data differs between rows, yet in the second row
    // that data alone sends the page to the media player.
    setSyncState(false, '', dataModule === undefined ? undefined : syncData({ dataModule }));
    // The share flag is in the previous state and missing from the new one, which is what makes
    // this the end of sharing.
    page.onConfRunStateChangedNotify(runState({ flags: Run.screenShared }), setRunStateFields());
    expect([shown(), local().confActiveModule]).toEqual([index, active]);
  });

  it('sharing ends while another module is shown: nothing changes', () => {
    const { page, shown } = open();
    page.onConfRunStateChangedNotify(runState({ flags: Run.screenShared }), setRunStateFields());
    expect([shown(), publish.mock.calls.length]).toEqual([0, 0]);
  });

  // Columns are settings, run-state flags and the expected position. The forceSync flag overrides
  // the refusal; in all rows the publish count stays 0, so a followed change is not sent back out.
  it.each([
    ['followed', {}, 0, 1],
    ['ignored while refused', { ConfRefuseSync: true }, 0, 0],
    ['followed while refused in forced sync', { ConfRefuseSync: true }, Run.forceSync, 1],
  ])('a synchronised media player is %s, never published', async (_name, settings, flags, index) => {
    await fresh(settings);
    setRunStateFields({ flags });
    setSyncState(true, 'ann');
    const { page, shown } = open();
    page.onDataSynchronizeCommandNotify('ann', syncData({ dataModule: 2 }));
    expect([shown(), publish.mock.calls.length]).toEqual([index, 0]);
  });

  it("the first frame follows the syncer, then shows another attendee's shared screen", () => {
    setSyncState(true, 'ann', syncData({ dataModule: 2 }));
    const { page, shown } = open();
    page.onFrameCallback();
    expect(shown()).toBe(1);
    setRunStateFields({ flags: Run.screenShared, screenShareOper: 'bob' });
    page.onFrameCallback();
    // One publish in total over both frame callbacks, with code 4 recorded for Bob's screen.
    expect([shown(), local().confActiveModule, publish.mock.calls.length]).toEqual([2, 4, 1]);
  });

  it('the strip follows both the drawer and the shown child page', () => {
    vi.useFakeTimers();
    const { controller, page } = open();
    const area = page.renderChannelAllocator;
    controller.didShowVideo(false);
    expect([controller.currentShowState.showVideoArea, hidden(area)]).toEqual([false, true]);
    controller.didShowVideo(true);
    expect(area.suspended).toBe(false);
    controller.active(false);
    // An inactive page suspends the area but leaves showVideoArea true: the flag follows the
    // drawer alone, while the area needs both to be on.
    expect([controller.currentShowState.showVideoArea, hidden(area)]).toEqual([true, true]);
    expect(controller.getRendererState()).toBe(page.rendererState);
  });
});

describe('ConfVideoPageBase', () => {
  beforeEach(() => fresh());

  function open() {
    const controller = new ConfVideoPageController();
    const page = new ConfVideoPageBase();
    page.attachController(controller);
    return { controller, page, area: page.renderChannelAllocator };
  }

  it('opens in the stored layout (20 by default: adaptive numbers) and links the drawer', () => {
    vi.useFakeTimers();
    // Set before opening, since the page takes its layout from the local type at creation. Type 20
    // maps to area layout 13.
    local().setVideoLayoutType(20, { notify: false });
    const { controller, page, area } = open();
    expect(area.layoutType).toBe(13);
    expect([controller.getAllocator(), controller.getRendererState()]).toEqual([area, page.rendererState]);
    controller.active(false);
    expect(hidden(area)).toBe(true);
  });

  // The synchronised value is first reduced to a local type, and the area is laid out by that
  // type. So 14 becomes 13 and gives a free grid fixed at 0, although the table's own entry for 14
  // is fixed at 1. For types whose table entry has no fixed size, such as 20, no size is passed
  // and the area still reports 9.
  it.each([
    [0, 20, 13, 9],
    [1, 20, 13, 9],
    [2, 20, 13, 9],
    [4, 3, 1, 9],
    [5, 17, 0, 9],
    [18, 17, 0, 9],
    [19, 17, 0, 9],
    [7, 11, 11, 9],
    [12, 11, 11, 9],
    [13, 13, 0, 0],
    [14, 13, 0, 0],
    [21, 13, 0, 0],
    [16, 16, 0, 4],
    [15, 15, 6, 9],
    [20, 20, 13, 9],
  ])('a synchronised %i gives local type %i, area layout %i (fixed %i)', (layout, type, areaType, fixed) => {
    local().setVideoLayoutType(20, { notify: false });
    const { page, area } = open();
    page.onDataSynchronizeCommandNotify('ann', syncData({ layout }));
    expect([local().videoLayoutType, area.layoutType, area.freeLayoutFixedSize]).toEqual([
      type,
      areaType,
      fixed,
    ]);
  });

  // Either setting alone keeps the local type at 20. With forceSync even both together do not stop
  // the synchronised 15.
  it.each([
    ['refused pictures', { ConfVideoSync: true }, 0, 20],
    ['refused sync', { ConfRefuseSync: true }, 0, 20],
    ['refused, but forced', { ConfVideoSync: true, ConfRefuseSync: true }, Run.forceSync, 15],
  ])('%s', async (_name, settings, flags, type) => {
    await fresh(settings);
    setRunStateFields({ flags });
    const { page } = open();
    page.onDataSynchronizeCommandNotify('ann', syncData({ layout: 15 }));
    expect(local().videoLayoutType).toBe(type);
  });

  it('a layout followed at creation stays on the area while the local type returns to the setting', async () => {
    await fresh({ ConfLayoutType: 16 });
    setSyncState(true, 'ann', syncData({ layout: 15 }));
    const { area } = open();
    // Area layout 6 comes from the synchronised 15, while 16 is the stored ConfLayoutType.
    expect([area.layoutType, local().videoLayoutType]).toEqual([6, 16]);
  });

  it('re-entry follows the syncer; another result does nothing', () => {
    local().setVideoLayoutType(20, { notify: false });
    const { page, area } = open();
    // Set after opening, so the page has not followed it yet and still has area layout 13 when the
    // failed entry arrives.
    setSyncState(true, 'ann', syncData({ layout: 15 }));
    page.onEntryConference(-1);
    expect(area.layoutType).toBe(13);
    page.onEntryConference(0);
    expect(area.layoutType).toBe(6);
  });
});
