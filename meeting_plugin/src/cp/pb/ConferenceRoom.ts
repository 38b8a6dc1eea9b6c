import { create } from '@bufbuild/protobuf';
import { DateTimeHelper } from '../../utils/DateTimeHelper';
import { decodeMessage } from '../../utils/protoDecode';
import type { conference_room } from './generated/conference_room_pb';
import { conference_roomSchema } from './generated/conference_room_pb';

/** One conference room (also an appointment room). Without a message every getter gives its default. */
export class ConferenceRoom {
  private readonly message: conference_room;

  constructor(message?: conference_room) {
    this.message = message ?? create(conference_roomSchema);
  }

  /** Parses a `conference_room` message; throws `ProtoDecodeError` on bytes that do not parse. */
  static fromBytes(bytes: Uint8Array): ConferenceRoom {
    return new ConferenceRoom(decodeMessage(conference_roomSchema, bytes));
  }

  getName(): string {
    return this.message.name;
  }
  getDescription(): string {
    return this.message.description;
  }
  /** The local day the room's appointment starts, "yyyy-MM-dd". */
  getStartTime(): string {
    return DateTimeHelper.fromNativeTimeToDay(this.message.startTime);
  }
  /** The local day the room's appointment ends, "yyyy-MM-dd". */
  getEndTime(): string {
    return DateTimeHelper.fromNativeTimeToDay(this.message.endTime);
  }
  getCreationTime(): string {
    return DateTimeHelper.fromNativeTimeToDay(this.message.creationTime);
  }
  getMaxSpeakerCount(): number {
    return this.message.maxSpeakerCount;
  }
  getMaxParticipantCount(): number {
    return this.message.maxParticipantCount;
  }
  getRoomID(): bigint {
    return this.message.systemId;
  }
  getOrganizationID(): bigint {
    return this.message.organizationId;
  }
}
