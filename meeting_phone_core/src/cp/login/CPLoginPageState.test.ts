/*
 * Checks the platform login's state against fakes that write their calls into one list, so the
 * order of requests, overlay changes and toasts can be compared. The first group calls the
 * handlers directly and looks at the calls, the settings and the stored password. The second group
 * plays scripts of taps, cancels, answers and events, with each request left open until the script
 * answers it. It shows that a login request has two stages, the request's own answer and then the
 * platform's events, and that an abandoned attempt must not disturb the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { CPSharedData } from 'meeting_common/src/CPSharedData';
import { S } from 'meeting_common/src/generated/S';
import { MemoryCredentialStore } from 'meeting_common/src/utils/MemoryCredentialStore';
import { MemoryPreferences } from 'meeting_common/src/utils/MemoryPreferences';
import { SecurePreferences } from 'meeting_common/src/utils/SecurePreferences';
import type { LoginName } from 'meeting_plugin/src/cp/data/LoginName';
import { setErrorReportConsoleLogging } from 'meeting_plugin/src/utils/reportError';
import { platformEventsKit } from '../../testing/platformEventsKit';
import { CPLoginPageState } from './CPLoginPageState';

// One case lets the login throw on purpose; its report would otherwise clutter the test output.
setErrorReportConsoleLogging(false);

/**
 * A number in `loginCode` is the login request's answer, an `Error` is thrown instead, and without
 * it the answer is 0. Without `ownServer` the settings keep their default address.
 */
function setup(options: { loginCode?: number | Error; ownServer?: { host: string; port: number } } = {}) {
  const plain = new MemoryPreferences();
  const credentials = new MemoryCredentialStore();
  const settings = new CPSharedData(new SecurePreferences(plain, credentials));
  // The setters' promises are not awaited, so the tests count on the values being readable right
  // after the call.
  if (options.ownServer) {
    void settings.setUseDefaultAddress(false);
    void settings.setServerAddress(options.ownServer.host);
    void settings.setServerPort(options.ownServer.port);
  }
  const calls: string[] = [];
  const platform = platformEventsKit();
  const host = {
    messages: () => S.current,
    showCenterToast: vi.fn((text: string) => calls.push(`toast ${text}`)),
    dropFocus: vi.fn(() => calls.push('dropFocus')),
    openHome: vi.fn(() => calls.push('home')),
  };
  const services = {
    settings: () => settings,
    startClient: vi.fn(async () => calls.push('start')),
    stopClient: vi.fn(async () => calls.push('stop')),
    setServerAddress: vi.fn(async (address: string) => calls.push(`server ${address}`)),
    login: vi.fn(async (org: LoginName, account: LoginName, password: string) => {
      // Logged before the outcome is chosen, so a request that then fails still shows in the list.
      calls.push(`login ${org.type}:${org.name} ${account.type}:${account.name} ${password}`);
      if (options.loginCode instanceof Error) throw options.loginCode;
      return options.loginCode ?? 0;
    }),
    logout: vi.fn(async () => calls.push('logout')),
    events: platform.events,
  };
  const state = new CPLoginPageState(host, services);
  // Adds a line at each notification with the overlay's value at that moment, which places overlay
  // changes among the requests and toasts.
  state.addListener(() => calls.push(`loading ${state.loading}`));
  return { state, host, services, calls, settings, plain, credentials, platform };
}

/**
 * The blanks around the organisation and inside the password are there to show that both are kept
 * and sent untrimmed.
 */
const form = { org: ' 1001 ', account: 'alice', password: ' pass word ' };

describe('CPLoginPageState', () => {
  it.each([
    [{ org: '   ', account: 'a', password: '' }, { org: 'Error, the organization name cannot be empty' }],
    [{ org: 'o', account: '', password: '' }, { account: 'Error, the user account cannot be empty' }],
    [
      { org: '', account: ' ', password: 'p' },
      {
        org: 'Error, the organization name cannot be empty',
        account: 'Error, the user account cannot be empty',
      },
    ],
  ])('refuses %j with the field errors and sends nothing', async (values, errors) => {
    const { state, calls, settings } = setup();
    expect(await state.login(values)).toEqual(errors);
    expect(calls).toEqual([]);
    // The second case has a valid organisation 'o' that is still not saved: both fields are
    // checked before anything is stored.
    expect(settings.orgAccount).toBe('');
  });

  it('saves the fields as typed, the password only in the credential store, and logs in with them', async () => {
    const { state, calls, settings, plain, credentials } = setup();
    expect(await state.login(form)).toEqual({});
    // The overlay goes up before the request is sent. In the last line the extra spaces are the
    // typed ones: ' 1001 ' after '2:' and ' pass word ' after the account.
    expect(calls).toEqual([
      'dropFocus',
      'server [cp.quorivo.test]:6000',
      'loading true',
      'login 2: 1001  3:alice  pass word ',
    ]);
    expect([settings.orgAccount, settings.userAccount, settings.userPassword]).toEqual([
      ' 1001 ',
      'alice',
      ' pass word ',
    ]);
    expect(plain.containsKey('CPUserPassword')).toBe(false);
    expect(credentials.get('CPUserPassword')).toBe(' pass word ');
    expect(state.initialValues()).toEqual(form);
    // The answer 0 does not finish the login; the overlay waits for the platform's events.
    expect(state.loading).toBe(true);
  });

  it('stops without a message when the own server has no port', async () => {
    const { state, calls } = setup({ ownServer: { host: 'cp.example', port: 0 } });
    await state.login(form);
    // With port 0 no server address can be formed, so the login ends after dropping the focus: no
    // request, no overlay and no toast.
    expect(calls).toEqual(['dropFocus']);
  });

  it('names the own server when one is chosen', async () => {
    const { services, state } = setup({ ownServer: { host: ' cp.example ', port: 7000 } });
    await state.login(form);
    // Unlike the organisation and the password, the host loses its surrounding blanks before it is
    // put in brackets: ' cp.example ' with port 7000 gives '[cp.example]:7000'.
    expect(services.setServerAddress).toHaveBeenCalledWith('[cp.example]:7000');
  });

  it.each([
    [-10016, 'LoginFailure,Password error,Error code:(-10016)'],
    [new Error('plugin failure'), 'LoginFailure,'],
  ])(
    'a refused request (%s) takes the overlay down and shows the failure, without logout',
    async (code, text) => {
      const { state, calls, services } = setup({ loginCode: code });
      await state.login(form);
      // The overlay goes down before the toast appears. A thrown error takes the same path as a
      // refusing code, and neither logs out, as no login was accepted.
      expect(calls.slice(-2)).toEqual(['loading false', expect.stringContaining(`toast ${text}`)]);
      expect(services.logout).not.toHaveBeenCalled();
      expect(state.loading).toBe(false);
    },
  );

  it('"onLogin" with an error logs out and shows the failure; with 0 it waits for the organisation', async () => {
    const { state, calls } = setup();
    await state.login(form);
    state.onLogin(0);
    expect(state.loading).toBe(true);
    state.onLogin(-10560);
    // Here the request had been accepted, so in contrast to a refused request the failure logs out
    // first.
    expect(calls.slice(-3)).toEqual([
      'logout',
      'loading false',
      expect.stringMatching(/^toast LoginFailure,.*\(-10560\)$/),
    ]);
  });

  it('"onGetOwnerOrganizationInfo" opens the home on 0, else shows the operation failure and stays logged in', async () => {
    const ok = setup();
    await ok.state.login(form);
    ok.state.onGetOwnerOrganizationInfo(0);
    // The overlay comes down before the home opens, so it is not left standing on the page
    // underneath.
    expect(ok.calls.slice(-2)).toEqual(['loading false', 'home']);

    const failed = setup();
    await failed.state.login(form);
    failed.state.onGetOwnerOrganizationInfo(-1);
    expect(failed.calls.slice(-1)[0]).toMatch(/^toast OperationFailure,/);
    // Failing to get the organisation's information is not a failed login: the account stays
    // signed in and the user stays on this page.
    expect(failed.services.logout).not.toHaveBeenCalled();
    expect(failed.host.openHome).not.toHaveBeenCalled();
  });

  it('a tap on the overlay cancels the login and logs out; without the overlay it does nothing', async () => {
    const { state, services, calls } = setup();
    // No attempt is under way yet, so this must not end a session.
    state.cancel();
    expect(services.logout).not.toHaveBeenCalled();
    await state.login(form);
    state.cancel();
    expect(calls.slice(-2)).toEqual(['logout', 'loading false']);
  });

  it('starts the platform client and follows its events when opened, and ends both when disposed; remembers the eye', () => {
    const { state, services, settings, platform } = setup();
    state.attach();
    // Counts the observers following the platform events: one while the page is attached, none
    // after `dispose`.
    expect(platform.count).toBe(1);
    state.dispose();
    expect(services.startClient).toHaveBeenCalledTimes(1);
    expect(services.stopClient).toHaveBeenCalledTimes(1);
    expect(platform.count).toBe(0);
    expect(state.isObscurePassword).toBe(true);
    // The toggle answers the new value and stores it at once, so the next visit starts with the
    // same choice.
    expect(state.toggleObscurePassword()).toBe(false);
    expect(settings.isObscurePassword).toBe(false);
  });
});

// `onLogin` and `onGetOwnerOrganizationInfo` bring a result but no mark of the attempt they belong
// to. The state therefore has to work out from the order of requests, answers and cancels whose
// event it is seeing, and these scripts pin that down.
describe('CPLoginPageState: one login attempt, one outcome', () => {
  // The words are acts of the user or the page; `answer` settles a login request, the other two
  // are events of the platform with their result.
  type Step =
    'tap' | 'cancel' | 'dispose' | { answer: number } | { onLogin: number } | { organization: number };

  /** Runs the steps; each tap's request stays unanswered until an `answer` step answers the oldest one. */
  async function run(steps: Step[]) {
    const { state, host, services, platform } = setup();
    state.attach();
    // The open requests' resolvers, oldest first.
    const pending: Array<(code: number) => void> = [];
    // Takes the place of the fake that answers at once, so a script can put a cancel or a dispose
    // between a request and its answer.
    services.login.mockImplementation(() => new Promise<number>((resolve) => pending.push(resolve)));
    const homeAfter: number[] = [];
    // Notes the number of the step, counted from 0, during which the home opened. Reading `index`
    // before its declaration is no problem, as this runs only once the loop has started.
    host.openHome.mockImplementation(() => homeAfter.push(index));
    let index = 0;
    for (const step of steps) {
      // Not awaited: the promise stays open until an `answer` step, so waiting here would block
      // the script.
      if (step === 'tap') void state.login(form);
      else if (step === 'cancel') state.cancel();
      else if (step === 'dispose') state.dispose();
      else if ('answer' in step) pending.shift()?.(step.answer);
      else if ('onLogin' in step) platform.deliver((o) => o.onLogin(step.onLogin));
      else platform.deliver((o) => o.onGetOwnerOrganizationInfo(step.organization));
      // Lets the code that waits for an answer run on before the next step. The index moves only
      // afterwards, so a home opened in these turns is still counted for the step that caused it.
      await Promise.resolve();
      await Promise.resolve();
      index++;
    }
    return {
      homeAfter,
      requests: services.login.mock.calls.length,
      logouts: services.logout.mock.calls.length,
      toasts: host.showCenterToast.mock.calls.length,
    };
  }

  const ok = { answer: 0 };
  // `homeAfter` tells which event counted. In the script with a new attempt after a cancel, both
  // requests are answered at steps 3 and 4; the events at 5 and 6 belong to the cancelled attempt
  // and are passed over, and the home opens at step 8. Where the cancelled request was refused
  // with -1, no events are owed for it, so the first pair already counts and the home opens at
  // step 6.
  it.each<[string, Step[], { homeAfter: number[]; requests: number; logouts: number; toasts: number }]>([
    [
      'a plain login opens the home once, on its organisation information',
      ['tap', ok, { onLogin: 0 }, { organization: 0 }],
      { homeAfter: [3], requests: 1, logouts: 0, toasts: 0 },
    ],
    [
      'a double tap sends one request',
      ['tap', 'tap', ok, { onLogin: 0 }, { organization: 0 }],
      { homeAfter: [4], requests: 1, logouts: 0, toasts: 0 },
    ],
    [
      'a cancel just before the answer: nothing opens after the log-out',
      ['tap', 'cancel', ok, { onLogin: 0 }, { organization: 0 }],
      { homeAfter: [], requests: 1, logouts: 1, toasts: 0 },
    ],
    [
      'a cancel between the login and the organisation: nothing opens',
      ['tap', ok, { onLogin: 0 }, 'cancel', { organization: 0 }],
      { homeAfter: [], requests: 1, logouts: 1, toasts: 0 },
    ],
    [
      'a new attempt after a cancel takes only its own outcome',
      [
        'tap',
        'cancel',
        'tap',
        ok,
        ok,
        { onLogin: 0 },
        { organization: 0 },
        { onLogin: 0 },
        { organization: 0 },
      ],
      { homeAfter: [8], requests: 2, logouts: 1, toasts: 0 },
    ],
    [
      "a cancelled attempt's failure shows nothing in the next one",
      ['tap', 'cancel', 'tap', ok, ok, { onLogin: -10016 }, { onLogin: 0 }, { organization: 0 }],
      { homeAfter: [7], requests: 2, logouts: 1, toasts: 0 },
    ],
    [
      'a cancelled attempt whose request was refused waits for no answer',
      ['tap', 'cancel', { answer: -1 }, 'tap', ok, { onLogin: 0 }, { organization: 0 }],
      { homeAfter: [6], requests: 2, logouts: 1, toasts: 0 },
    ],
    [
      "a cancelled attempt's organisation information that never comes does not swallow the next one",
      ['tap', ok, { onLogin: 0 }, 'cancel', 'tap', ok, { onLogin: 0 }, { organization: 0 }],
      { homeAfter: [7], requests: 2, logouts: 1, toasts: 0 },
    ],
    [
      'a page that is gone shows no outcome',
      ['tap', ok, 'dispose', { onLogin: -10016 }, { organization: 0 }],
      { homeAfter: [], requests: 1, logouts: 0, toasts: 0 },
    ],
    [
      "a page that is gone while the login's refusal is pending shows nothing",
      ['tap', 'dispose', { answer: -10016 }],
      { homeAfter: [], requests: 1, logouts: 0, toasts: 0 },
    ],
  ])('%s', async (_what, steps, expected) => {
    // Compares the four figures together, so a second home, a stray toast or an extra log-out
    // fails the script as well.
    expect(await run(steps)).toEqual(expected);
  });
});
