/*
 * Runs the access code page's state together with a real conference entry, both standing on fakes
 * for the platform, the permissions and the engine. A test calls `enter` as the button would, then
 * plays the platform's decision with `authenticated` and the engine's result with `entryResult`.
 * That order matters, because a decision leads to an entry only while the overlay raised by
 * `enter` is still up. The fakes write their calls into one shared log, so a test can check the
 * order across page, entry and services. The settings are real too, over preferences and a
 * credential store kept in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CPSharedData } from 'meeting_common/src/CPSharedData';
import { S } from 'meeting_common/src/generated/S';
import { MemoryCredentialStore } from 'meeting_common/src/utils/MemoryCredentialStore';
import { MemoryPreferences } from 'meeting_common/src/utils/MemoryPreferences';
import { SecurePreferences } from 'meeting_common/src/utils/SecurePreferences';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfVerificationCodeType } from 'meeting_plugin/src/cp/pb/ConfVerificationCodeType';
import { CPConfEntry } from '../entry/CPConfEntry';
import type { CPConfEntryServices } from '../entry/CPConfEntry';
import { CPAuthCodeLoginPageState } from './CPAuthCodeLoginPageState';
import type { CPAuthCodeLoginServices } from './CPAuthCodeLoginPageState';
import { codeAnswer } from './guestAnswers.testSupport';
import { noPlatformEvents } from '../../testing/platformEventsKit';

const s = S.current;

/**
 * Three of the options steer one fake each: `login` is the answer to the guest login request,
 * `permissions` the answer to the permission request, `accepted` what the entry call answers. With
 * the defaults an attempt runs through to the entry.
 */
function setUp({
  login = 0,
  permissions = true,
  accepted = true,
  prefs = {} as Record<string, unknown>,
} = {}) {
  const log: string[] = [];
  // Does nothing until the entry registers a listener, and again once that listener is removed, so
  // a result sent at either time is dropped here.
  let results: (result: number) => void = () => {};
  const credentials = new MemoryCredentialStore();
  // Booleans become 'bool' entries and other values strings: { a: true } is stored as a bool, { a:
  // 5 } as the string '5'.
  const plain = new MemoryPreferences(
    Object.entries(prefs).map(([key, value]) => [
      key,
      typeof value === 'boolean' ? { type: 'bool', value } : { type: 'string', value: String(value) },
    ]),
  );
  const settings = new CPSharedData(new SecurePreferences(plain, credentials));
  const services: CPAuthCodeLoginServices = {
    settings: () => settings,
    startClient: async () => void log.push('start'),
    stopClient: async () => void log.push('stop'),
    setServerAddress: async (address) => void log.push(`server ${address}`),
    requestPermissions: async () => permissions,
    // Refused, yet the logins below go on: `enter` waits for this answer but ignores it. Of the
    // two permission requests only the first can stop an attempt.
    requestLocationPermissions: async () => false,
    guestLogin: async (nickName, code) => (log.push(`guest ${nickName} ${code}`), login),
    guestLogout: async (code) => void log.push(`guest logout ${code}`),
    // Logs the arguments from the sixth on, which are the ones the tests compare.
    processApplyEntryRespond: async (...args) => (log.push(`enter ${args.slice(5).join(' ')}`), accepted),
    terminateConference: async () => void log.push('terminate'),
    events: noPlatformEvents,
  };
  const entryServices = {
    didConferenceEntryCompleted: async (done: () => void) => (done(), true),
    leaveConference: () => void log.push('leave'),
    listenToEntryResults: (listener: (result: number) => void) => {
      results = listener;
      return () => (results = () => {});
    },
  } as unknown as CPConfEntryServices;
  const entry = new CPConfEntry(
    {
      messages: () => s,
      showCenterToast: (text) => void log.push(`toast ${text}`),
      openConfHome: () => void log.push('home'),
      openWaitingRoom: async () => undefined,
      askToOpenSettings: () => void log.push('settings?'),
      showLoading: () => ({ dismiss: () => {} }),
      answer: (promise) => promise,
    },
    entryServices,
  );
  const state = new CPAuthCodeLoginPageState(
    {
      messages: () => s,
      showCenterToast: (text) => void log.push(`toast ${text}`),
      dropFocus: () => void log.push('drop focus'),
      askToOpenSettings: () => void log.push('settings?'),
    },
    services,
    entry,
  );
  /** An entry result as the engine sends it: to the page and to whoever else listens. */
  const entryResult = (code: number) => {
    state.entry.onEntryConference(code);
    results(code);
  };
  return { state, log, settings, credentials, plain, entryResult };
}

/**
 * Calls the handler directly instead of sending a platform event, so a test needs no `attach`
 * first. The returned promise settles once the entry call has answered.
 */
const authenticated = (
  state: CPAuthCodeLoginPageState,
  result = 0,
  codeType = ConfVerificationCodeType.cvctConfAdmin,
) => state.onAuthenticated(...codeAnswer(result, codeType));

beforeEach(() => {
  // The provider is one instance shared by the tests, so a group left by one of them would reach
  // the next.
  ConfLocalStateProvider.instance.confGroup = undefined;
});

describe('CPAuthCodeLoginPageState', () => {
  it.each([
    ['an empty code', { code: '', nickName: 'Guest' }, { code: s.cp_auth_code_error }],
    ['a nick name of blanks', { code: '1', nickName: '   ' }, { nickName: s.cp_user_nickname_error }],
  ])('refuses %s with its text and asks nothing', async (_what, values, errors) => {
    const { state, log } = setUp();
    expect(await state.enter(values)).toEqual(errors);
    // Both checks run before anything is saved or requested, so not even the focus is dropped.
    expect(log).toEqual([]);
  });

  it('remembers what was typed, the code only in the credential store, also when the login is refused', async () => {
    const { state, log, credentials, plain } = setUp({ login: -1 });
    await state.enter({ code: ' 200201 ', nickName: 'Guest' });
    // The check trims, the saving does not, so blanks typed around the code come back. Saving
    // comes before the request, which is why the refusal with -1 does not lose the values.
    expect(credentials.get('CPAuthCode')).toBe(' 200201 ');
    expect(plain.keys()).not.toContain('CPAuthCode');
    expect(state.initialValues()).toEqual({ code: ' 200201 ', nickName: 'Guest' });
    expect(log.at(-1)).toMatch(/^toast Enter the conferenceFailure,/);
    expect(state.loading).toBe(false);
  });

  it('enters as the guest with the role of an administrator code; the guest session ends at the answer', async () => {
    const { state, log } = setUp();
    await state.enter({ code: '200201', nickName: 'Guest' });
    // A 0 from the guest login settles nothing yet: the overlay stays up until the platform's
    // decision arrives.
    expect(state.loading).toBe(true);
    await authenticated(state);
    // The guest session is ended before the entry is requested. The last line holds the account,
    // the nick name and the role that the administrator code gives.
    expect(log).toEqual([
      'drop focus',
      expect.stringMatching(/^server \[.+\]:\d+$/),
      'guest Guest 200201',
      'guest logout 200201',
      `enter 900001 Guest 5`,
    ]);
    expect(ConfLocalStateProvider.instance.entryOptions.account).toBe('900001');
    state.entry.onEntryConference(0);
    await Promise.resolve();
    expect(log.at(-1)).toBe('home');
  });

  it('a tap on the overlay gives the attempt up: a late answer only ends the guest session', async () => {
    const { state, log } = setUp();
    await state.enter({ code: '200201', nickName: 'Guest' });
    state.cancel();
    expect(state.loading).toBe(false);
    await authenticated(state);
    // The same line twice: the first comes from `cancel`, the second from the late answer, which
    // ends the guest session before it looks whether the overlay is still up.
    expect(log.slice(-2)).toEqual(['guest logout 200201', 'guest logout 200201']);
    expect(log.some((l) => l.startsWith('enter'))).toBe(false);
  });

  it('a tap once the entry went gives it up: it is left as soon as it succeeds, and nothing opens', async () => {
    const { state, log, entryResult } = setUp();
    await state.enter({ code: '200201', nickName: 'Guest' });
    await authenticated(state);
    state.cancel();
    // Emptied in place, because the fakes hold on to this same array.
    log.length = 0;
    // Sent twice to show that the conference is left once and that the second success does not
    // open the home either.
    entryResult(0);
    entryResult(0);
    await Promise.resolve();
    expect(log).toEqual(['leave']);
  });

  it('a refused code or a cancelled password leaves the page idle', async () => {
    const refused = setUp();
    await refused.state.enter({ code: '9', nickName: 'Guest' });
    await authenticated(refused.state, -2018);
    expect(refused.state.loading).toBe(false);
    expect(refused.log.at(-1)).toMatch(/^toast .*Error code:\(-2018\)$/);

    // Here the platform accepts the code but the entry call answers false, so the page itself has
    // to take the overlay down.
    const cancelled = setUp({ accepted: false });
    await cancelled.state.enter({ code: '9', nickName: 'Guest' });
    await authenticated(cancelled.state);
    expect(cancelled.state.loading).toBe(false);
  });

  it('refused permissions ask to open the settings; the tick box is stored at once', async () => {
    const { state, log, settings } = setUp({ permissions: false });
    await state.enter({ code: '1', nickName: 'Guest' });
    expect(log.at(-1)).toBe('settings?');
    expect(state.autoEntry).toBe(false);
    state.toggleAutoEntry();
    // Read without waiting for the toggle's write, so the new value has to be visible in the
    // settings at once.
    expect(settings.isAutoAuthCodeEntryConference).toBe(true);
  });

  it('refuses back while waiting, and ends the engine and the client when closed', async () => {
    const { state, log } = setUp();
    // Needed for the end of the test: `attach` registers the clean-up that `dispose` runs.
    state.attach();
    expect(state.onBack()).toBe(true);
    await state.enter({ code: '1', nickName: 'Guest' });
    expect(state.onBack()).toBe(false);
    state.dispose();
    // The engine is told to end before the client is told to stop.
    expect(log.slice(-2)).toEqual(['terminate', 'stop']);
    expect(log[0]).toBe('start');
  });
});
