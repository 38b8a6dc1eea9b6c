/*
 * Checks how the platform home reacts to back presses, the logout button, platform events and
 * disposal. The fixture builds the state on a fake host and fake services that append to one
 * shared log, so a test can compare the order of calls across both. Time is a counter moved
 * forward by hand. Events reach the state through direct handler calls or, once it is attached,
 * through the platform kit.
 */
import { S } from 'meeting_common/src/generated/S';
import { describe, expect, it } from 'vitest';
import { LoginName } from 'meeting_plugin/src/cp/data/LoginName';
import { platformEventsKit } from '../../testing/platformEventsKit';
import type { PlatformObserver } from '../platformEvents';
import { CPHomePageState } from './CPHomePageState';

function home(exitSystem?: string) {
  const log: string[] = [];
  let now = 1_000_000;
  const platform = platformEventsKit();
  const state = new CPHomePageState(
    {
      messages: () => S.current,
      showCenterToast: (text, ms) => void log.push(`center ${text}${ms ? ` ${ms}ms` : ''}`),
      showToast: (text) => void log.push(`toast ${text}`),
      backPrompt: (text) => void log.push(`center ${text}`),
      closeHome: () => void log.push('close home'),
      openStartScreen: () => void log.push('start screen'),
      exitApp: () => void log.push('exit app'),
      now: () => new Date(now),
    },
    {
      // These async fakes push before returning their promise, so entries land in call order
      // without waiting.
      terminateConference: async () => void log.push('terminate'),
      leaveConference: () => void log.push('leave'),
      logout: async () => void log.push('logout'),
      stopClient: async () => void log.push('stop client'),
      // A kick-out notice must carry both of these ids to take effect.
      owner: () => ({ organizationId: 1001n, accountId: 101n }),
      events: platform.events,
    },
    exitSystem,
  );
  return { state, log, platform, later: (ms: number) => (now += ms) };
}

/**
 * The application exits in a callback on the stopClient promise; a zero timer runs after such
 * pending callbacks, so "exit app" is in the log by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('CPHomePageState', () => {
  // The window is inclusive: a gap of 2000 is not greater than 2000, so it logs out, while 2001
  // counts as a new first press and prompts again.
  it.each([
    [2000, true],
    [2001, false],
  ])('a second back %i ms after the first logs out: %s', (gap, logsOut) => {
    const { state, log, later } = home();
    expect(state.onBack()).toBe(false);
    later(gap);
    expect(state.onBack()).toBe(logsOut);
    expect(log).toEqual(
      logsOut
        ? ['center Click again to logout', 'terminate', 'logout']
        : ['center Click again to logout', 'center Click again to logout'],
    );
  });

  it('started from launch parameters, the double back stops the client and then ends the application', async () => {
    const { state, log } = home('1');
    state.onBack();
    expect(state.onBack()).toBe(true);
    await settle();
    // The first entry is the back prompt, which is not under test here.
    expect(log.slice(1)).toEqual(['terminate', 'logout', 'stop client', 'exit app']);
  });

  it.each([
    [undefined, ['terminate', 'logout', 'close home']],
    ['1', ['terminate', 'logout', 'stop client', 'exit app']],
  ])('the logout button with exitSystem %s', async (exitSystem, expected) => {
    const { state, log } = home(exitSystem);
    state.logoutButton();
    await settle();
    expect(log).toEqual(expected);
  });

  // The notice marks the state as taken offline before signing out, which is what silences the
  // later disconnect.
  it('taken offline: a 4 s toast, signed out to the start screen, and no disconnection toast after', () => {
    const { state, log } = home();
    state.onKickoutAccountNotice(1001n, 101n, 3);
    state.onDisconnect();
    expect(log).toEqual(['center You have been taken offline 4000ms', 'leave', 'logout', 'start screen']);
  });

  // One id differs in each case. The disconnection toast still appearing proves that the ignored
  // notice left no offline mark behind.
  it.each([
    ['another account', 1001n, 102n],
    ['another organisation', 2002n, 101n],
  ])('ignores a kick-out notice for %s', (_case, org, account) => {
    const { state, log } = home();
    state.onKickoutAccountNotice(org, account, 0);
    state.onDisconnect();
    state.onConnect();
    expect(log).toEqual(['toast Server is disconnected', 'toast Server is connected']);
  });

  it('signs out when the own account was removed; from launch parameters it ends the application', async () => {
    const normal = home();
    normal.state.onOwnerRemoved();
    expect(normal.log).toEqual(['leave', 'logout', 'start screen']);
    const launched = home('');
    launched.state.onOwnerRemoved();
    await settle();
    expect(launched.log).toEqual(['leave', 'logout', 'stop client', 'exit app']);
  });

  // Attaching first matters: it registers the logout that runs when the scope is disposed.
  it('switches tabs and terminates and logs out when disposed', () => {
    const { state, log } = home();
    state.attach();
    state.selectTab(2);
    expect(state.currentIndex).toBe(2);
    state.dispose();
    expect(log).toEqual(['terminate', 'logout']);
  });

  it.each<[string, (o: PlatformObserver) => void, string[]]>([
    [
      'the connection comes back',
      (o) => o.onConnect(1001n, new LoginName(2, '1001')),
      ['toast Server is connected'],
    ],
    [
      'the account is taken offline',
      (o) => o.onKickoutAccountNotice(1001n, 101n, 3),
      ['center You have been taken offline 4000ms', 'leave', 'logout', 'start screen'],
    ],
  ])('follows the platform while shown (%s), and nothing once it has gone', (_what, event, shown) => {
    const { state, log, platform } = home();
    state.attach();
    platform.deliver(event);
    expect(log).toEqual(shown);
    state.dispose();
    // Disposal itself logs "terminate" and "logout", so the log is emptied before the event is
    // sent again.
    log.length = 0;
    platform.deliver(event);
    expect(log).toEqual([]);
  });
});
