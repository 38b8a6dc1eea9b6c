/*
 * Checks the record encoders against the client's own decoding: the bytes of an encoder go into
 * the matching wrapper class, and for most records a getter must return what was put in. One case
 * pins the exact bytes instead, and the last covers a number the wire type cannot hold.
 */
import { describe, expect, it } from 'vitest';
import { AccountInfo } from 'meeting_plugin/src/cp/pb/AccountInfo';
import { ConferenceRoom } from 'meeting_plugin/src/cp/pb/ConferenceRoom';
import { ConfVerificationCode } from 'meeting_plugin/src/cp/pb/ConfVerificationCode';
import { ConfVerificationCodeType } from 'meeting_plugin/src/cp/pb/ConfVerificationCodeType';
import { Department } from 'meeting_plugin/src/cp/pb/Department';
import { DepartmentAdmin } from 'meeting_plugin/src/cp/pb/DepartmentAdmin';
import { MeetingNotice } from 'meeting_plugin/src/cp/pb/MeetingNotice';
import { OrganizationNodeVisitor } from 'meeting_plugin/src/cp/pb/OrganizationNodeVisitor';
import { OrganizationVisitor } from 'meeting_plugin/src/cp/pb/OrganizationVisitor';
import {
  encodeAccountInfo,
  encodeConferenceRoom,
  encodeConfVerificationCode,
  encodeDepartment,
  encodeDepartmentAdmin,
  encodeMeetingNotice,
  encodeOrganizationNodeVisitor,
  encodeOrganizationVisitor,
  toNativeTime,
} from './records';

describe('platform record builders', () => {
  it('write the wire bytes the client expects', () => {
    // Tag 4 fixed64 (0x21) with all bits set, then tag 9 string (0x4a) "R".
    expect([...encodeConferenceRoom({ systemId: -1n, name: 'R' })]).toEqual([
      0x21, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x4a, 0x01, 0x52,
    ]);
    // Fields left at their defaults are not written, so a record with nothing set is zero bytes
    // long.
    expect(encodeDepartment()).toEqual(new Uint8Array());
  });

  it('encode every record so that its wrapper reads it back', () => {
    // Months count from 0, so 2 is March. Noon local time is still 5 March in UTC for offsets from
    // -11 to +12 hours.
    const day = toNativeTime(new Date(2024, 2, 5, 12));
    expect(
      AccountInfo.fromBytes(encodeAccountInfo({ name: 'Bob', creationTime: day })).getCreationTime(),
    ).toBe('2024-03-05');
    // The id is 2^53 + 1, which a JavaScript number cannot hold: a detour through number would
    // give 9007199254740992 and fail the comparison below.
    const room = ConferenceRoom.fromBytes(
      encodeConferenceRoom({ systemId: 9007199254740993n, maxSpeakerCount: 4 }),
    );
    expect([room.getRoomID(), room.getMaxSpeakerCount()]).toEqual([9007199254740993n, 4]);
    const code = ConfVerificationCode.fromBytes(
      encodeConfVerificationCode({ code: '1234', roomId: 3n, type: 3 }),
    );
    expect([code.getCode(), code.getRoomID(), code.getType()]).toEqual([
      '1234',
      3n,
      ConfVerificationCodeType.cvctAuditor,
    ]);
    expect(Department.fromBytes(encodeDepartment({ name: 'Sales' })).getName()).toBe('Sales');
    // 1024 is bit 10 alone, so the getter has to find the permission in that one bit.
    expect(
      DepartmentAdmin.fromBytes(encodeDepartmentAdmin({ permissions: 1024n })).hasModifyConfRoomPermission(),
    ).toBe(true);
    expect(
      MeetingNotice.fromBytes(encodeMeetingNotice({ theme: 'Weekly', startTime: day })).getStartTime(),
    ).toBe(day);
    expect(OrganizationVisitor.fromBytes(encodeOrganizationVisitor({ visitorId: 5n }))).toBeInstanceOf(
      OrganizationVisitor,
    );
    expect(OrganizationNodeVisitor.fromBytes(encodeOrganizationNodeVisitor({ parentId: 5n }))).toBeInstanceOf(
      OrganizationNodeVisitor,
    );
  });

  it('refuses a fixed32 value outside its range', () => {
    // A fixed32 is unsigned, 0 to 4294967295, so -1 has no encoding. The arrow function lets
    // expect catch the throw.
    expect(() => encodeConferenceRoom({ maxSpeakerCount: -1 })).toThrow();
  });
});
