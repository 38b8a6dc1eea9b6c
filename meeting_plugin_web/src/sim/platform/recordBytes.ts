import SparkMD5 from 'spark-md5';
import type {
  FixtureAccount,
  FixtureCode,
  FixtureDepartment,
  FixtureNotice,
  FixtureOrganization,
  FixtureRoom,
} from '../../fixture/platform';
import {
  encodeAccountInfo,
  encodeConferenceRoom,
  encodeConfVerificationCode,
  encodeDepartment,
  encodeDepartmentAdmin,
  encodeMeetingNotice,
  toNativeTime,
} from '../records';

// The platform records of the fixture, as the bytes the platform sends. Room passwords go out as their
// MD5 digest, never in the clear.

/** When the fixture's records were made: a fixed day, so dates read the same in every run. */
const CREATED = toNativeTime(new Date(Date.UTC(2024, 2, 5, 12, 0, 0)));
/** A permanent room is open from its creation until this day. */
const PERMANENT_UNTIL = toNativeTime(new Date(Date.UTC(2034, 2, 5, 12, 0, 0)));

/** The MD5 hex digest of a room password, as the platform hands it out (also for the empty one). */
export function passwordDigest(password: string): string {
  return SparkMD5.hash(password);
}

function localTime(text: string | undefined): bigint {
  return text ? toNativeTime(new Date(text)) : 0n;
}

export function accountInfoBytes(org: FixtureOrganization, account: FixtureAccount): Uint8Array {
  return encodeAccountInfo({
    systemId: account.id,
    organizationId: org.id,
    bindAccount: account.login,
    name: account.name,
    phone: account.phone,
    email: account.email,
    description: account.description,
    creationTime: CREATED,
    modificationTime: CREATED,
  });
}

export function departmentBytes(org: FixtureOrganization, department: FixtureDepartment): Uint8Array {
  return encodeDepartment({
    systemId: department.id,
    organizationId: org.id,
    name: department.name,
    description: department.description,
    creationTime: CREATED,
    modificationTime: CREATED,
  });
}

export function roomBytes(org: FixtureOrganization, room: FixtureRoom): Uint8Array {
  return encodeConferenceRoom({
    systemId: room.id,
    organizationId: org.id,
    type: room.start ? 1 : 0,
    name: room.name,
    password: passwordDigest(room.password),
    description: room.description,
    maxSpeakerCount: room.maxSpeakers,
    maxParticipantCount: room.maxParticipants,
    startTime: room.start ? localTime(room.start) : CREATED,
    endTime: room.end ? localTime(room.end) : PERMANENT_UNTIL,
    creationTime: CREATED,
    modificationTime: CREATED,
  });
}

export function codeBytes(org: FixtureOrganization, room: FixtureRoom, code: FixtureCode): Uint8Array {
  return encodeConfVerificationCode({
    code: code.code,
    organizationId: org.id,
    roomId: room.id,
    type: code.type,
    creationTime: CREATED,
  });
}

export function noticeBytes(
  org: FixtureOrganization,
  room: FixtureRoom,
  notice: FixtureNotice,
  receiverId: bigint,
): Uint8Array {
  return encodeMeetingNotice({
    systemId: room.id,
    organizationId: org.id,
    receiverOrganizationId: org.id,
    receiverId,
    theme: notice.theme,
    startTime: localTime(room.start),
    endTime: localTime(room.end),
    creationTime: CREATED,
  });
}

export function departmentAdminBytes(
  org: FixtureOrganization,
  accountId: bigint,
  permissions: bigint,
): Uint8Array {
  return encodeDepartmentAdmin({ organizationId: org.id, accountId, permissions, creationTime: CREATED });
}
