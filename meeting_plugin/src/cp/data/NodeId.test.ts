/*
 * Pins down the JSON form and value equality of small immutable-style records, mostly by writing a
 * record to text, reading it back and comparing. Key order and exact text are asserted as well as
 * values, so reordering the fields in a `toJson` breaks these tests. Failure cases check that the
 * message names the record and the field at fault. The tests share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { FriendOrgName } from './FriendOrgName';
import { LoginName } from './LoginName';
import { NodeId } from './NodeId';
import { ProxyOptions } from './ProxyOptions';
import { ServerIdName } from './ServerIdName';

describe('NodeId', () => {
  it('writes "parent" then "child", compact, and reads ids above 2^53 exactly', () => {
    expect(Object.keys(new NodeId(7n, 42n).toJson())).toEqual(['parent', 'child']);
    expect(new NodeId(7n, 42n).toJsonText()).toBe('{"parent":7,"child":42}');
    // The parent is -2^63, the lowest signed 64-bit value, and the child is 2^53 + 1, which a
    // double would round to 9007199254740992; a reader going through `number` would fail here.
    const big = new NodeId(-9223372036854775808n, 9007199254740993n);
    expect(NodeId.fromJson(big.toJsonText())).toEqual(big);
    expect(NodeId.fromJson(big.toJsonText()).equals(big)).toBe(true);
  });

  // `7.0` is refused although its value is whole, so the reader must see how the number was
  // written. 9223372036854775808 is 2^63, one above the signed 64-bit maximum.
  it.each([
    ['{"parent":7}', 'NodeId."child": missing'],
    ['{"parent":7,"child":"42"}', 'NodeId."child": expected integer, got string'],
    ['{"parent":7.0,"child":42}', 'NodeId."parent": expected integer, got real'],
    ['{"parent":7,"child":9223372036854775808}', 'NodeId."child": expected 64-bit integer'],
  ])('fails to read %s', (text, message) => {
    // Given a string, `toThrow` passes when the error message contains it.
    expect(() => NodeId.fromJson(text)).toThrow(message);
  });

  it('compares and hashes by both fields', () => {
    const a = new NodeId(1n, 2n);
    // Swapped fields must be unequal even though `hashCode` XORs the two hashes and so gives both
    // ids the same value.
    expect([a.equals(new NodeId(1n, 2n)), a.equals(new NodeId(2n, 1n))]).toEqual([true, false]);
    expect(a.hashCode()).toBe(new NodeId(1n, 2n).hashCode());
    expect(a.key).not.toBe(new NodeId(12n, 0n).key);
  });
});

describe('login, friend-organisation, server and proxy records', () => {
  it('round-trips a login name with "type" first and an equal hash', () => {
    const name = new LoginName(2, 'quorivo');
    expect(name.toJsonText()).toBe('{"type":2,"name":"quorivo"}');
    const back = LoginName.fromJson(name.toJsonText());
    expect(back.equals(name)).toBe(true);
    expect(back.hashCode()).toBe(name.hashCode());
    expect(new LoginName(3, 'quorivo').equals(name)).toBe(false);
  });

  it.each([
    ['{"type":"2","name":"a"}', 'LoginName."type": expected integer, got string'],
    ['{"type":2,"name":null}', 'LoginName."name": null'],
  ])('fails to read the login name %s', (text, message) => {
    expect(() => LoginName.fromJson(text)).toThrow(message);
  });

  it('reads a friend organisation equal to one built from its parts', () => {
    const text = '{"loginName":{"type":2,"name":"a"},"name":"A"}';
    const read = FriendOrgName.fromJson(text);
    expect(read.equals(new FriendOrgName(new LoginName(2, 'a'), 'A'))).toBe(true);
    expect(read.hashCode()).toBe(new FriendOrgName(new LoginName(2, 'a'), 'A').hashCode());
    expect(read.equals(new FriendOrgName(new LoginName(3, 'a'), 'A'))).toBe(false);
    expect(read.equals(new FriendOrgName(new LoginName(2, 'a'), 'B'))).toBe(false);
    expect(read.toJsonText()).toBe(text);
    // The inner record's message is kept whole behind the outer field's name, giving the path to
    // the missing value.
    expect(() => FriendOrgName.fromJson('{"loginName":{"type":2},"name":"A"}')).toThrow(
      'FriendOrgName."loginName": LoginName."name": missing',
    );
  });

  it('round-trips a server and writes the empty proxy with its keys in order', () => {
    expect(ServerIdName.fromJson('{"serverId":3,"name":"S"}').toJsonText()).toBe('{"serverId":3,"name":"S"}');
    expect(() => ServerIdName.fromJson('{"serverId":3}')).toThrow('ServerIdName."name": missing');
    expect(ProxyOptions.none().toJsonText()).toBe(
      '{"type":0,"address":"","port":0,"username":"","password":""}',
    );
    const proxy = new ProxyOptions({ type: 2, address: 'p', port: 1080, username: 'u', password: 'x' });
    expect(ProxyOptions.fromJson(proxy.toJsonText())).toEqual(proxy);
  });
});
