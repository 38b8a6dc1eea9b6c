import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { Router } from 'meeting_common/src/route/Router';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { calls, resetSettingPages, setUpSettingPages } from '../setting/testing/settingPageKit';
import { closeConferencePages, enterConference, MAIN_HALL } from '../testing/conferencePageKit';
import { Routers } from '../../Routers';
import { EXIT_APP_DELAY_MS } from '../launchedConference';
import { entryGroupHost } from './ConfEntryGroupPage';
import { ConfEntryGroupPageState, ENTRY_DELAY_MS, groupHomePath } from './ConfEntryGroupPageState';

// The move into a breakout group without a view: the stand-in's conference answers the entries (or
// refuses them on command); a host writes down what the page would show and open.

const BUSINESS = 'conf/Business.Method';
/**
 * Both group ids are offsets from the main hall's id, so the three rooms stay distinct.
 */
const GROUP_A = MAIN_HALL + 0x1000000;
const GROUP_B = MAIN_HALL + 0x2000000;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await setUpSettingPages();
});
let detach: (() => void) | undefined;
beforeEach(async () => {
  await resetSettingPages();
  await enterConference(standIn);
  standIn.extras.votes.startGroup('alice', {
    isAllowReturn: true,
    groups: [
      { id: GROUP_A, name: 'Design' },
      { id: GROUP_B, name: 'Sales' },
    ],
  });
  // Waits for the grouping to reach the local state, then clears the log so that entries and
  // leaves made by the set-up are not counted. Fake timers come last, so the awaited set-up runs
  // on real time.
  await standIn.bridge.idle();
  standIn.bridge.log.clear();
  vi.useFakeTimers();
});
afterEach(() => {
  // The page state goes first, while the timers are still fake; the conference it uses is closed
  // last.
  detach?.();
  vi.useRealTimers();
  closeConferencePages(standIn);
});

const local = () => ConfLocalStateProvider.instance;
/** Lets the timers and the stand-in's answers and events run. */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms + 100);

/** The page for a room, attached and past its first frame, with the entry answers routed to it. */
function page(roomId: number, exitSystem?: string, waitingRoomAnswer?: boolean | 'closed') {
  const log: string[] = [];
  let admit: ((admitted: boolean | undefined) => void) | undefined;
  const state = new ConfEntryGroupPageState(
    {
      messages: () => S.current,
      showCenterToast: (text) => log.push(`toast ${text}`),
      replaceByHome: (path) => log.push(`home ${path}`),
      openWaitingRoom: () => {
        log.push('waiting room');
        // Without a preset answer the waiting room stays open until the test calls admit. Because
        // undefined already means that, the word 'closed' stands for a room that resolves with
        // undefined.
        return waitingRoomAnswer === undefined
          ? new Promise((resolve) => (admit = resolve))
          : Promise.resolve(waitingRoomAnswer === 'closed' ? undefined : waitingRoomAnswer);
      },
      close: () => log.push('close'),
      exitApp: () => log.push('exit app'),
    },
    roomId,
    exitSystem,
  );
  // The state is attached before its first frame, since the first frame starts the delayed entry
  // whose answer it must receive.
  state.attach();
  detach = () => state.dispose();
  state.onFirstFrame();
  // The wrapper reads admit when it is called, because the resolver exists only after the waiting
  // room has opened. Before that, calling it does nothing.
  return { state, log, admit: (admitted: boolean | undefined) => admit?.(admitted) };
}

const entries = () => calls(BUSINESS, 'entryConference').length;
const leaves = () => calls(BUSINESS, 'leaveConference').length;

describe('ConfEntryGroupPageState', () => {
  // GROUP_B + 0x10 is not one of the started groups, so there is no name to show and the title is
  // just "Enter".
  it.each([
    [GROUP_A, 'Enter Design'],
    [GROUP_B + 0x10, 'Enter'],
    [MAIN_HALL, 'Return to the main conference'],
  ])('titles the move into room %i "%s"', (roomId, title) => {
    expect(page(roomId).state.title(S.current)).toBe(title);
  });

  it.each([
    [undefined, '/conf/home?&promptGroup=0'],
    ['1', '/conf/home?&exitSystem=1&promptGroup=0'],
    ['', '/conf/home?&exitSystem=&promptGroup=0'],
  ])('with exitSystem %s enters the group 300 ms after the first frame and opens %s', async (exit, path) => {
    expect(groupHomePath(exit)).toBe(path);
    const { state, log } = page(GROUP_A, exit);
    expect(state.entering).toBe(true);
    // One millisecond short of the delay nothing has been entered. The next run advances 1 + 100
    // ms, which passes the delay and leaves time for the answer.
    await vi.advanceTimersByTimeAsync(ENTRY_DELAY_MS - 1);
    expect(entries()).toBe(0);
    await run(1);
    expect([entries(), local().entryOptions.idConf, log, state.entering]).toEqual([
      1,
      GROUP_A,
      [`home ${path}`],
      false,
    ]);
  });

  it('a group that refuses the user toasts, falls back to its main conference and opens the home there', async () => {
    // The grouping has ended without a word reaching the user: only the page can clear it.
    standIn.conference.groupings.clear();
    // Only the next entry fails, so the second one, into the main hall, succeeds. That gives two
    // entries and one leave.
    standIn.conference.failNextEntry(-2013);
    const { state, log } = page(GROUP_A);
    await run(ENTRY_DELAY_MS);
    expect(local().entryOptions.idConf).toBe(MAIN_HALL);
    expect(local().confGroup).toBeUndefined();
    expect([entries(), leaves()]).toEqual([2, 1]);
    expect(log).toHaveLength(2);
    expect(log[0]).toMatch(/^toast .*\(-2013\)$/);
    expect(log[1]).toBe('home /conf/home?&promptGroup=0');
    expect(state.entering).toBe(false);
  });

  // -2005 is not final: the overlay stays and nothing is left. The test then delivers -2601
  // itself, which ends the move, and the later success must not open a home for a page that has
  // closed.
  it('returning to the main conference keeps waiting on -2005, and leaves on any other failure', async () => {
    standIn.conference.failNextEntry(-2005);
    const { state, log } = page(MAIN_HALL);
    await run(ENTRY_DELAY_MS);
    expect([entries(), log, state.entering, leaves()]).toEqual([1, [], true, 0]);
    state.onEntryConference(-2601);
    expect(log).toHaveLength(2);
    expect(log[0]).toMatch(/^toast .*\(-2601\)$/);
    expect(log[1]).toBe('close');
    expect([state.entering, leaves(), local().confGroup]).toEqual([false, 1, undefined]);
    state.onEntryConference(0);
    expect(log).toHaveLength(2);
  });

  it('a waiting room ends the overlay; later answers are ignored, and admission opens the home', async () => {
    standIn.conference.failNextEntry(-2043);
    const { state, log, admit } = page(GROUP_A);
    await run(ENTRY_DELAY_MS);
    expect([log, state.entering]).toEqual([['waiting room'], false]);
    // Once the waiting room is open, its own answer decides the outcome, so neither a failure nor
    // a success reported here may add to the log.
    state.onEntryConference(-2013);
    state.onEntryConference(0);
    expect(log).toEqual(['waiting room']);
    admit(true);
    await run();
    expect(log).toEqual(['waiting room', 'home /conf/home?&promptGroup=0']);
  });

  // A refusal (false) and a room closed without an answer (undefined) must end the same way.
  it.each([false, 'closed' as const])(
    'a waiting room answering %s leaves the conference and closes the page',
    async (answer) => {
      standIn.conference.failNextEntry(-2043);
      const { log } = page(GROUP_A, undefined, answer);
      await run(ENTRY_DELAY_MS);
      expect(log).toEqual(['waiting room', 'close']);
      expect([leaves(), local().confGroup]).toEqual([1, undefined]);
    },
  );

  // An answer of 0 is not enough: the entry must also be confirmed as completed, and here that
  // check resolves to false.
  it('an entry the engine cannot complete is not left half entered: toast, leave, close', async () => {
    const log: string[] = [];
    const left: string[] = [];
    const state = new ConfEntryGroupPageState(
      {
        messages: () => S.current,
        showCenterToast: (text) => log.push(`toast ${text}`),
        replaceByHome: (path) => log.push(`home ${path}`),
        openWaitingRoom: async () => undefined,
        close: () => log.push('close'),
        exitApp: () => log.push('exit app'),
      },
      GROUP_A,
      undefined,
      {
        local: local(),
        // Entering does nothing here, so the test hands the answer to the state itself. The 100 ms
        // that follow are shorter than the entry delay.
        entryConference: () => {},
        didConferenceEntryCompleted: async () => false,
        leaveConference: () => left.push('leave'),
        terminateConference: async () => void left.push('terminate'),
      },
    );
    state.attach();
    detach = () => state.dispose();
    state.onFirstFrame();
    state.onEntryConference(0);
    await run();
    expect([log, left, local().confGroup]).toEqual([
      ['toast Enter the conferenceFailureDataError', 'close'],
      ['leave'],
      undefined,
    ]);
  });

  it('back leaves the conference, clears the grouping and lets the page close', async () => {
    const { state } = page(GROUP_A);
    // Returning true lets the caller pop the page; the state does the leaving but does not close
    // the page itself.
    expect(state.onBack()).toBe(true);
    expect([state.entering, leaves(), local().confGroup]).toEqual([false, 1, undefined]);
  });
});

describe('ConfEntryGroupPageState on the navigator', () => {
  /**
   * The page as a move puts it in the home's place: over the platform home, or alone when the
   * conference was entered from launch parameters (the launch page and the first home are gone).
   */
  function onNavigator(exitSystem: string | undefined) {
    const router = new Router();
    Routers.configureRoutes(router);
    const navigator = new NavigatorState(router);
    // Only a conference entered from within the platform has a page beneath this one to return to.
    if (exitSystem === undefined) void navigator.push('/cp/home/home');
    void navigator.pushPage(null, { name: 'group-entry' });
    const context = navigator.top!.context;
    const scope = new PageScope(context);
    const state = new ConfEntryGroupPageState(
      entryGroupHost(scope, context),
      GROUP_A,
      exitSystem,
      undefined,
      scope,
    );
    state.attach();
    detach = () => state.dispose();
    state.onFirstFrame();
    return { navigator, state };
  }

  const roads: Array<[string, (n: NavigatorState, s: ConfEntryGroupPageState) => Promise<unknown>]> = [
    [
      'the group refused, then its main conference',
      async () => {
        // The failures are used up in order: -2013 refuses the group, then -2601 refuses the main
        // conference it falls back to.
        standIn.conference.failNextEntry(-2013);
        standIn.conference.failNextEntry(-2601);
        await run(ENTRY_DELAY_MS);
      },
    ],
    [
      'the waiting room refusing',
      async (navigator) => {
        standIn.conference.failNextEntry(-2043);
        await run(ENTRY_DELAY_MS);
        expect(navigator.top?.name).toBe('CPWaitingRoomPage');
        // Popping with false is the waiting room's answer. The run after it lets the awaiting
        // state act on that.
        navigator.pop(false);
        await run();
      },
    ],
    [
      'back while the main conference keeps the user waiting',
      async (navigator, state) => {
        // The group refuses, and the main conference then answers -2005, so the overlay is still
        // up when the user goes back.
        standIn.conference.failNextEntry(-2013);
        standIn.conference.failNextEntry(-2005);
        await run(ENTRY_DELAY_MS);
        expect(state.entering).toBe(true);
        // Follows the page's back handling: the navigator pops only if the state allows it.
        if (state.onBack()) await navigator.maybePop();
      },
    ],
  ];
  // Pairs each of the three roads with both origins, giving six cases.
  it.each(
    roads.flatMap(([what, road]) => [
      [what, 'from a platform page', road, undefined] as const,
      [what, 'from launch parameters', road, '1'] as const,
    ]),
  )('leaving by %s, entered %s, never strands the user', async (_what, _from, road, exitSystem) => {
    // The exit is replaced by a counter, so the application is not really asked to close.
    const exits = vi.spyOn(MeetingCommon, 'exitApp').mockImplementation(() => {});
    try {
      const { navigator, state } = onNavigator(exitSystem);
      await road(navigator, state);
      // Leaving a launched conference exits the application after a delay, so the count is read
      // only once that has passed.
      await run(EXIT_APP_DELAY_MS);
      expect(local().confGroup).toBeUndefined();
      // The number of leaves depends on the road, since a refused group and a refused main
      // conference are each left, so only a minimum is checked.
      expect(leaves()).toBeGreaterThan(0);
      if (exitSystem === undefined) {
        // Back on the page the conference was entered from.
        expect([navigator.entries.map((e) => e.name), exits.mock.calls.length]).toEqual([
          ['/cp/home/home'],
          0,
        ]);
      } else {
        expect(exits).toHaveBeenCalledTimes(1);
      }
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the replacement in place for
      // the next case.
      exits.mockRestore();
    }
  });
});
