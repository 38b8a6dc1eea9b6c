import type { ChannelMap } from '../channel/ChannelValue';
import { ChannelDecodeError } from '../channel/ChannelDecodeError';
import { asBytes, asString, readBytes, readInt, readListOf, readString } from '../channel/readers';
import { FriendOrgName } from './data/FriendOrgName';
import { LoginName } from './data/LoginName';
import { NodeId } from './data/NodeId';
import { NodeType } from './data/NodeType';
import { ServerIdName } from './data/ServerIdName';
import { ConfVerificationCodeType } from './pb/ConfVerificationCodeType';
import { parseJson } from '../utils/json/parseJson';

// Readers of the values that the platform services receive: node ids as JSON text, kinds by position,
// login names and servers as JSON text, and records as Protocol Buffers bytes.

/** Runs one decode; whatever it throws becomes a `ChannelDecodeError` naming the value, failing the event. */
function decodeAs<T>(what: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    throw new ChannelDecodeError(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function parseJsonText<T>(text: string, what: string, read: (json: unknown) => T): T {
  return decodeAs(what, () => read(parseJson(text)));
}

/** The compact form the platform writes, {"parent":P,"child":C}: read without a full JSON parse. */
const COMPACT_NODE_ID = /^\{"parent":(-?(?:0|[1-9]\d{0,18})),"child":(-?(?:0|[1-9]\d{0,18}))\}$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const isInt64 = (v: bigint) => v >= INT64_MIN && v <= INT64_MAX;

export function asNodeIdText(value: unknown, what: string): NodeId {
  const text = asString(value, what);
  // Trees carry one id per node, so the common compact form skips the general parser; any other form
  // (white space, other key order, out-of-range numbers) goes through it and its checks.
  const match = COMPACT_NODE_ID.exec(text);
  if (match) {
    const parent = BigInt(match[1] as string);
    const child = BigInt(match[2] as string);
    if (isInt64(parent) && isInt64(child)) return new NodeId(parent, child);
  }
  return parseJsonText(text, what, (json) => NodeId.fromJson(json));
}

export const readNodeId = (m: ChannelMap, key: string): NodeId =>
  asNodeIdText(readString(m, key), `"${key}"`);

export const readNodeIds = (m: ChannelMap, key: string): NodeId[] => readListOf(m, key, asNodeIdText);

/** The JSON text of a node id, as it travels on the channels. */
export function nodeIdText(id: NodeId): string {
  return id.toJsonText();
}

/** A node kind by position; a value the platform does not define reads as `kUnknown`. */
export function readNodeType(m: ChannelMap, key: string): NodeType {
  return NodeType.fromIndex(readInt(m, key));
}

/** A code kind by position; a value the platform does not define reads as `cvctUnknown` (no role). */
export function readCodeType(m: ChannelMap, key: string): ConfVerificationCodeType {
  const value = readInt(m, key);
  return value >= 0n && value <= 3n
    ? ConfVerificationCodeType.fromIndex(Number(value))
    : ConfVerificationCodeType.cvctUnknown;
}

/** The JSON text of a login name, as "login" sends it. */
export function loginNameText(name: LoginName): string {
  return name.toJsonText();
}

export const readLoginName = (m: ChannelMap, key: string): LoginName =>
  parseJsonText(readString(m, key), `"${key}"`, (json) => LoginName.fromJson(json));

export const asFriendOrgName = (value: unknown, what: string): FriendOrgName =>
  parseJsonText(asString(value, what), what, (json) => FriendOrgName.fromJson(json));

export const readFriendOrgName = (m: ChannelMap, key: string): FriendOrgName =>
  asFriendOrgName(readString(m, key), `"${key}"`);

export const asServerIdName = (value: unknown, what: string): ServerIdName =>
  parseJsonText(asString(value, what), what, (json) => ServerIdName.fromJson(json));

/** Decodes one record; bytes its decoder rejects fail the event. */
export function readRecord<T>(m: ChannelMap, key: string, decode: (bytes: Uint8Array) => T): T {
  const bytes = readBytes(m, key);
  return decodeAs(`"${key}"`, () => decode(bytes));
}

export function readRecords<T>(m: ChannelMap, key: string, decode: (bytes: Uint8Array) => T): T[] {
  return readListOf(m, key, (v, what) => {
    const bytes = asBytes(v, what);
    return decodeAs(what, () => decode(bytes));
  });
}
