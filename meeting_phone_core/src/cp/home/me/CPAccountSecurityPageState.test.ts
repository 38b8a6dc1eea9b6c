import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import { pageOnStack } from '../../../testing/pageOnStack';
import { platformEvents } from '../../platformEvents';
import type { AccountSecurityServices, PasswordFields } from './CPAccountSecurityPageState';
import { CPAccountSecurityPageState, successDelayMs } from './CPAccountSecurityPageState';
import { ownerAccountNode, ownerIds } from './ownerAccount';

// Alice changes her password on the stand-in's platform, which checks the old one.

let standIn: StandIn;
let events: string[];
/**
 * Does nothing until a page is built, so afterEach can call it in any case.
 */
let stop: () => void = () => {};

/**
 * Builds the page and attaches it, so platform events reach it as they do when it is shown.
 * Overrides in services are spread last and win over the defaults; with no scope given, the state
 * makes its own.
 */
function securityPage(services: Partial<AccountSecurityServices> = {}, scope?: PageScope) {
  const state = new CPAccountSecurityPageState(
    {
      messages: () => S.current,
      showCenterToast: (t) => events.push(`toast ${t}`),
      dropFocus: () => events.push('drop focus'),
      focusRepeat: () => events.push('focus repeat'),
      openStartScreen: () => events.push('start screen'),
    },
    {
      ownerNode: () => ownerAccountNode(Organization.instance),
      owner: () => ownerIds(Organization.instance),
      modifyAccountPassword: (node, oldPassword, newPassword) =>
        Organization.instance.modifyAccountPassword(node, oldPassword, newPassword),
      forgetLoginPassword: () => events.push('forget password'),
      events: platformEvents,
      ...services,
    },
    scope,
  );
  // Holds one page only: a second securityPage() call in the same test would leave the first
  // undisposed.
  stop = () => state.dispose();
  state.attach();
  return state;
}

/**
 * Object.entries gives the keys as plain strings, hence the cast. The text goes in through
 * setField, the same way as typing.
 */
function fill(state: CPAccountSecurityPageState, fields: PasswordFields): void {
  for (const [key, value] of Object.entries(fields)) state.setField(key as keyof PasswordFields, value);
}

/**
 * The node argument of each logged request, in the order sent; an empty list means that nothing
 * reached the platform.
 */
const sent = () =>
  standIn.bridge.log.of('modifyAccountPassword').map((r) => {
    const a = r.argument as Record<string, unknown>;
    return a['node'];
  });

beforeAll(() => {
  standIn = new StandIn().install();
});
beforeEach(async () => {
  events = [];
  // The fixture is reset before signing in because an earlier test may have changed Alice's
  // password. The log is cleared last, so the requests of the sign-in itself are not counted.
  standIn.platform.resetFixture();
  await signIn(standIn, 'alice');
  standIn.bridge.log.clear();
});
afterEach(() => {
  stop();
  // One test installs fake timers; left in place they would freeze the clock for the tests after
  // it.
  vi.useRealTimers();
});

describe('the password change', () => {
  it('refuses new passwords that differ: the error, the focus on the repeat field, nothing sent', () => {
    const state = securityPage();
    fill(state, { old: 'alice-pass', new: 'one', repeat: 'two' });
    state.submit();
    // The order matters: the focus is dropped first and set on the repeat field last, otherwise
    // the drop would take it away again.
    expect(events).toEqual(['drop focus', 'toast New password error', 'focus repeat']);
    expect([sent(), state.waiting]).toEqual([[], false]);
  });

  it('takes passwords that differ only by blanks around them and sends them trimmed', async () => {
    const state = securityPage();
    fill(state, { old: ' alice-pass ', new: ' new-pass', repeat: 'new-pass  ' });
    state.submit();
    // The wait starts inside submit(), before any answer can arrive.
    expect(state.waiting).toBe(true);
    await standIn.bridge.idle();
    // Alice is account 101 under department 10. That the stored password becomes "new-pass" shows
    // both trims: the platform accepted " alice-pass " as the old one and received the new one
    // without its leading blank.
    expect(sent()).toEqual(['{"parent":10,"child":101}']);
    expect(standIn.platform.fixture.owner.accounts.find((a) => a.login === 'alice')?.password).toBe(
      'new-pass',
    );
  });

  it('a wrong old password shows the failure and keeps the page', async () => {
    const state = securityPage();
    fill(state, { old: 'wrong', new: 'n', repeat: 'n' });
    state.submit();
    await standIn.bridge.idle();
    // The first entry is the "drop focus" of submit(), so it is skipped.
    expect(events.slice(1)).toEqual(['toast To modify the password failed']);
    expect(state.waiting).toBe(false);
  });

  it('a change forgets the remembered password and opens the start screen a second later', async () => {
    const state = securityPage();
    fill(state, { old: 'alice-pass', new: 'n', repeat: 'n' });
    state.submit();
    await standIn.bridge.idle();
    // The real answer has already come during idle() and set its delay on the real clock. With the
    // clock now faked, the answer is given a second time by hand, so that its delay can be stepped
    // through.
    vi.useFakeTimers();
    state.onModifyAccountPassword(0, 1001n, 101n);
    expect(events.slice(-2)).toEqual(['forget password', 'toast Modify the password successfully']);
    // At 999 ms the start screen is still closed; one more millisecond completes the 1000.
    vi.advanceTimersByTime(successDelayMs - 1);
    expect(events).not.toContain('start screen');
    vi.advanceTimersByTime(1);
    expect(events.at(-1)).toBe('start screen');
  });

  it.each([
    ['another organisation', 2002n, 101n],
    ['another account', 1001n, 102n],
  ])('an answer for %s leaves the page waiting', (_what, org, account) => {
    // A request that never settles, so only the answer given by hand could end the wait. Its
    // result of -1 would fail the change if both ids matched 1001 and 101; here one of them
    // differs each time.
    const state = securityPage({ modifyAccountPassword: () => new Promise(() => {}) });
    fill(state, { old: 'o', new: 'n', repeat: 'n' });
    state.submit();
    state.onModifyAccountPassword(-1, org, account);
    expect(state.waiting).toBe(true);
  });

  it('a request the plugin refuses ends the wait with the failure', async () => {
    const state = securityPage({ modifyAccountPassword: async () => -1 });
    fill(state, { old: 'o', new: 'n', repeat: 'n' });
    state.submit();
    // The refusal code arrives through a promise, so the wait ends a little after submit()
    // returns.
    await vi.waitFor(() => expect(state.waiting).toBe(false));
    expect(events.at(-1)).toBe('toast To modify the password failed');
  });
});

describe('the account security page is gone while', () => {
  it.each<[string, { old: string }]>([
    ['a change is on its way: its success arrives after back', { old: 'alice-pass' }],
    ['a change is on its way: its failure arrives after back', { old: 'wrong' }],
  ])('%s: nothing is shown or scheduled, and the overlay went with the page', async (_what, { old }) => {
    const stack = pageOnStack();
    const state = securityPage({}, stack.scope);
    fill(state, { old, new: 'n', repeat: 'n' });
    state.submit();
    expect(OverlayStore.instance.loadingShown).toBe(true);
    stack.navigator.pop();
    // The answer comes only now, after the pop. Both a success and a failure must leave the log at
    // the "drop focus" written by submit().
    await standIn.bridge.idle();
    expect([events, OverlayStore.instance.loadingShown, stack.names()]).toEqual([
      ['drop focus'],
      false,
      ['below'],
    ]);
  });
});
