import type { ChannelMap } from '../channel/ChannelValue';
import { isChannelMap } from '../channel/ChannelValue';
import { asList, asMap, readList, readOptional, readString } from '../channel/readers';
import type { Node } from './data/Node';
import { NodeId } from './data/NodeId';
import { NodeType } from './data/NodeType';
import { NormalNode } from './data/NormalNode';
import { RootNode } from './data/RootNode';
import { asNodeIdText, readNodeId, readNodeType } from './platformValues';

// A tree arrives whole, tens of thousands of nodes at once, so the builder spells out where a node's
// map sits only when a read fails. A child's id text names its parent's own id, which the builder
// already holds: when the text has the compact form with exactly that parent, only the child's own id
// is read from it. The shared channel readers take the key as an argument, and a lookup by a key only
// known at run time costs several times one by a key written in the code; so each node's four values
// are read here by name, and whatever is not an own value of the expected kind goes to the shared
// reader, which gives the same value or the same error. Whether a value is the map's own is asked of
// the map only when it could have inherited one.

/**
 * Builds an organisation tree from the nested node map the platform delivers under "node": the top map
 * becomes the `RootNode` of `organizationId`, every nested map a `NormalNode`. Each node is complete with
 * its descendants before it is added to its parent, and children take the tree's child order whatever
 * the order of "childes". The top map must carry "childes" (possibly empty); below it, an absent or null
 * entry means no children. A malformed map anywhere fails the whole build.
 */
export function buildOrganizationTree(organizationId: bigint, top: ChannelMap): RootNode {
  const root = new RootNode(
    readNodeId(top, 'id'),
    readNodeType(top, 'type'),
    readString(top, 'name'),
    organizationId,
  );
  const plain = !KEYS.some((k) => k in Object.prototype);
  addChildren(root, readList(top, 'childes'), () => '"childes"', plain);
  return root;
}

const KEYS = ['id', 'type', 'name', 'childes'];

/**
 * Each child is built whole first; then all are placed in one go. With `plain` (no object inherits any
 * of the four keys), a map whose prototype is that of a plain object, or none, inherits nothing: a value
 * of the expected kind read from it is its own, and it is neither a list nor bytes, so the checks for
 * both are left out for it.
 */
function addChildren(parent: Node, childes: readonly unknown[], where: () => string, plain: boolean): void {
  const parentId = parent.id.child;
  const prefix = `{"parent":${parentId},"child":`;
  const children = new Array<NormalNode>(childes.length);
  for (let i = 0; i < childes.length; i++) {
    const entry = childes[i];
    let map: ChannelMap;
    let own: boolean;
    if (plain && isPlainObject(entry)) {
      map = entry as ChannelMap;
      own = true;
    } else {
      map = isChannelMap(entry) ? entry : asMap(entry, `${where()}[${i}]`);
      own = false;
    }
    const id = childId(map, own, parentId, prefix);
    const type = map.type;
    const name = map.name;
    const node = new NormalNode(
      id,
      typeof type === 'bigint' && (own || hasOwn(map, 'type'))
        ? NodeType.fromIndex(type)
        : readNodeType(map, 'type'),
      typeof name === 'string' && (own || hasOwn(map, 'name')) ? name : readString(map, 'name'),
    );
    const listed = map.childes;
    // Absent, undefined and null all mean no children, whether own or inherited.
    const grandchildren =
      listed === undefined || listed === null
        ? undefined
        : Array.isArray(listed) && (own || hasOwn(map, 'childes'))
          ? listed
          : readOptional(map, 'childes', asList);
    if (grandchildren) addChildren(node, grandchildren, childesOf(where, i), plain);
    children[i] = node;
  }
  parent.addChildNodes(children);
}

function isPlainObject(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Where the "childes" of entry `i` sit. Made outside the loop: a closure made in the loop body would
 * give every iteration, child or not, its own context object holding `i`.
 */
function childesOf(where: () => string, i: number): () => string {
  return () => `${where()}[${i}]."childes"`;
}

const hasOwn = Object.hasOwn;

const DIGITS_MAX = 19;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The node's id from its "id" text (with `own`, a string read from the map is its own): `prefix` (the
 * compact form's start, naming `parentId`) followed by the child's own id and "}" is read here; any other
 * text goes to the general reader.
 */
function childId(map: ChannelMap, own: boolean, parentId: bigint, prefix: string): NodeId {
  const text = map.id;
  const value = typeof text === 'string' && (own || hasOwn(map, 'id')) ? text : readString(map, 'id');
  const child = value.startsWith(prefix) ? ownIdAt(value, prefix.length) : undefined;
  return child === undefined ? asNodeIdText(value, '"id"') : new NodeId(parentId, child);
}

/**
 * The integer written from `start` to the text's closing "}", in the compact form's digits (no sign
 * other than a leading "-", no leading zero, at most 19 digits); undefined for anything else, and for a
 * value outside 64 bits.
 */
function ownIdAt(text: string, start: number): bigint | undefined {
  const end = text.length - 1;
  if (text.charCodeAt(end) !== 0x7d) return undefined;
  const negative = text.charCodeAt(start) === 0x2d;
  const first = negative ? start + 1 : start;
  const length = end - first;
  if (length < 1 || length > DIGITS_MAX) return undefined;
  if (text.charCodeAt(first) === 0x30 && length > 1) return undefined;
  let n = 0;
  for (let i = first; i < end; i++) {
    const d = text.charCodeAt(i) - 0x30;
    if (d < 0 || d > 9) return undefined;
    n = n * 10 + d;
  }
  if (n <= Number.MAX_SAFE_INTEGER) return BigInt(negative ? -n : n);
  const big = BigInt(text.slice(start, end));
  return big >= INT64_MIN && big <= INT64_MAX ? big : undefined;
}
