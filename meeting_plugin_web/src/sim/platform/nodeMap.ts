import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { FixtureOrganization } from '../../fixture/platform';

/** Node kinds by their value on the wire. */
export const KIND_DEPARTMENT = 0n;
export const KIND_ACCOUNT = 1n;
export const KIND_ROOM = 2n;

/** The JSON text of a node id, as the platform writes it: compact, "parent" first. */
export function nodeIdText(parent: bigint, child: bigint): string {
  return `{"parent":${parent},"child":${child}}`;
}

/** Reads a node id text the client sent (integers stay exact). */
export function parseNodeIdText(text: string): { parent: bigint; child: bigint } {
  const match = /^\s*\{\s*"parent"\s*:\s*(-?\d+)\s*,\s*"child"\s*:\s*(-?\d+)\s*\}\s*$/.exec(text);
  if (!match?.[1] || !match[2]) throw new Error(`not a node id: ${text}`);
  return { parent: BigInt(match[1]), child: BigInt(match[2]) };
}

/** The id texts of every node of an account (one per department that lists it). */
export function accountNodeIds(org: FixtureOrganization, accountId: bigint): string[] {
  const account = org.accounts.find((a) => a.id === accountId);
  return account ? account.departments.map((d) => nodeIdText(d, accountId)) : [];
}

export function roomNodeIds(org: FixtureOrganization, roomId: bigint): string[] {
  const room = org.rooms.find((r) => r.id === roomId);
  return room ? room.departments.map((d) => nodeIdText(d, roomId)) : [];
}

export function departmentNodeIds(org: FixtureOrganization, departmentId: bigint): string[] {
  const department = org.departments.find((d) => d.id === departmentId);
  return department ? [nodeIdText(department.parent, departmentId)] : [];
}

/**
 * The organisation's whole tree as the platform delivers it under "node". Within each level the entries
 * come accounts first, then rooms, then departments, each in fixture order: the client must put them in
 * its own child order whatever the order here.
 */
export function organizationNodeMap(org: FixtureOrganization): ChannelMap {
  const level = (departmentId: bigint): ChannelMap[] => [
    ...org.accounts
      .filter((a) => a.departments.includes(departmentId))
      .map((a) => ({ id: nodeIdText(departmentId, a.id), type: KIND_ACCOUNT, name: a.name })),
    ...org.rooms
      .filter((r) => r.departments.includes(departmentId))
      .map((r) => ({ id: nodeIdText(departmentId, r.id), type: KIND_ROOM, name: r.name })),
    ...org.departments
      .filter((d) => d.parent === departmentId)
      .map((d) => {
        const childes = level(d.id);
        const map: ChannelMap = { id: nodeIdText(departmentId, d.id), type: KIND_DEPARTMENT, name: d.name };
        // Below the top a leaf may leave "childes" out.
        if (childes.length > 0) map['childes'] = childes;
        return map;
      }),
  ];
  return { id: nodeIdText(0n, org.topId), type: KIND_DEPARTMENT, name: org.name, childes: level(org.topId) };
}
