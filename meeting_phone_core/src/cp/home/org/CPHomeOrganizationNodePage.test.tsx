// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  ALL_STAFF_ACCOUNTS,
  ALL_STAFF_ID,
  StandIn,
  createLargePlatformFixture,
} from 'meeting_plugin_web/src/testing/standIn';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import { renderRoutes } from '../../../testing/renderRoutes';

// The browser drawn over the large organisation: only the rows in sight exist.

let standIn: StandIn;

// The large tree is built once and shared by both tests, with no reset in between, so an account
// removed in one test stays removed for those after it.
beforeAll(async () => {
  standIn = new StandIn().install();
  standIn.platform.resetFixture(createLargePlatformFixture());
  await signIn(standIn, 'alice');
});
afterEach(cleanup);

/**
 * Finds the rows that are drawn at the moment, not all children of the department; an empty result
 * does not throw.
 */
const rows = () => screen.queryAllByTestId('org-node-row');
const crumbs = () => screen.getAllByTestId('crumb').map((c) => c.textContent);

describe('CPHomeOrganizationNodePage', () => {
  it('opens the top node without crumbs and a department of thousands with only the rows in sight', async () => {
    renderRoutes('/cp/home/org/home_org_node?org=1001&parent=0&child=1');
    // The page group loads on first use, which takes longer while the whole suite runs.
    await screen.findByRole('heading', { name: 'Quorivo Group' }, { timeout: 15_000 });
    expect(screen.queryByTestId('breadcrumb')).toBeNull();
    const allStaff = rows().find((r) => r.textContent?.startsWith('All staff'))!;
    // The count covers direct children of any kind: the accounts plus the one room that heads the
    // list.
    expect(allStaff.textContent).toContain(`All staff(${ALL_STAFF_ACCOUNTS + 1})`);

    fireEvent.click(within(allStaff).getByText(/^All staff/));
    await waitFor(() => expect(crumbs()).toEqual(['Quorivo Group', 'All staff']));
    const shown = rows();
    // Loose bounds that prove rows are drawn but not thousands of them. At 56 pixels a row, a list
    // 800 pixels high shows about 15, plus a few beyond its edges.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(60);
    expect(shown.slice(0, 2).map((r) => r.getAttribute('data-kind'))).toEqual(['kConfRoom', 'kAccount']);

    // The first crumb is the top node, and the page draws no breadcrumb there.
    fireEvent.click(screen.getAllByTestId('crumb')[0]!);
    await waitFor(() => expect(screen.queryByTestId('breadcrumb')).toBeNull());
  });

  it('opens an account page from its information button; a removal of another account leaves it open', async () => {
    const { navigator } = renderRoutes(`/cp/home/org/home_org_node?org=1001&parent=1&child=${ALL_STAFF_ID}`);
    await screen.findByTestId('breadcrumb');
    const alice = rows().find((r) => r.textContent === 'Alice Chen')!;
    fireEvent.click(within(alice).getByRole('button', { name: 'Personnel Information' }));
    const page = await screen.findByTestId('account-info-page');
    await within(page).findByText('alice@quorivo.test');
    expect(within(page).getByTestId('info-department').textContent).toContain('All staff');

    // Wrapped in `act` so that React has applied the updates caused by the removal before the
    // checks below.
    await act(async () => {
      standIn.platform.emitNodesRemoved(1001n, [{ parent: ALL_STAFF_ID, child: 100_002n }]);
      await standIn.bridge.idle();
    });
    // Two entries are the browser and the account page above it. The browser underneath is still
    // mounted and has dropped the removed account's row.
    expect(navigator.entries).toHaveLength(2);
    expect(rows().some((r) => r.textContent === 'Ada An 2')).toBe(false);
  });
});
