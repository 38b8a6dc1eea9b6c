import { decodeMessage } from '../../utils/protoDecode';
import type { meeting_notice } from './generated/meeting_notice_pb';
import { meeting_noticeSchema } from './generated/meeting_notice_pb';

/** One notice of an appointed conference to one receiver. */
export class MeetingNotice {
  constructor(private readonly message: meeting_notice) {}

  /** Parses a `meeting_notice` message; throws `ProtoDecodeError` on bytes that do not parse. */
  static fromBytes(bytes: Uint8Array): MeetingNotice {
    return new MeetingNotice(decodeMessage(meeting_noticeSchema, bytes));
  }

  /** The room the notice announces. */
  getRoomID(): bigint {
    return this.message.systemId;
  }
  getOrganizationID(): bigint {
    return this.message.organizationId;
  }
  getTheme(): string {
    return this.message.theme;
  }
  getReceiverOrganizationID(): bigint {
    return this.message.receiverOrganizationId;
  }
  getReceiverID(): bigint {
    return this.message.receiverId;
  }
  /** A native time (microseconds since 1601). */
  getStartTime(): bigint {
    return this.message.startTime;
  }
  /** A native time (microseconds since 1601). */
  getEndTime(): bigint {
    return this.message.endTime;
  }
}
