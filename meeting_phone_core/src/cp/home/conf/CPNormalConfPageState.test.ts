/*
 * Checks which rooms the list shows, in which order, and which node changes make it rebuild. The
 * tests build small organisation trees by hand and call the change handlers directly, without
 * attaching the state, so no platform events are involved.
 */
import { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { NodeType } from 'meeting_plugin/src/cp/data/NodeType';
import { NormalNode } from 'meeting_plugin/src/cp/data/NormalNode';
import { RootNode } from 'meeting_plugin/src/cp/data/RootNode';
import { describe, expect, it } from 'vitest';
import type { CPConfEntryHost, CPConfEntryServices } from '../../entry/CPConfEntry';
import { CPConfEntry } from '../../entry/CPConfEntry';
import type { OwnerOrganization } from './CPNormalConfPageState';
import { CPNormalConfPageState } from './CPNormalConfPageState';
import { noPlatformEvents } from '../../../testing/platformEventsKit';

/**
 * The first id is the parent's and the second the node's own; a child's parent id repeats its
 * parent's own id, as with 10 for Engineering.
 */
const node = (parent: bigint, child: bigint, type: NodeType, name: string) =>
  new NormalNode(new NodeId(parent, child), type, name);

/**
 * Engineering (10) is added before Main hall (201), so its room 202 is listed first. The account
 * and the department are there to be filtered out.
 */
function organization() {
  const root = new RootNode(new NodeId(0n, 1n), NodeType.kDepartment, 'Org', 1001n);
  const engineering = node(1n, 10n, NodeType.kDepartment, 'Engineering');
  root.addChildNode(engineering);
  root.addChildNode(node(1n, 201n, NodeType.kConfRoom, 'Main hall'));
  engineering.addChildNode(node(10n, 202n, NodeType.kConfRoom, 'Engineering room'));
  root.addChildNode(node(1n, 101n, NodeType.kAccount, 'Alice'));
  return { root, engineering, org: { ownerOrganizationNode: root, ownerOrganizationId: 1001n } };
}

/** The list alone: its entry is never used here. */
const listOf = (organization: OwnerOrganization) =>
  new CPNormalConfPageState(
    organization,
    new CPConfEntry({} as CPConfEntryHost, {} as CPConfEntryServices),
    noPlatformEvents,
  );

const names = (state: CPNormalConfPageState) => state.rooms.map((r) => r.name);

describe('CPNormalConfPageState', () => {
  it('lists the rooms in tree order, each child before its own subtree', () => {
    expect(names(listOf(organization().org))).toEqual(['Engineering room', 'Main hall']);
  });

  it('is empty without rooms or without a tree', () => {
    const root = new RootNode(new NodeId(0n, 1n), NodeType.kDepartment, 'Org', 1001n);
    expect(names(listOf({ ownerOrganizationNode: root, ownerOrganizationId: 1001n }))).toEqual([]);
    expect(names(listOf({ ownerOrganizationNode: undefined, ownerOrganizationId: undefined }))).toEqual([]);
  });

  it('rebuilds at once for room changes of the own tree, not for other organisations or other nodes', () => {
    const { root, engineering, org } = organization();
    const state = listOf(org);
    // The constructor has already built the list once, before this listener exists, so the count
    // covers later rebuilds only.
    let rebuilt = 0;
    state.addListener(() => rebuilt++);
    const added = node(10n, 199n, NodeType.kConfRoom, 'Build room');
    engineering.addChildNode(added);
    // The new room is already in the tree, but only an account is reported, so the list stays as
    // it was.
    state.onNodesChanged([node(1n, 102n, NodeType.kAccount, 'Bob')]);
    expect(rebuilt).toBe(0);
    state.onNodesChanged([added]);
    expect(names(state)).toEqual(['Build room', 'Engineering room', 'Main hall']);
    const hall = root.children.find((n) => n.name === 'Main hall')!;
    hall.name = 'Great hall';
    state.onModifyNodes(2002n, [hall]);
    // The rename came with organisation 2002, not the own 1001, so the count stays at 1 from the
    // added room.
    expect(rebuilt).toBe(1);
    state.onModifyNodes(1001n, [hall]);
    expect(names(state)).toContain('Great hall');
    expect(rebuilt).toBe(2);
  });
});
