import type { NodeId } from './NodeId';
import { NodeType } from './NodeType';
import { isByOwnId, lessOwnId, sortByOwnId } from './ownIdOrder';

/**
 * The children of a node and what keeps them in order. Most nodes of a large tree are accounts that never
 * get a child, so they all share one empty record, only ever read, and a node has its own once a child
 * arrives or `children` is read (which hands out the live list): a tree of tens of thousands of nodes
 * then makes and collects far fewer objects.
 */
class Kin {
  constructor(
    readonly nodes: Node[] = [],
    /**
     * Each child's own id as a double, at the child's position, for the child order: the binary search
     * reads this one compact array instead of visiting every child object it compares with, and comparing
     * doubles is much cheaper than comparing bigints (the rounding keeps the order; only equal doubles
     * need the bigints compared).
     */
    readonly keys: number[] = [],
  ) {}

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

  protected constructor(id: NodeId, type: NodeType, name: string) {
    this.id = id;
    this.type = type;
    this.name = name;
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
    const key = Number(child.id.child);
    const index = this.insertionIndex(child, key);
    child._parent = this;
    const kin = this.ownKin();
    kin.nodes.splice(index, 0, child);
    kin.keys.splice(index, 0, key);
    this.count(child, 1);
  }

  /**
   * Adds several children, leaving them exactly where one `addChildNode` call per child, in the given
   * order, would: the new children are grouped by kind, ordered by own id (a sort only where the arrival
   * order is not that order already) and merged with the present children, so a whole tree arriving at
   * once is built in O(n log n). Children of kind `kUnknown`, or a list whose order has been mixed by one,
   * take the one-by-one road.
   */
  addChildNodes(children: readonly Node[]): void {
    const n = children.length;
    let oneByOne = this.kin.mixed;
    for (let i = 0; i < n && !oneByOne; i++) oneByOne = Node.kindRank(children[i] as Node) < 0;
    if (oneByOne) {
      for (const c of children) this.addChildNode(c);
      return;
    }
    // The children a call per child would take: each once, none with a parent, never this node. Only
    // when one is left out do the taken ones need a list of their own.
    let taken: Node[] | undefined;
    let departments = 0;
    let rooms = 0;
    for (let i = 0; i < n; i++) {
      const c = children[i] as Node;
      if (c._parent !== undefined || c === this) {
        taken ??= children.slice(0, i);
        continue;
      }
      c._parent = this;
      taken?.push(c);
      if (c.type === NodeType.kDepartment) departments++;
      else if (c.type === NodeType.kConfRoom) rooms++;
    }
    const fresh = taken ?? children;
    const m = fresh.length;
    if (m === 0) return;
    // Each kind's run, later children first (a later child goes before an earlier equal one, and the
    // sort below is stable), with the own ids as doubles beside them.
    const order = new Array<Node>(m);
    const keys = new Float64Array(m);
    const ends = [departments, departments + rooms, m];
    const next = [departments, departments + rooms, m];
    for (let i = 0; i < m; i++) {
      const c = fresh[i] as Node;
      const at = --(next[Node.kindRank(c)] as number);
      order[at] = c;
      keys[at] = Number(c.id.child);
    }
    let spare: { nodes: Node[]; keys: Float64Array } | undefined;
    for (let r = 0, from = 0; r < 3; from = ends[r++] as number) {
      const to = ends[r] as number;
      if (isByOwnId(order, keys, from, to)) continue;
      spare ??= { nodes: new Array<Node>(m), keys: new Float64Array(m) };
      sortByOwnId(order, keys, spare.nodes, spare.keys, from, to);
    }
    if (this.kin === NO_KIN) {
      // No one holds this node's children list yet: the ordered array becomes it.
      const listKeys = new Array<number>(m);
      for (let i = 0; i < m; i++) listKeys[i] = keys[i] as number;
      this.kin = new Kin(order, listKeys);
      this.kin.departments = departments;
      this.kin.rooms = rooms;
      return;
    }
    const kin = this.kin;
    kin.departments += departments;
    kin.rooms += rooms;
    const list = kin.nodes;
    const listKeys = kin.keys;
    if (list.length === 0) {
      for (let i = 0; i < m; i++) {
        list.push(order[i] as Node);
        listKeys.push(keys[i] as number);
      }
      return;
    }
    // A new child goes before an equal present one.
    const present = list.splice(0);
    const presentKeys = listKeys.splice(0);
    let p = 0;
    for (let i = 0; i < m; i++) {
      const c = order[i] as Node;
      const key = keys[i] as number;
      const rank = Node.kindRank(c);
      for (; p < present.length; p++) {
        const e = present[p] as Node;
        const byKind = Node.kindRank(e) - rank;
        if (byKind > 0 || (byKind === 0 && !lessOwnId(presentKeys[p] as number, e, key, c))) break;
        list.push(e);
        listKeys.push(presentKeys[p] as number);
      }
      list.push(c);
      listKeys.push(key);
    }
    for (; p < present.length; p++) {
      list.push(present[p] as Node);
      listKeys.push(presentKeys[p] as number);
    }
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
  private insertionIndex(child: Node, key: number): number {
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
    return e.id.child < n.id.child;
  }
}
