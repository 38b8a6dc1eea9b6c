// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/S';
import { SContext } from '../l10n/SContext';
import { NavigatorState } from '../route/NavigatorState';
import { Router } from '../route/Router';
import { StackNavigator } from '../route/StackNavigator';
import { SharedData } from '../SharedData';
import { ThemeProvider } from '../ThemeProvider';
import { AppTheme } from '../ui/AppTheme';
import { MemoryCredentialStore } from '../utils/MemoryCredentialStore';
import { MemoryPreferences } from '../utils/MemoryPreferences';
import { openCPWaitingRoomPage } from './CPWaitingRoomPage';

/**
 * One store serves every test here, because `SharedData` is initialised once with it. A test that
 * depends on `supportTouch` therefore sets or removes the key itself.
 */
const store = new MemoryPreferences();
let standIn: StandIn;

beforeAll(async () => {
  standIn = new StandIn().install();
  await SharedData.instance.init({
    applicationSupportPath: async () => '/support',
    openPreferences: async () => store,
    openCredentials: async () => new MemoryCredentialStore(),
    realMetricsPixels: async () => 0,
  });
});
afterEach(cleanup);

async function openOverHome() {
  const router = new Router();
  router.define('/', () => <div>entry page</div>);
  router.define('/cover', () => <div>cover</div>);
  const navigator = new NavigatorState(router);
  void navigator.push('/');
  render(
    <SContext.Provider value={new S()}>
      <AppTheme provider={new ThemeProvider(SharedData.instance)}>
        <StackNavigator navigator={navigator} />
      </AppTheme>
    </SContext.Provider>,
  );
  // The promise settles only when the waiting room closes, so it is kept and not awaited inside
  // `act`.
  let result: Promise<boolean | undefined> | undefined;
  await act(async () => {
    result = openCPWaitingRoomPage(navigator.entries[0]!.context);
  });
  // The promise is returned inside an object on purpose: an async function that returned it
  // directly would wait for it, and the test would hang until the page closed.
  return { navigator, result: result! };
}

/**
 * Waiting for the bridge to go idle inside `act` lets the page take in the message before the test
 * looks at the screen.
 */
const relay = (msg: string) =>
  act(async () => {
    standIn.bridge.emit('conf/Business.Event', { event: 'onRelayMsgToWaitEntryAttendeeNotify', msg });
    await standIn.bridge.idle();
  });

describe('CPWaitingRoomPage', () => {
  it('keeps the messages relayed while covered, and closes with true on admission', async () => {
    // Removing the key makes the Leave button below depend on the default, not on what another
    // test stored.
    await store.remove('supportTouch');
    const { navigator, result } = await openOverHome();
    expect(screen.getByText(/^Room is locked/)).toBeTruthy();
    await act(async () => void navigator.push('/cover'));
    await relay('Almost there');
    await act(async () => void navigator.pop());
    expect(screen.getByText('System message: Almost there')).toBeTruthy();
    // Two captions: one for the locked-room message present from the start, one for the relayed
    // text.
    expect(screen.getAllByText(/^System message \(\d\d:\d\d:\d\d\)$/)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Leave' })).toBeTruthy();

    await act(async () => {
      standIn.bridge.emit('conf/Business.Event', { event: 'onEntryConference', result: 0n });
      await standIn.bridge.idle();
    });
    await expect(result).resolves.toBe(true);
    // Only the entry page is left, so admission has removed the waiting room from the stack.
    expect(navigator.entries).toHaveLength(1);
  });

  it('offers no Leave button when touch is not supported', async () => {
    await store.setBool('supportTouch', false);
    await openOverHome();
    // `queryByRole` gives null for a missing button where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Leave' })).toBeNull();
  });
});
