import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { KIND_ACCOUNT, KIND_DEPARTMENT, StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import type { CPConfEntryHost, CPConfEntryServices } from '../../entry/CPConfEntry';
import { CPConfEntry } from '../../entry/CPConfEntry';
import { platformEvents } from '../../platformEvents';
import { CPHomeOrganizationNodePageState } from './CPHomeOrganizationNodePageState';
import { childTitle } from './nodeTreeRules';
import type { NodeRoomEntryServices } from './NodeRoomEntry';
import { NodeRoomEntry } from './NodeRoomEntry';

// The browser over the stand-in's small organisation, its tree changes announced by the platform.

const ORG = 1001n;
/**
 * A node id pairs a parent with a child, because the same room or account can be listed under
 * several departments. The top node has 0 as its parent.
 */
const TOP = new NodeId(0n, 1n);
let standIn: StandIn;
/**
 * What the state asked of its host: toasts shown, information pages opened and how often the tree
 * was left.
 */
let host: { toasts: string[]; opened: string[]; left: number };
let stop: () => void = () => {};

/** The browser's room entry, which these tests never start. */
function roomEntering() {
  // An empty host is enough, since no entry is started here. The services offer just a
  // subscription, whose result is a no-op to unsubscribe, and the events.
  const entry = new CPConfEntry(
    {} as CPConfEntryHost,
    {
      listenToEntryResults: () => () => {},
      events: platformEvents,
    } as unknown as CPConfEntryServices,
  );
  return { entry, room: new NodeRoomEntry(entry, {} as NodeRoomEntryServices) };
}

/**
 * Opens the browser at the given node, or at the top node when none is given, and returns
 * functions that read the state anew at each call.
 */
function browser(at: NodeId = TOP) {
  const state = new CPHomeOrganizationNodePageState(
    {
      messages: () => S.current,
      showCenterToast: (text) => host.toasts.push(text),
      openInfo: (path, node) => host.opened.push(`${path} ${node.name}`),
      leaveTree: () => host.left++,
    },
    ORG,
    at,
    { getOrganizationNode: (id) => Organization.instance.getOrganizationNode(id), events: platformEvents },
    roomEntering(),
  );
  state.attach();
  // Counting starts after `attach`, so a notification made while attaching is not included.
  let rebuilds = 0;
  state.addListener(() => rebuilds++);
  stop = () => state.dispose();
  const names = () => state.path.map((n) => n.name);
  const shown = () => state.children.map(childTitle);
  return { state, names, shown, rebuilds: () => rebuilds };
}

/**
 * Searches by child id alone, so for a room listed under two departments it returns a single one
 * of its nodes. The assertions only quiet the type checker: an unknown id would come back as
 * undefined.
 */
const node = (child: bigint): Node => Organization.instance.ownerOrganizationNode!.singleWhere(child)!;

async function settle(): Promise<void> {
  await standIn.bridge.idle();
}

beforeAll(() => {
  standIn = new StandIn().install();
});
beforeEach(async () => {
  // A new object for each test; the host's functions read the variable when called, so they write
  // to the current one.
  host = { toasts: [], opened: [], left: 0 };
  standIn.platform.resetFixture();
  await signIn(standIn, 'alice');
});
afterEach(() => stop());

describe('browsing', () => {
  it('shows the top node without crumbs, departments with their direct child count, in tree order', () => {
    const { state, names, shown } = browser();
    expect(state.isAtTop).toBe(true);
    expect(state.title).toBe('Quorivo Demo');
    expect(names()).toEqual(['Quorivo Demo']);
    // The number counts direct children, not people further down: Engineering has two departments,
    // a room and an account, hence 4. Rooms and accounts carry no number.
    expect(shown()).toEqual([
      'Engineering(4)',
      'Sales(3)',
      'Support(5)',
      'Main hall',
      'Mallory Hu',
      'Oscar Guo',
    ]);
  });

  it('descends into departments and back up through a crumb; rooms and accounts are not entered', () => {
    const { state, names, shown } = browser();
    state.open(node(10n));
    state.open(node(11n));
    expect([state.isAtTop, names()]).toEqual([false, ['Quorivo Demo', 'Engineering', 'Platform']]);
    expect(shown()).toEqual(['Build room', 'Bob Li', 'Carol Wang']);
    // Opening a room or an account must leave the path at its three entries.
    state.open(node(203n));
    state.open(node(102n));
    expect(names()).toHaveLength(3);
    state.open(state.path[0]!);
    expect(state.isAtTop).toBe(true);
  });

  it.each([
    [102n, '/cp/home/org/home_org_account Bob Li'],
    [11n, '/cp/home/org/home_org_dept Platform'],
    [203n, '/cp/home/org/home_org_conf_room Build room'],
  ])('opens the information page of child %s by its kind', (child, opened) => {
    browser(new NodeId(10n, 11n)).state.openInfo(child === 11n ? node(11n) : node(child));
    // The host joins route and node name with a space, so one string checks both.
    expect(host.opened).toEqual([opened]);
  });
});

describe('tree changes', () => {
  it('a removed current department moves the view to its parent, with a toast naming it', async () => {
    const { state, names, shown } = browser(new NodeId(10n, 12n));
    standIn.platform.emitNodesRemoved(ORG, [{ parent: 10n, child: 12n }]);
    await settle();
    expect(host.toasts).toEqual(['Mobile Has been removed']);
    expect(names()).toEqual(['Quorivo Demo', 'Engineering']);
    // Three of Engineering's four children are left once Mobile is gone, and the view now lists
    // them.
    expect(shown()).toEqual(['Platform(3)', 'Engineering room', 'Alice Chen']);
    expect(state.department?.name).toBe('Engineering');
  });

  it('a removed ancestor moves the view above it; removing the top node leaves the tree', () => {
    const { state, names } = browser(new NodeId(10n, 11n));
    // Calls the handler directly with two nodes. Sales (20) is not on the path to Platform, so it
    // causes neither a move nor a toast; Engineering (10) is, and the toast names it and not the
    // department that was shown.
    state.onNodesRemoved([node(20n), node(10n)]);
    expect([names(), host.toasts]).toEqual([['Quorivo Demo'], ['Engineering Has been removed']]);
    // With the top node gone there is no parent to move to: the host is asked once to leave, and
    // no department remains.
    state.onNodesRemoved([state.root!]);
    expect(host.left).toBe(1);
    expect(state.department).toBeUndefined();
  });

  /** Moves an account between two departments, each given as [its parent, its own id]. */
  type Department = [parent: bigint, child: bigint];
  const moveAccount = (s: StandIn, child: bigint, from: Department, to: Department) =>
    s.platform.emitNodeMoved(
      'DepartmentAccount',
      ORG,
      child,
      { parent: from[0], child: from[1] },
      { parent: to[0], child: to[1] },
    );
  // Each row gives a change and the rebuilds expected with Platform (11) open, whose path is 1,
  // 10, 11. A change counts when it touches a crumb or a child of 11: renaming 10 gives 1,
  // renaming 30 gives 0. An account moved in from Mobile still gives a single rebuild.
  it.each<[string, number, (s: StandIn) => void]>([
    [
      'a crumb renamed',
      1,
      (s) => s.platform.emitNodesRenamed(ORG, [{ parent: 1n, child: 10n, name: 'R&D' }]),
    ],
    [
      'a child renamed',
      1,
      (s) => s.platform.emitNodesRenamed(ORG, [{ parent: 11n, child: 102n, name: 'Bo' }]),
    ],
    [
      'a node elsewhere renamed',
      0,
      (s) => s.platform.emitNodesRenamed(ORG, [{ parent: 1n, child: 30n, name: 'Help' }]),
    ],
    [
      'an account added here',
      1,
      (s) => s.platform.emitNodesAdded(ORG, [{ parent: 11n, child: 150n, type: KIND_ACCOUNT, name: 'Nia' }]),
    ],
    [
      'a department added elsewhere',
      0,
      (s) =>
        s.platform.emitNodesAdded(ORG, [{ parent: 20n, child: 50n, type: KIND_DEPARTMENT, name: 'West' }]),
    ],
    ['a child removed', 1, (s) => s.platform.emitNodesRemoved(ORG, [{ parent: 11n, child: 103n }])],
    ['a child record changed', 1, (s) => s.platform.emitAccountChanged(ORG, 102n, { name: 'Bob Li Jr.' })],
    ['a record elsewhere changed', 0, (s) => s.platform.emitAccountChanged(ORG, 109n, { name: 'Ivan' })],
    ['an account moved here', 1, (s) => moveAccount(s, 104n, [10n, 12n], [10n, 11n])],
    // From Mobile to Sales: neither is on the way to the department shown.
    ['an account moved between other departments', 0, (s) => moveAccount(s, 104n, [10n, 12n], [1n, 20n])],
  ])('%s rebuilds the view %i time(s)', async (_what, rebuilds, change) => {
    const view = browser(new NodeId(10n, 11n));
    change(standIn);
    await settle();
    expect(view.rebuilds()).toBe(rebuilds);
    // None of these changes removes a department on the path, so no toast may appear.
    expect(host.toasts).toEqual([]);
  });

  it('shows the renamed crumb and child from the tree', async () => {
    const { names, shown } = browser(new NodeId(10n, 11n));
    // One announcement carries both renames, a crumb and a child, and both must be read from the
    // updated tree.
    standIn.platform.emitNodesRenamed(ORG, [
      { parent: 1n, child: 10n, name: 'R&D' },
      { parent: 11n, child: 103n, name: 'Carol W.' },
    ]);
    await settle();
    expect(names()).toEqual(['Quorivo Demo', 'R&D', 'Platform']);
    expect(shown()).toContain('Carol W.');
  });
});
