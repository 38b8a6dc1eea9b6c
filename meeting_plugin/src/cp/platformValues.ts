import type { ChannelMap } from '../channel/ChannelValue';
import { ChannelDecodeError } from '../channel/ChannelDecodeError';
import { asBytes, asString, readBytes, readInt, readListOf, readString } from '../channel/readers';
import { FriendOrgName } from './data/FriendOrgName';
import { LoginName } from './data/LoginName';
import { NodeId } from './data/NodeId';
import { NodeType } from './data/NodeType';
import { ServerIdName } from './data/ServerIdName';
import { ConfVerificationCodeType } from './pb/ConfVerificationCodeType';
import { JsonWriter } from '../utils/json/JsonWriter';
import { parseJson } from '../utils/json/parseJson';

// Readers of the values that the platform services receive: node ids as JSON text, kinds by position,
// login names and servers as JSON text, and records as Protocol Buffers bytes.

function parseJsonText<T>(text: string, what: string, read: (json: unknown) => T): T {
  try {
    return read(parseJson(text));
  } catch (error) {
    throw new ChannelDecodeError(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export function asNodeIdText(value: unknown, what: string): NodeId {
  return parseJsonText(asString(value, what), what, (json) => NodeId.fromJson(json));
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
  return JsonWriter.stringify(name.toJson());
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
function decodeWith<T>(bytes: Uint8Array, what: string, decode: (bytes: Uint8Array) => T): T {
  try {
    return decode(bytes);
  } catch (error) {
    throw new ChannelDecodeError(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export function readRecord<T>(m: ChannelMap, key: string, decode: (bytes: Uint8Array) => T): T {
  return decodeWith(readBytes(m, key), `"${key}"`, decode);
}

export function readRecords<T>(m: ChannelMap, key: string, decode: (bytes: Uint8Array) => T): T[] {
  return readListOf(m, key, (v, what) => decodeWith(asBytes(v, what), what, decode));
}
