import type { NodeId } from './NodeId';
import { NodeType } from './NodeType';

/**
 * The children of a node and what keeps them in order. Most nodes of a large tree are accounts that never
 * get a child, so they all share one empty record, only ever read, and a node has its own once a child
 * arrives or `children` is read (which hands out the live list): a tree of tens of thousands of nodes
 * then makes and collects far fewer objects.
 */
class Kin {
  readonly nodes: Node[] = [];
  /**
   * The `orderKey` of each child, at the child's position: the binary search reads this one compact
   * array instead of visiting every child object it compares with.
   */
  readonly keys: number[] = [];
  /** How many children are departments, conference rooms and of kind `kUnknown`. */
  departments = 0;
  rooms = 0;
  unknown = 0;
  /**
   * Set once a `kUnknown` child has been placed: the linear rule may then have put the known kinds out
   * of their runs, and that stays so after the unknown children leave, so only an emptied list clears it.
   */
  mixed = false;
}

const NO_KIN = new Kin();

/**
 * A node of an organisation tree. Nodes are shared, not copied: screens and observers hold the live nodes
 * of the stored tree. A node is in the children of at most one node, exactly when its `parent` is that
 * node, and every children list is kept in the child order: departments, then conference rooms, then
 * accounts, each by ascending own id (a node equal in kind and id to an existing child goes before it).
 */
export abstract class Node {
  readonly id: NodeId;
  readonly type: NodeType;
  /** The display name; organisation events rename nodes in place. */
  name: string;
  private _parent: Node | undefined = undefined;
  private kin: Kin = NO_KIN;
  /**
   * `id.child` as a double, for the child order: comparing doubles is much cheaper than comparing
   * bigints, and the rounding keeps the order (only equal doubles need the bigints compared).
   */
  private readonly orderKey: number;

  protected constructor(id: NodeId, type: NodeType, name: string) {
    this.id = id;
    this.type = type;
    this.name = name;
    this.orderKey = Number(id.child);
  }

  /** The node that holds this one; `undefined` for a top node and for a node in no tree. */
  get parent(): Node | undefined {
    return this._parent;
  }

  /** The children in child order. Change them only through `addChildNode` and `removeChildNode`. */
  get children(): readonly Node[] {
    return this.ownKin().nodes;
  }

  /** The organisation this node belongs to; 0 when it cannot be told. */
  abstract getOrganizationId(): bigint;

  /**
   * Inserts a child at its place in the child order and makes this node its parent: a binary search of
   * this node's children and one splice, nothing that grows with the tree. A child that already has a
   * parent is left where it is, and a node is never made its own child.
   */
  addChildNode(child: Node): void {
    if (child._parent !== undefined) return;
    if (child === this) return;
    const index = this.insertionIndex(child);
    child._parent = this;
    const kin = this.ownKin();
    kin.nodes.splice(index, 0, child);
    kin.keys.splice(index, 0, child.orderKey);
    this.count(child, 1);
  }

  /**
   * Adds several children, leaving them exactly where one `addChildNode` call per child, in the given
   * order, would: one sort and one merge with the present children instead of a splice per child, so
   * a whole tree arriving at once is built in O(n log n). Children of kind `kUnknown`, or a list whose
   * order has been mixed by one, take the one-by-one road.
   */
  addChildNodes(children: readonly Node[]): void {
    if (this.kin.mixed || children.some((c) => Node.kindRank(c) < 0)) {
      for (const c of children) this.addChildNode(c);
      return;
    }
    // The children a call per child would take (each once, none with a parent, never this node), by kind.
    const runs: Node[][] = [[], [], []];
    for (const c of children) {
      if (c._parent !== undefined || c === this) continue;
      c._parent = this;
      (runs[Node.kindRank(c)] as Node[]).push(c);
    }
    const kin = this.ownKin();
    const list = kin.nodes;
    const present = list.splice(0);
    let p = 0;
    for (const run of runs) {
      // A later child goes before an earlier equal one: reversed, then sorted stably. A new child goes
      // before an equal present one.
      run.reverse().sort(Node.byOwnId);
      for (const c of run) {
        while (p < present.length && Node.compareOrder(present[p] as Node, c) < 0) {
          list.push(present[p++] as Node);
        }
        list.push(c);
        this.count(c, 1);
      }
    }
    for (; p < present.length; p++) list.push(present[p] as Node);
    kin.keys.length = 0;
    for (const c of list) kin.keys.push(c.orderKey);
  }

  /**
   * Removes a child whose parent is (equal to) this node; it keeps its own subtree. The entry removed is
   * the child itself when it is in the list, else the first entry equal to it; the removed entry's parent
   * is cleared, so the parent links and the children lists stay in step.
   */
  removeChildNode(child: Node): void {
    if (child._parent === undefined || !child._parent.equals(this)) return;
    let index = this.kin.nodes.indexOf(child);
    if (index < 0) index = this.kin.nodes.findIndex((c) => c.equals(child));
    if (index < 0) return;
    const [removed] = this.kin.nodes.splice(index, 1);
    if (removed === undefined) return;
    this.kin.keys.splice(index, 1);
    removed._parent = undefined;
    this.count(removed, -1);
  }

  /** The child at `index`, 0 being the first; throws `RangeError` outside the list. */
  childAt(index: number): Node {
    const child = Number.isInteger(index) ? this.kin.nodes[index] : undefined;
    if (child === undefined) {
      throw new RangeError(`child index ${index} outside 0..${this.kin.nodes.length - 1}`);
    }
    return child;
  }

  /** The topmost ancestor; the node itself when it has no parent. */
  getRoot(): Node {
    let top = this._parent;
    if (top === undefined) return this;
    while (top._parent !== undefined) top = top._parent;
    return top;
  }

  /** The topmost ancestor first, then each ancestor down to the parent, then this node. */
  getHierarchy(): Node[] {
    const path: Node[] = [this];
    for (let n = this._parent; n !== undefined; n = n._parent) path.push(n);
    return path.reverse();
  }

  /** The first node in pre-order (this node, then each child with its subtree) whose own id is `childId`. */
  singleWhere(childId: bigint): Node | undefined {
    return this.findInPreOrder((n) => n.id.child === childId);
  }

  /** The first node in pre-order whose id equals `id` (both fields). */
  findChildNode(id: NodeId): Node | undefined {
    return this.findInPreOrder((n) => n.id.equals(id));
  }

  /** The conference rooms below this node in pre-order, the first node met for each own id only. */
  whereConfRoom(): Node[] {
    const seen = new Set<bigint>();
    const rooms: Node[] = [];
    this.walkPreOrder((n) => {
      if (n !== this && n.type === NodeType.kConfRoom && !seen.has(n.id.child)) {
        seen.add(n.id.child);
        rooms.push(n);
      }
      return false;
    });
    return rooms;
  }

  /**
   * The departments of this department's subtree that directly contain the account `accountId`, each
   * before the departments below it (a department once per matching account child); empty unless this
   * node is a department.
   */
  whereOwnedDepartmentByOwner(accountId: bigint): Node[] {
    if (this.type !== NodeType.kDepartment) return [];
    const result: Node[] = [];
    for (const c of this.kin.nodes) {
      if (c.type === NodeType.kAccount && c.id.child === accountId) result.push(this);
    }
    for (const c of this.kin.nodes) {
      if (c.type === NodeType.kDepartment) result.push(...c.whereOwnedDepartmentByOwner(accountId));
    }
    return result;
  }

  /** Same concrete kind and equal id; type, name, parent and children play no part. */
  equals(other: unknown): boolean {
    return other instanceof Node && other.constructor === this.constructor && other.id.equals(this.id);
  }

  hashCode(): number {
    return this.id.hashCode();
  }

  private findInPreOrder(test: (n: Node) => boolean): Node | undefined {
    let found: Node | undefined;
    this.walkPreOrder((n) => {
      if (!test(n)) return false;
      found = n;
      return true;
    });
    return found;
  }

  /** Visits this node and its subtree in pre-order until `visit` returns true; no recursion, any depth. */
  private walkPreOrder(visit: (n: Node) => boolean): void {
    const stack: Node[] = [this];
    while (stack.length > 0) {
      const n = stack.pop() as Node;
      if (visit(n)) return;
      for (let i = n.kin.nodes.length - 1; i >= 0; i--) stack.push(n.kin.nodes[i] as Node);
    }
  }

  private ownKin(): Kin {
    if (this.kin === NO_KIN) this.kin = new Kin();
    return this.kin;
  }

  /** Counts a child placed (1) or removed (-1); the node has its own `kin` by then. */
  private count(child: Node, delta: number): void {
    const kin = this.kin;
    if (child.type === NodeType.kDepartment) kin.departments += delta;
    else if (child.type === NodeType.kConfRoom) kin.rooms += delta;
    else if (child.type !== NodeType.kAccount) kin.unknown += delta;
    if (kin.unknown > 0) kin.mixed = true;
    else if (kin.nodes.length === 0) kin.mixed = false;
  }

  /**
   * Where a new child goes: directly after the last existing child that goes before it, or first. While
   * the children have never held a `kUnknown` node they are departments, then rooms, then accounts, each
   * run by ascending id, so the place is found by a binary search within the run of the new child's kind
   * (a `kUnknown` child goes after the rooms). Otherwise the list is searched from the end.
   */
  private insertionIndex(child: Node): number {
    const kin = this.kin;
    const list = kin.nodes;
    if (kin.mixed) {
      for (let i = list.length - 1; i >= 0; i--) if (Node.goesBefore(list[i] as Node, child)) return i + 1;
      return 0;
    }
    let lo: number;
    let hi: number;
    if (child.type === NodeType.kDepartment) {
      lo = 0;
      hi = kin.departments;
    } else if (child.type === NodeType.kConfRoom) {
      lo = kin.departments;
      hi = lo + kin.rooms;
    } else if (child.type === NodeType.kAccount) {
      lo = kin.departments + kin.rooms;
      hi = list.length;
    } else {
      return kin.departments + kin.rooms;
    }
    const keys = kin.keys;
    const key = child.orderKey;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const k = keys[mid] as number;
      if (k < key || (k === key && (list[mid] as Node).id.child < child.id.child)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Departments, conference rooms, accounts; -1 for any other kind. */
  private static kindRank(n: Node): number {
    switch (n.type) {
      case NodeType.kDepartment:
        return 0;
      case NodeType.kConfRoom:
        return 1;
      case NodeType.kAccount:
        return 2;
      default:
        return -1;
    }
  }

  /** The child order of two nodes of known kinds: by kind, then by own id. */
  private static compareOrder(a: Node, b: Node): number {
    return Node.kindRank(a) - Node.kindRank(b) || Node.byOwnId(a, b);
  }

  /** By own id (signed); the doubles decide unless they are equal. */
  private static byOwnId(a: Node, b: Node): number {
    if (a.orderKey !== b.orderKey) return a.orderKey < b.orderKey ? -1 : 1;
    return a.id.child < b.id.child ? -1 : a.id.child > b.id.child ? 1 : 0;
  }

  /** Whether an existing child `e` goes before a new child `n`. */
  private static goesBefore(e: Node, n: Node): boolean {
    switch (e.type) {
      case NodeType.kDepartment:
        return n.type === NodeType.kDepartment ? Node.smallerId(e, n) : true;
      case NodeType.kConfRoom:
        if (n.type === NodeType.kDepartment) return false;
        return n.type === NodeType.kConfRoom ? Node.smallerId(e, n) : true;
      case NodeType.kAccount:
        return n.type === NodeType.kAccount ? Node.smallerId(e, n) : false;
      default:
        return Node.smallerId(e, n);
    }
  }

  /** Whether `e`'s own id is less than `n`'s (signed). */
  private static smallerId(e: Node, n: Node): boolean {
    if (e.orderKey !== n.orderKey) return e.orderKey < n.orderKey;
    return e.id.child < n.id.child;
  }
}
