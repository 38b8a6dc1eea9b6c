// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { StandIn, nodeIdText } from 'meeting_plugin_web/src/testing/standIn';
import { CPEventHandler, CPViewContext } from './CPEventHandler';
import { Organization } from './Organization';
import { buildOrganizationTree } from './OrganizationTreeBuilder';

let standIn: StandIn;
beforeAll(() => {
  standIn = new StandIn().install();
});

/**
 * The result goes in as a bigint, the form in which the event map carries integers.
 */
const login = (result: bigint) => standIn.bridge.emitNow('cp/Account.Event', { event: 'onLogin', result });
/**
 * Only the result varies here; the other values are fixed, since these tests look at nothing else
 * of the guest event.
 */
const authenticated = (result: bigint) =>
  standIn.bridge.emitNow('cp/Guest.Event', {
    event: 'onAuthenticated',
    result,
    organizationId: 1n,
    accountId: 2n,
    roomId: 3n,
    onlineRoomId: 4n,
    authCode: '100201',
    roomToken: 't',
    serverInfo: 's',
    password: 'p',
    roomName: 'r',
    codeType: 1n,
  });

describe('CPEventHandler', () => {
  it('registers once under StrictMode, in mount order, and keeps the lower one when the upper goes', () => {
    // Both pages write to one array, so the order of its entries is the order of delivery across
    // pages.
    const seen: string[] = [];
    const page = (name: string) => (
      <CPEventHandler
        onLogin={(r) => seen.push(`${name} login ${r}`)}
        onAuthenticated={(r) => seen.push(`${name} guest ${r}`)}
      >
        <span>{name}</span>
      </CPEventHandler>
    );
    // StrictMode mounts, unmounts and mounts effects again in development. An observer left behind
    // by the first round would make each login appear twice for a page.
    const lower = render(<StrictMode>{page('lower')}</StrictMode>);
    const upper = render(<StrictMode>{page('upper')}</StrictMode>);
    expect(upper.container.textContent).toBe('upper');

    act(() => login(0n));
    expect(seen).toEqual(['lower login 0', 'upper login 0']);

    upper.unmount();
    // Emptied in place, because the callbacks of the lower page hold this same array.
    seen.length = 0;
    act(() => {
      login(5n);
      authenticated(0n);
      // The page gives no callback for this event, so its delivery must pass without an error and
      // without an entry.
      standIn.bridge.emitNow('cp/Organization.Event', {
        event: 'onKickoutAccountNotice',
        organizationId: 1n,
        accountId: 2n,
        reason: 1n,
      });
    });
    expect(seen).toEqual(['lower login 5', 'lower guest 0']);
    lower.unmount();
    act(() => login(1n));
    expect(seen).toEqual(['lower login 5', 'lower guest 0']);
  });

  it('reads the current callbacks at each delivery, and hands its view context to onOwnerRemoved', () => {
    const seen: string[] = [];
    const contexts: unknown[] = [];
    // The tag goes into both the context value and the callback, so a stale read of either shows
    // up as "first".
    const view = (tag: string) => (
      <CPViewContext.Provider value={`ctx ${tag}`}>
        <CPEventHandler onLogin={(r) => seen.push(`${tag} ${r}`)} onOwnerRemoved={(c) => contexts.push(c)} />
      </CPViewContext.Provider>
    );
    const screen = render(view('first'));
    act(() => login(1n));
    // The component stays mounted here and only its props change, so the second login must reach
    // the new callback through the old registration.
    screen.rerender(view('second'));
    act(() => login(2n));
    expect(seen).toEqual(['first 1', 'second 2']);

    // The tree holds the top node 1 and the account 5. With 77 as the owner, the search for the
    // signed-in account fails, so the removal of node 5 is reported as the owner's.
    const tree = buildOrganizationTree(4242n, {
      id: nodeIdText(0n, 1n),
      type: 0n,
      name: 'Top',
      childes: [{ id: nodeIdText(1n, 5n), type: 1n, name: 'Someone' }],
    });
    Organization.instance.setOrganizationNode(4242n, tree);
    Organization.instance.setOwner(4242n, 77n); // an account that is not in the tree
    act(() =>
      standIn.bridge.emitNow('cp/Organization.Event', {
        event: 'onRemoveNodes',
        organizationId: 4242n,
        nodes: [nodeIdText(1n, 5n)],
      }),
    );
    expect(contexts).toEqual(['ctx second']);
    screen.unmount();
  });

  it('is registered as soon as its child is shown, before any later task runs', async () => {
    const seen: bigint[] = [];
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = env.IS_REACT_ACT_ENVIRONMENT;
    // Outside the act environment React schedules its own work, so the real gap between showing
    // the child and running effects can be tested.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    const root = createRoot(container);
    try {
      root.render(
        <CPEventHandler onLogin={(r) => seen.push(BigInt(r))}>
          <span>child</span>
        </CPEventHandler>,
      );
      // The loop ends in the first task that sees the child in the container. The login follows
      // without another wait, so an observer registered in a later task would miss it.
      while (container.innerHTML === '') await new Promise((resolve) => setTimeout(resolve, 0));
      login(6n);
      expect(seen).toEqual([6n]);
    } finally {
      // Runs also when an expectation fails, so neither the registration nor the changed flag
      // leaks into other tests.
      root.unmount();
      env.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });
});
