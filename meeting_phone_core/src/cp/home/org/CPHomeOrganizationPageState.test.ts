import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { KIND_ACCOUNT, StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import { platformEvents } from '../../platformEvents';
import { CPHomeOrganizationPageState } from './CPHomeOrganizationPageState';

// The address-book tab of Erin (Mobile and Support) over the stand-in's small organisation.

const ORG = 1001n;
/**
 * The account is matched by the child half of a node id, so the same 105 under different parents
 * stands for Erin in different departments.
 */
const ERIN = 105n;
let standIn: StandIn;
/**
 * Does nothing until `tab` replaces it, so the clean-up also works when a test fails before
 * building a state.
 */
let stop: () => void = () => {};

/** Moves a department under Sales (20), from its parent of the whole id `from`. */
function moveDepartmentToSales(s: StandIn, department: bigint, from: { parent: bigint; child: bigint }) {
  s.platform.emitNodeMoved('Department', ORG, department, from, { parent: 1n, child: 20n });
}

/**
 * Needs a finished sign-in, since the constructor computes the departments at once. That first
 * computation notifies nobody, so the count starts at 0 and covers just the events that follow.
 * `names` is a function because the list is replaced on a recompute and must be read after the
 * change.
 */
function tab() {
  const state = new CPHomeOrganizationPageState(Organization.instance, platformEvents);
  let rebuilds = 0;
  state.addListener(() => rebuilds++);
  state.attach();
  stop = () => state.dispose();
  return { state, names: () => state.ownerDepartments.map((d) => d.name), rebuilds: () => rebuilds };
}

beforeAll(() => {
  standIn = new StandIn().install();
});
beforeEach(async () => {
  standIn.platform.resetFixture();
  await signIn(standIn, 'erin');
});
afterEach(() => stop());

describe('the address-book tab', () => {
  it('shows my organisation and my departments, an upper one before those below it', async () => {
    const { state, names } = tab();
    expect([state.organizationName, names()]).toEqual(['Quorivo Demo', ['Mobile', 'Support']]);
    // Erin is added directly under Engineering (10). The node's child id equals the account's, so
    // the list is computed again from the tree, which puts Engineering ahead of Mobile instead of
    // at the end.
    standIn.platform.emitNodesAdded(ORG, [
      { parent: 10n, child: ERIN, type: KIND_ACCOUNT, name: 'Erin Liu' },
    ]);
    await standIn.bridge.idle();
    expect(names()).toEqual(['Engineering', 'Mobile', 'Support']);
  });

  // Each row gives a change, the rebuilds it causes and the departments left. A rename keeps the
  // list and only notifies. A move is traced from each listed department up through its parents:
  // moving 10 meets Mobile's ancestor and drops Mobile, while 11 lies on neither path and causes 0
  // rebuilds.
  it.each<[string, number, (s: StandIn) => void, string[]]>([
    [
      'renaming one of my departments',
      1,
      (s) => s.platform.emitNodesRenamed(ORG, [{ parent: 1n, child: 30n, name: 'Care' }]),
      ['Mobile', 'Care'],
    ],
    [
      'renaming another department',
      0,
      (s) => s.platform.emitNodesRenamed(ORG, [{ parent: 1n, child: 20n, name: 'Deals' }]),
      ['Mobile', 'Support'],
    ],
    [
      'removing a department above one of mine',
      1,
      (s) => s.platform.emitNodesRemoved(ORG, [{ parent: 1n, child: 10n }]),
      ['Support'],
    ],
    [
      'removing a department without me',
      0,
      (s) => s.platform.emitNodesRemoved(ORG, [{ parent: 1n, child: 20n }]),
      ['Mobile', 'Support'],
    ],
    [
      'removing me from one department',
      1,
      (s) => s.platform.emitNodesRemoved(ORG, [{ parent: 30n, child: ERIN }]),
      ['Mobile'],
    ],
    [
      'moving me to another department',
      1,
      (s) =>
        s.platform.emitNodeMoved(
          'DepartmentAccount',
          ORG,
          ERIN,
          { parent: 1n, child: 30n },
          { parent: 1n, child: 20n },
        ),
      ['Mobile', 'Sales'],
    ],
    [
      'moving one of my departments',
      1,
      (s) => moveDepartmentToSales(s, 30n, { parent: 0n, child: 1n }),
      ['Mobile'],
    ],
    [
      'moving a department above one of mine',
      1,
      (s) => moveDepartmentToSales(s, 10n, { parent: 0n, child: 1n }),
      ['Support'],
    ],
    [
      'moving a department without me',
      0,
      (s) => moveDepartmentToSales(s, 11n, { parent: 1n, child: 10n }),
      ['Mobile', 'Support'],
    ],
    [
      'adding someone else',
      0,
      (s) => s.platform.emitNodesAdded(ORG, [{ parent: 30n, child: 150n, type: KIND_ACCOUNT, name: 'Nia' }]),
      ['Mobile', 'Support'],
    ],
  ])('%s rebuilds %i time(s)', async (_what, rebuilds, change, departments) => {
    const view = tab();
    change(standIn);
    await standIn.bridge.idle();
    // Count and names are compared together: names alone would miss a needless rebuild, as when 20
    // is renamed, or a doubled one.
    expect([view.rebuilds(), view.names()]).toEqual([rebuilds, departments]);
  });
});
