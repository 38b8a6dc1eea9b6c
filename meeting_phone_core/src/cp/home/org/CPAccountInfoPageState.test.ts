import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { AccountInfo } from 'meeting_plugin/src/cp/pb/AccountInfo';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import type { InfoLine } from '../../info/InfoRow';
import { platformEvents } from '../../platformEvents';
import { CPAccountInfoPageState } from './CPAccountInfoPageState';
import { CPDepartmentInfoPageState } from './CPDepartmentInfoPageState';

// The account and department information pages over the stand-in's small organisation. What they share
// (matching answers, renames, removals) is tested on the account page.

const ORG = 1001n;
let standIn: StandIn;
/**
 * Replaced before each test. closed is a count, not a flag, so a page that closes twice shows up
 * as 2.
 */
let host: { toasts: string[]; closed: number };
let stops: Array<() => void> = [];

const pageHost = () => ({
  messages: () => S.current,
  showCenterToast: (text: string) => host.toasts.push(text),
  close: () => host.closed++,
});

/** The organisation's services with its events, as the pages are given them. */
const services = () => ({
  // Holds the requests of both pages, so the same object fits the account and the department
  // state.
  getOrganizationNode: (id: bigint) => Organization.instance.getOrganizationNode(id),
  getAccountInfo: (n: Node) => Organization.instance.getAccountInfo(n),
  getDepartmentInfo: (n: Node) => Organization.instance.getDepartmentInfo(n),
  events: platformEvents,
});

/**
 * Generic so that the caller gets back the concrete page state and can call its lines and answer
 * handlers.
 */
function opened<T extends { attach(): void; dispose(): void }>(state: T): T {
  state.attach();
  stops.push(() => state.dispose());
  return state;
}

function accountPage(nodeId: NodeId) {
  return opened(new CPAccountInfoPageState(pageHost(), ORG, nodeId, services()));
}

/**
 * A line with a pair has no single value and becomes an empty string, which keeps the positions of
 * the other rows.
 */
const values = (lines: InfoLine[]) => lines.map((l) => ('pair' in l ? '' : l.value));
const requests = (method: string) => standIn.bridge.log.of(method, 'cp/Organization.Method').length;
/**
 * Finds a node by parent and child together, as one account can stand under several departments.
 * The assertions hold only for nodes that the fixture contains.
 */
const node = (parent: bigint, child: bigint): Node =>
  Organization.instance.ownerOrganizationNode!.findChildNode(new NodeId(parent, child))!;

beforeAll(() => {
  standIn = new StandIn().install();
});
beforeEach(async () => {
  host = { toasts: [], closed: 0 };
  standIn.platform.resetFixture();
  // Mallory belongs to the top node only, so removing departments never takes the signed-in account.
  await signIn(standIn, 'mallory');
  // Cleared after the sign-in, so the counts in requests() start from zero for the page under
  // test.
  standIn.bridge.log.clear();
});
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

describe('account information', () => {
  it('shows the record of the account it was opened for once the answer arrives', async () => {
    const state = accountPage(new NodeId(30n, 105n));
    // Name, department and organisation come from the tree, which is already loaded, so they show
    // at once; the other five rows wait for the record.
    expect(values(state.lines(S.current))).toEqual([
      'Quorivo Demo',
      'Erin Liu',
      '',
      'Support',
      '',
      '',
      '',
      '',
    ]);
    await standIn.bridge.idle();
    // Only the description stays blank, as Erin's record has none.
    expect(values(state.lines(S.current))).toEqual([
      'Quorivo Demo',
      'Erin Liu',
      'erin',
      'Support',
      '2024-03-05',
      'erin@quorivo.test',
      '+86 10 5550 0105',
      '',
    ]);
  });

  // The page shows account 105 under department 30. The cases fail on the result code, on the
  // account (104) and on the department (12 instead of 30). Each carries an empty record, which
  // would replace the loaded one if it were taken.
  it.each<[string, (s: CPAccountInfoPageState) => void]>([
    ['a failed answer', (s) => s.onGetAccountInfo(-1, ORG, 105n, [node(30n, 105n)], new AccountInfo())],
    [
      'an answer for another account',
      (s) => s.onGetAccountInfo(0, ORG, 104n, [node(12n, 104n)], new AccountInfo()),
    ],
    [
      'the same account under another department',
      (s) => s.onModifyAccountInfo(0, 1n, ORG, [node(12n, 105n)], new AccountInfo()),
    ],
  ])('keeps its rows on %s', async (_what, answer) => {
    const state = accountPage(new NodeId(30n, 105n));
    await standIn.bridge.idle();
    const before = values(state.lines(S.current));
    answer(state);
    expect(values(state.lines(S.current))).toEqual(before);
  });

  it('asks again when the account is renamed, and shows the new name and record', async () => {
    const state = accountPage(new NodeId(30n, 105n));
    await standIn.bridge.idle();
    standIn.platform.emitNodesRenamed(ORG, [{ parent: 1n, child: 30n, name: 'Help desk' }]);
    await standIn.bridge.idle();
    // Still the one request made on opening: renaming department 30 changes the department row,
    // but not the account's record.
    expect(requests('getAccountInfo')).toBe(1);
    standIn.platform.emitNodesRenamed(ORG, [{ parent: 30n, child: 105n, name: 'Erin Liu-Ma' }]);
    await standIn.bridge.idle();
    // Renaming the account's own node brings the second request.
    expect(requests('getAccountInfo')).toBe(2);
    expect(values(state.lines(S.current)).slice(0, 4)).toEqual([
      'Quorivo Demo',
      'Erin Liu-Ma',
      'erin',
      'Help desk',
    ]);
  });

  // The page closes when its own node or the department above it goes. The second case puts the
  // account behind an unrelated department, so looking at the first entry alone would miss it.
  // Account 105 under department 12 is another place of the same account and does not count.
  it.each<[string, Array<[bigint, bigint]>, boolean]>([
    ['its department', [[1n, 30n]], true],
    [
      'the account itself, second in the list',
      [
        [1n, 20n],
        [30n, 105n],
      ],
      true,
    ],
    ['the same account in another department', [[12n, 105n]], false],
    ['a department elsewhere', [[1n, 20n]], false],
  ])('removing %s closes the page: %s', async (_what, removed, closes) => {
    accountPage(new NodeId(30n, 105n));
    standIn.platform.emitNodesRemoved(
      ORG,
      removed.map(([parent, child]) => ({ parent, child })),
    );
    await standIn.bridge.idle();
    // Exactly one closing, with a toast naming the account, or neither of the two.
    expect([host.closed, host.toasts]).toEqual(closes ? [1, ['Erin Liu Has been removed']] : [0, []]);
  });
});

describe('department information', () => {
  it('shows the department record, asks again on a rename and closes with a removed parent', async () => {
    const state = opened(new CPDepartmentInfoPageState(pageHost(), ORG, new NodeId(10n, 11n), services()));
    await standIn.bridge.idle();
    expect(values(state.lines(S.current))).toEqual([
      'Quorivo Demo',
      'Platform',
      '2024-03-05',
      'Servers and engine',
    ]);

    standIn.platform.emitNodesRenamed(ORG, [{ parent: 10n, child: 11n, name: 'Core' }]);
    await standIn.bridge.idle();
    expect(requests('getDepartmentInfo')).toBe(2);
    expect(values(state.lines(S.current))[1]).toBe('Core');

    // Department 12 is a sibling of 11 under 10, so its removal leaves the page open; removing 10
    // takes 11 with it. The toast then uses the name from the rename, "Core".
    standIn.platform.emitNodesRemoved(ORG, [{ parent: 10n, child: 12n }]);
    await standIn.bridge.idle();
    expect(host.closed).toBe(0);
    standIn.platform.emitNodesRemoved(ORG, [{ parent: 1n, child: 10n }]);
    await standIn.bridge.idle();
    expect([host.closed, host.toasts]).toEqual([1, ['Core Has been removed']]);
  });

  it('shows empty rows and asks nothing for a department that is gone', () => {
    // No node 99 exists under department 10. A request needs the node, so none is sent, and only
    // the organisation's name can be shown.
    const state = opened(new CPDepartmentInfoPageState(pageHost(), ORG, new NodeId(10n, 99n), services()));
    expect(values(state.lines(S.current))).toEqual(['Quorivo Demo', '', '', '']);
    expect(requests('getDepartmentInfo')).toBe(0);
  });
});
