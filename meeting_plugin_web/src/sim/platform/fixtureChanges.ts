import type { FixtureOrganization } from '../../fixture/platform';
import { KIND_ACCOUNT, KIND_DEPARTMENT, KIND_ROOM } from './nodeMap';

// Keeps the simulated platform's records in step with the organisation changes it announces, so that a
// later login or record request sees the same organisation as the events described.

const without = (list: bigint[], id: bigint) => list.filter((d) => d !== id);

/** A node added under the department `parent` (the top node counts as a department). */
export function applyNodeAdded(
  org: FixtureOrganization,
  parent: bigint,
  child: bigint,
  type: bigint,
  name: string,
): void {
  if (type === KIND_DEPARTMENT) {
    if (!org.departments.some((d) => d.id === child)) {
      org.departments.push({ id: child, parent, name, description: '' });
    }
  } else if (type === KIND_ACCOUNT) {
    const account = org.accounts.find((a) => a.id === child);
    if (account) account.departments.push(parent);
    else {
      org.accounts.push({
        id: child,
        login: `user${child}`,
        password: `user${child}-pass`,
        name,
        departments: [parent],
        phone: '',
        email: '',
        description: '',
      });
    }
  } else if (type === KIND_ROOM) {
    const room = org.rooms.find((r) => r.id === child);
    if (room) room.departments.push(parent);
    else {
      org.rooms.push({
        id: child,
        departments: [parent],
        name,
        password: '',
        description: '',
        maxSpeakers: 4,
        maxParticipants: 20,
        onlineRoomId: 0x00_50_00_00n + child,
        serverInfo: '[conf1.quorivo.test]:7100',
        codes: [],
      });
    }
  }
}

/** The node (parent, child) leaves its department; a department leaves with everything below it. */
export function applyNodeRemoved(org: FixtureOrganization, parent: bigint, child: bigint): void {
  const department = org.departments.find((d) => d.id === child && d.parent === parent);
  if (department) {
    const below = new Set<bigint>([child]);
    for (let grew = true; grew;) {
      grew = false;
      for (const d of org.departments) {
        if (below.has(d.parent) && !below.has(d.id)) {
          below.add(d.id);
          grew = true;
        }
      }
    }
    org.departments = org.departments.filter((d) => !below.has(d.id));
    for (const a of org.accounts) a.departments = a.departments.filter((d) => !below.has(d));
    for (const r of org.rooms) r.departments = r.departments.filter((d) => !below.has(d));
    return;
  }
  for (const a of org.accounts) if (a.id === child) a.departments = without(a.departments, parent);
  for (const r of org.rooms) if (r.id === child) r.departments = without(r.departments, parent);
}

/** The node with own id `child` moves from department `from` to department `to`. */
export function applyNodeMoved(org: FixtureOrganization, child: bigint, from: bigint, to: bigint): void {
  const department = org.departments.find((d) => d.id === child && d.parent === from);
  if (department) {
    department.parent = to;
    return;
  }
  for (const list of [org.accounts, org.rooms]) {
    for (const entry of list) {
      if (entry.id === child && entry.departments.includes(from)) {
        entry.departments = [...without(entry.departments, from), to];
      }
    }
  }
}

/** Every record with own id `child` takes the new name. */
export function applyNodeRenamed(org: FixtureOrganization, child: bigint, name: string): void {
  for (const list of [org.departments, org.accounts, org.rooms]) {
    for (const entry of list) if (entry.id === child) entry.name = name;
  }
}
