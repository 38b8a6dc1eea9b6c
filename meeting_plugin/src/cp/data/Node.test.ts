/*
 * Exercises how nodes order, attach and detach their children, how they walk the tree, and when
 * two nodes count as equal. Small factories make detached nodes, a parent with given children, and
 * a fresh sample tree in which account 5 and room 8 each occur under three departments. Order is
 * tested by written cases, then by repeatable pseudo-random steps against a plain array that
 * follows the rule literally. The bulk add is tested by giving twin nodes to two parents, one
 * filled in bulk and one child by child, and comparing the results.
 */
import { describe, expect, it } from 'vitest';
import { InvalidNode } from './InvalidNode';
import type { Node } from './Node';
import { NodeId } from './NodeId';
import { NodeType } from './NodeType';
import { NormalNode } from './NormalNode';
import { RootNode } from './RootNode';

const { kDepartment: D, kAccount: A, kConfRoom: R, kUnknown: U } = NodeType;

/**
 * The own id comes first here, although `NodeId` takes the parent first. The parent number is only
 * part of the id; a node gets its `parent` link when it is added.
 */
const node = (type: NodeType, child: number, parent = 0, name = '') =>
  new NormalNode(new NodeId(BigInt(parent), BigInt(child)), type, name);
/**
 * Takes the letter after the leading "k", so a conference room reads as C, not R: room 8 gives
 * "C8".
 */
const label = (n: Node) => `${n.type.name.slice(1, 2)}${n.id.child}`;
const labels = (nodes: readonly Node[]) => nodes.map(label);

/**
 * Adds one by one in argument order, so the arguments are the insertion order. The children's ids
 * name parent 0 by default while this node is 100; adding does not depend on a match.
 */
function parentWith(...children: Node[]): NormalNode {
  const p = node(D, 100);
  for (const c of children) p.addChildNode(c);
  return p;
}

/** root(org 77) > d1 > [d2 > [a5, r8], a5, r8], d3 > [a5, r8] */
function sampleTree() {
  const root = new RootNode(new NodeId(0n, 1000n), D, 'Org', 77n);
  const d1 = node(D, 1, 1000);
  const d2 = node(D, 2, 1);
  const d3 = node(D, 3, 1000);
  // Three separate nodes share own id 5 and differ in the parent half. Index 0 sits under d2, 1
  // under d1 and 2 under d3; a pre-order walk meets index 0 first, because department d2 is
  // ordered before d1's own room and account.
  const a5 = [node(A, 5, 2), node(A, 5, 1), node(A, 5, 3)] as const;
  const r8 = [node(R, 8, 2), node(R, 8, 1), node(R, 8, 3)] as const;
  root.addChildNode(d1);
  root.addChildNode(d3);
  d1.addChildNode(d2);
  d2.addChildNode(a5[0]);
  d2.addChildNode(r8[0]);
  d1.addChildNode(a5[1]);
  d1.addChildNode(r8[1]);
  d3.addChildNode(a5[2]);
  d3.addChildNode(r8[2]);
  return { root, d1, d2, d3, a5, r8 };
}

describe('child order', () => {
  it.each<[string, Node, string[]]>([
    ['department 5 between departments 3 and 9', node(D, 5), ['D3', 'D5', 'D9', 'C1', 'A2']],
    ['room 0 after department 9 and before room 1', node(R, 0), ['D3', 'D9', 'C0', 'C1', 'A2']],
    ['account 1 before account 2', node(A, 1), ['D3', 'D9', 'C1', 'A1', 'A2']],
    ['account 7 last', node(A, 7), ['D3', 'D9', 'C1', 'A2', 'A7']],
    ['department 0 first', node(D, 0), ['D0', 'D3', 'D9', 'C1', 'A2']],
  ])('places %s', (_, added, order) => {
    // Starts as D3, D9, C1, A2. Department 5 goes after D3, as 3 < 5, and before D9; room 0 passes
    // both departments whatever their ids, but stays before C1.
    const p = parentWith(node(D, 3), node(D, 9), node(R, 1), node(A, 2));
    p.addChildNode(added);
    expect(labels(p.children)).toEqual(order);
    expect(added.parent).toBe(p);
  });

  it('sorts by kind before id, whatever the insertion order', () => {
    // Account 0 has the smallest id and still comes last, since kind is compared before id.
    expect(labels(parentWith(node(A, 0), node(D, 9), node(R, 1)).children)).toEqual(['D9', 'C1', 'A0']);
    // Negative ids order as signed numbers, so account -1 precedes account 3, while room -4 still
    // stays behind department 2.
    expect(labels(parentWith(node(A, 3), node(R, -4), node(A, -1), node(D, 2)).children)).toEqual([
      'D2',
      'C-4',
      'A-1',
      'A3',
    ]);
  });

  it('puts a new node before an existing one of the same kind and id', () => {
    const first = node(D, 4, 0, 'old');
    const second = node(D, 4, 0, 'new');
    // An existing child goes before a new one of its kind only when its id is strictly smaller, so
    // an equal id leaves the newcomer in front.
    const p = parentWith(first, second);
    expect(p.children.map((c) => c.name)).toEqual(['new', 'old']);
  });

  it('places unknown kinds as the linear rule does: after the last child that goes before them', () => {
    // An unknown node goes after departments and rooms but not after accounts; every existing unknown
    // node goes before a new node of smaller id and after one of larger id.
    const p = parentWith(node(D, 1), node(R, 2), node(A, 3));
    // Seen from the end, account 3 does not go before an unknown node but room 2 does, so the new
    // node lands between them.
    p.addChildNode(node(U, 9));
    expect(labels(p.children)).toEqual(['D1', 'C2', 'U9', 'A3']);
    p.addChildNode(node(A, 4));
    p.addChildNode(node(A, 10));
    expect(labels(p.children)).toEqual(['D1', 'C2', 'U9', 'A3', 'A4', 'A10']);
    // The accounts do not go before a department, but unknown 9 does because 9 < 20. The
    // department therefore lands behind a room, and the children are no longer grouped by kind.
    p.addChildNode(node(D, 20));
    expect(labels(p.children)).toEqual(['D1', 'C2', 'U9', 'D20', 'A3', 'A4', 'A10']);
  });

  it.each<[string, Node, string[]]>([
    ['department 9 after department 6', node(D, 9), ['D1', 'C4', 'A3', 'D6', 'D9', 'A7']],
    ['room 5 after department 6', node(R, 5), ['D1', 'C4', 'A3', 'D6', 'C5', 'A7']],
    ['account 8 last', node(A, 8), ['D1', 'C4', 'A3', 'D6', 'A7', 'A8']],
  ])('keeps to the linear rule after the last unknown node has left: %s', (_, added, order) => {
    // With unknown 5 present the kinds fall out of their runs; they stay so once it is removed.
    const unknown = node(U, 5);
    // Accounts 7 and 3 land on either side of unknown 5, department 1 and room 4 end up in front,
    // and department 6 goes right after the unknown node because 5 < 6. Departments now stand on
    // both sides of account 3.
    const p = parentWith(unknown, node(A, 7), node(A, 3), node(D, 1), node(R, 4), node(D, 6));
    expect(labels(p.children)).toEqual(['D1', 'C4', 'A3', 'U5', 'D6', 'A7']);
    p.removeChildNode(unknown);
    // Room 5 must follow department 6, the last child that goes before it. A search that took the
    // list as sorted by kind would stop after room 4 instead.
    p.addChildNode(added);
    expect(labels(p.children)).toEqual(order);
  });

  it('matches the rule "after the last child that goes before it" over random inserts and removals', () => {
    // The rule as a table: row = existing child, column = new child (department, room, account, unknown).
    const rule: Record<string, Record<string, 'yes' | 'no' | 'id'>> = {
      kDepartment: { kDepartment: 'id', kConfRoom: 'yes', kAccount: 'yes', kUnknown: 'yes' },
      kConfRoom: { kDepartment: 'no', kConfRoom: 'id', kAccount: 'yes', kUnknown: 'yes' },
      kAccount: { kDepartment: 'no', kConfRoom: 'no', kAccount: 'id', kUnknown: 'no' },
      kUnknown: { kDepartment: 'id', kConfRoom: 'id', kAccount: 'id', kUnknown: 'id' },
    };
    // Tells whether existing child `e` goes before new child `n`; "id" means a strict comparison
    // of own ids, done on bigints so that neighbours near 2^53 stay distinct.
    const before = (e: Node, n: Node) => {
      const r = rule[e.type.name]?.[n.type.name];
      return r === 'yes' || (r === 'id' && e.id.child < n.id.child);
    };
    // A fixed seed repeats the same steps on each run, so a failure can be reproduced. `next(n)`
    // gives a whole number from 0 to n - 1.
    let seed = 7;
    const next = (n: number) =>
      Math.floor(((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * n);
    // Without unknown nodes the children stay sorted by kind and id; with them the order depends
    // on the history of adds, so both situations are driven.
    for (const kinds of [
      [D, R, A],
      [D, R, A, U],
    ]) {
      const p = parentWith();
      const expected: Node[] = [];
      for (let step = 0; step < 400; step++) {
        // About one step in four removes a child, so the list keeps growing overall. The length
        // test comes first because an empty list has no node to remove.
        if (expected.length > 0 && next(4) === 0) {
          const victim = expected.splice(next(expected.length), 1)[0] as Node;
          p.removeChildNode(victim);
        } else {
          // Ids cluster near 2^53 + k, where neighbouring ids round to the same double.
          const child = new NormalNode(
            new NodeId(100n, 2n ** 53n + BigInt(next(40) - 20)),
            kinds[next(kinds.length)] as NodeType,
            '',
          );
          // Stays 0 when no child goes before the new one, which puts it in front. Scanning from
          // the end and stopping at the first match finds the last such child.
          let at = 0;
          for (let i = expected.length - 1; i >= 0; i--) {
            if (before(expected[i] as Node, child)) {
              at = i + 1;
              break;
            }
          }
          expected.splice(at, 0, child);
          p.addChildNode(child);
        }
        // Compared by identity: own ids repeat often among 40 values, and two equal nodes in
        // swapped places would otherwise go unnoticed.
        expect(p.children.length === expected.length && p.children.every((c, k) => c === expected[k])).toBe(
          true,
        );
      }
      expect(expected.every((c) => c.parent === p)).toBe(true);
    }
  });

  it('leaves a node that already has a parent, and never makes a node its own child', () => {
    const child = node(A, 1);
    const a = parentWith(child);
    const b = parentWith();
    // The second add does nothing and throws nothing; a node has to be removed from its parent
    // before another can take it.
    b.addChildNode(child);
    expect([child.parent, a.children.length, b.children.length]).toEqual([a, 1, 0]);
    const top = node(D, 1);
    // A node that was its own parent would make the climb to the root endless.
    top.addChildNode(top);
    expect([top.parent, top.children.length]).toEqual([undefined, 0]);
  });
});

describe('adding many children at once', () => {
  // The bulk add must leave the list exactly as one add per child would, whatever is in the batch.
  it('matches one add per child for random batches over present children', () => {
    let seed = 11;
    const next = (n: number) =>
      Math.floor(((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * n);
    for (let round = 0; round < 60; round++) {
      // One round in four mixes in unknown nodes, so the batch also meets parents whose children
      // are not grouped by kind.
      const kinds = round % 4 === 3 ? [D, R, A, U] : [D, R, A];
      // Ids cluster near 2^53, where neighbouring ids round to the same double.
      const spec = () => ({
        type: kinds[next(kinds.length)] as NodeType,
        id: 2n ** 53n + BigInt(next(30) - 15),
      });
      // May be empty, so some rounds add the batch to a parent without children.
      const present = Array.from({ length: next(20) }, spec);
      const batch = Array.from({ length: 1 + next(60) }, spec);
      // Drawn once, outside `side`, so that both parents get the same repeated node and the same
      // final add.
      const repeat = next(batch.length);
      const last = spec();

      /** Both sides get twin nodes; `tag` names each node by its place in the specs. */
      const side = (bulk: boolean) => {
        // Nodes of one kind and id look alike, so each gets a name from its place in the specs;
        // the names reveal a swap among equals.
        const tag = new Map<Node, string>();
        const make = (s: { type: NodeType; id: bigint }, name: string) => {
          const n = new NormalNode(new NodeId(100n, s.id), s.type, '');
          tag.set(n, name);
          return n;
        };
        const p = parentWith(...present.map((s, i) => make(s, `p${i}`)));
        const nodes: Node[] = batch.map((s, i) => make(s, `b${i}`));
        // Each side draws its own id here, which cannot affect the comparison: the node already
        // has a parent and is passed over.
        const elsewhere = make(spec(), 'elsewhere');
        parentWith(elsewhere);
        // The same node twice, a node with a parent elsewhere, and the parent itself.
        nodes.push(nodes[repeat] as Node, elsewhere, p);
        if (bulk) p.addChildNodes(nodes);
        else for (const c of nodes) p.addChildNode(c);
        // A later single add must still find its place.
        p.addChildNode(make(last, 'last'));
        expect(p.children.every((c) => c.parent === p)).toBe(true);
        return p.children.map((c) => tag.get(c));
      };
      expect(side(true)).toEqual(side(false));
    }
  });

  // Arrival orders the bulk add may take as already ordered, or must sort, on each kind of parent.
  const big = 2n ** 53n;
  it.each<[string, bigint[]]>([
    ['ascending ids', [1n, 2n, 5n, 9n]],
    ['descending ids', [9n, 5n, 2n, 1n]],
    ['shuffled ids, some negative', [5n, -3n, 9n, 0n, -8n, 2n]],
    ['equal ids', [4n, 4n, 4n]],
    ['ids that round to the same double', [big + 1n, big, big + 3n, big + 2n, big]],
  ])('matches one add per child: %s', (_, ids) => {
    const parents = {
      fresh: () => parentWith(),
      'read before': () => {
        const p = parentWith();
        void p.children;
        return p;
      },
      'with children': () => parentWith(node(D, 3), node(A, 4), node(A, -9)),
    };
    for (const [kind, make] of Object.entries(parents)) {
      const side = (bulk: boolean) => {
        const p = make();
        // Keeps the list object read before the adds. The later identity check requires children
        // to be added in place, so a caller holding the list sees them.
        const live = p.children;
        // Each id yields a department, a room and an account in turn, so kinds alternate in the
        // batch even when the ids ascend. The name is the id's position.
        const batch = ids.flatMap((id, i) =>
          [D, R, A].map((t) => new NormalNode(new NodeId(100n, id), t, `${i}`)),
        );
        if (bulk) p.addChildNodes(batch);
        else for (const c of batch) p.addChildNode(c);
        // A single add after the batch shows that the order left behind is one later adds can rely
        // on.
        p.addChildNode(node(A, 3, 100, 'last'));
        expect(p.children, kind).toBe(live);
        // The name separates equal ids: for 4, 4, 4 the departments read D4:2, D4:1, D4:0, the
        // latest first.
        return p.children.map((c) => `${label(c)}:${c.name}`);
      };
      expect(side(true), kind).toEqual(side(false));
    }
  });

  it('adds nothing to the failure placeholder', () => {
    const invalid = new InvalidNode();
    invalid.addChildNodes([node(A, 1), node(D, 2)]);
    expect(invalid.children).toEqual([]);
  });
});

describe('removing children', () => {
  it('detaches a child with its subtree, and ignores a child of another node', () => {
    const { d1, d2, d3, a5 } = sampleTree();
    // d2 belongs to d1, so this call must leave both parents as they were.
    d3.removeChildNode(d2);
    expect(d2.parent).toBe(d1);
    d1.removeChildNode(d2);
    expect(d2.parent).toBeUndefined();
    expect(labels(d1.children)).toEqual(['C8', 'A5']);
    expect(d2.children).toContain(a5[0]);
    // Once detached, d2 is the top of its own tree and no `RootNode` is above it, so the
    // organisation id falls to 0.
    expect(d2.getOrganizationId()).toBe(0n);
  });

  it('removes the child itself even when an equal node comes first', () => {
    const twin = node(A, 5, 100, 'twin');
    const child = node(A, 5, 100, 'child');
    // The twin is added second and so stands first; removing by equality instead of identity would
    // take out the wrong node.
    const p = parentWith(child, twin);
    expect(p.children.map((c) => c.name)).toEqual(['twin', 'child']);
    p.removeChildNode(child);
    expect(p.children.map((c) => c.name)).toEqual(['twin']);
    expect([child.parent, twin.parent]).toEqual([undefined, p]);
  });
});

describe('walks and queries', () => {
  it('finds the first node in pre-order by own id or by full id', () => {
    const { root, a5 } = sampleTree();
    expect(root.singleWhere(5n)).toBe(a5[0]);
    expect(root.singleWhere(1000n)).toBe(root);
    expect(root.singleWhere(6n)).toBeUndefined();
    // The whole id tells apart the three accounts that `singleWhere(5n)` cannot, and reaches the
    // one under d3.
    expect(root.findChildNode(new NodeId(3n, 5n))).toBe(a5[2]);
    expect(root.findChildNode(new NodeId(9n, 5n))).toBeUndefined();
  });

  it('lists each conference room once, as first met, below the node only', () => {
    const { root, r8, d2 } = sampleTree();
    // The three room nodes have different parent halves, so repeats are judged by own id. The
    // identity check below shows that the node kept is the first one met.
    expect(root.whereConfRoom()).toEqual([r8[0]]);
    expect(root.whereConfRoom()[0]).toBe(r8[0]);
    expect(r8[0].whereConfRoom()).toEqual([]);
    expect(d2.whereConfRoom()[0]).toBe(r8[0]);
  });

  it('lists the departments that hold an account, higher ones first', () => {
    const { root, d1, d2, d3, a5, r8 } = sampleTree();
    // d1 comes before d2 although the walk meets the account under d2 first, so the order is that
    // of the departments, not of the accounts found. The root is left out, as it holds no account
    // directly.
    const found = root.whereOwnedDepartmentByOwner(5n);
    expect(found).toHaveLength(3);
    expect(found[0]).toBe(d1);
    expect(found[1]).toBe(d2);
    expect(found[2]).toBe(d3);
    expect(a5[0].whereOwnedDepartmentByOwner(5n)).toEqual([]);
    expect(r8[0].whereOwnedDepartmentByOwner(5n)).toEqual([]);
  });

  it('climbs to the root and gives the hierarchy from the top', () => {
    const { root, d1, d2, a5 } = sampleTree();
    expect(a5[0].getRoot()).toBe(root);
    expect(root.getRoot()).toBe(root);
    expect(root.getHierarchy()).toEqual([root]);
    const path = a5[0].getHierarchy();
    // The path runs from the root down to the node and includes both ends.
    expect(path.map((n) => n.id.child)).toEqual([1000n, 1n, 2n, 5n]);
    expect([path[0], path[1], path[2]]).toEqual([root, d1, d2]);
    expect(d2.getHierarchy()).toHaveLength(3);
  });

  it('gives the organisation of the top node', () => {
    const { root, a5 } = sampleTree();
    expect([root.getOrganizationId(), a5[1].getOrganizationId()]).toEqual([77n, 77n]);
    // A lone node is not a `RootNode`, so it has no organisation to report and gives 0.
    expect(node(A, 1).getOrganizationId()).toBe(0n);
    expect(new InvalidNode().getOrganizationId()).toBe(0n);
  });

  it('reads a child by index and refuses one outside the list', () => {
    const { d1, d2 } = sampleTree();
    expect(d1.childAt(0)).toBe(d2);
    // d1 has three children, so 3 is just past the end; -1 is refused as well and does not count
    // from the back.
    expect(() => d1.childAt(3)).toThrow(RangeError);
    expect(() => d1.childAt(-1)).toThrow(RangeError);
  });

  it('walks a very deep tree without running out of stack', () => {
    const top = node(D, 0);
    let last: Node = top;
    // Builds a single chain 50,000 levels deep. A walk that called itself once per level would
    // risk overflowing the call stack.
    for (let i = 1; i <= 50_000; i++) {
      const next = node(D, i, i - 1);
      last.addChildNode(next);
      last = next;
    }
    expect(top.singleWhere(50_000n)).toBe(last);
    expect(last.getHierarchy()).toHaveLength(50_001);
  });
});

describe('node identity', () => {
  it('compares nodes by concrete kind and id only', () => {
    const a = node(A, 5, 1, 'Ann');
    expect(a.equals(node(A, 5, 1, 'Anna'))).toBe(true);
    // Department and account still compare equal: node type and name play no part, only the class
    // and the whole id. That is why the `RootNode` with the same id below differs.
    expect(a.equals(node(D, 5, 1))).toBe(true);
    expect(a.hashCode()).toBe(node(A, 5, 1).hashCode());
    expect(a.equals(node(A, 5, 2))).toBe(false);
    expect(a.equals(new RootNode(new NodeId(1n, 5n), A, 'Ann', 0n))).toBe(false);
  });

  it('makes the failure placeholder with id (0, 0), kind unknown, no name and no children', () => {
    const invalid = new InvalidNode();
    invalid.addChildNode(node(A, 1));
    expect([invalid.id, invalid.type, invalid.name, invalid.parent, invalid.children]).toEqual([
      new NodeId(0n, 0n),
      U,
      '',
      undefined,
      [],
    ]);
  });

  it('names node kinds and reads them by position', () => {
    expect(String(NodeType.kConfRoom)).toBe('NodeType.kConfRoom');
    // Numbers and bigints are both accepted, and a position outside the list, such as 7 or -1,
    // gives `kUnknown` instead of an error.
    expect([
      NodeType.fromIndex(0),
      NodeType.fromIndex(2n),
      NodeType.fromIndex(7),
      NodeType.fromIndex(-1n),
    ]).toEqual([D, R, U, U]);
  });
});
