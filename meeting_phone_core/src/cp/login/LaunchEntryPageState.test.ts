/*
 * Exercises the code-entry and account-entry launch pages from sign-in to either the conference
 * home or the application's end. A single set of fakes serves as both services and host and writes
 * its calls into one log, so an assertion on that log also fixes the order between the two.
 * Platform answers and entry results are delivered by calling the page's handlers directly, after
 * which `flush` lets the promises settle. Time is faked, so the 3 s wait before the exit is
 * stepped through exactly. Entry options live in a shared provider instance, which some tests read
 * or overwrite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { NodeType } from 'meeting_plugin/src/cp/data/NodeType';
import { NormalNode } from 'meeting_plugin/src/cp/data/NormalNode';
import { RootNode } from 'meeting_plugin/src/cp/data/RootNode';
import { ConfVerificationCodeType } from 'meeting_plugin/src/cp/pb/ConfVerificationCodeType';
import { CPAccountEntryPageState } from './CPAccountEntryPageState';
import type { AccountEntryServices } from './CPAccountEntryPageState';
import { CPAuthCodeEntryPageState } from './CPAuthCodeEntryPageState';
import type { CodeEntryServices } from './CPAuthCodeEntryPageState';
import type { LaunchEntryHost } from './LaunchEntryPageState';
import { codeAnswer, noPassword } from './guestAnswers.testSupport';
import { noPlatformEvents } from '../../testing/platformEventsKit';

const s = S.current;

/**
 * The tree holds one account, 101, and one conference room, 201, in the same department. That lets
 * a test give 101 as the room, an id that exists but has the wrong node type, as well as 999,
 * which no node has.
 */
function tree(): RootNode {
  const root = new RootNode(new NodeId(0n, 1n), NodeType.kDepartment, 'Quorivo Demo', 1001n);
  const dept = new NormalNode(new NodeId(1n, 10n), NodeType.kDepartment, 'Engineering');
  root.addChildNode(dept);
  dept.addChildNode(new NormalNode(new NodeId(10n, 101n), NodeType.kAccount, 'Alice Chen'));
  dept.addChildNode(new NormalNode(new NodeId(10n, 201n), NodeType.kConfRoom, 'Main hall'));
  return root;
}

/**
 * `login` is the code that both the account and the guest sign-in requests resolve with, 0 meaning
 * the request was taken. `accepted` is the answer to the entry request, false standing for a
 * cancelled password or a refused entry.
 */
interface Options {
  permissions?: boolean;
  login?: number;
  accepted?: boolean;
}

/** Every launch page's services and host, recording what they are asked in `log`. */
function fakes({ permissions = true, login = 0, accepted = true }: Options = {}) {
  const log: string[] = [];
  // Set only once the page opens the waiting room, so a test must reach that point before it calls
  // `admit`. The returned wrapper reads the variable at call time, because it is still unassigned
  // when `fakes` returns.
  let admit!: (value: boolean | undefined) => void;
  // The push runs synchronously when the service is called, before the promise is awaited, so the
  // log keeps the order of the calls and not that of their completion.
  const rec =
    (text: string) =>
    async (..._args: unknown[]) =>
      void log.push(text);
  const services: AccountEntryServices & CodeEntryServices = {
    startClient: rec('start'),
    stopClient: rec('stop'),
    setServerAddress: async (address) => void log.push(`server ${address}`),
    requestPermissions: async () => permissions,
    requestLocationPermissions: async () => false,
    processApplyEntryRespond: async (...args) => (log.push(`enter ${args.join(' ')}`), accepted),
    // Runs `done` before its own promise resolves, so the home and the end of the sign-in are
    // logged directly after 'completed'.
    didConferenceEntryCompleted: async (done) => (log.push('completed'), done(), true),
    // Logs the id in hexadecimal, while the entry request above joins its arguments in decimal:
    // 0x201001 appears here as 'enter 201001' and there as 'enter 1001 2101249 …'.
    entryConference: (id) => void log.push(`enter ${id.toString(16)}`),
    leaveConference: () => void log.push('leave'),
    resetAndLeaveForGroup: () => void log.push('reset and leave'),
    terminateConference: rec('terminate'),
    accountLogout: rec('logout'),
    login: async (org, account, password) => (
      log.push(`login ${org.name} ${account.name} ${password}`),
      login
    ),
    applyEnterConferenceByRoomId: async (org, room) => (log.push(`apply ${org}/${room}`), 0),
    ownerOrganization: () => ({ root: tree(), accountId: 101n }),
    abandonConference: () => void log.push('abandon'),
    guestLogin: async (nickName, code) => (log.push(`guest ${nickName} ${code}`), login),
    guestLogout: async (code) => void log.push(`guest logout ${code}`),
    // Keeps no listener, so attaching a page brings no entry result by itself; the tests call
    // `onEntryConference` instead.
    listenToEntryResults: () => () => {},
    events: noPlatformEvents,
  };
  const host: LaunchEntryHost = {
    messages: () => s,
    showCenterToast: (text) => void log.push(`toast ${text}`),
    openConfHomeInPlace: () => void log.push('home'),
    openWaitingRoom: () => {
      log.push('waiting room');
      return new Promise((resolve) => (admit = resolve));
    },
    exitApp: () => void log.push('exit'),
    // `setTimeout` is looked up when the page schedules its ending, so it is the faked one and
    // `flush` decides when the application exits.
    schedule: (fn, ms) => void setTimeout(fn, ms),
  };
  return { log, services, host, admit: (v: boolean | undefined) => admit(v) };
}

function codePage(options: Options = {}) {
  const f = fakes(options);
  const page = new CPAuthCodeEntryPageState(f.host, f.services, {
    address: '[cp]:1',
    code: '200201',
    nickName: 'Guest',
  });
  return { ...f, page };
}

function accountPage(options: Options & { room?: string } = {}) {
  const f = fakes(options);
  const page = new CPAccountEntryPageState(f.host, f.services, {
    address: '[cp]:1',
    org: '1001',
    account: 'alice',
    password: 'p&w',
    room: options.room ?? '201',
  });
  return { ...f, page };
}

const authenticated = (
  page: CPAuthCodeEntryPageState,
  result = 0,
  codeType = ConfVerificationCodeType.cvctConfAdmin,
) => page.onAuthenticated(...codeAnswer(result, codeType));

/** Runs the pending answers and, with `ms`, the timers up to then. */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  // The provider instance outlives a single test, so a group left in it would otherwise influence
  // how the next test's entry results are judged.
  ConfLocalStateProvider.instance.confGroup = undefined;
});
afterEach(() => vi.useRealTimers());

describe('the code-entry launch page', () => {
  it('shows the overlay, signs in as a guest and enters with the role of the code; success ends the sign-in', async () => {
    const { page, log } = codePage();
    expect(page.loading).toBe(true);
    page.attach();
    await page.firstFrame();
    authenticated(page);
    await flush();
    expect(log).toEqual([
      'start',
      'server [cp]:1',
      'guest Guest 200201',
      `enter 1001 ${0x201001} tok [conf]:7 ${noPassword} 900001 Guest 5`,
    ]);
    expect(ConfLocalStateProvider.instance.entryOptions.role).toBe(5);
    // Drops the sign-in entries so that the next assertion covers just what the successful entry
    // result causes.
    log.length = 0;
    page.onEntryConference(0);
    // Runs well past the 3 s failure delay: had success also scheduled an ending, 'terminate' and
    // 'exit' would show up in the log.
    await flush(10_000);
    expect(log).toEqual(['completed', 'home', 'guest logout 200201', 'stop']);
  });

  it.each([
    [ConfVerificationCodeType.cvctAuditor, 6],
    [ConfVerificationCodeType.cvctOrdinaryUser, 0],
    [ConfVerificationCodeType.cvctUnknown, 0],
  ])('a code of type %s enters with role %i', async (codeType, role) => {
    const { page } = codePage();
    authenticated(page, 0, codeType);
    await flush();
    expect(ConfLocalStateProvider.instance.entryOptions.role).toBe(role);
  });

  // The last column is the expected toast: undefined demands that none was shown, and the bare
  // 'toast ' accepts any text but still requires exactly one.
  it.each<[string, (p: CPAuthCodeEntryPageState) => void, Options, string | undefined]>([
    ['a refused login request', () => {}, { login: -1 }, 'toast Enter the conferenceFailure,'],
    ['a refused code', (p) => authenticated(p, -2018), {}, 'toast '],
    ['a cancelled password or refused entry', (p) => authenticated(p), { accepted: false }, undefined],
    ['a refused entry result', (p) => p.onEntryConference(-2013), {}, 'toast '],
    ['a tap', (p) => p.tap(), {}, undefined],
    ['back', (p) => expect(p.onBack()).toBe(true), {}, undefined],
  ])('%s ends the application 3 s after its toast, once', async (_what, act, options, toast) => {
    const { page, log } = codePage(options);
    await page.firstFrame();
    act(page);
    await flush();
    // The ending has already begun here, or begins with the row's own tap, so this extra tap must
    // change nothing; a second scheduled ending would log 'exit' twice.
    page.tap();
    expect(page.loading).toBe(false);
    const toasts = log.filter((l) => l.startsWith('toast'));
    if (toast === undefined) expect(toasts).toEqual([]);
    else expect(toasts).toEqual([expect.stringContaining(toast)]);
    // No fake time has passed since the ending was scheduled, so 2999 ms is one short of
    // `launchFailureExitMs` and the next single millisecond fires it.
    await flush(2999);
    expect(log).not.toContain('exit');
    await flush(1);
    // The first three are called in one go by the timer; 'exit' comes last because it waits for
    // the promise of `stopClient`.
    expect(log.slice(-4)).toEqual(['terminate', 'logout', 'stop', 'exit']);
    expect(log.filter((l) => l === 'exit')).toHaveLength(1);
  });

  it('with permissions refused waits, overlay shown, until a tap ends it', async () => {
    const { page, log } = codePage({ permissions: false });
    await page.firstFrame();
    await flush(10_000);
    expect(page.loading).toBe(true);
    // The page was not attached, so not even 'start' is logged; an empty log shows that neither a
    // sign-in nor an ending was set off.
    expect(log).toEqual([]);
    page.tap();
    await flush(3000);
    expect(log).toContain('exit');
  });

  it('through the waiting room completes once, whichever of the two admissions comes first', async () => {
    const { page, log, admit } = codePage();
    authenticated(page);
    await flush();
    page.onEntryConference(-2043);
    // The admission reaches the page while the waiting room is still open; the room answers after.
    page.onEntryConference(0);
    // The 0 delivered above was dropped because the waiting room was still open, so this answer is
    // the one that completes the entry.
    admit(true);
    await flush(10_000);
    expect(log.filter((l) => ['waiting room', 'completed', 'home', 'exit'].includes(l))).toEqual([
      'waiting room',
      'completed',
      'home',
    ]);
  });

  it('leaving the waiting room unadmitted ends the application', async () => {
    const { page, log, admit } = codePage();
    page.onEntryConference(-2043);
    // Anything but true counts as not admitted, and the page ends without a toast of its own.
    admit(undefined);
    await flush(3000);
    expect(log.slice(-2)).toEqual(['stop', 'exit']);
  });

  it('a breakout group that fails falls back to its main conference; -2005 in a main one waits', async () => {
    const { page, log } = codePage();
    authenticated(page);
    await flush();
    // The result is judged against the conference in the entry options, so the test first places
    // the page in group 0x1201001, whose main conference is 0x201001.
    ConfLocalStateProvider.instance.entryOptions =
      ConfLocalStateProvider.instance.entryOptions.copyWithConf(0x1201001);
    page.onEntryConference(-2601);
    // Checked without a flush, since the page leaves and re-enters within the handler call itself.
    expect(log.slice(-2)).toEqual(['leave', 'enter 201001']);
    // Back in the main conference, so that -2005 is judged there; it must leave the overlay up and
    // schedule no exit.
    ConfLocalStateProvider.instance.entryOptions =
      ConfLocalStateProvider.instance.entryOptions.copyWithConf(0x201001);
    page.onEntryConference(-2005);
    await flush(10_000);
    expect(log).not.toContain('exit');
    expect(page.loading).toBe(true);
  });
});

describe('the account-entry launch page', () => {
  it('logs in, finds the room in the organisation and enters as the signed-in account', async () => {
    const { page, log } = accountPage();
    page.attach();
    await page.firstFrame();
    page.onLogin(0);
    page.onGetOwnerOrganizationInfo(0);
    // The fake's 0 for the room request only says it was taken; the admission itself arrives
    // through this handler, and its token and server go on into the entry request.
    page.onApplyEnterConferenceByRoomId(0, 1001n, 201n, 0x201001n, 'tok', '[conf]:7', noPassword);
    await flush();
    expect(log).toEqual([
      'start',
      'server [cp]:1',
      'login 1001 alice p&w',
      'apply 1001/201',
      `enter 1001 ${0x201001} tok [conf]:7 ${noPassword} 101 Alice Chen 0`,
    ]);
    page.onEntryConference(0);
    await flush(10_000);
    expect(log.slice(-4)).toEqual(['completed', 'home', 'logout', 'stop']);
  });

  // Each row delivers just the answer that fails, without the successful ones that would come
  // before it, because the organisation comes straight from the fake service.
  it.each<[string, (p: CPAccountEntryPageState) => void, Options & { room?: string }, string]>([
    ['a refused login request', () => {}, { login: -1 }, 'LoginFailure,'],
    ['a refused login', (p) => p.onLogin(-101), {}, 'LoginFailure,'],
    ['no organisation', (p) => p.onGetOwnerOrganizationInfo(-1), {}, 'OperationFailure,'],
    ['a room of another organisation', (p) => p.onGetOwnerOrganizationInfo(0), { room: '999' }, 'DataError'],
    ['an account id given as the room', (p) => p.onGetOwnerOrganizationInfo(0), { room: '101' }, 'DataError'],
    ['a room that is no number', (p) => p.onGetOwnerOrganizationInfo(0), { room: 'hall' }, 'DataError'],
    [
      'a refused admission',
      (p) => p.onApplyEnterConferenceByRoomId(-2002, 1001n, 201n, 0n, '', '', ''),
      {},
      'Error code:',
    ],
    [
      'a cancelled password',
      (p) => p.onApplyEnterConferenceByRoomId(0, 1001n, 201n, 0x201001n, 't', 's', 'digest'),
      { accepted: false },
      'Enter the conferenceFailureDataError',
    ],
  ])('%s ends the application 3 s after its toast', async (_what, act, options, toast) => {
    const { page, log } = accountPage(options);
    await page.firstFrame();
    act(page);
    await flush();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([expect.stringContaining(toast)]);
    await flush(3000);
    expect(log.slice(-4)).toEqual(['terminate', 'logout', 'stop', 'exit']);
  });

  it('a tap leaves and ends the engine before the ending', async () => {
    const { page, log } = accountPage({ permissions: false });
    await page.firstFrame();
    page.tap();
    page.tap();
    await flush(3000);
    // With permissions refused no sign-in was sent, yet the full ending still runs. 'abandon'
    // appears once despite two taps and stands ahead of the steps the timer runs.
    expect(log).toEqual(['abandon', 'terminate', 'logout', 'stop', 'exit']);
  });
});
