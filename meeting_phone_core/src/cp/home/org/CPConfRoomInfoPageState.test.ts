import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { ConferenceRoom } from 'meeting_plugin/src/cp/pb/ConferenceRoom';
import { DepartmentAdmin } from 'meeting_plugin/src/cp/pb/DepartmentAdmin';
import { encodeConfVerificationCode, StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import { pageOnStack } from '../../../testing/pageOnStack';
import type { InfoLine } from '../../info/InfoRow';
import { infoPageHost } from '../../info/infoPageHost';
import { platformEvents } from '../../platformEvents';
import { CPConfRoomInfoPageState } from './CPConfRoomInfoPageState';

// The room information page over the stand-in's small organisation: the main hall (201) under the top
// node, and the build room (203) listed under both Platform (11) and Mobile (12).

const ORG = 1001n;
let standIn: StandIn;
/**
 * Holds the dispose of the latest page alone, so a test that builds two must call it in between.
 * It starts as a no-op because the hook after each test also runs for tests that build no page.
 */
let stop: () => void = () => {};

/**
 * With a stack, closing the page acts on that stack and the state gets its scope; without one,
 * toasts and closing do nothing and the scope is left undefined.
 */
function page(nodeId: NodeId, stack?: ReturnType<typeof pageOnStack>) {
  const state = new CPConfRoomInfoPageState(
    stack
      ? infoPageHost(stack.scope)
      : { messages: () => S.current, showCenterToast: () => {}, close: () => {} },
    ORG,
    nodeId,
    {
      getOrganizationNode: (id) => Organization.instance.getOrganizationNode(id),
      getDepartmentConfRoomInfo: (node) => Organization.instance.getDepartmentConfRoomInfo(node),
      getDepartmentAdminByOwner: (node) => CPClient.instance.getDepartmentAdminByOwner(node),
      events: platformEvents,
    },
    stack?.scope,
  );
  // Set before attaching, so the state is disposed even if `attach` throws.
  stop = () => state.dispose();
  state.attach();
  return state;
}

/**
 * Flattens the lines to a key and value map. A pair such as `span` is replaced by its two rows, so
 * `start` and `end` are keys and `span` is not. A row left out reads as undefined, while a row
 * shown without a value reads as ''.
 */
const rows = (lines: InfoLine[]) =>
  Object.fromEntries(lines.flatMap((l) => ('pair' in l ? l.pair : [l])).map((r) => [r.key, r.value]));
/**
 * The log keeps growing during a test, so callers compare against an earlier count instead of
 * expecting a fixed number.
 */
const roomRequests = () => standIn.bridge.log.of('getDepartmentConfRoomInfo').length;

beforeAll(() => {
  standIn = new StandIn().install();
});
beforeEach(() => {
  standIn.platform.resetFixture();
});
afterEach(() => stop());

describe('the administrators code', () => {
  it.each([
    ['alice, who may change rooms', 'alice', '200201'],
    ['bob, an administrator without that right', 'bob', undefined],
    ['carol, no administrator', 'carol', undefined],
  ])('%s: %s', async (_who, login, adminCode) => {
    // Signing in comes first because the state asks for the administrators record on attaching,
    // and skips that request when its node is not found.
    await signIn(standIn, login);
    const state = page(new NodeId(1n, 201n));
    await standIn.bridge.idle();
    const shown = rows(state.lines(S.current));
    // For bob and carol undefined means that the row is missing altogether, not that its value is
    // empty.
    expect(shown['adminCode']).toBe(adminCode);
    expect([shown['name'], shown['department'], shown['ordinaryCode'], shown['participants']]).toEqual([
      'Main hall',
      'Quorivo Demo',
      '100201',
      '100',
    ]);
  });

  it('is hidden while the record is missing, and follows a change of the administrators', async () => {
    await signIn(standIn, 'carol');
    const state = page(new NodeId(1n, 201n));
    // Read before the bridge has answered: no record is held yet, and a missing record counts as
    // no right.
    expect(state.showsAdminCode).toBe(false);
    await standIn.bridge.idle();
    // Granted: the administrator's record now carries the right (the codes come with the next room answer).
    standIn.platform.emitDepartmentAdminChanged(ORG, 103n, 1024n);
    await standIn.bridge.idle();
    expect(state.showsAdminCode).toBe(true);
    // The row appears but stays empty: the event makes the page ask for the administrators record
    // again, not for the room, so the codes held are still those answered to carol.
    expect(rows(state.lines(S.current))['adminCode']).toBe('');
    // 2002 is not the page's organisation, so the handler asks for nothing and the granted record
    // stays.
    standIn.platform.emitDepartmentAdminChanged(2002n, 103n, undefined);
    await standIn.bridge.idle();
    expect(state.showsAdminCode).toBe(true);
  });

  it('shows the right of an empty record as none', () => {
    expect(new DepartmentAdmin().hasModifyConfRoomPermission()).toBe(false);
  });
});

describe('room and code events', () => {
  // The promise is returned so that the runner waits for the sign-in before the test starts.
  beforeEach(() => signIn(standIn, 'alice'));

  it('keeps the codes when the room record changes', async () => {
    const state = page(new NodeId(1n, 201n));
    await standIn.bridge.idle();
    const before = roomRequests();
    standIn.platform.emitRoomChanged(ORG, 201n, { maxParticipants: 150, description: 'All hands' });
    await standIn.bridge.idle();
    const shown = rows(state.lines(S.current));
    expect([shown['participants'], shown['description'], shown['ordinaryCode']]).toEqual([
      '150',
      'All hands',
      '100201',
    ]);
    // The event carries the changed room itself, which is joined with the codes already held;
    // 100201 is still there without a second request.
    expect(roomRequests()).toBe(before);
  });

  it.each([
    ['a new code of this room', 1, 201n],
    ['a new code of another room', 0, 202n],
    ['a new code of a room not in the tree', 0, 999n],
  ])('reloads on %s: %i more request(s)', async (_what, more, roomId) => {
    page(new NodeId(1n, 201n));
    await standIn.bridge.idle();
    const before = roomRequests();
    // The handler looks the room id up in the tree. 201 leads to the page's own node and gives one
    // request, 202 leads to a different node, and 999 finds none, so neither of those asks.
    standIn.platform.emitOrganizationEvent('onModifyConfVerificationCode', {
      result: 0n,
      operatorId: 101n,
      buffer: encodeConfVerificationCode({ code: '4711', roomId, organizationId: ORG, type: 1 }),
    });
    await standIn.bridge.idle();
    expect(roomRequests() - before).toBe(more);
  });

  it('asks only when the first node of the room in the tree is the page own', async () => {
    // The build room is listed under Platform first; a page opened under Mobile is not the one meant.
    const underMobile = page(new NodeId(12n, 203n));
    await standIn.bridge.idle();
    const before = roomRequests();
    const removal = { result: 0n, operatorId: 101n, organizationId: ORG, roomId: 203n, type: 1n, code: 'x' };
    standIn.platform.emitOrganizationEvent('onRemoveConfVerificationCode', removal);
    await standIn.bridge.idle();
    // Looking up 203 gives the node under 11, which does not match the page's node 12/203, so the
    // removal is passed over.
    expect(roomRequests()).toBe(before);
    // The first page must stop listening before the second opens, so that the request counted
    // below can come from the second page alone.
    stop();
    page(new NodeId(11n, 203n));
    await standIn.bridge.idle();
    const again = roomRequests();
    standIn.platform.emitOrganizationEvent('onRemoveConfVerificationCode', removal);
    await standIn.bridge.idle();
    expect(roomRequests()).toBe(again + 1);
    // Shows that the first page had really loaded its room, so its lack of a request was not due
    // to a page that never worked.
    expect(underMobile.record?.room).toBeInstanceOf(ConferenceRoom);
  });
});

describe('the room information page is gone while', () => {
  beforeEach(() => signIn(standIn, 'alice'));

  // Whether the administrators record asked for when the page opened was taken before it went.
  it.each<[string, (stack: ReturnType<typeof pageOnStack>) => void, boolean]>([
    ['its administrators record is on its way: back', (stack) => stack.navigator.pop(), false],
    [
      'the room is removed twice: the first removal closed it',
      () => {
        standIn.platform.emitNodesRemoved(ORG, [{ parent: 1n, child: 201n }]);
        standIn.platform.emitNodesRemoved(ORG, [{ parent: 1n, child: 201n }]);
      },
      true,
    ],
  ])('%s: nothing more is taken or asked, and no other page closes', async (_road, leave, taken) => {
    const stack = pageOnStack();
    const state = page(new NodeId(1n, 201n), stack);
    // Called with no wait after attaching, while the administrators record is still under way.
    // Going back drops that answer; in the removal case the record is expected to have been taken
    // before the page closed.
    leave(stack);
    await standIn.bridge.idle();
    const admin = state.admin;
    // Cleared so that the zero expected below counts requests made after the page went, not the
    // one from its opening.
    standIn.bridge.log.clear();
    standIn.platform.emitDepartmentAdminChanged(ORG, 101n, 1024n);
    await standIn.bridge.idle();
    // The record must be the same as before the event, and `below` must still be on the stack: a
    // second removal that closed once more would have taken that page away.
    expect([
      admin !== undefined,
      state.admin,
      standIn.bridge.log.of('getDepartmentAdminByOwner').length,
      stack.names(),
    ]).toEqual([taken, admin, 0, ['below']]);
  });
});
