import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { expect, it } from 'vitest';
import type { Node } from '../meeting_plugin/src/cp/data/Node';
import { NodeId } from '../meeting_plugin/src/cp/data/NodeId';
import { NodeType } from '../meeting_plugin/src/cp/data/NodeType';
import { NormalNode } from '../meeting_plugin/src/cp/data/NormalNode';
import { RootNode } from '../meeting_plugin/src/cp/data/RootNode';

// Builds an organisation tree of 20,000 nodes (5% departments, 10% conference rooms, 85% accounts, each
// under a random department) by inserting the nodes in random order, and compares the cost of one insert
// when the tree holds 2,000 nodes with that when it holds 20,000. Insertion is a binary search in one
// parent's children plus one splice, so the cost per insert must not grow with the size of the tree.
// The last figure, one department holding every account, shows the splice of a long children list.

/** A small seeded generator (mulberry32), so every run builds the same trees. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Plan {
  root: RootNode;
  /** Nodes paired with their parents, in insertion order. */
  steps: [parent: Node, child: Node][];
}

function plan(size: number, seed: number): Plan {
  const next = random(seed);
  const root = new RootNode(new NodeId(0n, 1n), NodeType.kDepartment, 'Org', 7n);
  const departments: Node[] = [root];
  const steps: [Node, Node][] = [];
  for (let i = 0; i < size; i++) {
    const r = next();
    const type = r < 0.05 ? NodeType.kDepartment : r < 0.15 ? NodeType.kConfRoom : NodeType.kAccount;
    const parent = departments[Math.floor(next() * departments.length)] as Node;
    const own = BigInt(Math.floor(next() * 1e12));
    const node = new NormalNode(new NodeId(parent.id.child, own), type, `n${i}`);
    if (type === NodeType.kDepartment) departments.push(node);
    steps.push([parent, node]);
  }
  for (let i = steps.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [steps[i], steps[j]] = [steps[j] as [Node, Node], steps[i] as [Node, Node]];
  }
  return { root, steps };
}

// A full collection before each timed build, so that the young-generation collector does not copy the
// freshly made plan of 20,000 nodes in the middle of the timing (a cost of the benchmark, not the tree).
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const SIZE = 20_000;
const BLOCK = 1_000;

/** Nanoseconds per insert of each block of 1,000 inserts while one tree of 20,000 nodes is built. */
function timeBuild(seed: number): number[] {
  const { steps } = plan(SIZE, seed);
  const perInsert: number[] = [];
  collectGarbage();
  let start = performance.now();
  for (let i = 0; i < steps.length; i++) {
    const [parent, child] = steps[i] as [Node, Node];
    parent.addChildNode(child);
    if ((i + 1) % BLOCK === 0) {
      const end = performance.now();
      perInsert.push(((end - start) * 1e6) / BLOCK);
      start = end;
    }
  }
  return perInsert;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

/** The median over `rounds` builds of the cost per insert in the blocks that end at 2,000 and at 20,000. */
function measure(rounds: number): { at2k: number; at20k: number } {
  const at2k: number[] = [];
  const at20k: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const blocks = timeBuild(1000 + round);
    at2k.push(blocks[2_000 / BLOCK - 1] as number);
    at20k.push(blocks[SIZE / BLOCK - 1] as number);
  }
  return { at2k: median(at2k), at20k: median(at20k) };
}

/** The cost of inserting into one department that ends with `size` accounts (one long children list). */
function measureWide(size: number): number {
  const next = random(size);
  const department = new NormalNode(new NodeId(0n, 1n), NodeType.kDepartment, 'All');
  const accounts = Array.from(
    { length: size },
    (_, i) => new NormalNode(new NodeId(1n, BigInt(Math.floor(next() * 1e12))), NodeType.kAccount, `a${i}`),
  );
  const start = performance.now();
  for (const a of accounts) department.addChildNode(a);
  return ((performance.now() - start) * 1e6) / size;
}

it('inserts into an organisation tree at a cost that does not grow with the tree', () => {
  measure(5); // warm up
  const { at2k, at20k } = measure(31);
  const built = plan(SIZE, 1);
  for (const [parent, child] of built.steps) parent.addChildNode(child);
  let count = 0;
  const stack: Node[] = [built.root];
  while (stack.length) {
    const n = stack.pop() as Node;
    count++;
    stack.push(...n.children);
  }
  const wideSmall = measureWide(2_000);
  const wideLarge = measureWide(20_000);

  const f = (ns: number) => `${ns.toFixed(0)} ns`;
  console.log('org tree of 20,000 nodes built in random order (median of 31 builds, per insert):');
  console.log(`  at 2,000 nodes (inserts 1,001-2,000):    ${f(at2k)}`);
  console.log(`  at 20,000 nodes (inserts 19,001-20,000): ${f(at20k)}`);
  console.log(`  ratio: ${(at20k / at2k).toFixed(2)}`);
  console.log(`  one department of 2,000 / 20,000 accounts: ${f(wideSmall)} / ${f(wideLarge)} per insert`);

  expect(count).toBe(SIZE + 1);
  expect(at20k).toBeLessThanOrEqual(2 * at2k);
});
