import { create } from '@bufbuild/protobuf';
import { decodeMessage } from '../../utils/protoDecode';
import { ConfVerificationCodeType } from './ConfVerificationCodeType';
import type { conference_verification_code } from './generated/conference_verification_code_pb';
import { conference_verification_codeSchema } from './generated/conference_verification_code_pb';

/** One access code of a room. Without a message every getter gives its default. */
export class ConfVerificationCode {
  private readonly message: conference_verification_code;

  constructor(message?: conference_verification_code) {
    this.message = message ?? create(conference_verification_codeSchema);
  }

  /** Parses a `conference_verification_code` message; throws `ProtoDecodeError` on bad bytes. */
  static fromBytes(bytes: Uint8Array): ConfVerificationCode {
    return new ConfVerificationCode(decodeMessage(conference_verification_codeSchema, bytes));
  }

  /** The code itself, a secret of the room: show it only where the user asks for it, never log it. */
  getCode(): string {
    return this.message.code;
  }
  getRoomID(): bigint {
    return this.message.roomId;
  }
  /** The kind of the code; a number the platform does not define is `cvctUnknown`. */
  getType(): ConfVerificationCodeType {
    return ConfVerificationCodeType.fromIndex(this.message.type);
  }
}
