import { loadavg } from 'node:os';
import { describe, expect, it } from 'vitest';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { Account } from 'meeting_plugin/src/cp/Account';
import type { OnAccountObserver } from 'meeting_plugin/src/cp/OnAccountObserver';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { buildOrganizationTree } from 'meeting_plugin/src/cp/OrganizationTreeBuilder';
import { StandIn } from 'meeting_plugin_web/src/StandIn';
import { nodeIdText } from 'meeting_plugin_web/src/sim/platform/nodeMap';

// Builds the owner organisation's tree from a node map of 20,000 nodes, as "onGetOwnerOrganizationInfo"
// delivers it: 20 departments of 9 sub-departments each, 800 rooms and the rest accounts, every level
// listed in shuffled order so that the child order has to be established while building.

const TOTAL = 20_000;
/** Milliseconds: the goal for the median of either figure. */
const GOAL = 20;
const ORG = 1001n;
/** Builds per figure: enough for a steady median on a shared machine. */
const BUILDS = 30;
/**
 * Untimed builds between the cold one and the timed ones: the first builds run while the engine still
 * compiles the builder, which a user meets once per tree, not on every tree.
 */
const WARM_UP = 10;

function shuffled<T>(items: T[], seed: number): T[] {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}

function bigNodeMap(): ChannelMap {
  let nextId = 2n;
  let count = 1;
  const leaf = (parent: bigint, type: bigint, label: string): ChannelMap => {
    count++;
    const id = nextId++;
    return { id: nodeIdText(parent, id), type, name: `${label} ${id}` };
  };
  const departments: { map: ChannelMap; id: bigint; childes: ChannelMap[] }[] = [];
  const department = (parent: bigint): { map: ChannelMap; id: bigint; childes: ChannelMap[] } => {
    count++;
    const id = nextId++;
    const childes: ChannelMap[] = [];
    const entry = {
      map: { id: nodeIdText(parent, id), type: 0n, name: `Department ${id}`, childes },
      id,
      childes,
    };
    departments.push(entry);
    return entry;
  };
  const topChildes: ChannelMap[] = [];
  for (let d = 0; d < 20; d++) {
    const top = department(1n);
    topChildes.push(top.map);
    for (let s = 0; s < 9; s++) top.childes.push(department(top.id).map);
  }
  let k = 0;
  for (let r = 0; r < 800; r++) {
    const target = departments[k++ % departments.length]!;
    target.childes.push(leaf(target.id, 2n, 'Room'));
  }
  while (count < TOTAL) {
    const target = departments[k++ % departments.length]!;
    target.childes.push(leaf(target.id, 1n, 'Account'));
  }
  departments.forEach((d, i) => shuffled(d.childes, i + 1));
  return { id: nodeIdText(0n, 1n), type: 0n, name: 'Big Org', childes: shuffled(topChildes, 7) };
}

function countNodes(node: { children: readonly { children: readonly unknown[] }[] }): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child as typeof node);
  return n;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

describe('owner tree from a node map', () => {
  it('builds 20,000 nodes', () => {
    const standIn = new StandIn().install();
    const map = bigNodeMap();

    const timedBuild = () => {
      const start = performance.now();
      const root = buildOrganizationTree(ORG, map);
      return { root, ms: performance.now() - start };
    };
    const cold = timedBuild();
    expect(countNodes(cold.root)).toBe(TOTAL);
    for (let i = 0; i < WARM_UP; i++) buildOrganizationTree(ORG, map);
    const builds: number[] = [];
    for (let i = 0; i < BUILDS; i++) builds.push(timedBuild().ms);

    // The whole event path: decode, build, store, then the observer call.
    const deliveries: number[] = [];
    let start = 0;
    const observer = {
      onGetOwnerOrganizationInfo: (result: number) => {
        expect(result).toBe(0);
        deliveries.push(performance.now() - start);
      },
    } as Partial<OnAccountObserver> as OnAccountObserver;
    Account.instance.addObserver(observer);
    for (let i = 0; i < BUILDS; i++) {
      start = performance.now();
      standIn.bridge.emitNow('cp/Account.Event', {
        event: 'onGetOwnerOrganizationInfo',
        result: 0n,
        organizationId: ORG,
        accountId: 5n,
        node: map,
      });
    }
    Account.instance.removeObserver(observer);
    expect(countNodes(Organization.instance.ownerOrganizationNode!)).toBe(TOTAL);

    const fmt = (values: number[], first: number) =>
      `median ${median(values).toFixed(1)} ms (${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)}), ` +
      `first ${first.toFixed(1)} ms; goal ≤ ${GOAL} ms (load ${loadavg()[0]!.toFixed(1)})`;
    console.log(
      `owner tree of ${TOTAL} nodes, buildOrganizationTree after ${WARM_UP} warm-up builds: ` +
        `${fmt(builds, cold.ms)} (first = the cold build)`,
    );
    console.log(
      `owner tree of ${TOTAL} nodes, "onGetOwnerOrganizationInfo" to observer: ${fmt(deliveries, deliveries[0]!)}`,
    );
  });
});
