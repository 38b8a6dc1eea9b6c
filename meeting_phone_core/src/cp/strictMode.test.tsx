// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import type { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { Router } from 'meeting_common/src/route/Router';
import { SharedData } from 'meeting_common/src/SharedData';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import { calls, renderPage, settingPageHooks, toastText } from '../conf/setting/testing/settingPageKit';
import { Routers } from '../Routers';

// The development build renders under React's StrictMode, which mounts every page twice: a trial
// mount, its unmount, then the real mount. The platform's pages that await its answers must behave
// there exactly as in the production build: each request sent once, each answer taken once.

const ORG = 1001n;
const standIn = settingPageHooks({ beforeEach: () => standIn.platform.resetFixture() });

interface Case {
  /** Signs in first, as the pages opened from the home need. */
  signedIn?: boolean;
  path: string;
  /** What the user does on the page, up to what it shows for the platform's answer. */
  act(navigator: NavigatorState): Promise<void>;
  /** The platform methods the page must have sent, in order. */
  sends: string[];
  /** The pages on the stack afterwards, above the one the page was opened from. */
  above: string[];
}

const cases: Array<[string, Case]> = [
  [
    'the account login: a good login opens one home',
    {
      path: '/cp/login/login',
      act: async () => {
        const login = await screen.findByRole('button', { name: S.current.login });
        // The page starts the platform client once it is shown, in an effect that may follow the
        // button's first drawing by a task; a login tapped before would find the platform offline.
        await waitFor(() => expect(calls('cp/Client.Method', 'start')).not.toEqual([]));
        fireEvent.click(login);
        await screen.findByTestId('home-page', {}, { timeout: 15_000 });
      },
      sends: ['login'],
      above: ['/cp/login/login', '/cp/home/home'],
    },
  ],
  [
    'the room information page: the room and the administrators record, each asked once',
    {
      signedIn: true,
      path: `/cp/home/org/home_org_conf_room?org=${ORG}&parent=1&child=201`,
      act: async () => {
        await screen.findByText('200201', {}, { timeout: 15_000 });
      },
      sends: ['getDepartmentConfRoomInfo', 'getDepartmentAdminByOwner'],
      above: ['/cp/home/org/home_org_conf_room'],
    },
  ],
  [
    'the account security page: a wrong old password shows the failure once and keeps the page',
    {
      signedIn: true,
      path: '/home/me/home_me_security',
      act: async () => {
        const form = await screen.findByTestId('account-security-page', {}, { timeout: 15_000 });
        for (const [name, value] of [
          ['old', 'wrong'],
          ['new', 'n'],
          ['repeat', 'n'],
        ] as const) {
          fireEvent.change(form.querySelector(`input[name="${name}"]`)!, { target: { value } });
        }
        fireEvent.click(screen.getByRole('button', { name: S.current.cp_modify_password }));
        await waitFor(() => expect(toastText()).toBe(S.current.cp_modify_password_fail));
      },
      sends: ['modifyAccountPassword'],
      above: ['/home/me/home_me_security'],
    },
  ],
];

/** The platform methods sent since the log was cleared, in order. */
const platformSends = (methods: string[]) =>
  standIn.bridge.log
    .all()
    .filter((call) => call.channel.startsWith('cp/') && methods.includes(call.method))
    .map((call) => call.method);

describe('under StrictMode, as in the production build', () => {
  it.each(cases)('%s', async (_name, { signedIn, path, act: use, sends, above }) => {
    const settings = SharedData.instance.cpSharedData;
    await settings.setOrgAccount(String(ORG));
    await settings.setUserAccount('alice');
    await settings.setUserPassword('alice-pass');
    if (signedIn) await signIn(standIn, 'alice');
    standIn.bridge.log.clear();
    const router = new Router();
    Routers.configureRoutes(router);
    const navigator = renderPage(<div />, router, undefined, true);
    act(() => void navigator.push(path));
    await use(navigator);
    await act(() => standIn.bridge.idle());
    expect([platformSends(sends), navigator.entries.slice(1).map((entry) => entry.name)]).toEqual([
      sends,
      above,
    ]);
    expect(calls('cp/Account.Method', 'logout')).toEqual([]);
  });
});
