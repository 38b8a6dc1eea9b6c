/*
 * Drives the full-screen page state through its whole life against the shared managers and a real
 * navigator, replacing only the scale sheet with a mock. Each case opens a page through the
 * manager, acts on it, then reads the results from the page, the manager, the page stack and the
 * preview list. Those managers and the settings are singletons, so state left by one case would
 * reach the next: the hooks reset them before each case and remove leftover pages after it. Layout
 * publishing is observed by counting calls to `maybeSendSync`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { NavigatorState } from '../../route/NavigatorState';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import { confHelperStandIn, resetConfHelperState } from '../helper/confHelper.testSupport';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import { resetVideoPreviews } from '../render/videoPreviewTestKit';
import { ConfVideoFullScreenPageState } from './ConfVideoFullScreenPageState';
import type { FullScreenScale } from './ConfVideoFullScreenPageState';
import { LifecyclePageManager } from './LifecyclePageManager';
import { PageLifecycleManagerSinkType } from './PageLifecycleManagerSinkType';
import { LifecycleVideoFullScreenManager } from './LifecycleVideoFullScreenManager';
import { PageScope } from '../PageScope';

const manager = () => LifecycleVideoFullScreenManager.instance;
const settings = () => SharedData.instance.confSharedData;

describe('ConfVideoFullScreenPageState', () => {
  let publish: ReturnType<typeof vi.spyOn>;
  beforeAll(async () => {
    await confHelperStandIn();
    // Only the read of the getter matters here; its value is dropped.
    void ConfBusiness.instance;
  });
  beforeEach(async () => {
    await resetConfHelperState();
    resetVideoPreviews();
    LifecyclePageManager.instance.clear();
    // Spied on after the resets, so a publish they might cause is not counted.
    publish = vi.spyOn(ConfHelper, 'maybeSendSync');
  });
  afterEach(() => {
    publish.mockRestore();
    const m = manager();
    // Iterates over a copy, because removing a page changes the list being walked.
    for (const page of [...m.fullScreenPages]) m.removePage(page);
  });

  /**
   * The page opened by the manager for a target, as `entry` does: a secondary page over the home.
   * `closed` tells whether its entry has left the stack.
   */
  function open(account = 'ann', deviceId = 0x10001) {
    const navigator = new NavigatorState();
    void navigator.pushPage('home', { conference: 'home' });
    const sheet = vi.fn<() => Promise<FullScreenScale | undefined>>(async () => undefined);
    let page!: ConfVideoFullScreenPageState;
    // The page is built inside the callback because `attach` takes its target from the manager's
    // account and device id. The callback runs before `entry` returns, so `page` is set when the
    // helper hands it out.
    manager().entry(account, deviceId, () => {
      void navigator.pushPage('full screen', { conference: 'secondary' });
      page = new ConfVideoFullScreenPageState(new PageScope(navigator.top!.context), sheet);
      page.attach();
    });
    // Read once the page is on top, so `closed` follows the full-screen entry and not the home.
    const entry = navigator.top!;
    return { page, sheet, closed: () => entry.left };
  }

  it('opens on the target in a one-tile appoint-only area and publishes; closing undoes it and publishes', () => {
    void settings().setVideoFullScreenPageContainerScalingType(1);
    const { page } = open();
    const area = page.renderChannelAllocator!;
    expect([area.onlyAllocAppointDevice, area.layoutType, area.freeLayoutFixedSize]).toEqual([true, 0, 1]);
    expect(area.appointDevice).toEqual(new AccountAndId('ann', 0x10001));
    expect(page.rendererState!.value.scaleType).toBe(1);
    // Listed with the conference's secondary pages from its opening.
    expect([
      manager().allocator,
      manager().fullScreenPages,
      LifecyclePageManager.instance.pageStack.length,
    ]).toEqual([area, [page], 1]);
    expect(publish).toHaveBeenCalledTimes(1);
    // Closing ends the page's scope, which runs `release`: that gives back the area and publishes
    // the second time.
    page.leaveFullScreen();
    expect([manager().allocator, manager().account, manager().fullScreenPages.length]).toEqual([
      undefined,
      undefined,
      0,
    ]);
    expect(VideoPreviewManager.instance.list.allocators).not.toContain(area);
    expect([publish.mock.calls.length, LifecyclePageManager.instance.isEmpty()]).toEqual([2, true]);
  });

  it('closes when its own video goes, not for another', () => {
    const { page, closed } = open();
    // Account and device id must both match: this one differs in the id, the next in the account.
    page.onVideoPreviewRemoved(new AccountAndId('ann', 0x10002));
    page.onVideoPreviewRemoved(new AccountAndId('bob', 0x10001));
    expect(closed()).toBe(false);
    page.onVideoPreviewRemoved(new AccountAndId('ann', 0x10001));
    expect([closed(), manager().fullScreenPages.length, LifecyclePageManager.instance.isEmpty()]).toEqual([
      true,
      0,
      true,
    ]);
  });

  it("closed with the conference's secondary pages, it gives back its area; a late scale answer changes nothing", async () => {
    let answer!: (scale: FullScreenScale) => void;
    const { page, sheet, closed } = open();
    // Keeps the sheet pending, so the case decides when the answer comes: after the page has gone.
    sheet.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    page.onLongPress();
    // Kept now, since the page's getter gives undefined once the area is released.
    const area = page.renderChannelAllocator!;
    const set = vi.spyOn(settings(), 'setVideoFullScreenPageContainerScalingType');
    LifecyclePageManager.instance.start(
      { pageLifecycleManagerEmptyNotify: () => {} },
      PageLifecycleManagerSinkType.entryGroup,
    );
    answer('FILL');
    // Lets queued promise callbacks run before checking that nothing was stored.
    await Promise.resolve();
    expect([closed(), manager().allocator, set.mock.calls.length]).toEqual([true, undefined, 0]);
    expect(VideoPreviewManager.instance.list.allocators).not.toContain(area);
    set.mockRestore();
  });

  it.each([
    ['a placeholder target', 0xffffffff, 0],
    ['a video', 0x10001, 1],
  ])('a long press over %s opens %i sheets', (_name, deviceId, sheets) => {
    const { page, sheet } = open('ann', deviceId);
    page.onLongPress();
    expect(sheet).toHaveBeenCalledTimes(sheets);
  });

  // Columns: answer, stored type, expected type, whether the setting is written. FIT over a stored
  // 1 maps to 0, which differs, so it is written and applied; BALANCED over a stored 2 returns
  // early, as does a sheet without an answer.
  it.each<[FullScreenScale | undefined, number, number, boolean]>([
    ['FIT', 1, 0, true],
    ['FILL', 0, 1, true],
    ['BALANCED', 0, 2, true],
    ['BALANCED', 2, 2, false],
    ['FIT', 0, 0, false],
    [undefined, 1, 1, false],
  ])('the sheet answers %s with %i stored: scale %i, written %s', (answer, stored, type, written) => {
    // Stored before opening, because `attach` copies the setting into the render state; the spy
    // comes later, so it counts only writes by `applyScale`.
    void settings().setVideoFullScreenPageContainerScalingType(stored);
    const { page } = open();
    const set = vi.spyOn(settings(), 'setVideoFullScreenPageContainerScalingType');
    page.applyScale(answer);
    expect([page.rendererState!.value.scaleType, set.mock.calls.length > 0]).toEqual([type, written]);
    set.mockRestore();
  });
});
