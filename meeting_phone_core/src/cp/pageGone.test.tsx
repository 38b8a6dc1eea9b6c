// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  browserRuntimePermissions,
  RecordingRuntimePermissions,
  setRuntimePermissions,
} from 'meeting_common/src/conf/helper/runtimePermissions';
import { S } from 'meeting_common/src/generated/S';
import type { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { Router } from 'meeting_common/src/route/Router';
import { SharedData } from 'meeting_common/src/SharedData';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import { calls, renderPage, settingPageHooks, toastText } from '../conf/setting/testing/settingPageKit';
import { Routers } from '../Routers';

// "The page is gone while X", for the platform's pages: a page leaves its stack, by a road other than
// its own back, while something it started is under way. In every case nothing is sent or shown
// afterwards, no dialog or overlay of it stays, and no other page closes.

const ORG = 1001n;
const permissions = new RecordingRuntimePermissions();

const standIn = settingPageHooks({
  beforeEach: () => {
    standIn.platform.resetFixture();
    OverlayStore.instance.dismissToast();
  },
  afterEach: () => {
    standIn.platform.loginOutcomeDelayMs = 0;
    permissions.refused.clear();
    permissions.settingsOpened = 0;
    setRuntimePermissions(browserRuntimePermissions);
  },
});

/** The app's routes on a navigator over a page of its own ("below"), drawn under StrictMode. */
function overBelow(): NavigatorState {
  const router = new Router();
  Routers.configureRoutes(router);
  return renderPage(<div data-testid="below" />, router, undefined, true);
}

async function open(navigator: NavigatorState, path: string, find: () => Promise<HTMLElement>) {
  act(() => void navigator.push(path));
  return find();
}

const stackOf = (navigator: NavigatorState) => navigator.entries.map((entry) => entry.name ?? 'below');

/** The pages above "below" close at once, as when the app's shell clears them. */
const clearAbove = (navigator: NavigatorState) =>
  act(() => navigator.popUntil((entry) => entry === navigator.entries[0]));

const settle = () => act(() => standIn.bridge.idle());

interface Case {
  /** Opens the page and starts what is under way when it goes. */
  start(navigator: NavigatorState): Promise<void>;
  /** How the page goes. */
  gone(navigator: NavigatorState): Promise<void> | void;
  /** What arrives afterwards. */
  after?: () => Promise<void>;
  /** The platform methods the page would have sent had it stayed. */
  methods: string[];
  /** The pages left on the stack. */
  stack: string[];
}

const cases: Array<[string, Case]> = [
  [
    "a login answer pending: the login's refusal arrives after the page was cleared away",
    {
      start: async (navigator) => {
        const settings = SharedData.instance.cpSharedData;
        await settings.setOrgAccount(String(ORG));
        await settings.setUserAccount('alice');
        await settings.setUserPassword('wrong');
        const login = await open(navigator, '/cp/login/login', () =>
          screen.findByRole('button', { name: S.current.login }),
        );
        standIn.bridge.tasks.useManualTime();
        standIn.platform.loginOutcomeDelayMs = 1000;
        fireEvent.click(login);
        await waitFor(() => expect(OverlayStore.instance.loadingShown).toBe(true));
      },
      gone: clearAbove,
      after: async () => {
        await act(() => standIn.bridge.tasks.advance(1000));
        await settle();
      },
      // The refusal would have logged out.
      methods: ['logout'],
      stack: ['below'],
    },
  ],
  [
    'a dialog open: the question whether to open the settings, when the code login page is cleared away',
    {
      start: async (navigator) => {
        permissions.refused.add('microphone');
        setRuntimePermissions(permissions);
        const settings = SharedData.instance.cpSharedData;
        await settings.setAuthCode('100201');
        await settings.setNickName('Guest');
        const enter = await open(navigator, '/cp/login/auth_code_login', () =>
          screen.findByRole('button', { name: S.current.cp_immediately_entry_conf }),
        );
        fireEvent.click(enter);
        await screen.findByRole('dialog');
      },
      gone: clearAbove,
      after: async () => {
        await settle();
        expect([screen.queryByRole('dialog'), permissions.settingsOpened]).toEqual([null, 0]);
      },
      methods: ['login'],
      stack: ['below'],
    },
  ],
  [
    'an event arriving after leaving: the account is removed after its information page was closed',
    {
      start: async (navigator) => {
        await signIn(standIn, 'alice');
        await open(navigator, `/cp/home/org/home_org_node?org=${ORG}&parent=0&child=1`, () =>
          screen.findByTestId('org-node-page'),
        );
        await open(navigator, `/cp/home/org/home_org_account?org=${ORG}&parent=30&child=105`, () =>
          screen.findByText('erin@quorivo.test'),
        );
      },
      gone: (navigator) => void act(() => navigator.pop()),
      after: async () => {
        act(() => standIn.platform.emitNodesRemoved(ORG, [{ parent: 30n, child: 105n }]));
        await settle();
      },
      methods: ['getAccountInfo'],
      stack: ['below', '/cp/home/org/home_org_node'],
    },
  ],
];

describe('a platform page is gone while', () => {
  it.each(cases)('%s', async (_name, { start, gone, after, methods, stack }) => {
    const navigator = overBelow();
    await start(navigator);
    standIn.bridge.log.clear();
    await gone(navigator);
    await after?.();
    const sent = calls('cp/Account.Method')
      .concat(calls('cp/Organization.Method'), calls('cp/Guest.Method'))
      .map((call) => call.method);
    expect({
      sent: sent.filter((method) => methods.includes(method)),
      toast: toastText(),
      overlays: [OverlayStore.instance.modals.length, OverlayStore.instance.loadingShown],
      stack: stackOf(navigator),
    }).toEqual({ sent: [], toast: undefined, overlays: [0, false], stack });
  });
});
