/*
 * Drives the one VideoPreviewManager through its public calls and checks what follows: the display
 * order, the tiles of lent areas, the messages on the bridge and the notices to observers. The
 * manager and the two state holders are singletons, so the conference state is put back, the
 * previews are cleared and init is run before each test. Attendees are added first and videos
 * requested next; shownOrder then reads the outcome as an account with its device id, or with a
 * dash for a placeholder.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { SharedData } from '../../SharedData';
import { confHelperStandIn, resetConfHelperState } from '../helper/confHelper.testSupport';
import { LayoutType } from './layout/LayoutType';
import { occupancy } from './renderTestKit';
import { NO_DEVICE } from './VideoPreviewEntry';
import { VideoPreviewManager } from './VideoPreviewManager';
import { addAttendee, resetVideoPreviews, setAttribute, shownOrder } from './videoPreviewTestKit';

const { kAuto, kManual, kPolling } = VideoPreviewType;
const m = () => VideoPreviewManager.instance;
const local = () => ConfLocalStateProvider.instance;

describe('VideoPreviewManager', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await confHelperStandIn();
  });
  beforeEach(async () => {
    // The stored settings are put back before init runs, because init copies them into the manager
    // and its list; a later change in the store does not reach them until init is called again.
    await resetConfHelperState();
    resetVideoPreviews();
    m().init();
  });

  describe('show type and priority', () => {
    /** ann speaks with her main camera shown, bob speaks, cat does not; the local user does not speak. */
    const scene = () => {
      const ann = addAttendee('ann', { devices: [0], speaker: true });
      addAttendee('bob', { devices: [0], speaker: true });
      addAttendee('cat', { devices: [0] });
      m().addRemotePreviewDevice(ann, 0, kManual);
      // The next test leaves this call out and the show type then moves nothing, so the scene has
      // to make it before showType is used.
      local().setUIShowCompleted();
    };
    const showType = (type: number) => {
      setAttribute({ showType: type });
      m().onContainerShowTypeChanged();
    };

    // Types are applied one after the other and the order is read once at the end. For [2, 1],
    // type 2 adds placeholders for me, bob and cat; type 1 then takes away those of me and cat,
    // who do not speak. With [2, 0] bob's goes as well, while ann 0 remains because it is a main
    // video and no placeholder.
    it.each<[string, number[], string[]]>([
      [
        'everyone gets a placeholder unless the main video is shown',
        [2],
        ['ann 0', 'me -', 'bob -', 'cat -'],
      ],
      ['speakers keep theirs when it goes to 1', [2, 1], ['ann 0', 'bob -']],
      ['none is left at 0; shown main videos stay', [2, 0], ['ann 0']],
      ['other show types change nothing', [2, 7], ['ann 0', 'me -', 'bob -', 'cat -']],
    ])('%s', (_name, types, order) => {
      scene();
      for (const type of types) showType(type);
      expect(new Set(shownOrder())).toEqual(new Set(order));
    });

    it('before the conference home is ready neither show type nor priority moves anything', () => {
      addAttendee('ann', { devices: [0], speaker: true });
      // Both attributes are set, but setUIShowCompleted is not called in this test. Type 2 would
      // otherwise add "me -" for the local user, as in the scene above; the expected list holds
      // just the two requested videos.
      setAttribute({ showType: 2, priority: ['ann'] });
      m().onContainerShowTypeChanged();
      m().addRemotePreviewDevice(addAttendee('bob', { devices: [0] }), 0, kManual);
      m().addRemotePreviewDevice(ConfAttendeeProvider.instance.getAttendee('ann')!, 0, kManual);
      m().onMaybePriorityChanged();
      expect(shownOrder()).toEqual(['ann 0', 'bob 0']);
    });

    it('a priority list brings one video per listed attendee forward, the rest in request order', () => {
      for (const a of ['A', 'P1', 'P2', 'B']) addAttendee(a, { devices: [0] });
      const holder = ConfAttendeeProvider.instance;
      m().addRemotePreviewDevice(holder.getAttendee('A')!, 0, kManual);
      m().addRemotePreviewDevice(holder.getAttendee('P1')!, 0, kManual);
      m().addRemotePreviewNonDeviceIfNoPreviewMainVideo(holder.getAttendee('P2')!, kAuto);
      m().addRemotePreviewDevice(holder.getAttendee('B')!, 0, kManual);
      // The swap goes to the display order alone, so the request order is still A, P1, P2, B. The
      // videos without priority come back in that order, A before B.
      m().swapVideoPreviewer('A', 0, 'B', 0);
      local().setUIShowCompleted();
      // No attendee is called ghost, so that name is passed over and leaves no gap. P2 has no
      // video shown, so its placeholder is what moves to the front.
      setAttribute({ priority: ['P2', 'ghost', 'P1'] });
      m().onMaybePriorityChanged();
      expect(shownOrder()).toEqual(['P2 -', 'P1 0', 'A 0', 'B 0']);
    });
  });

  describe('synchronised order', () => {
    // Columns after the name: the order received, the videos shown afterwards and the messages
    // sent. In the first row bob alone needs a start: ann is named with NO_DEVICE and gets a
    // placeholder, and the user's own video leads to no PreviewVideo message. An order whose names
    // all drop out still closes cat.
    it.each<[string, Array<[string, number]>, string[], string[]]>([
      [
        'shows what it names in its order and closes the rest',
        [
          ['bob', 0],
          ['me', 0],
          ['ann', NO_DEVICE],
        ],
        ['bob 0', 'me 0', 'ann -'],
        ['stop cat 0', 'start bob 0 0'],
      ],
      [
        'a video the user may not see is left out',
        [
          ['dan', 0],
          ['bob', 0],
        ],
        ['bob 0'],
        ['stop cat 0', 'start bob 0 0'],
      ],
      ['an order naming nothing that can be shown closes everything', [['ghost', 1]], [], ['stop cat 0']],
    ])('%s', async (_name, order, shown, sent) => {
      addAttendee('ann', { devices: [0] });
      addAttendee('bob', { devices: [0] });
      const cat = addAttendee('cat', { devices: [0] });
      addAttendee('dan', { devices: [0], forbidden: true });
      m().addRemotePreviewDevice(cat, 0, kManual);
      await standIn.bridge.idle();
      // Waiting for the bridge and then clearing the log keeps messages from cat's own request out
      // of the result.
      standIn.bridge.log.clear();
      m().reorderVideoPreviews(order.map(([a, id]) => new AccountAndId(a, id)));
      await standIn.bridge.idle();
      const calls = standIn.bridge.log
        .all()
        .filter((c) => c.method.endsWith('PreviewVideo'))
        .map((c) => {
          // A start carries a context and a stop does not, so "start bob 0 0" ends in device id
          // and context, while the blank end of a stop is trimmed.
          const a = c.argument as { shower: string; deviceId: bigint; context?: bigint };
          return [c.method.startsWith('start') ? 'start' : 'stop', a.shower, a.deviceId, a.context ?? '']
            .join(' ')
            .trim();
        });
      expect([shownOrder(), calls]).toEqual([shown, sent]);
    });
  });

  describe('areas and display settings', () => {
    it('a new area takes the stored limits and divider at once, not the bare built-in ones', async () => {
      // beforeEach has already run init, so the new values need a second one. The limit of 6 for L
      // is not among them: init sets it as a fixed number.
      await resetConfHelperState({ ConfCountWithAToN: 9, ConfCountWithStandard: 5, ConfDividerWidth: 4 });
      m().init();
      const area = m().applyRenderChannelAllocator();
      expect([area.maxCountWithAToN, area.countWithStandard, area.splitLineSize, area.maxCountWithL]).toEqual(
        [9, 5, 4, 6],
      );
      area.setLayoutType(LayoutType.Adaptive);
      area.windowSizeChanged(500, 100);
      expect(area.channels).toHaveLength(5);
    });

    it('render states start with the shared settings, follow their changes and stop when returned', () => {
      m().setSplitLineColor(0xff112233);
      const state = m().applyRenderState();
      const other = m().applyRenderState();
      expect([state.value.splitLineColor, state.value.showNickname]).toEqual([0xff112233, true]);
      let notified = 0;
      state.addListener(() => notified++);
      m().setSplitLineColor(0xff112233);
      expect(notified).toBe(0);
      // Returning takes the state out of renderStates, the list the setters walk. From here on it
      // keeps showNickname true and its listener is not called, while the other state, still lent,
      // takes both changes.
      m().returnRenderState(state);
      m().setShowNickname(false);
      m().setBackgroundColor(0xff445566);
      expect([
        notified,
        state.value.showNickname,
        other.value.showNickname,
        other.value.backgroundColor,
      ]).toEqual([0, true, false, 0xff445566]);
    });

    it('divider and limit changes reach every lent area; a returned one is left alone', () => {
      const a = m().applyRenderChannelAllocator();
      const b = m().applyRenderChannelAllocator();
      for (const area of [a, b]) {
        area.setLayoutType(LayoutType.Adaptive);
        area.windowSizeChanged(400, 100);
      }
      let notified = 0;
      a.channels[0]!.addListener(() => notified++);
      m().setSplitLineSize(a.splitLineSize);
      expect(notified).toBe(0);
      m().returnRenderChannelAllocator(b);
      m().setSplitLineSize(8);
      // Area a goes from 4 tiles to 2 and its divider to 8. Area b was given back just before, so
      // it stays at a divider of 2 and 4 tiles.
      m().setCountWithStandardLayout(2);
      expect([a.splitLineSize, a.channels.length, b.splitLineSize, b.channels.length]).toEqual([8, 2, 2, 4]);
    });

    it('a returned area gives its videos back and hears nothing when its view lays it out later', () => {
      const ann = addAttendee('ann', { devices: [0] });
      m().addRemotePreviewDevice(ann, 0, kManual);
      const area = m().applyRenderChannelAllocator();
      area.setLayoutType(LayoutType.Adaptive);
      area.windowSizeChanged(400, 100);
      expect(occupancy(area)).toBe('ann . . .');
      m().returnRenderChannelAllocator(area);
      area.release();
      // This layout call leaves four tiles, yet they stay empty: neither ann, still listed, nor
      // the newly requested bob is given one, hence [0, 0].
      area.windowSizeChanged(400, 100);
      m().addRemotePreviewDevice(addAttendee('bob', { devices: [0] }), 0, kManual);
      expect([occupancy(area), m().list.entries.map((e) => e.tiles.length)]).toEqual(['. . . .', [0, 0]]);
    });

    it('init loads the display settings that later render states and bindings use', async () => {
      await resetConfHelperState({
        ConfShowAttendeeNickName: false,
        ConfShowVoiceSignal: false,
        ConfBackgroundColor: 0xff101010,
        ConfDividerColor: 0xff202020,
        ConfFontSize: 2,
        ConfMirror: true,
        ConfMirrorMode: 2,
      });
      m().init();
      const v = m().applyRenderState().value;
      expect([v.showNickname, v.showAudioBand, v.backgroundColor, v.splitLineColor, v.fontSizeType]).toEqual([
        false,
        false,
        0xff101010,
        0xff202020,
        2,
      ]);
      expect([m().list._enableMirrorLocalCamera, m().list._localCameraMirrorMode]).toEqual([true, 2]);
    });
  });

  describe('leaving the conference', () => {
    it('leaves no timer, no video and no lent tile behind, local videos closed before remote ones', () => {
      addAttendee('me', { devices: [0, 0x10000] });
      const ann = addAttendee('ann', { devices: [0, 1] });
      const area = m().applyRenderChannelAllocator();
      area.setLayoutType(LayoutType.Adaptive);
      area.windowSizeChanged(400, 100);
      m().addRemotePreviewDevice(ann, 0, kManual);
      m().addRemotePreviewDevice(ann, 1, kPolling);
      m().previewLocalVideo(0, kManual);
      m().previewLocalVideo(0x10000, kManual);
      // The own second camera goes away while shown: no device list names it any more.
      ConfLocalStateProvider.instance.attendee.attendee.videoDevices.splice(1, 1);
      m().startPolling(1, 5);
      const removed: string[] = [];
      m().addVideoPreviewManagerObserver({
        onVideoPreviewAdded: () => {},
        onVideoPreviewRemoved: (v) => removed.push(`${v.account} ${v.id}`),
        onVideoPreviewReorderChanged: () => removed.push('reorder'),
      });
      // Polling stops first. Closing the own videos finds device 0 but no longer 0x10000, which
      // has left the attendee's device list; ann 0 and ann 1 go next. The own video left over,
      // 0x10000 or 65536, goes last, in the passes over what is still listed.
      local().leaveConference();
      expect(removed).toEqual(['me 0', 'ann 0', 'ann 1', 'me 65536']);
      expect([
        m().list.pollingTimer,
        m().remotePreviews,
        shownOrder(),
        area.channelCounts(),
        ConfLocalStateProvider.instance.attendee.previewDevices,
        ConfAttendeeProvider.instance.getAttendee('ann')?.previewDevices,
      ]).toEqual([false, [], [], 0, [], []]);
    });

    it('terminate empties the order but keeps the requested remote videos', () => {
      m().addRemotePreviewDevice(addAttendee('ann', { devices: [0] }), 0, kManual);
      // Requests are kept apart from the display order, so ann's video is still in remotePreviews
      // once the order is empty.
      m().terminate();
      expect([shownOrder(), m().remotePreviews.length]).toEqual([[], 1]);
    });
  });

  it('is registered with the local state holder once, as a conference-state and as a leave observer', () => {
    expect(SharedData.instance.isInitialized).toBe(true);
    const before = shownOrder();
    m().previewLocalVideo(0, kManual);
    // Leaving is triggered on the local state holder, not on the manager, so the order is emptied
    // here only if the manager is registered as a leave observer.
    local().leaveConference();
    expect([before, shownOrder()]).toEqual([[], []]);
  });
});
