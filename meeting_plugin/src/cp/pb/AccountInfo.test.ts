/*
 * Checks how the record wrappers decode protobuf bytes: defaults for absent fields, signed and
 * unsigned numbers, skipped fields, malformed input, permissions and native times. The inputs are
 * spelled out as tag bytes followed by values from `le64`, `le32` and `text`, and `bytes` flattens
 * them into one array. A tag is the field number times 8 plus the wire type, where 1 is fixed64, 2
 * length-delimited and 5 fixed32.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeHelper } from '../../utils/DateTimeHelper';
import { ProtoDecodeError } from '../../utils/protoDecode';
import { AccountInfo } from './AccountInfo';
import { ConferenceRoom } from './ConferenceRoom';
import { ConfVerificationCode } from './ConfVerificationCode';
import { ConfVerificationCodeType } from './ConfVerificationCodeType';
import { Department } from './Department';
import { DepartmentAdmin } from './DepartmentAdmin';
import { MeetingNotice } from './MeetingNotice';
import { OrganizationNodeVisitor } from './OrganizationNodeVisitor';
import { OrganizationVisitor } from './OrganizationVisitor';

// Hand-written wire bytes, so that an encoder fault cannot hide a decoder fault.
const bytes = (...parts: (number | number[])[]) => new Uint8Array(parts.flat());
/**
 * Eight bytes, lowest first. `asUintN` turns a negative into its two's complement, so -1n gives
 * eight 0xff bytes.
 */
const le64 = (v: bigint) =>
  Array.from({ length: 8 }, (_, i) => Number((BigInt.asUintN(64, v) >> BigInt(8 * i)) & 0xffn));
const le32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];
/**
 * A length byte and then the UTF-8 bytes: "bob" gives 3, 0x62, 0x6f, 0x62. The length is a single
 * byte, so the text must stay below 128 bytes, where a varint needs a second one.
 */
const text = (s: string) => {
  const b = [...new TextEncoder().encode(s)];
  return [b.length, ...b];
};
/**
 * Microseconds from the start of 1601, where native time begins, to the start of 1970.
 */
const UNIX_EPOCH = 11644473600000000n;
/**
 * Milliseconds become microseconds before the shift to 1601. The dates in the tests are built in
 * local time with months counted from 0, and noon keeps them clear of the day's edges.
 */
const nativeOfLocal = (date: Date) => BigInt(date.getTime()) * 1000n + UNIX_EPOCH;

describe('platform record wrappers', () => {
  it('read defaults from an empty byte list and from a default-constructed wrapper', () => {
    const room = ConferenceRoom.fromBytes(new Uint8Array());
    expect([room.getName(), room.getMaxSpeakerCount(), room.getRoomID()]).toEqual(['', 0, 0n]);
    expect(DepartmentAdmin.fromBytes(new Uint8Array()).hasModifyConfRoomPermission()).toBe(false);
    expect(new AccountInfo().getCreationTime()).toBe(DateTimeHelper.fromNativeTimeToDay(0n));
    // The literal pins the start of native time; the line before would still pass if the helper
    // itself were wrong.
    expect(new AccountInfo().getCreationTime()).toBe('1601-01-01');
    expect(new ConfVerificationCode().getType()).toBe(ConfVerificationCodeType.cvctUnknown);
    expect(new Department().getName()).toBe('');
  });

  // Tags from field 16 on take two bytes: 0x92, 0x01 is 0x12 + 128 = 146 = 18 * 8 + 2, a
  // length-delimited field 18.
  it('reads an account', () => {
    const info = AccountInfo.fromBytes(
      bytes(
        0x3a,
        text('bob'),
        0x6a,
        text('Bob'),
        0x92,
        0x01,
        text('+1'),
        0x9a,
        0x01,
        text('b@x'),
        0xb2,
        0x01,
        text('desc'),
        0xc1,
        0x01,
        le64(nativeOfLocal(new Date(2023, 0, 9, 12))),
      ),
    );
    expect([
      info.getBindAccount(),
      info.getName(),
      info.getPhone(),
      info.getEmail(),
      info.getDescription(),
    ]).toEqual(['bob', 'Bob', '+1', 'b@x', 'desc']);
    expect(info.getCreationTime()).toBe('2023-01-09');
  });

  it('reads a room, fixed64 signed and fixed32 unsigned', () => {
    const end = nativeOfLocal(new Date(2024, 2, 5, 12, 0));
    const room = ConferenceRoom.fromBytes(
      bytes(
        0x21,
        le64(-1n),
        0x29,
        le64(2n ** 62n),
        0x4a,
        text('Room 1'),
        0x65,
        le32(0xfffffffe),
        0x6d,
        le32(8),
        0x91,
        0x01,
        le64(end),
      ),
    );
    expect(room.getRoomID()).toBe(-1n);
    expect(room.getOrganizationID()).toBe(2n ** 62n);
    expect(room.getName()).toBe('Room 1');
    // Read as signed, the bytes of 0xfffffffe would give -2.
    expect(room.getMaxParticipantCount()).toBe(4294967294);
    expect(room.getMaxSpeakerCount()).toBe(8);
    expect(room.getEndTime()).toBe('2024-03-05');
    // The start time is absent from the bytes and so falls back to native time 0.
    expect(room.getStartTime()).toBe('1601-01-01');
  });

  // 0x65 is field 12, which the record does not use, and its four bytes must be skipped. 0x30 is
  // field 6 as a varint, while the name is field 6 as text (0x32), so the 5 is ignored. The fields
  // after them must still be read correctly.
  it('skips a field with an unused tag or a wire type that does not fit', () => {
    const department = Department.fromBytes(
      bytes(0x65, le32(7), 0x30, 0x05, 0x3a, text('D'), 0x32, text('Sales')),
    );
    expect([department.getName(), department.getDescription()]).toEqual(['Sales', 'D']);
  });

  it('keeps the last value of a repeated field', () => {
    expect(Department.fromBytes(bytes(0x32, text('a'), 0x32, text('b'))).getName()).toBe('b');
  });

  // The string announces five bytes and has one, the fixed64 has three of its eight, and 0x80 says
  // that another tag byte follows when none does.
  it.each([
    ['a truncated string', bytes(0x32, 0x05, 0x61)],
    ['a truncated fixed64', bytes(0x21, 1, 2, 3)],
    ['a malformed tag', bytes(0x80)],
  ])('fails on %s', (_, input) => {
    expect(() => Department.fromBytes(input)).toThrow(ProtoDecodeError);
    expect(() => OrganizationVisitor.fromBytes(input)).toThrow(ProtoDecodeError);
    expect(() => OrganizationNodeVisitor.fromBytes(input)).toThrow(ProtoDecodeError);
  });

  // Bit 10, worth 1024, decides. 1025 and 0xffff contain it and -1n sets all 64 bits, while 1023
  // has only the ten bits below it and 2048 only the one above.
  it.each([
    [1024n, true],
    [1025n, true],
    [0xffffn, true],
    [-1n, true],
    [1023n, false],
    [2048n, false],
  ])('permissions %s allow modifying rooms: %s', (permissions, allowed) => {
    const admin = DepartmentAdmin.fromBytes(bytes(0x39, le64(permissions)));
    expect(admin.getPermissions()).toBe(permissions);
    expect(admin.hasModifyConfRoomPermission()).toBe(allowed);
  });

  // The 9 stands for a number outside the known types, which must read as `cvctUnknown` and not
  // throw.
  it.each([
    [0, ConfVerificationCodeType.cvctUnknown],
    [1, ConfVerificationCodeType.cvctOrdinaryUser],
    [2, ConfVerificationCodeType.cvctConfAdmin],
    [3, ConfVerificationCodeType.cvctAuditor],
    [9, ConfVerificationCodeType.cvctUnknown],
  ])('reads code type %s as %s', (type, expected) => {
    const code = ConfVerificationCode.fromBytes(bytes(0x2a, text('8812'), 0x39, le64(77n), 0x45, le32(type)));
    expect([code.getCode(), code.getRoomID(), code.getType()]).toEqual(['8812', 77n, expected]);
  });

  it('names the code types', () => {
    expect(String(ConfVerificationCodeType.cvctAuditor)).toBe('ConfVerificationCodeType.cvctAuditor');
    expect(ConfVerificationCodeType.values.map((t) => t.index)).toEqual([0, 1, 2, 3]);
  });

  // The times stay raw bigints here, not day texts. The end is one microsecond after the start and
  // above 2^53, so a detour through a double would lose the difference. The four ids differ, so
  // swapped fields would show.
  it('reads a meeting notice with native times', () => {
    const notice = MeetingNotice.fromBytes(
      bytes(
        0x21,
        le64(5n),
        0x29,
        le64(6n),
        0x31,
        le64(7n),
        0x39,
        le64(8n),
        0x4a,
        text('Weekly'),
        0x51,
        le64(UNIX_EPOCH),
        0x59,
        le64(UNIX_EPOCH + 1n),
      ),
    );
    expect([
      notice.getRoomID(),
      notice.getOrganizationID(),
      notice.getReceiverOrganizationID(),
      notice.getReceiverID(),
      notice.getTheme(),
      notice.getStartTime(),
      notice.getEndTime(),
    ]).toEqual([5n, 6n, 7n, 8n, 'Weekly', UNIX_EPOCH, UNIX_EPOCH + 1n]);
  });
});
