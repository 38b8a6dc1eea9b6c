import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ChannelMap } from '../channel/ChannelValue';
import { collectErrorReports } from '../utils/reportError.testSupport';
import {
  StandIn,
  createPlatformFixture,
  nodeIdText,
  organizationNodeMap,
} from 'meeting_plugin_web/src/testing/standIn';
import { InvalidNode } from './data/InvalidNode';
import type { Node } from './data/Node';
import { NodeId } from './data/NodeId';
import { NormalNode } from './data/NormalNode';
import { NodeType } from './data/NodeType';
import type { OnOrganizationObserver } from './OnOrganizationObserver';
import { Organization } from './Organization';
import { buildOrganizationTree } from './OrganizationTreeBuilder';
import type { RecordedCall } from './recordingObserver';
import { recordingObserver } from './recordingObserver';

const EVENTS = 'cp/Organization.Event';
const OWNER_ORG = 1001n;
const FRIEND_ORG = 2002n;
/**
 * No tree is stored under this id, so events that name it show which operations need a loaded
 * organisation and which do not.
 */
const UNLOADED_ORG = 3003n;
const ME = 101n; // alice, in Engineering (10)
const OTHER = 999n;
/**
 * Decodes without error to a record with blank fields, for events that must carry a buffer whose
 * content does not matter.
 */
const EMPTY = new Uint8Array();
/**
 * A node is addressed by parent and child together, because a copied account or room sits under
 * several parents with the same child id.
 */
const id = (parent: bigint, child: bigint) => nodeIdText(parent, child);

let standIn: StandIn;
let organization: Organization;

beforeAll(() => {
  standIn = new StandIn().install();
  organization = Organization.instance;
});

/** Delivers one event synchronously and returns the calls one observer saw. */
function emit(name: string, payload: ChannelMap = {}): RecordedCall[] {
  const { observer, calls } = recordingObserver<OnOrganizationObserver>();
  organization.addObserver(observer);
  try {
    standIn.bridge.emitNow(EVENTS, { event: name, ...payload });
  } finally {
    // The service is a singleton, so the observer has to go even when delivery throws.
    organization.removeObserver(observer);
  }
  return calls;
}

/** Fresh owner and friend trees from the fixture. */
function loadTrees(): void {
  // Events change the trees in place. Building from a new fixture and storing under the same ids
  // undoes what the previous case did.
  const fixture = createPlatformFixture();
  organization.setOrganizationNode(
    OWNER_ORG,
    buildOrganizationTree(OWNER_ORG, organizationNodeMap(fixture.owner)),
  );
  organization.setOrganizationNode(
    FRIEND_ORG,
    buildOrganizationTree(FRIEND_ORG, organizationNodeMap(fixture.friends[0]!)),
  );
}

/**
 * Looked up at each use, because loadTrees replaces the stored tree and a node kept from before
 * would belong to the old one.
 */
const owner = () => organization.getOrganizationNode(OWNER_ORG)!;
/**
 * Matches parent and child together, whereas singleWhere goes by the child id and gives the first
 * match in pre-order.
 */
const node = (parent: bigint, child: bigint) => owner().findChildNode(new NodeId(parent, child));
const names = (nodes: unknown) => (nodes as Node[]).map((n) => n.name);

/**
 * The cases count reports from zero, so this list has to start empty for each of them.
 */
const reported = collectErrorReports();

// Has to run before the other groups: they call setOwner on the shared instance, and nothing here
// takes the owner away again.
describe('before any login', () => {
  it('has no owner tree and drops a failure whoever performed it', () => {
    loadTrees();
    expect(organization.ownerOrganizationNode).toBeUndefined();
    // The operator is ME, but with no owner set no account counts as one's own, so the failure is
    // dropped.
    expect(emit('onRemoveDepartment', { result: -5n, operatorId: ME, organizationId: OWNER_ORG })).toEqual(
      [],
    );
    // A success needs no owner, just a loaded organisation.
    expect(
      emit('onRemoveDepartment', {
        result: 0n,
        operatorId: ME,
        organizationId: OWNER_ORG,
        node: id(10n, 12n),
      }),
    ).toHaveLength(1);
  });
});

describe('delivery rules', () => {
  beforeEach(() => {
    loadTrees();
    // Sets both the tree that ownerOrganizationNode returns and the account whose failures count
    // as one's own.
    organization.setOwner(OWNER_ORG, ME);
  });

  it('keeps the trees per organisation and the owner tree apart from a friend tree', () => {
    expect(organization.ownerOrganizationNode).toBe(owner());
    expect(organization.getOrganizationNode(FRIEND_ORG)?.name).toBe('Partner Co');
    expect(organization.getOrganizationNode(UNLOADED_ORG)).toBeUndefined();
  });

  // The three keys that operator events share. Integers cross the channel as bigint and reach
  // observers as number or bigint, depending on the argument.
  const head = (result: bigint, operatorId: bigint, organizationId: bigint) => ({
    result,
    operatorId,
    organizationId,
  });
  // Each row gives the case, the event, its payload and the names of the calls expected. For the
  // operator events that follow the general rule, a success passes when its organisation is
  // loaded, and a failure passes when the operator is the logged-in account: result -5 from 999
  // gives no call, the same from 101 gives one. The rows about forced log-outs, invitations,
  // codes, notices and searches pin down where an operation departs from that rule.
  it.each<[string, string, ChannelMap, string[]]>([
    [
      'a success by anybody',
      'onRemoveDepartmentAdmin',
      { ...head(0n, OTHER, OWNER_ORG), departmentId: 10n, accountId: 5n },
      ['onRemoveDepartmentAdmin'],
    ],
    [
      'my own failure',
      'onRemoveDepartmentAdmin',
      { ...head(-5n, ME, OWNER_ORG), departmentId: 10n, accountId: 5n },
      ['onRemoveDepartmentAdmin'],
    ],
    [
      "another account's failure",
      'onRemoveDepartmentAdmin',
      { ...head(-5n, OTHER, OWNER_ORG), departmentId: 10n, accountId: 5n },
      [],
    ],
    [
      'a success in an unloaded organisation',
      'onRemoveDepartmentAdmin',
      { ...head(0n, ME, UNLOADED_ORG), departmentId: 10n, accountId: 5n },
      [],
    ],
    [
      'a success in a friend organisation',
      'onAddDepartmentAdmin',
      { ...head(0n, OTHER, FRIEND_ORG), buffer: EMPTY },
      ['onAddDepartmentAdmin'],
    ],
    [
      "another account's failed administrator change",
      'onModifyDepartmentAdmin',
      head(-1n, OTHER, OWNER_ORG),
      [],
    ],
    [
      'my own failed administrator change',
      'onModifyDepartmentAdmin',
      head(-1n, ME, OWNER_ORG),
      ['onModifyDepartmentAdmin'],
    ],
    [
      "another account's failed appointment removal",
      'onRemoveAppointmentConfRoom',
      { ...head(-3n, OTHER, OWNER_ORG), roomId: 301n },
      [],
    ],
    [
      'a forced log-out failing for another operator in an unloaded organisation',
      'onKickoutAccount',
      { ...head(-3n, OTHER, UNLOADED_ORG), accountId: ME, deviceType: 1n },
      ['onKickoutAccount'],
    ],
    [
      'a failed invitation from another operator',
      'onMeetingInvitation',
      {
        ...head(-3n, OTHER, UNLOADED_ORG),
        sponsorOrganizationId: UNLOADED_ORG,
        sponsorId: 5n,
        sponsorName: 'Zed',
        roomOrganizationId: UNLOADED_ORG,
        roomId: 9n,
        roomType: 1n,
        title: 't',
        content: 'c',
        forceJoin: false,
      },
      ['onMeetingInvitation'],
    ],
    [
      'a code change with no organisation to load',
      'onModifyConfVerificationCode',
      { result: 0n, operatorId: OTHER, buffer: EMPTY },
      ['onModifyConfVerificationCode'],
    ],
    [
      "another account's failed code change",
      'onModifyConfVerificationCode',
      { result: -1n, operatorId: OTHER },
      [],
    ],
    [
      'an appointment room of an unloaded organisation',
      'onGetAppointmentConfRoomInfo',
      { result: -2n, roomId: 9n, organizationId: UNLOADED_ORG },
      ['onGetAppointmentConfRoomInfo'],
    ],
    [
      'notices of an unloaded organisation',
      'onGetMeetingNoticeList',
      { result: 0n, organizationId: UNLOADED_ORG, accountId: ME, buffers: [] },
      [],
    ],
    [
      'a notice removal in an unloaded organisation',
      'onRemoveMeetingNotice',
      { organizationId: UNLOADED_ORG, roomId: 301n },
      [],
    ],
    [
      'a notice update, which names no organisation',
      'onUpdateMeetingNotice',
      { buffer: EMPTY },
      ['onUpdateMeetingNotice'],
    ],
    [
      'a kick-out notice of an unloaded organisation',
      'onKickoutAccountNotice',
      { organizationId: UNLOADED_ORG, accountId: ME, reason: 2n },
      ['onKickoutAccountNotice'],
    ],
    [
      'a password change outcome',
      'onModifyAccountPassword',
      { result: -10016n, organizationId: UNLOADED_ORG, accountId: ME },
      ['onModifyAccountPassword'],
    ],
    [
      'a search of notices',
      'onSearchMeetingNotice',
      { result: -1n, searchId: 1n, indexOfPage: 0n, countOfPage: 10n, totalCount: 0n },
      ['onSearchMeetingNotice'],
    ],
    [
      'renames in an unloaded organisation',
      'onModifyNodes',
      { organizationId: UNLOADED_ORG, nodes: [{ node: id(1n, 10n), name: 'x' }] },
      [],
    ],
    ['an unknown event', 'onSomethingNew', head(0n, ME, OWNER_ORG), []],
  ])('%s (%s)', (_case, name, payload, expected) => {
    expect(emit(name, payload).map((c) => c[0])).toEqual(expected);
    // Dropping an event by rule is normal and reports nothing, which tells it apart from dropping
    // a malformed one.
    expect(reported).toEqual([]);
  });

  it('passes placeholders for a failure: an InvalidNode, empty lists and empty records', () => {
    // The failed event has no node and no buffer, so the handler must build its placeholder
    // without reading those keys.
    const [add] = emit('onAddDepartment', head(-5n, ME, OWNER_ORG));
    expect(add?.[1]).toBe(-5);
    expect(add?.[2]).toBeInstanceOf(InvalidNode);
    const [modify] = emit('onModifyAccountInfo', head(-5n, ME, OWNER_ORG));
    // The slice ends before the account record at index 5, which is checked separately through its
    // getter.
    expect(modify?.slice(0, 5)).toEqual(['onModifyAccountInfo', -5, ME, OWNER_ORG, []]);
    expect((modify?.[5] as { getName(): string }).getName()).toBe('');
    const [room] = emit('onGetDepartmentConfRoomInfo', {
      result: -7n,
      organizationId: OWNER_ORG,
      roomId: 202n,
    });
    expect(room?.slice(0, 5)).toEqual(['onGetDepartmentConfRoomInfo', -7, OWNER_ORG, 202n, []]);
    // Index 5 is the room record and index 6 the list of codes.
    expect(room?.[6]).toEqual([]);
    // No tree is stored for organisation 44, yet the answer is delivered.
    const [appointment] = emit('onGetAppointmentConfRoomInfo', {
      result: -2n,
      roomId: 9n,
      organizationId: 44n,
    });
    expect(appointment?.slice(0, 4)).toEqual(['onGetAppointmentConfRoomInfo', -2, 44n, 9n]);
  });

  it('reads and passes the values that some failures still carry', () => {
    // Result -9 comes with a node list here, and the node is resolved in the tree just as for a
    // success.
    const [department] = emit('onGetDepartmentInfo', {
      result: -9n,
      organizationId: OWNER_ORG,
      departmentId: 10n,
      nodes: [id(1n, 10n)],
      buffer: EMPTY,
    });
    expect(department?.slice(0, 4)).toEqual(['onGetDepartmentInfo', -9, OWNER_ORG, 10n]);
    expect(names(department?.[4])).toEqual(['Engineering']);
    const [code] = emit('onRemoveConfVerificationCode', {
      ...head(-4n, ME, OWNER_ORG),
      roomId: 202n,
      type: 2n,
      code: '100202',
    });
    // The code kind is checked for presence alone; anything() accepts any value except null and
    // undefined.
    expect(code).toEqual([
      'onRemoveConfVerificationCode',
      -4,
      ME,
      OWNER_ORG,
      202n,
      expect.anything(),
      '100202',
    ]);
  });

  it('drops a malformed event whole, changing no tree, and handles the next one', () => {
    // Kept to compare by identity afterwards: the very same node must still be in the tree.
    const before = node(10n, 101n);
    // The first id is valid and the second is not. Had the handler detached nodes while still
    // reading, 101 would be gone by the time 'oops' failed.
    expect(emit('onRemoveNodes', { organizationId: OWNER_ORG, nodes: [id(10n, 101n), 'oops'] })).toEqual([]);
    // The node id is good but the buffer cannot be decoded, so department 13 must not be placed
    // either.
    expect(
      emit('onAddDepartment', {
        ...head(0n, ME, OWNER_ORG),
        node: id(10n, 13n),
        buffer: new Uint8Array([0xff]),
      }),
    ).toEqual([]);
    // One report for each of the two malformed events.
    expect(reported).toHaveLength(2);
    expect(node(10n, 101n)).toBe(before);
    expect(owner().singleWhere(13n)).toBeUndefined();
    // The same removal without the bad entry goes through, so the earlier failures left the
    // service working.
    expect(emit('onRemoveNodes', { organizationId: OWNER_ORG, nodes: [id(10n, 101n)] })).toHaveLength(1);
  });
});

describe('tree changes', () => {
  beforeEach(() => {
    loadTrees();
    organization.setOwner(OWNER_ORG, ME);
  });
  // The operator is another account on purpose: successes are applied whoever performed them.
  const ok = { result: 0n, operatorId: OTHER, organizationId: OWNER_ORG };

  it('renames found nodes and calls only when one was found', () => {
    const [call] = emit('onModifyNodes', {
      organizationId: OWNER_ORG,
      nodes: [
        { node: id(1n, 10n), name: 'R&D' },
        { node: id(1n, 77n), name: 'ghost' },
      ],
    });
    expect(call?.[1]).toBe(OWNER_ORG);
    // Node 10 is found and renamed, while 77 is not in the tree and is left out of the list.
    expect(call?.[2]).toEqual([owner().singleWhere(10n)]);
    expect(owner().singleWhere(10n)?.name).toBe('R&D');
    expect(
      emit('onModifyNodes', { organizationId: OWNER_ORG, nodes: [{ node: id(1n, 77n), name: 'x' }] }),
    ).toEqual([]);
  });

  it('resolves every id of a removal before detaching, and leaves the top node in place', () => {
    // Taken before the event, since the detached department can no longer be reached from the
    // owner tree.
    const engineering = owner().singleWhere(10n)!;
    // Bob (102) sits below Engineering (10). If ids were looked up one by one after each
    // detachment, removing 10 would hide 102 and the call would lack him.
    const [call] = emit('onRemoveNodes', {
      organizationId: OWNER_ORG,
      nodes: [id(1n, 10n), id(11n, 102n), id(0n, 1n)],
    });
    expect(names(call?.[1])).toEqual(['Engineering', 'Bob Li', 'Quorivo Demo']);
    expect(engineering.parent).toBeUndefined();
    expect(owner().singleWhere(10n)).toBeUndefined();
    expect(engineering.singleWhere(102n)?.parent).toBeUndefined(); // left the detached Platform department
    expect(owner().parent).toBeUndefined();
    expect(organization.ownerOrganizationNode).toBe(owner());
  });

  it('adds nodes in entry order, under a node added by the same event, and skips orphans', () => {
    // QA (13) has to be in the tree before Quinn (150) can be placed under it, so the entries are
    // handled in order. Parent 77 does not exist, and that entry is skipped without losing the
    // others.
    const [call] = emit('onAddNodes', {
      organizationId: OWNER_ORG,
      nodes: [
        { node: id(10n, 13n), type: 0n, name: 'QA' },
        { node: id(13n, 150n), type: 1n, name: 'Quinn' },
        { node: id(77n, 151n), type: 1n, name: 'Orphan' },
      ],
    });
    expect(names(call?.[1])).toEqual(['QA', 'Quinn']);
    expect(
      owner()
        .singleWhere(150n)
        ?.getHierarchy()
        .map((n) => n.name),
    ).toEqual(['Quorivo Demo', 'Engineering', 'QA', 'Quinn']);
    // Departments come first, then rooms, then accounts: the new department 13 lands before room
    // 202 although it was added last.
    expect(
      owner()
        .singleWhere(10n)
        ?.children.map((c) => c.id.child),
    ).toEqual([11n, 12n, 13n, 202n, 101n]);
  });

  it('places an added room after the departments and before the accounts', () => {
    const [call] = emit('onAddDepartmentConfRoom', { ...ok, node: id(10n, 206n), buffer: EMPTY, codes: [] });
    expect(call?.[2]).toBeInstanceOf(NormalNode);
    expect(
      owner()
        .singleWhere(10n)
        ?.children.map((c) => c.id.child),
    ).toEqual([11n, 12n, 202n, 206n, 101n]);
    // The event reports success, but parent 77 is unknown, so nothing is placed and no call is
    // made.
    expect(emit('onAddDepartment', { ...ok, node: id(77n, 14n), buffer: EMPTY })).toEqual([]);
  });

  it('moves a department without its subtree, only when the node and both parents are found', () => {
    const old = owner().singleWhere(11n)!;
    // The id in 'moved' already names the new parent: 11 under 20. 'old' and 'new' are the ids of
    // the two parents, not of the department itself.
    const [call] = emit('onMoveDepartment', {
      ...ok,
      moved: id(20n, 11n),
      old: id(1n, 10n),
      new: id(1n, 20n),
    });
    const placed = call?.[2] as Node;
    // The placed node is a new one without children. The old object is detached and still holds
    // its subtree, including account 102.
    expect(placed.parent).toBe(owner().singleWhere(20n));
    expect(placed.children).toEqual([]);
    expect(old.parent).toBeUndefined();
    expect(old.singleWhere(102n)).toBeDefined();
  });

  // Pre-order ids of the whole owner tree, to show that a move that cannot be made changes nothing.
  const treeIds = (n: Node = owner()): string[] => [
    nodeIdText(n.id.parent, n.id.child),
    ...n.children.flatMap((c) => treeIds(c)),
  ];
  // The node and both parents must be resolved before anything is detached. In the first row
  // account 104 would otherwise leave department 12 and have no place to go, since 88 is unknown.
  it.each<[string, ChannelMap]>([
    ['the new parent unknown', { moved: id(88n, 104n), old: id(10n, 12n), new: id(1n, 88n) }],
    ['the old parent unknown', { moved: id(20n, 104n), old: id(1n, 77n), new: id(1n, 20n) }],
    ['the node not under the old parent', { moved: id(30n, 555n), old: id(1n, 30n), new: id(1n, 20n) }],
  ])('leaves the tree whole and tells nobody when a move has %s', (_, move) => {
    const before = treeIds();
    expect(emit('onMoveDepartmentAccount', { ...ok, ...move })).toEqual([]);
    expect(treeIds()).toEqual(before);
  });

  it('reports a move under a parent the tree does not hold, naming the parent', () => {
    expect(
      emit('onMoveDepartmentAccount', { ...ok, moved: id(99n, 103n), old: id(10n, 11n), new: id(1n, 99n) }),
    ).toEqual([]);
    expect(reported).toHaveLength(1);
    // The report names the missing parent (1, 99), not the moved account, because the parent is
    // what the tree lacks.
    expect(String(reported[0])).toContain('{"parent":1,"child":99}');
    // A move whose new parent is known is no fault.
    emit('onMoveDepartmentAccount', { ...ok, moved: id(20n, 105n), old: id(10n, 12n), new: id(1n, 20n) });
    // Still the one report from before, so the second move added none.
    expect(reported).toHaveLength(1);
  });

  it('copies an account, leaving the original where it was', () => {
    // 'copied' pairs the target parent 20 with the unchanged child 101, so afterwards two nodes
    // share that child id.
    const [call] = emit('onCopyDepartmentAccount', {
      ...ok,
      copied: id(20n, 101n),
      from: id(1n, 10n),
      to: id(1n, 20n),
    });
    expect((call?.[2] as Node).parent).toBe(owner().singleWhere(20n));
    expect(node(10n, 101n)).toBeDefined();
    expect(owner().singleWhere(101n)?.id).toEqual(new NodeId(10n, 101n)); // the first in pre-order
    emit('onCopyDepartmentConfRoom', { ...ok, copied: id(30n, 202n), from: id(1n, 10n), to: id(1n, 30n) });
    // After the copy into 30, whereConfRoom still gives a single entry for room 202.
    expect(
      owner()
        .whereConfRoom()
        .filter((r) => r.id.child === 202n),
    ).toHaveLength(1);
  });

  it('renames accounts and departments from their records, but never rooms', () => {
    const [account] = emit('onModifyAccountInfo', { ...ok, nodes: [id(77n, 1n)], buffer: EMPTY });
    expect(account?.[4]).toEqual([]); // still delivered with no node found
    // The same unknown node id as above, but a department change is delivered only when it finds a
    // node.
    expect(emit('onModifyDepartment', { ...ok, nodes: [id(77n, 1n)], buffer: EMPTY })).toEqual([]);
    const [room] = emit('onModifyDepartmentConfRoom', { ...ok, nodes: [id(10n, 202n)], buffer: EMPTY });
    // The empty buffer holds a blank name, so the kept name shows that the room record was not
    // applied to the node.
    expect(names(room?.[4])).toEqual(['Engineering room']);
    // A successful room answer whose node is not in the tree makes no call.
    expect(
      emit('onGetDepartmentConfRoomInfo', {
        result: 0n,
        organizationId: OWNER_ORG,
        roomId: 9n,
        nodes: [id(1n, 9n)],
        buffer: EMPTY,
        codes: [],
      }),
    ).toEqual([]);
  });

  it('removes a node with its subtree and reports the detached node', () => {
    const [call] = emit('onRemoveDepartmentAccount', { ...ok, node: id(21n, 107n) });
    expect((call?.[2] as Node).name).toBe('Grace Zhou');
    expect((call?.[2] as Node).parent).toBeUndefined();
    expect(emit('onRemoveDepartment', { ...ok, node: id(0n, 1n) })).toEqual([]); // the top node has no parent
    // The entries of onAddNodes carry this index as their type, such as 1n for the account Quinn.
    expect(NodeType.kAccount.index).toBe(1);
  });
});

describe('requests', () => {
  it('sends the node argument and turns a plugin error into -1', async () => {
    loadTrees();
    standIn.bridge.log.clear();
    const platform = owner().singleWhere(11n)!;
    await expect(organization.getDepartmentInfo(platform)).resolves.toBe(0);
    await expect(organization.getAccountInfo(owner().singleWhere(101n)!)).resolves.toBe(0);
    await expect(organization.getAppointmentConfRoomInfo(301n)).resolves.toBe(0);
    await expect(organization.getMeetingNoticeList(OWNER_ORG, ME)).resolves.toBe(0);
    // The caller passes just a node; the organisation id and the id text in the request are taken
    // from it. The appointment request sends its room id bare, without a map.
    expect(standIn.bridge.log.all().map((r) => [r.method, r.argument])).toEqual([
      ['getDepartmentInfo', { id: OWNER_ORG, node: '{"parent":10,"child":11}' }],
      ['getAccountInfo', { id: OWNER_ORG, node: '{"parent":10,"child":101}' }],
      ['getAppointmentConfRoomInfo', 301n],
      ['getMeetingNoticeList', { organizationId: OWNER_ORG, accountId: ME }],
    ]);
    // An InvalidNode is not refused locally: the request still goes out, with zero for the
    // organisation, parent and child.
    await expect(organization.getDepartmentInfo(new InvalidNode())).resolves.toBe(0);
    expect(standIn.bridge.log.all().at(-1)?.argument).toEqual({ id: 0n, node: '{"parent":0,"child":0}' });

    standIn.bridge.script('cp/Organization.Method', 'getAccountInfo', { kind: 'error', code: 'E' });
    await expect(organization.getAccountInfo(platform)).resolves.toBe(-1);
    // A plugin error becomes -1, but an answer of the wrong type, here true in place of an
    // integer, rejects the promise. Callers cannot count on a number in every case.
    standIn.bridge.script('cp/Organization.Method', 'getAccountInfo', { kind: 'value', value: true });
    await expect(organization.getAccountInfo(platform)).rejects.toThrow(/expected integer/);
    // Lets the bridge finish what the requests above set off before the case ends.
    await standIn.bridge.idle();
  });
});
