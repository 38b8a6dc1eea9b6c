/*
 * Checks that id texts and kind positions read from channel maps become the right objects, or fail
 * with `ChannelDecodeError`.
 */
import { describe, expect, it } from 'vitest';
import { ChannelDecodeError } from '../channel/ChannelDecodeError';
import { NodeId } from './data/NodeId';
import { asNodeIdText, readCodeType, readNodeType } from './platformValues';
import { ConfVerificationCodeType } from './pb/ConfVerificationCodeType';
import { NodeType } from './data/NodeType';

describe('node id texts', () => {
  // Only the first text fits the compact pattern; the other two take the JSON parser, which must
  // keep 2^63 - 1 exact.
  it.each([
    ['{"parent":7,"child":42}', new NodeId(7n, 42n)],
    ['{ "parent": -1, "child": 9223372036854775807 }', new NodeId(-1n, 9223372036854775807n)],
    ['{"child":2,"parent":1}', new NodeId(1n, 2n)],
  ])('reads %s', (text, id) => {
    expect(asNodeIdText(text, 'id').equals(id)).toBe(true);
  });

  // 9223372036854775808 is 2^63, so it fits the compact pattern but fails its range check, and the
  // JSON path must refuse it too.
  it.each([
    '{"parent":1}',
    '{"parent":1,"child":9223372036854775808}',
    '{"parent":01,"child":2}',
    '{"parent":1.0,"child":2}',
    'not json',
  ])('refuses %s', (text) => {
    expect(() => asNodeIdText(text, 'id')).toThrow(ChannelDecodeError);
  });
});

it('reads kinds by position, an undefined value as the unknown kind', () => {
  expect(readNodeType({ t: 2n }, 't')).toBe(NodeType.kConfRoom);
  expect(readNodeType({ t: 17n }, 't')).toBe(NodeType.kUnknown);
  expect(readCodeType({ t: 3n }, 't')).toBe(ConfVerificationCodeType.cvctAuditor);
  expect(readCodeType({ t: -1n }, 't')).toBe(ConfVerificationCodeType.cvctUnknown);
  // The plain number 1 is refused where the bigint 1n would be read.
  expect(() => readCodeType({ t: 1 }, 't')).toThrow(ChannelDecodeError);
});
