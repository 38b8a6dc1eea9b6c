import { create } from '@bufbuild/protobuf';
import type { DescMessage, MessageInitShape } from '@bufbuild/protobuf';
import { account_infoSchema } from 'meeting_plugin/src/cp/pb/generated/account_info_pb';
import { conference_roomSchema } from 'meeting_plugin/src/cp/pb/generated/conference_room_pb';
import { conference_verification_codeSchema } from 'meeting_plugin/src/cp/pb/generated/conference_verification_code_pb';
import { department_adminSchema } from 'meeting_plugin/src/cp/pb/generated/department_admin_pb';
import { departmentSchema } from 'meeting_plugin/src/cp/pb/generated/department_pb';
import { meeting_noticeSchema } from 'meeting_plugin/src/cp/pb/generated/meeting_notice_pb';
import { organization_node_visitorSchema } from 'meeting_plugin/src/cp/pb/generated/organization_node_visitor_pb';
import { organization_visitorSchema } from 'meeting_plugin/src/cp/pb/generated/organization_visitor_pb';
import { encodeMessage } from 'meeting_plugin/src/utils/protoDecode';

// Encoders of the platform's stored records, which the client only decodes: the simulated platform
// sends these bytes in its organisation events and answers. Each builder takes the fields to set (the
// generated message's field names) and leaves the others at their defaults. Times are native times
// (microseconds since 1601, see `toNativeTime`).

/** Microseconds from 1601-01-01 00:00 UTC to 1970-01-01 00:00 UTC. */
const NATIVE_EPOCH_OFFSET_US = 11644473600000000n;

/** The native time of a JavaScript date. */
export function toNativeTime(date: Date): bigint {
  return BigInt(date.getTime()) * 1000n + NATIVE_EPOCH_OFFSET_US;
}

/** The native time of this instant. */
export function nativeTimeNow(): bigint {
  return toNativeTime(new Date());
}

function encoder<Desc extends DescMessage>(schema: Desc): (fields?: MessageInitShape<Desc>) => Uint8Array {
  return (fields) => encodeMessage(schema, create(schema, fields));
}

export const encodeAccountInfo = encoder(account_infoSchema);
export const encodeConferenceRoom = encoder(conference_roomSchema);
export const encodeConfVerificationCode = encoder(conference_verification_codeSchema);
export const encodeDepartment = encoder(departmentSchema);
export const encodeDepartmentAdmin = encoder(department_adminSchema);
export const encodeMeetingNotice = encoder(meeting_noticeSchema);
export const encodeOrganizationVisitor = encoder(organization_visitorSchema);
export const encodeOrganizationNodeVisitor = encoder(organization_node_visitorSchema);
