import { afterEach, describe, expect, it, vi } from 'vitest';
import { create } from '@bufbuild/protobuf';
import {
  ConfGroup_AttendeeInfoSchema,
  ConfGroup_GroupingSchema,
  ConfGroupSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { S } from '../../generated/S';
import { setStartupOptions } from '../pages/pageBases.testSupport';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import type { ConfHomePageBase } from './ConfHomePageBase';
import { FIRST_FRAME_DELAY_MS } from './ConfHomePageBase';
import { enterRoom, homeBase, homeStandIn, recordingHost, recordToasts, sentMethods } from './homeTestKit';
import type { Setting } from '../helper/confHelper.testSupport';

/**
 * Fetches the singleton on every use, so assertions read its current state and not a copy taken
 * earlier.
 */
const local = () => ConfLocalStateProvider.instance;

let home: ConfHomePageBase | undefined;
let running: StandIn | undefined;
afterEach(() => {
  home?.dispose();
  home = undefined;
  // Tasks queued on the fake clock would never run: the stand-in forgets them.
  running?.bridge.tasks.cancelAll();
  vi.useRealTimers();
});

/** Enters the room with three attendees, lets `arrange` change it, then opens the home on fake timers. */
async function openHome(
  settings: Record<string, Setting> = {},
  arrange: (standIn: StandIn) => void = () => {},
  { promptGroup = false } = {},
) {
  // The order is strict. Entering the room and the wait for idle need the real clock, so timers
  // are faked after them. The log is then emptied, so that it holds just what the home itself
  // sends, and the home is created last, finding the arranged room as if it had been that way all
  // along.
  const standIn = await homeStandIn(settings);
  running = standIn;
  await enterRoom(standIn);
  arrange(standIn);
  await standIn.bridge.idle();
  vi.useFakeTimers();
  standIn.bridge.log.clear();
  const host = recordingHost({ promptGroup });
  home = homeBase(host);
  // The page drawn before the behaviour starts already shows the child page it opens on.
  const shownBeforeAttach = home.currentIndex;
  home.attach();
  return { standIn, host, home, shownBeforeAttach };
}

describe('ConfHomePageBase: creation', () => {
  it.each([
    ['start page 0: the data-module page, its controller active', 0, 0, [true, false]],
    ['start page 1: the video page', 1, 1, [false, true]],
  ])('%s', async (_name, start, index, [dataActive, videoActive]) => {
    const { host, standIn, shownBeforeAttach } = await openHome({
      ConfStartShowPage: start,
      ConfLayoutType: 16,
    });
    // The index is right even before attach, so the first drawing does not flash the other child
    // page.
    expect(shownBeforeAttach).toBe(index);
    // Both child pages are created whichever one is shown first, the data-module page before the
    // video page; that order also fixes their indexes 0 and 1.
    expect(host.asked).toEqual(['createDataModulePage', 'createVideoPage']);
    expect(home!.pages).toEqual(['data-module page', 'video page']);
    expect([home!.currentIndex, local().confActivePage, local().videoLayoutType]).toEqual([index, start, 16]);
    expect([home!.dataModulePageController?.isActive, home!.videoPageController.isActive]).toEqual([
      dataActive,
      videoActive,
    ]);
    expect(sentMethods(standIn.bridge.log.all())).toEqual(['disableSpeaker']);
  });

  it('without a data module the video page is the only child page, at index 0', async () => {
    const standIn = await homeStandIn();
    await enterRoom(standIn);
    setStartupOptions({ hideWhiteboard: true, hideMediaplayer: true, hideScreenshare: true });
    home = homeBase(recordingHost());
    home.attach();
    // The index and the active page are different things. With a single child page the index is 0,
    // while confActivePage still says 1, the value that stands for the video page in the cases
    // above.
    expect([home.pages, home.currentIndex, local().confActivePage]).toEqual([['video page'], 0, 1]);
    expect(home.dataModulePageController).toBeUndefined();
    setStartupOptions();
  });

  it('without a data module a synchronising user publishes the video page and no module', async () => {
    const standIn = await homeStandIn();
    running = standIn;
    await enterRoom(standIn);
    standIn.conference.sync.setSync(true, 'me');
    await standIn.bridge.idle();
    setStartupOptions({ hideWhiteboard: true, hideMediaplayer: true, hideScreenshare: true });
    // As in the first conference of the process: no data-module page has ever chosen a module.
    const chosen = vi.spyOn(local(), 'hasConfActiveModule', 'get').mockReturnValue(false);
    vi.useFakeTimers();
    home = homeBase(recordingHost());
    home.attach();
    home.onFrameCallback();
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_DELAY_MS);
    chosen.mockRestore();
    setStartupOptions();
    const sent = standIn.bridge.log.all().filter((c) => c.method === 'dataSynchronizeCommand');
    // Having no module must not suppress the command: it is sent exactly once, with the data
    // module published as 0.
    expect(sent).toHaveLength(1);
    expect([
      local().lastSyncLayout?.layout,
      local().lastSyncLayout?.dataModule,
      local().uiShowCompleted,
    ]).toEqual([20, 0, true]);
  });

  it('switching to the page already shown calls no controller and does not rebuild', async () => {
    await openHome({ ConfStartShowPage: 1 });
    const rebuilt = vi.fn();
    // The listener is added after attach, so notifications from the opening are not counted. The
    // first switch asks for the page already shown and must leave both counts at 0; the second one
    // really changes the page and notifies once.
    home!.addListener(rebuilt);
    const active = vi.spyOn(home!.videoPageController, 'active');
    home!._toVideoPage();
    expect([active.mock.calls.length, rebuilt.mock.calls.length]).toEqual([0, 0]);
    home!._toDataModulePage();
    expect([home!.currentIndex, rebuilt.mock.calls.length, home!.dataModulePageController?.isActive]).toEqual(
      [0, 1, true],
    );
  });
  // The limits are listed in the order adaptive, free, L and ring. With show type 2 the stored
  // settings 16 and 25 give way to 36 and 36; with show type 1 they are used as they are, and the
  // other two limits are smaller too.
  it.each<[string, number, number[]]>([
    ['every attendee a tile: the wide limits', 2, [36, 36, 12, 17]],
    ['speakers only: the stored limits', 1, [16, 25, 6, 13]],
  ])('a conference that already has its show type when the home opens: %s', async (_n, showType, limits) => {
    // The show type is changed before the home exists, so no change event reaches it. The home has
    // to read the value when it opens, or the limits would stay at the wrong set.
    await openHome({ ConfCountWithAdaptive: 16, ConfCountWithFree: 25 }, (x) =>
      x.conference.changeSetting({ containerShowType: showType }),
    );
    const list = VideoPreviewManager.instance.list;
    expect([
      list._maxCountWithAdaptiveNumbers,
      list._maxCountWithFree,
      list._maxCountWithL,
      list._maxCountWithRing,
    ]).toEqual(limits);
  });
});

describe('ConfHomePageBase: the first frame', () => {
  /** A muted free room where Ben plays media and the user is the syncer, with both entry switches on. */
  const busyRoom = (standIn: StandIn) => {
    standIn.conference.requests.settingByHost(6, 1);
    standIn.conference.sharing.startMediaPlay('ben');
    standIn.conference.sync.setSync(true, 'me');
  };

  it('runs its steps 500 ms after the first frame, in order', async () => {
    const { standIn, host } = await openHome({ ConfAutoUpMic: true, ConfVoiceDisable: true }, busyRoom);
    // Cleared again because opening the home has already sent disableSpeaker, which would
    // otherwise appear a second time in the list below.
    standIn.bridge.log.clear();
    home!.onFrameCallback();
    // The boundary is tested from both sides: after 499 ms nothing has been sent, and the one
    // further millisecond sets off all the steps.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_DELAY_MS - 1);
    expect(standIn.bridge.log.all()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Each preview request is reduced to the shower and the device id, so that the order and the
    // device can be compared as plain text.
    const previews = standIn.bridge.log
      .all()
      .filter((c) => c.method === 'startPreviewVideo')
      .map(
        (c) =>
          (c.argument as { shower: string; deviceId: bigint }).shower +
          ' ' +
          String(c.argument && (c.argument as { deviceId: bigint }).deviceId),
      );
    expect(
      sentMethods(standIn.bridge.log.all(), [
        'disableMicrophone',
        'applySpeak',
        'startPreviewVideo',
        'dataSynchronizeCommand',
        'getUploadFileTaskList',
        'disableSpeaker',
      ]),
    ).toEqual([
      'disableMicrophone',
      'applySpeak',
      'startPreviewVideo',
      'startPreviewVideo',
      'startPreviewVideo',
      'dataSynchronizeCommand',
      'getUploadFileTaskList',
      'disableSpeaker',
    ]);
    // The expression 6 << 16 is 393216, so Ben is requested twice, for two different devices, and
    // his device 393216 comes before the ordinary cameras numbered 0.
    expect(previews).toEqual([`ben ${6 << 16}`, 'amy 0', 'ben 0']);
    expect([local().uiShowCompleted, host.asked.at(-1)]).toEqual([true, '_voteNotice']);
    await vi.advanceTimersByTimeAsync(10);
    expect(local().applySpeaking).toBe(true);
  });

  const keynoteSpeaker = (s: StandIn) => {
    s.extras.rights.grant('keynoteSpeaker', 'amy');
    s.conference.emitRunState();
  };
  // The two rows end alike for different reasons. With a keynote speaker present no application is
  // sent at all (0). In the other row one is sent (1), and the refusal -2022 has to clear the
  // pending mark again.
  it.each([
    ['a keynote speaker present', keynoteSpeaker, 0, false],
    ['a refusal answered', (s: StandIn) => void (s.extras.rights.refuseNextApply = -2022), 1, false],
  ])('with %s no application is pending afterwards', async (_name, arrange, sent, applying) => {
    const { standIn } = await openHome({ ConfAutoUpMic: true }, arrange);
    standIn.bridge.log.clear();
    home!.onFrameCallback();
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_DELAY_MS + 10);
    expect([sentMethods(standIn.bridge.log.all(), ['applySpeak']).length, local().applySpeaking]).toEqual([
      sent,
      applying,
    ]);
  });

  // The conference ids differ in the top byte. 0x01_20_70_07 equals the id of the only group, so
  // that user is already inside it and gets no prompt, while 0x00_20_70_07 is the main conference.
  // The group lists only amy, so in the private case the user has no group to enter.
  it.each([
    ['a public grouping in the main conference', true, 0x00_20_70_07, 1],
    ['inside a breakout group', true, 0x01_20_70_07, 0],
    ['a private grouping the user is not in', false, 0x00_20_70_07, 0],
  ])('prompts for a group with %s', async (_name, isPublic, idConf, toasts) => {
    await openHome({}, () => {}, { promptGroup: true });
    // The grouping is put straight into the provider after the home has opened but before the
    // delayed steps run, since they are what reads it.
    local().confGroup = create(ConfGroupSchema, {
      isPublic,
      groups: [
        create(ConfGroup_GroupingSchema, {
          id: 0x01_20_70_07,
          attendees: [create(ConfGroup_AttendeeInfoSchema, { account: 'amy' })],
        }),
      ],
    });
    local().entryOptions = local().entryOptions.copyWithConf(idConf);
    const toasts_ = recordToasts();
    home!.onFrameCallback();
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_DELAY_MS);
    toasts_.stop();
    expect(toasts_.texts.filter((t) => t === S.current.conf_group_select_entry)).toHaveLength(toasts);
    // The grouping would otherwise stay in the shared provider and reach the following cases.
    local().confGroup = undefined;
  });

  it('a home disposed within the delay runs none of it', async () => {
    const { standIn, host } = await openHome({ ConfVoiceDisable: true });
    standIn.bridge.log.clear();
    home!.onFrameCallback();
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_DELAY_MS - 100);
    // Disposal comes at 400 of the 500 ms, and the clock then runs well past the deadline, so a
    // timer left alive would show up in the log. As afterEach disposes of the same home once more,
    // dispose has to tolerate a second call.
    home!.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect([standIn.bridge.log.all(), host.asked.includes('_voteNotice'), local().uiShowCompleted]).toEqual([
      [],
      false,
      false,
    ]);
  });
});
