/*
 * Checks which requests the client sends to the platform and how replies and errors come back. The
 * simulated platform is installed once for all tests; its log shows the arguments, and scripted
 * replies stand in for its own answers where a test needs a particular one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PlatformException } from '../channel/PlatformBridge';
import { StandIn, encodeDepartmentAdmin } from 'meeting_plugin_web/src/testing/standIn';
import { CPClient } from './CPClient';
import { InvalidNode } from './data/InvalidNode';
import { NodeId } from './data/NodeId';
import { NodeType } from './data/NodeType';
import { NormalNode } from './data/NormalNode';
import { RootNode } from './data/RootNode';

let standIn: StandIn;
beforeAll(() => {
  standIn = new StandIn().install();
});

describe('CPClient', () => {
  it('sends the fixed start values and the address as it is', async () => {
    await expect(CPClient.instance.start()).resolves.toBe(true);
    await CPClient.instance.setPlatformCenterServerAddress('[10.0.0.5]:6000');
    await CPClient.instance.stop();
    // The log is not cleared beforehand, so this exact list needs the test to run first in the
    // file.
    expect(standIn.bridge.log.all().map((r) => [r.method, r.argument])).toEqual([
      ['start', { guid: '', platform: 0n }],
      ['setPlatformCenterServerAddress', '[10.0.0.5]:6000'],
      ['stop', undefined],
    ]);
    expect(standIn.platform.started).toBe(false);
  });

  it('asks for administrator rights with the node organisation, 0 for a node outside any tree', async () => {
    const root = new RootNode(new NodeId(0n, 1n), NodeType.kDepartment, 'Top', 1001n);
    const room = new NormalNode(new NodeId(1n, 201n), NodeType.kConfRoom, 'Room');
    // Joining the tree is what gives the room its organisation: 1001 is held by the root, not by
    // the room.
    root.addChildNode(room);
    // Its id names 9 as parent, but it was never added to a node, so no root can be reached and 0
    // is sent.
    const detached = new NormalNode(new NodeId(9n, 202n), NodeType.kConfRoom, 'Loose');
    // The scripted reply serves one call only; the second request already gets the platform's own
    // answer.
    standIn.bridge.script('cp/Client.Method', 'getDepartmentAdminByOwner', {
      kind: 'value',
      value: encodeDepartmentAdmin({ permissions: 1025n }),
    });
    expect((await CPClient.instance.getDepartmentAdminByOwner(room)).hasModifyConfRoomPermission()).toBe(
      true,
    );
    // Nobody signed in: the platform answers an empty record, which grants nothing.
    expect((await CPClient.instance.getDepartmentAdminByOwner(detached)).getPermissions()).toBe(0n);
    await CPClient.instance.getDepartmentAdminByOwner(new InvalidNode());
    expect(standIn.bridge.log.of('getDepartmentAdminByOwner').map((r) => r.argument)).toEqual([
      { organizationId: 1001n, node: '{"parent":1,"child":201}' },
      { organizationId: 0n, node: '{"parent":9,"child":202}' },
      { organizationId: 0n, node: '{"parent":0,"child":0}' },
    ]);
  });

  // Plugin errors reach the caller as PlatformException, unlike the account service, which turns
  // them into -1 or swallows them. A reply that is not bytes rejects too.
  it('catches nothing', async () => {
    standIn.bridge.script('cp/Client.Method', 'stop', { kind: 'error', code: 'E' });
    await expect(CPClient.instance.stop()).rejects.toBeInstanceOf(PlatformException);
    standIn.bridge.script('cp/Client.Method', 'getDepartmentAdminByOwner', { kind: 'value', value: [] });
    await expect(CPClient.instance.getDepartmentAdminByOwner(new InvalidNode())).rejects.toThrow(
      /expected bytes/,
    );
  });
});
