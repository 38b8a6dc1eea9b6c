import { beforeAll, describe, expect, it } from 'vitest';
import { Account } from 'meeting_plugin/src/cp/Account';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import { LoginName } from 'meeting_plugin/src/cp/data/LoginName';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import type { OnOrganizationObserver } from 'meeting_plugin/src/cp/OnOrganizationObserver';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import type { AccountInfo } from 'meeting_plugin/src/cp/pb/AccountInfo';
import type { ConferenceRoom } from 'meeting_plugin/src/cp/pb/ConferenceRoom';
import type { ConfVerificationCode } from 'meeting_plugin/src/cp/pb/ConfVerificationCode';
import type { MeetingNotice } from 'meeting_plugin/src/cp/pb/MeetingNotice';
import { recordingObserver } from 'meeting_plugin/src/cp/recordingObserver';
import { MASK } from '../../CallLog';
import { dayAt } from '../../fixture/platform';
import { StandIn } from '../../StandIn';
import { KIND_ACCOUNT } from './nodeMap';

// The simulated platform driven through the client's own services.

let standIn: StandIn;
const ORG = 1001n;

/**
 * The start and the server address have to come before the login, because the platform reports
 * itself offline until it is started and the address matches the fixture's. Waiting for idle lets
 * the organisation tree arrive too, since it follows the login result as a separate event.
 */
async function loginAs(login: string, password: string): Promise<void> {
  const { fixture } = standIn.platform;
  void CPClient.instance.start();
  void CPClient.instance.setPlatformCenterServerAddress(fixture.serverAddress);
  await Account.instance.login(new LoginName(2, fixture.owner.login), new LoginName(3, login), password);
  await standIn.bridge.idle();
}

/** Runs `act`, waits for the stand-in to settle and returns the organisation calls it caused. */
async function organisationCalls(act: () => unknown) {
  const { observer, calls } = recordingObserver<OnOrganizationObserver>();
  Organization.instance.addObserver(observer);
  try {
    // The request's own promise is not enough: outcomes come as later events, so the observer must
    // stay until the bridge is idle.
    await act();
    await standIn.bridge.idle();
  } finally {
    // Removed even when `act` throws, so a failing test does not leave its observer on the shared
    // singleton.
    Organization.instance.removeObserver(observer);
  }
  return calls;
}

/**
 * Looked up on every use, because a new login brings a new tree.
 */
const tree = () => Organization.instance.ownerOrganizationNode!;
/**
 * Writes a tree as nested text, leaves with empty brackets: A with children B and C becomes
 * "A(B(),C())". Names, order and nesting can then be compared in one step.
 */
const describeTree = (node: Node): string => `${node.name}(${node.children.map(describeTree).join(',')})`;

beforeAll(async () => {
  standIn = new StandIn().install();
  await loginAs('alice', 'alice-pass');
});

describe('record requests', () => {
  it('answers account, department, room and notice requests with the fixture records', async () => {
    // Each request is awaited before the next, which fixes the order of the five events checked
    // below.
    const calls = await organisationCalls(async () => {
      await Organization.instance.getAccountInfo(tree().singleWhere(105n)!);
      await Organization.instance.getDepartmentInfo(tree().singleWhere(11n)!);
      await Organization.instance.getDepartmentConfRoomInfo(tree().singleWhere(201n)!);
      await Organization.instance.getMeetingNoticeList(ORG, 101n);
      await Organization.instance.getAppointmentConfRoomInfo(302n);
    });
    expect(calls.map((c) => c[0])).toEqual([
      'onGetAccountInfo',
      'onGetDepartmentInfo',
      'onGetDepartmentConfRoomInfo',
      'onGetMeetingNoticeList',
      'onGetAppointmentConfRoomInfo',
    ]);
    const [account, department, room, notices, appointment] = calls;
    const erin = account?.[5] as AccountInfo;
    expect([erin.getName(), erin.getEmail(), erin.getCreationTime()]).toEqual([
      'Erin Liu',
      'erin@quorivo.test',
      '2024-03-05',
    ]);
    // Erin belongs to two departments, so her one record comes with two nodes, told apart by their
    // parents.
    expect((account?.[4] as Node[]).map((n) => n.parent?.name)).toEqual(['Mobile', 'Support']);
    expect((department?.[4] as Node[]).map((n) => n.name)).toEqual(['Platform']);
    // The administrators' code is among them because alice's record grants the right to change
    // rooms.
    expect((room?.[6] as ConfVerificationCode[]).map((c) => [c.getCode(), c.getType().name])).toEqual([
      ['100201', 'cvctOrdinaryUser'],
      ['200201', 'cvctConfAdmin'],
      ['300201', 'cvctAuditor'],
    ]);
    expect((notices?.[4] as MeetingNotice[]).map((n) => [n.getTheme(), n.getRoomID()])).toEqual([
      ['Weekly sync', 301n],
      ['Quarterly review', 302n],
      ['Product demo', 303n],
    ]);
    // This event has no node list, so the record sits at index 4 rather than 5. The organisation
    // id in the answer was found by the platform; the request gave only the room.
    const review = appointment?.[4] as ConferenceRoom;
    expect([appointment?.[2], appointment?.[3], review.getName(), review.getStartTime()]).toEqual([
      ORG,
      302n,
      'Quarterly review',
      dayAt(new Date(), 10, 0).slice(0, 10),
    ]);
  });

  it('checks the old password of a password change and grants admin rights by the fixture', async () => {
    const me = tree().singleWhere(101n)!;
    const calls = await organisationCalls(async () => {
      // The wrong attempt goes first: it must leave 'alice-pass' in force for the second one to
      // succeed.
      await Organization.instance.modifyAccountPassword(me, 'wrong', 'new-pass');
      await Organization.instance.modifyAccountPassword(me, 'alice-pass', 'new-pass');
    });
    expect(calls).toEqual([
      ['onModifyAccountPassword', -10016, ORG, 101n],
      ['onModifyAccountPassword', 0, ORG, 101n],
    ]);
    // The log keeps the requests in order, so index 1 is the successful change; both passwords
    // must appear masked in it.
    const logged = standIn.bridge.log.of('modifyAccountPassword').map((r) => r.argument);
    expect(logged[1]).toMatchObject({ oldPassword: MASK, newPassword: MASK });
    const room = tree().singleWhere(202n)!;
    expect((await CPClient.instance.getDepartmentAdminByOwner(room)).hasModifyConfRoomPermission()).toBe(
      true,
    );
  });
});

describe('organisation changes from a test', () => {
  it('adds, renames, moves and removes nodes, and changes records', async () => {
    const platform = standIn.platform;
    // The steps build on each other: 120n is added under 30n and then moved from there to 20n,
    // which is why its parent is later expected to be 'Sales'.
    const calls = await organisationCalls(() => {
      platform.emitNodesAdded(ORG, [{ parent: 30n, child: 120n, type: KIND_ACCOUNT, name: 'Nina Qi' }]);
      platform.emitNodesRenamed(ORG, [{ parent: 1n, child: 30n, name: 'Customer care' }]);
      platform.emitNodeMoved(
        'DepartmentAccount',
        ORG,
        120n,
        { parent: 1n, child: 30n },
        { parent: 1n, child: 20n },
      );
      platform.emitAccountChanged(ORG, 106n, { name: 'Frank Sun Jr.' });
      platform.emitRoomChanged(ORG, 204n, { name: 'Deal room' });
      platform.emitNodesRemoved(ORG, [{ parent: 21n, child: 108n }]);
    });
    expect(calls.map((c) => c[0])).toEqual([
      'onAddNodes',
      'onModifyNodes',
      'onMoveDepartmentAccount',
      'onModifyAccountInfo',
      'onModifyDepartmentConfRoom',
      'onRemoveNodes',
    ]);
    expect(tree().singleWhere(120n)?.parent?.name).toBe('Sales');
    expect(tree().singleWhere(30n)?.name).toBe('Customer care');
    expect(tree().singleWhere(106n)?.name).toBe('Frank Sun Jr.');
    expect((calls[4]?.[5] as ConferenceRoom).getName()).toBe('Deal room');
    // A room change brings a new record but leaves the node in the client's tree with its old
    // name.
    expect(tree().singleWhere(204n)?.name).toBe('Sales room');
    expect(tree().singleWhere(108n)).toBeUndefined();

    // The platform's own records followed: a new login brings the same organisation, now with the
    // room's new name on its node.
    const before = describeTree(tree()).replace('Sales room', 'Deal room');
    // The new login builds the tree afresh from the fixture, so equality shows that the platform
    // stored the additions, renames, move and removal rather than merely announcing them.
    await loginAs('bob', 'bob-pass');
    expect(describeTree(tree())).toEqual(before);
  });

  it('announces a forced log-out and ends the session', async () => {
    // Read before the kick-out, which clears the session. Whoever is signed in at this point will
    // do.
    const me = standIn.platform.session!.account.id;
    const calls = await organisationCalls(() => standIn.platform.emitKickout(ORG, me));
    // The final 1 is the default reason, sent as 1n and handed to the observer as a plain number.
    expect(calls).toEqual([['onKickoutAccountNotice', ORG, me, 1]]);
    expect(standIn.platform.session).toBeUndefined();
  });
});
