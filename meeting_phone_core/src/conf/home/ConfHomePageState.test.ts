/*
 * Drives the conference home's state object without rendering it, and checks its tabs, back
 * handling, ways out, overlay refresh and vote reminders. Each case builds a home with `home()`,
 * usually attaches it, acts on it, then compares the log that the fake host and services write to.
 * Settings, the conference and the lifecycle pages are the real shared singletons, so they are
 * reset before each case and each home is disposed after it. Time runs on two separate clocks: the
 * host's `now`, moved by `later`, and vitest's fake timers.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifecyclePageManager } from 'meeting_common/src/conf/pages/LifecyclePageManager';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { SharedData } from 'meeting_common/src/SharedData';
import { SystemUi } from 'meeting_common/src/ui/SystemUi';
import { browserSystemUi } from 'meeting_common/src/ui/SystemUi';
import type { SystemUiPlatform } from 'meeting_common/src/ui/SystemUi';
import { ConfGroupSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { ConfVoteSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_vote_pb';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { resetSettingPages, setUpSettingPages } from '../setting/testing/settingPageKit';
import { closeConferencePages, enterConference } from '../testing/conferencePageKit';
import type { ConfHomePageHost, ConfHomeServices } from './ConfHomePageState';
import { EXIT_APP_DELAY_MS } from '../launchedConference';
import { ConfHomePageState, OVERLAY_REFRESH_MS } from './ConfHomePageState';

// The home's own behaviour without a view: a host and services that write down what they are asked.

let standIn: StandIn;
beforeAll(async () => {
  standIn = await setUpSettingPages();
});
/**
 * Homes built by the running case. `splice(0)` in the clean-up empties the list while handing them
 * over, so none is carried into the next case.
 */
const states: ConfHomePageState[] = [];
beforeEach(async () => {
  await resetSettingPages();
  SharedData.instance.confSharedData.startupOptions = undefined;
  await enterConference(standIn, { freshLog: true });
});
// Disposal comes first, while the case's own timers and platform are still in place: with portrait
// off, disposing sets an orientation, which should reach the case's platform and not the
// browser's. A case may have disposed its home already, so this can be a second dispose.
afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
  vi.useRealTimers();
  SystemUi.setPlatform(browserSystemUi);
  closeConferencePages(standIn);
});

/** A minute of the clock and one second. */
const MINUTE_AND_A_SECOND = 1000 * 60_000 + 1000;

/**
 * Builds a home but does not attach it, so a case can still look at or set things before opening.
 * Leaving out `exitSystem` means the conference was not entered from launch parameters.
 */
function home({ exitSystem, promptGroup = '' }: { exitSystem?: string; promptGroup?: string } = {}) {
  // Host and services write to the same list, so the order of calls across the two can be
  // compared, such as leaving before closing.
  const log: string[] = [];
  // One second past a whole minute, so a first step of 1000 ms brings the clock to :02. Fake
  // timers do not move this value.
  let now = MINUTE_AND_A_SECOND;
  const host: ConfHomePageHost = {
    context: {} as ViewContext,
    messages: () => S.current,
    modulePages: {
      createWhiteboardPage: () => 'whiteboard',
      createMediaPlayerPage: () => 'media player',
      createScreenSharePage: () => 'screen share',
    },
    createDataModulePage: () => 'data',
    createVideoPage: () => 'video',
    createAttendeePage: () => 'attendee',
    createMorePage: () => 'more',
    openEntryGroupPage: (roomId) => log.push(`group page ${roomId}`),
    closeHome: () => log.push('close'),
    openStartScreen: () => log.push('start screen'),
    exitApp: () => log.push('exit app'),
    centerToast: (text) => log.push(`toast ${text}`),
    backPrompt: (text) => log.push(`prompt ${text}`),
    now: () => now,
  };
  const services: ConfHomeServices = {
    leaveConference: () => log.push('leave'),
    terminateConference: async () => void log.push('terminate'),
    resetLocalCameraOverlayText: () => log.push('overlay'),
    keepAwake: { hold: () => log.push('screen on'), release: () => log.push('screen off') },
  };
  // The page scope is a real one: the home's interval, timeouts and subscriptions run through it
  // and end with `dispose`.
  const state = new ConfHomePageState(host, new PageScope(undefined), promptGroup, exitSystem, services);
  states.push(state);
  return {
    state,
    log,
    /** What was asked since the last look. */
    take: () => log.splice(0),
    later: (ms: number) => (now += ms),
  };
}

describe('ConfHomePageState', () => {
  it('opens with the tabs, the screen kept on and the orientation, and closes in reverse', async () => {
    // Has to be set before `attach`, which turns the screen to landscape only when portrait is
    // off; disposing reads the setting again before turning it back.
    await SharedData.instance.setPortraitScreen(false);
    await SharedData.instance.store.setInt('ConfStartShowPage', 1);
    const orientations: string[] = [];
    SystemUi.setPlatform({
      isIOS: false,
      setSystemOverlaysVisible: () => {},
      setPreferredOrientation: (o) => orientations.push(o),
      closeApp: () => {},
    } satisfies SystemUiPlatform);
    const { state, take } = home();
    state.attach();
    // The tabs are settled in the constructor, while the pages are filled by `attach`: the shared
    // behaviour adds data and video, then attendee and more are appended. Equal order matters
    // because one index serves both lists.
    expect([state.tabs, state.pages, state.currentIndex]).toEqual([
      ['dataModule', 'video', 'attendee', 'more'],
      ['data', 'video', 'attendee', 'more'],
      1,
    ]);
    expect(take()).toEqual(['screen on']);
    state.dispose();
    expect([take(), orientations]).toEqual([['screen off'], ['landscapeLeft', 'portraitUp']]);
  });

  it('without any data module has three tabs, the video tab first', () => {
    // Set before `home()` because the constructor decides on the data-module tab. With all three
    // modules hidden the tab is dropped and index 0 becomes video.
    SharedData.instance.confSharedData.startupOptions = create(ConfStartupOptionsSchema, {
      hideWhiteboard: true,
      hideMediaplayer: true,
      hideScreenshare: true,
    });
    const { state } = home();
    state.attach();
    expect([state.tabs, state.pages, state.currentIndex, state.currentTab]).toEqual([
      ['video', 'attendee', 'more'],
      ['video', 'attendee', 'more'],
      0,
      'video',
    ]);
  });

  it('back with the drawer open closes only the drawer and is not counted', () => {
    const { state, take, later } = home();
    state.attach();
    take();
    state.openDrawer();
    // Array items are evaluated left to right, so `drawerOpen` and the log are read after the
    // press. This press leaves `lastBackPress` unset, which is why the next one prompts instead of
    // leaving.
    expect([state.onBack(), state.drawerOpen, take()]).toEqual([false, false, []]);
    expect([state.onBack(), take()]).toEqual([false, ['prompt Click again to exit the room']]);
    // 2500 ms exceeds the 2000 ms window, so the press prompts again and restarts the window. The
    // following press comes exactly 2000 ms later, and since the comparison is strict it still
    // counts as the second one.
    later(2500);
    expect([state.onBack(), take()]).toEqual([false, ['prompt Click again to exit the room']]);
    later(2000);
    expect([state.onBack(), take()]).toEqual([true, ['leave']]);
  });

  it.each<[string, (state: ConfHomePageState) => void]>([
    ['it has slid away', (state) => state.drawerClosed()],
    ['the home goes', (state) => state.dispose()],
  ])('the drawer is a secondary page from its opening, also while closing, until %s', (_road, end) => {
    const { state } = home();
    state.attach();
    const listed = () => LifecyclePageManager.instance.pageStack.length;
    // Measured against a baseline, so pages listed by other parts of the home do not matter.
    const before = listed();
    state.openDrawer();
    // Closing only clears the open flag; the entry stays listed until the slide-out ends or the
    // scope is disposed.
    state.closeDrawer();
    expect(listed()).toBe(before + 1);
    end(state);
    expect(listed()).toBe(before);
  });

  it('leaving forgets the grouping; from launch parameters the application ends 200 ms after the engine', async () => {
    // Switched on before the home is built, so the timers it starts are fake ones too.
    vi.useFakeTimers();
    const { state, take, later } = home({ exitSystem: '1' });
    state.attach();
    take();
    ConfLocalStateProvider.instance.confGroup = create(ConfGroupSchema, { isPublic: true });
    state.onBack();
    later(100);
    expect(state.onBack()).toBe(true);
    expect(ConfLocalStateProvider.instance.confGroup).toBeUndefined();
    // Stops one millisecond short of the delay: the engine has been told to terminate, but the
    // application must not have ended yet.
    await vi.advanceTimersByTimeAsync(EXIT_APP_DELAY_MS - 1);
    expect(take()).toEqual(['prompt Click again to exit the room', 'leave', 'terminate']);
    await vi.advanceTimersByTimeAsync(1);
    expect(take()).toEqual(['exit app']);
  });

  it.each([
    [undefined, ['leave', 'close']],
    ['1', ['leave', 'terminate', 'exit app']],
  ])('Exit from the quick actions (launch parameters: %s)', async (exitSystem, asked) => {
    vi.useFakeTimers();
    const { state, take } = home({ exitSystem });
    state.attach();
    take();
    state.exit();
    // Waiting the full delay in both rows also shows that without launch parameters nothing
    // follows `close`.
    await vi.advanceTimersByTimeAsync(EXIT_APP_DELAY_MS);
    expect(take()).toEqual(asked);
  });

  it('refreshes the camera overlay at the first tick and once per change of minute, with date and camera on', async () => {
    vi.useFakeTimers();
    const settings = SharedData.instance.confSharedData;
    await settings.setOverlayTextCamera(true);
    await settings.setOverlayTextDate(true);
    const { state, take, later } = home();
    state.attach();
    take();
    const tick = async () => {
      // The host's clock moves first because the interval's callback reads it when it fires; each
      // step then fires one tick.
      later(OVERLAY_REFRESH_MS);
      await vi.advanceTimersByTimeAsync(OVERLAY_REFRESH_MS);
      return take().length;
    };
    const resets = [];
    // The clock starts at :01, so tick 0 falls at :02 and tick 58 at :60, the next minute. Tick 0
    // resets because no minute has been recorded before it.
    for (let i = 0; i < 61; i++) resets.push(await tick());
    // Ticks at :02 to :62 of the clock's minute: the first one, and the one at the next minute.
    expect(resets.map((n, i) => (n ? i : -1)).filter((i) => i >= 0)).toEqual([0, 58]);
    // The setting is read at each tick, so switching it off works on a home already open. The 61
    // further ticks cross another minute and still reset nothing.
    await settings.setOverlayTextDate(false);
    for (let i = 0; i < 61; i++) expect(await tick()).toBe(0);
  });

  it('reminds of an unanswered running vote, and tells of a refused ballot', () => {
    const { state, take } = home();
    state.attach();
    take();
    const local = ConfLocalStateProvider.instance;
    // This running vote already holds a result from the user's own account, so the first notice
    // stays silent; the vote added next has none and brings the reminder.
    local.votes.push(create(ConfVoteSchema, { state: 1, resultList: [{ account: local.account }] }));
    state.voteNotice();
    local.votes.push(create(ConfVoteSchema, { state: 1 }));
    state.voteNotice();
    // A result of 0 means the ballot was accepted and shows nothing; any other value brings the
    // failure toast.
    state.onVotePutTo(0);
    state.onVotePutTo(-1);
    expect(take()).toEqual(['toast A vote is under way in this room', 'toast Voting failed']);
  });

  it.each([
    [undefined, ['leave', 'start screen']],
    ['1', ['leave', 'terminate', 'exit app']],
  ])(
    'ended by the conference goes to the start screen (launch parameters: %s)',
    async (exitSystem, asked) => {
      vi.useFakeTimers();
      const { state, take } = home({ exitSystem });
      state.attach();
      take();
      // Leaves just as `exit` does, but without launch parameters it opens the start screen
      // instead of closing back to the entering page.
      state.exitToStartPage();
      await vi.advanceTimersByTimeAsync(EXIT_APP_DELAY_MS);
      expect(take()).toEqual(asked);
    },
  );
});
