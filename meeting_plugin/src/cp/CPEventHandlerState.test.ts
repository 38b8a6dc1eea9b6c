/*
 * Checks how the observer behind the component condenses, filters and forwards events by calling
 * its methods directly. Each test starts from a fresh owner tree stored in the shared
 * `Organization` instance, and `handler` builds an observer whose callbacks write every call into
 * a list. The tests then compare the whole list, so an extra callback fails them just as a missing
 * one does. The owner tests change the tree by hand first, because the observer only reads it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { InvalidNode } from './data/InvalidNode';
import type { Node } from './data/Node';
import { NodeId } from './data/NodeId';
import { NodeType } from './data/NodeType';
import { NormalNode } from './data/NormalNode';
import { RootNode } from './data/RootNode';
import type { CPEventHandlerCallbacks } from './CPEventHandler';
import { CPEventHandlerState } from './CPEventHandler';
import { Organization } from './Organization';
import { ConfVerificationCodeType } from './pb/ConfVerificationCodeType';
import type { RecordedCall } from './recordingObserver';
import { recordingObserver } from './recordingObserver';

// The condensing of tree changes, driven on the observer directly (no platform, no DOM).

const ORG = 1001n;
const ME = 101n;
/**
 * A recognisable value, to show that the context reaches `onOwnerRemoved` unchanged.
 */
const CONTEXT = { page: 'home' };

/**
 * Assigned anew before each test, since some tests take nodes out of the tree or add others.
 */
let root: RootNode;
let myNode: Node;
let otherNode: Node;
/**
 * Never put into the tree: additions, moves and room removals pass the node on without looking it
 * up.
 */
const room = new NormalNode(new NodeId(10n, 202n), NodeType.kConfRoom, 'Room');

/**
 * Builds Top (1) with Dept (10) below it, and in Dept the accounts 101, the signed-in one, and
 * 102.
 */
function ownerTree(): void {
  root = new RootNode(new NodeId(0n, 1n), NodeType.kDepartment, 'Top', ORG);
  const dept = new NormalNode(new NodeId(1n, 10n), NodeType.kDepartment, 'Dept');
  myNode = new NormalNode(new NodeId(10n, ME), NodeType.kAccount, 'Me');
  otherNode = new NormalNode(new NodeId(10n, 102n), NodeType.kAccount, 'Other');
  root.addChildNode(dept);
  dept.addChildNode(myNode);
  dept.addChildNode(otherNode);
  // The tree and the owner must name the same organisation, because the owner check first finds
  // the owner's tree and then looks for account 101 in it.
  Organization.instance.setOrganizationNode(ORG, root);
  Organization.instance.setOwner(ORG, ME);
}

/** A state whose callbacks record each call; `only` limits which callbacks are passed. */
function handler(only?: (keyof CPEventHandlerCallbacks)[]): {
  state: CPEventHandlerState;
  calls: RecordedCall[];
} {
  const { observer, calls } = recordingObserver<Required<CPEventHandlerCallbacks>>();
  // Names outside `only` are absent from the object, not set to empty functions, which is how a
  // screen that omits a callback looks to the observer.
  const callbacks: CPEventHandlerCallbacks = only
    ? Object.fromEntries(only.map((name) => [name, observer[name]]))
    : observer;
  return {
    state: new CPEventHandlerState(
      () => callbacks,
      () => CONTEXT,
    ),
    calls,
  };
}

beforeAll(() => {
  // Runs before the first `ownerTree`, so the bridge is in place when that function first touches
  // the `Organization` instance.
  new StandIn().install();
});
beforeEach(ownerTree);

describe('condensed tree changes', () => {
  // A recorded call is the callback's name followed by its arguments. Additions and removals
  // therefore show the node in a list, and a move shows it bare.
  const added = (n: Node): RecordedCall[] => [['onNodesAdded', [n]]];
  const removed = (n: Node): RecordedCall[] => [['onNodesRemoved', [n]]];
  const moved = (n: Node): RecordedCall[] => [['onNodeMoved', n]];
  // The expected calls are functions because the table is built while the tests are collected.
  // `otherNode` gets its value only in `beforeEach`, so reading it directly here would give
  // undefined.
  it.each<[string, (s: CPEventHandlerState) => void, () => RecordedCall[]]>([
    ['onAddNodes', (s) => s.onAddNodes([room]), () => [['onNodesAdded', [room]]]],
    ['onAddDepartment ok', (s) => s.onAddDepartment(0, room), () => added(room)],
    ['onAddDepartmentAccount ok', (s) => s.onAddDepartmentAccount(0, room), () => added(room)],
    ['onAddDepartmentAccount failed', (s) => s.onAddDepartmentAccount(-1, new InvalidNode()), () => []],
    ['onAddDepartmentConfRoom ok', (s) => s.onAddDepartmentConfRoom(0, room), () => added(room)],
    ['onCopyDepartmentConfRoom ok', (s) => s.onCopyDepartmentConfRoom(0, room), () => added(room)],
    ['onRemoveNodes of others', (s) => s.onRemoveNodes([otherNode]), () => [['onNodesRemoved', [otherNode]]]],
    [
      'onRemoveDepartmentAccount ok',
      (s) => s.onRemoveDepartmentAccount(0, otherNode),
      () => removed(otherNode),
    ],
    ['onRemoveDepartment failed', (s) => s.onRemoveDepartment(-2, new InvalidNode()), () => []],
    ['onRemoveDepartmentConfRoom ok', (s) => s.onRemoveDepartmentConfRoom(0, room), () => removed(room)],
    ['onMoveDepartment ok', (s) => s.onMoveDepartment(0, room), () => moved(room)],
    ['onMoveDepartmentAccount ok', (s) => s.onMoveDepartmentAccount(0, room), () => moved(room)],
    ['onMoveDepartmentConfRoom failed', (s) => s.onMoveDepartmentConfRoom(-3, new InvalidNode()), () => []],
    ['onCopyDepartmentAccount ok', (s) => s.onCopyDepartmentAccount(0, room), () => moved(room)],
    [
      'onAddDepartmentAdmin ok',
      (s) => s.onAddDepartmentAdmin(0, ORG),
      () => [['onDepartmentAdminChanged', ORG]],
    ],
    ['onRemoveDepartmentAdmin failed', (s) => s.onRemoveDepartmentAdmin(-1, ORG), () => []],
    [
      'onModifyDepartmentAdmin failed',
      (s) => s.onModifyDepartmentAdmin(ORG),
      () => [['onDepartmentAdminChanged', ORG]],
    ],
    ['a forwarded event', (s) => s.onLogin(3), () => [['onLogin', 3]]],
  ])('%s', (_case, act, expected) => {
    // All callbacks are given, so a failed operation that still reached one would show up against
    // the empty list.
    const { state, calls } = handler();
    act(state);
    expect(calls).toEqual(expected());
  });
});

describe('owner check', () => {
  it('reports the removal of my own node as onOwnerRemoved only', () => {
    // Takes the node out of the tree before the event, as the owner check looks at the stored tree
    // and not at the nodes in the event.
    myNode.parent?.removeChildNode(myNode);
    const { state, calls } = handler();
    state.onRemoveNodes([myNode]);
    state.onRemoveDepartmentAccount(0, myNode);
    expect(calls).toEqual([
      ['onOwnerRemoved', CONTEXT],
      ['onOwnerRemoved', CONTEXT],
    ]);
    // A screen without `onOwnerRemoved` gets no `onNodesRemoved` as a substitute, even though it
    // asked for that one.
    const silent = handler(['onNodesRemoved']);
    silent.state.onRemoveNodes([myNode]);
    expect(silent.calls).toEqual([]);
  });

  it('still finds me in another department, and skips the check for rooms', () => {
    // The same account id 101 under parent 1: it stays in the tree when the node under Dept goes,
    // so the removal is an ordinary one.
    const second = new NormalNode(new NodeId(1n, ME), NodeType.kAccount, 'Me again');
    root.addChildNode(second);
    myNode.parent?.removeChildNode(myNode);
    const { state, calls } = handler();
    state.onRemoveDepartmentAccount(0, myNode);
    expect(calls).toEqual([['onNodesRemoved', [myNode]]]);

    // From here on the owner's tree is unknown, which counts as the owner being gone. The room
    // removal skips the check and stays `onNodesRemoved`; the department removal becomes
    // `onOwnerRemoved`, although it names another account's node.
    Organization.instance.setOwner(999n, ME); // no tree stored for that organisation
    calls.length = 0;
    state.onRemoveDepartmentConfRoom(0, room);
    state.onRemoveDepartment(0, otherNode);
    expect(calls).toEqual([
      ['onNodesRemoved', [room]],
      ['onOwnerRemoved', CONTEXT],
    ]);
  });

  it('passes only the callbacks a screen gave', () => {
    // The three later calls cover a forwarded account event, a condensed one and a guest event;
    // each must be swallowed without an error.
    const { state, calls } = handler(['onLogin']);
    state.onLogin(3);
    state.onGetOwnerOrganizationInfo(0);
    state.onAddNodes([room]);
    state.onAuthenticated(
      0,
      'c',
      1n,
      2n,
      3n,
      4n,
      't',
      's',
      'p',
      'r',
      ConfVerificationCodeType.cvctOrdinaryUser,
    );
    expect(calls).toEqual([['onLogin', 3]]);
  });
});
