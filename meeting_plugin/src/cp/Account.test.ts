/*
 * Checks the account service in two ways: by logging in against a simulated platform, and by
 * emitting hand-made events on the account channel. Recording observers show what is passed on,
 * while Organization shows what was stored. Account, CPClient and Organization are singletons and
 * the platform is installed once, so owner ids and trees outlive a test. The tests therefore
 * remove their observers, use organisation ids of their own or compare with a snapshot taken
 * first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ChannelMap } from '../channel/ChannelValue';
import { collectErrorReports } from '../utils/reportError.testSupport';
import { StandIn, MASK, nodeIdText } from 'meeting_plugin_web/src/testing/standIn';
import { Account, OWNER_TREE_UNREADABLE } from './Account';
import { CPClient } from './CPClient';
import { LoginName } from './data/LoginName';
import type { Node } from './data/Node';
import type { LogRecord } from './Logger';
import { Logger } from './Logger';
import type { OnAccountObserver } from './OnAccountObserver';
import { Organization } from './Organization';
import { recordingObserver } from './recordingObserver';

let standIn: StandIn;
const ACCOUNT_EVENTS = 'cp/Account.Event';

/**
 * Renders each child as its type name and own id, such as "kAccount 111", so one comparison covers
 * both kind and order.
 */
const describeChildren = (node: Node) => node.children.map((c) => `${c.type.name} ${c.id.child}`);

/**
 * Builds a node as the channel carries it, with the id pair as JSON text. Without childes the key
 * is left out altogether, which differs from passing an empty list; both forms are tested.
 */
function nodeMap(id: [bigint, bigint], type: bigint, name: string, childes?: ChannelMap[]): ChannelMap {
  return { id: nodeIdText(id[0], id[1]), type, name, ...(childes ? { childes } : {}) };
}

beforeAll(() => {
  standIn = new StandIn().install();
});

describe('login by account against the simulated platform', () => {
  let records: LogRecord[];
  let stop: () => void;
  beforeEach(() => {
    // The bridge is shared by the whole file, so calls logged by an earlier test would otherwise
    // break the exact comparison of the log.
    standIn.bridge.log.clear();
    records = [];
    Logger.setConsoleLogging(false);
    stop = Logger.addRecordListener((r) => records.push(r));
  });
  afterEach(() => {
    stop();
    Logger.setConsoleLogging(true);
  });

  // Start and address are sent without waiting for their replies, and the log still has to show
  // them ahead of the login. The returned promise tells only whether the request was accepted, not
  // whether the credentials were right.
  async function login(org: string, account: string, password: string) {
    void CPClient.instance.start();
    void CPClient.instance.setPlatformCenterServerAddress(standIn.platform.fixture.serverAddress);
    return Account.instance.login(new LoginName(2, org), new LoginName(3, account), password);
  }

  it('logs the calls in order, then builds the owner tree before any observer runs', async () => {
    const alice = standIn.platform.fixture.owner.accounts[0]!;
    const seen: string[] = [];
    const observer: Partial<OnAccountObserver> = {
      onLogin: (result) => seen.push(`onLogin ${result}`),
      onGetOwnerOrganizationInfo: (result) => {
        // Looking the tree up inside the callback is the point of the test: it succeeds only if
        // the tree and the owner ids were stored before the observer was called.
        const root = Organization.instance.ownerOrganizationNode;
        const me = root?.singleWhere(Organization.instance.ownerAccountId!);
        seen.push(`owner ${result} ${root?.name} ${me?.name}`);
      },
    };
    Account.instance.addObserver(observer as OnAccountObserver);
    try {
      await expect(login('1001', alice.login, alice.password)).resolves.toBe(0);
      // The login promise settles on acceptance, so the events that follow need this separate
      // wait.
      await standIn.bridge.idle();
    } finally {
      // Account is a singleton, so an observer left behind would also receive the events of later
      // tests.
      Account.instance.removeObserver(observer as OnAccountObserver);
    }

    // The whole log is compared, which fixes both the order and the absence of extra calls. The
    // password shows up only as MASK.
    expect(standIn.bridge.log.all()).toEqual([
      { channel: 'cp/Client.Method', method: 'start', argument: { guid: '', platform: 0n } },
      {
        channel: 'cp/Client.Method',
        method: 'setPlatformCenterServerAddress',
        argument: '[cp.quorivo.test]:6000',
      },
      {
        channel: 'cp/Account.Method',
        method: 'login',
        argument: {
          ownerName: '{"type":2,"name":"1001"}',
          accountName: '{"type":3,"name":"alice"}',
          password: MASK,
        },
      },
    ]);
    expect(seen).toEqual(['onLogin 0', 'owner 0 Quorivo Demo Alice Chen']);
    expect(Organization.instance.ownerOrganizationId).toBe(1001n);
    expect(Organization.instance.ownerAccountId).toBe(101n);

    // Departments, then rooms, then accounts, each by own id, whatever the order the platform sent.
    const root = Organization.instance.ownerOrganizationNode!;
    expect(root.getOrganizationId()).toBe(1001n);
    expect(describeChildren(root)).toEqual([
      'kDepartment 10',
      'kDepartment 20',
      'kDepartment 30',
      'kConfRoom 201',
      'kAccount 111',
      'kAccount 112',
    ]);
    const engineering = root.singleWhere(10n)!;
    expect(describeChildren(engineering)).toEqual([
      'kDepartment 11',
      'kDepartment 12',
      'kConfRoom 202',
      'kAccount 101',
    ]);
    // The room is found from the root although it lies three levels down, and its hierarchy runs
    // from the root to the room itself, both included.
    expect(
      root
        .singleWhere(203n)
        ?.getHierarchy()
        .map((n) => n.name),
    ).toEqual(['Quorivo Demo', 'Engineering', 'Platform', 'Build room']);
    expect(records).toEqual([]);
  });

  // Each refusal still resolves to 0, because the plugin accepted the request; the platform's code
  // reaches the observer through onLogin.
  it.each([
    ['a wrong password', '1001', 'bob', 'not-his', -10016],
    ['an unknown account', '1001', 'nobody', 'x', -10560],
    ['an unknown organisation', 'elsewhere', 'bob', 'bob-pass', -10521],
  ])('reports %s as the platform error of "onLogin"', async (_case, org, account, password, code) => {
    const { observer, calls } = recordingObserver<OnAccountObserver>();
    Account.instance.addObserver(observer);
    try {
      await expect(login(org, account, password)).resolves.toBe(0);
      await standIn.bridge.idle();
    } finally {
      Account.instance.removeObserver(observer);
    }
    // The exact list also shows that no owner information follows a refused login.
    expect(calls).toEqual([['onLogin', code]]);
  });

  it('returns -1 and logs "Failed to login." without the password when the plugin reports an error', async () => {
    // The scripted error repeats the password in its message, so the check on the record below
    // would notice if that text were serialised with it.
    standIn.bridge.script('cp/Account.Method', 'login', {
      kind: 'error',
      code: 'E_LOGIN',
      message: 'secret-pw',
    });
    await expect(
      Account.instance.login(new LoginName(2, '1001'), new LoginName(3, 'bob'), 'secret-pw'),
    ).resolves.toBe(-1);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      level: 'warning',
      loggerName: 'quorivo',
      message: 'Failed to login.',
    });
    expect(JSON.stringify(records[0])).not.toContain('secret-pw');

    standIn.bridge.script('cp/Account.Method', 'logout', { kind: 'error', code: 'E' });
    await expect(Account.instance.logout()).resolves.toBeUndefined();
    // Only an error reported by the plugin becomes -1. A reply of the wrong type, here a string in
    // place of an integer, rejects the promise.
    standIn.bridge.script('cp/Account.Method', 'login', { kind: 'value', value: 'ok' });
    await expect(
      Account.instance.login(new LoginName(2, '1001'), new LoginName(3, 'bob'), 'x'),
    ).rejects.toThrow(/expected integer/);
  });
});

describe('account events', () => {
  // Several tests below expect exactly one report, so the collection has to start empty for each
  // of them.
  const reported = collectErrorReports();

  // Emits one event to a fresh recording observer and returns its calls at once, without waiting.
  // This works because the event is handled and delivered synchronously.
  function deliver(event: ChannelMap): RecordedCalls {
    const { observer, calls } = recordingObserver<OnAccountObserver>();
    Account.instance.addObserver(observer);
    try {
      standIn.bridge.emitNow(ACCOUNT_EVENTS, event);
    } finally {
      Account.instance.removeObserver(observer);
    }
    return calls;
  }
  type RecordedCalls = ReturnType<typeof recordingObserver>['calls'];

  it('passes a failed owner information on without touching the ids or trees', () => {
    const before = Organization.instance.ownerAccountId;
    const tree = Organization.instance.ownerOrganizationNode;
    // With a result other than 0 the handler reads nothing else, so the event can leave out the
    // ids and the node.
    expect(deliver({ event: 'onGetOwnerOrganizationInfo', result: 5n })).toEqual([
      ['onGetOwnerOrganizationInfo', 5],
    ]);
    expect(Organization.instance.ownerAccountId).toBe(before);
    expect(Organization.instance.ownerOrganizationNode).toBe(tree);
  });

  // A null node counts as absent, not as unreadable: the handler still calls setOwner with 4004
  // and 77, then turns the result 0 into -1. No other test uses 4004, so no tree can be found for
  // that owner.
  it('sets the owner ids but stores nothing and passes -1 when the node map is missing', () => {
    expect(
      deliver({
        event: 'onGetOwnerOrganizationInfo',
        result: 0n,
        organizationId: 4004n,
        accountId: 77n,
        node: null,
      }),
    ).toEqual([['onGetOwnerOrganizationInfo', -1]]);
    expect(Organization.instance.ownerAccountId).toBe(77n);
    expect(Organization.instance.ownerOrganizationId).toBe(4004n);
    expect(Organization.instance.ownerOrganizationNode).toBeUndefined();
  });

  // The broken part sits at the top, in a child or in a grandchild. The deepest case shows that
  // the whole tree is decoded before anything is stored.
  it.each<[string, unknown]>([
    ['a node map that is no map', 'not a map'],
    ['a child without an id', nodeMap([0n, 1n], 0n, 'Top', [{ type: 1n, name: 'nameless' }])],
    [
      'a child whose id is no node id',
      nodeMap([0n, 1n], 0n, 'Top', [{ id: '{"parent":1}', type: 1n, name: 'x' }]),
    ],
    [
      'a grandchild of another type',
      nodeMap([0n, 1n], 0n, 'Top', [nodeMap([1n, 2n], 0n, 'D', [{ id: 7n }])]),
    ],
  ])('with %s changes neither owner nor tree and ends the login with a failure', (_what, node) => {
    const before = {
      account: Organization.instance.ownerAccountId,
      organization: Organization.instance.ownerOrganizationId,
      tree: Organization.instance.ownerOrganizationNode,
    };
    // The observer gets -1 here as well, but the handler returns from its catch block before
    // setOwner, so the previous owner stays in place.
    expect(
      deliver({
        event: 'onGetOwnerOrganizationInfo',
        result: 0n,
        organizationId: 6006n,
        accountId: 66n,
        node: node as ChannelMap,
      }),
    ).toEqual([['onGetOwnerOrganizationInfo', OWNER_TREE_UNREADABLE]]);
    expect({
      account: Organization.instance.ownerAccountId,
      organization: Organization.instance.ownerOrganizationId,
      tree: Organization.instance.ownerOrganizationNode,
    }).toEqual(before);
    // A later test stores a tree under 6006, so this expectation needs these cases to run before
    // it.
    expect(Organization.instance.getOrganizationNode(6006n)).toBeUndefined();
    expect(reported).toHaveLength(1);
  });

  // The order of kinds is not that of their numbers: department is 0, room 2 and account 1. The
  // ids sent as 7, 9, 3, 5, 5 therefore come out as 9, 3, 5, 5, 7, and of the two equal accounts
  // the one sent second stands first.
  it('orders children by kind then id, keeps equal nodes (the later first) and reads leaves without "childes"', () => {
    const top = nodeMap([0n, 1n], 0n, 'Top', [
      nodeMap([1n, 7n], 1n, 'account 7'),
      nodeMap([1n, 9n], 0n, 'department 9', []),
      nodeMap([1n, 3n], 2n, 'room 3'),
      nodeMap([1n, 5n], 1n, 'first 5'),
      nodeMap([1n, 5n], 1n, 'second 5'),
    ]);
    deliver({
      event: 'onGetOwnerOrganizationInfo',
      result: 0n,
      organizationId: 5005n,
      accountId: 7n,
      node: top,
    });
    const root = Organization.instance.getOrganizationNode(5005n)!;
    expect(root.children.map((c) => c.name)).toEqual([
      'department 9',
      'room 3',
      'second 5',
      'first 5',
      'account 7',
    ]);
    expect(root.children.every((c) => c.children.length === 0 && c.parent === root)).toBe(true);

    const empty = nodeMap([0n, 1n], 0n, 'Empty', []);
    deliver({
      event: 'onGetOwnerOrganizationInfo',
      result: 0n,
      organizationId: 5005n,
      accountId: 7n,
      node: empty,
    });
    // A second tree for the same organisation replaces the first one; its five children are not
    // merged in.
    expect(Organization.instance.getOrganizationNode(5005n)?.children).toEqual([]);
  });

  it('stores a friend tree under its own id and leaves the owner ids alone', () => {
    // Sets a known owner first, so that the friend event has ids and a tree it could wrongly
    // overwrite.
    deliver({
      event: 'onGetOwnerOrganizationInfo',
      result: 0n,
      organizationId: 6006n,
      accountId: 8n,
      node: nodeMap([0n, 1n], 0n, 'Own', []),
    });
    const ownTree = Organization.instance.ownerOrganizationNode;
    const calls = deliver({
      event: 'onGetFriendOrganizationInfo',
      result: 0n,
      organizationId: 7007n,
      orgName: '{"type":2,"name":"friend"}',
      node: nodeMap([0n, 1n], 0n, 'Friend', [nodeMap([1n, 2n], 1n, 'Pal')]),
    });
    expect(calls).toEqual([['onGetFriendOrganizationInfo', 0, 7007n, new LoginName(2, 'friend')]]);
    expect(Organization.instance.getOrganizationNode(7007n)?.children.map((c) => c.name)).toEqual(['Pal']);
    expect(Organization.instance.ownerOrganizationNode).toBe(ownTree);
    expect(Organization.instance.ownerAccountId).toBe(8n);
  });

  // Unlike the owner event, a friend event has no failure result of its own: building the tree
  // throws before the store and the delivery, so observers hear nothing and the error is reported
  // once.
  it('drops a malformed event whole and keeps handling the next one', () => {
    const bad = nodeMap([0n, 1n], 0n, 'Bad', [{ id: 'not json', type: 0n, name: 'x' }]);
    expect(
      deliver({
        event: 'onGetFriendOrganizationInfo',
        result: 0n,
        organizationId: 8008n,
        orgName: '{"type":2,"name":"f"}',
        node: bad,
      }),
    ).toEqual([]);
    expect(Organization.instance.getOrganizationNode(8008n)).toBeUndefined();
    expect(reported).toHaveLength(1);
    expect(deliver({ event: 'onConnect', organizationId: 1n, orgName: '{"type":2,"name":"o"}' })).toEqual([
      ['onConnect', 1n, new LoginName(2, 'o')],
    ]);
    // A name that matches no case in the handler is ignored without a call.
    expect(deliver({ event: 'onSomethingElse' })).toEqual([]);
  });

  it('decodes friend organisation names in list order', () => {
    const names = [
      '{"loginName":{"type":2,"name":"a"},"name":"A"}',
      '{"loginName":{"type":2,"name":"b"},"name":"B"}',
    ];
    const [call] = deliver({
      event: 'onGetFriendOrganizationList',
      result: 0n,
      indexOfPage: 0n,
      countOfPage: 10n,
      totalCount: 2n,
      orgNames: names,
    });
    // The paging values are sent as bigint but reach the observer as plain numbers.
    expect(call?.slice(0, 5)).toEqual(['onGetFriendOrganizationList', 0, 0, 10, 2]);
    expect((call?.[5] as { name: string }[]).map((n) => n.name)).toEqual(['A', 'B']);
  });
});
