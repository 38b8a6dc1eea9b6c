/*
 * Turns channel events about conference rooms, verification codes, access servers, appointments
 * and meeting notices into observer calls. A branch reads its fields, applies whichever of the
 * operator filter and the loaded test concern it, and ends in `context.deliver`. Nothing here
 * changes the organisation tree; it serves to decide whether an event is delivered and to resolve
 * node ids. On failure the records are not decoded, and observers get default records or empty
 * lists, so `result` has to be checked before the rest is used.
 */
import type { ChannelMap } from '../../channel/ChannelValue';
import { readBool, readInt, readIntNumber, readListOf, readString } from '../../channel/readers';
import type { ServerIdName } from '../data/ServerIdName';
import type { OnOrganizationObserver } from '../OnOrganizationObserver';
import { resolveNodes } from '../OrganizationTreeRules';
import { ConferenceRoom } from '../pb/ConferenceRoom';
import { ConfVerificationCode } from '../pb/ConfVerificationCode';
import { MeetingNotice } from '../pb/MeetingNotice';
import { asServerIdName, readCodeType, readNodeIds, readRecord, readRecords } from '../platformValues';
import type { OrganizationEventBranches, OrganizationEventContext } from './organizationEventBranch';
import { ownAndLoaded } from './organizationEventBranch';

const decodeRoom = (b: Uint8Array) => ConferenceRoom.fromBytes(b);
const decodeCode = (b: Uint8Array) => ConfVerificationCode.fromBytes(b);
const decodeNotice = (b: Uint8Array) => MeetingNotice.fromBytes(b);

/**
 * Builds the branch shared by adding and modifying an appointment room, which differ only in the
 * observer method that `notify` calls. The record comes under "room" here, where the other room
 * events use "buffer". A failure is delivered with a default `ConferenceRoom`.
 */
function appointmentRoom(
  notify: (
    o: OnOrganizationObserver,
    result: number,
    operatorId: bigint,
    organizationId: bigint,
    room: ConferenceRoom,
  ) => void,
) {
  return (e: ChannelMap, context: OrganizationEventContext) => {
    const head = ownAndLoaded(e, context);
    if (!head) return;
    const { result, operatorId, organizationId } = head;
    const room = result === 0 ? readRecord(e, 'room', decodeRoom) : new ConferenceRoom();
    context.deliver((o) => notify(o, result, operatorId, organizationId, room));
  };
}

/** Conference rooms and their codes, access servers, appointments, notices and invitations. */
export const roomEventBranches: OrganizationEventBranches = {
  onGetDepartmentConfRoomInfo: (e, context) => {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    const roomId = readInt(e, 'roomId');
    // Both paths need a loaded tree, but a failure skips the payload and is delivered with empty
    // values, while a success decodes node ids, room and codes first.
    if (result !== 0) {
      if (!context.loaded(organizationId)) return;
      return context.deliver((o) =>
        o.onGetDepartmentConfRoomInfo(result, organizationId, roomId, [], new ConferenceRoom(), []),
      );
    }
    const ids = readNodeIds(e, 'nodes');
    const room = readRecord(e, 'buffer', decodeRoom);
    const codes = readRecords(e, 'codes', decodeCode);
    const root = context.loaded(organizationId);
    if (!root) return;
    const nodes = resolveNodes(root, ids);
    // A success that names no node of this tree is dropped, whereas a failure with its empty node
    // list is delivered.
    if (nodes.length === 0) return;
    context.deliver((o) => o.onGetDepartmentConfRoomInfo(result, organizationId, roomId, nodes, room, codes));
  },

  onModifyDepartmentConfRoom: (e, context) => {
    const head = ownAndLoaded(e, context);
    if (!head) return;
    const { result, operatorId, organizationId, root } = head;
    // The failure path must come before the node check below, which would otherwise drop it for
    // having no nodes.
    if (result !== 0) {
      return context.deliver((o) =>
        o.onModifyDepartmentConfRoom(result, operatorId, organizationId, [], new ConferenceRoom()),
      );
    }
    const ids = readNodeIds(e, 'nodes');
    const room = readRecord(e, 'buffer', decodeRoom);
    // The room nodes keep their names; screens read the new name from the record.
    const nodes = resolveNodes(root, ids);
    // None of the ids is in the tree, so the event ends here, although its record decoded.
    if (nodes.length === 0) return;
    context.deliver((o) => o.onModifyDepartmentConfRoom(result, operatorId, organizationId, nodes, room));
  },

  onModifyConfVerificationCode: (e, context) => {
    const result = readIntNumber(e, 'result');
    const operatorId = readInt(e, 'operatorId');
    // The operator filter is called directly because `ownAndLoaded` would also demand a loaded
    // tree. A failure caused by another account stops here, before the code is decoded.
    if (!context.passesOperator(result, operatorId)) return;
    // A code belongs to no tree, so there is no loaded test.
    const code = result === 0 ? readRecord(e, 'buffer', decodeCode) : new ConfVerificationCode();
    context.deliver((o) => o.onModifyConfVerificationCode(result, operatorId, code));
  },

  onRemoveConfVerificationCode: (e, context) => {
    const head = ownAndLoaded(e, context);
    if (!head) return;
    const { result, operatorId, organizationId } = head;
    // Room, type and code are read whatever the result, so a failed removal still tells observers
    // which code it was about.
    const roomId = readInt(e, 'roomId');
    const type = readCodeType(e, 'type');
    const code = readString(e, 'code');
    context.deliver((o) =>
      o.onRemoveConfVerificationCode(result, operatorId, organizationId, roomId, type, code),
    );
  },

  onGetConfAccessList: (e, context) => {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    // The list is read before the loaded test, so an entry that cannot be read throws even for an
    // organisation whose tree is not loaded.
    const servers: ServerIdName[] = result === 0 ? readListOf(e, 'servers', asServerIdName) : [];
    if (!context.loaded(organizationId)) return;
    context.deliver((o) => o.onGetConfAccessList(result, organizationId, servers));
  },

  // There is no loaded test: the room is delivered for organisations whose tree is not held as
  // well. Observers therefore cannot count on finding a matching node.
  onGetAppointmentConfRoomInfo: (e, context) => {
    const result = readIntNumber(e, 'result');
    const roomId = readInt(e, 'roomId');
    const organizationId = readInt(e, 'organizationId');
    const room = result === 0 ? readRecord(e, 'buffer', decodeRoom) : new ConferenceRoom();
    const codes = result === 0 ? readRecords(e, 'codes', decodeCode) : [];
    context.deliver((o) => o.onGetAppointmentConfRoomInfo(result, organizationId, roomId, room, codes));
  },

  onAddAppointmentConfRoom: appointmentRoom((o, r, op, org, room) =>
    o.onAddAppointmentConfRoom(r, op, org, room),
  ),
  onModifyAppointmentConfRoom: appointmentRoom((o, r, op, org, room) =>
    o.onModifyAppointmentConfRoom(r, op, org, room),
  ),

  // The event carries an id and no record, so success and failure are delivered in the same form
  // and `result` alone tells them apart.
  onRemoveAppointmentConfRoom: (e, context) => {
    const head = ownAndLoaded(e, context);
    if (!head) return;
    const roomId = readInt(e, 'roomId');
    const { result, operatorId, organizationId } = head;
    context.deliver((o) => o.onRemoveAppointmentConfRoom(result, operatorId, organizationId, roomId));
  },

  onGetMeetingNoticeList: (e, context) => {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    const accountId = readInt(e, 'accountId');
    // The notices are a list under "buffers", one encoded record per entry; a single notice, as in
    // `onUpdateMeetingNotice`, comes under "buffer".
    const notices = result === 0 ? readRecords(e, 'buffers', decodeNotice) : [];
    if (!context.loaded(organizationId)) return;
    context.deliver((o) => o.onGetMeetingNoticeList(result, organizationId, accountId, notices));
  },

  // The event names no organisation, so no loaded test is possible; `searchId` is what ties an
  // answer to its search. The page numbers and the total are passed on even on failure, when the
  // list is empty.
  onSearchMeetingNotice: (e, context) => {
    const result = readIntNumber(e, 'result');
    const searchId = readInt(e, 'searchId');
    const indexOfPage = readIntNumber(e, 'indexOfPage');
    const countOfPage = readIntNumber(e, 'countOfPage');
    const totalCount = readIntNumber(e, 'totalCount');
    const notices = result === 0 ? readRecords(e, 'buffers', decodeNotice) : [];
    context.deliver((o) =>
      o.onSearchMeetingNotice(result, searchId, indexOfPage, countOfPage, totalCount, notices),
    );
  },

  // Has no result to test, so the record is always decoded, and one that throws ends the event
  // before any observer is called.
  onUpdateMeetingNotice: (e, context) => {
    const notice = readRecord(e, 'buffer', decodeNotice);
    context.deliver((o) => o.onUpdateMeetingNotice(notice));
  },

  // Unlike the update above, this is dropped when the organisation's tree is not loaded.
  onRemoveMeetingNotice: (e, context) => {
    const organizationId = readInt(e, 'organizationId');
    const roomId = readInt(e, 'roomId');
    if (!context.loaded(organizationId)) return;
    context.deliver((o) => o.onRemoveMeetingNotice(organizationId, roomId));
  },

  onMeetingInvitation: (e, context) => {
    // Delivered whatever the result and the operator.
    const result = readIntNumber(e, 'result');
    const operatorId = readInt(e, 'operatorId');
    // Sponsor and room each bring their own organisation id, and the two may differ. Neither is
    // tested for a loaded tree, so an invitation from an organisation that is not loaded still
    // arrives.
    const sponsorOrganizationId = readInt(e, 'sponsorOrganizationId');
    const sponsorId = readInt(e, 'sponsorId');
    const sponsorName = readString(e, 'sponsorName');
    const roomOrganizationId = readInt(e, 'roomOrganizationId');
    const roomId = readInt(e, 'roomId');
    const roomType = readIntNumber(e, 'roomType');
    const title = readString(e, 'title');
    const content = readString(e, 'content');
    const forceJoin = readBool(e, 'forceJoin');
    context.deliver((o) =>
      o.onMeetingInvitation(
        result,
        operatorId,
        sponsorOrganizationId,
        sponsorId,
        sponsorName,
        roomOrganizationId,
        roomId,
        roomType,
        title,
        content,
        forceJoin,
      ),
    );
  },
};
