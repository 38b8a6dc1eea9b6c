import { create } from '@bufbuild/protobuf';
import { DateTimeHelper } from '../../utils/DateTimeHelper';
import { decodeMessage } from '../../utils/protoDecode';
import type { account_info } from './generated/account_info_pb';
import { account_infoSchema } from './generated/account_info_pb';

/** One account record of the platform. Without a message every getter gives its default. */
export class AccountInfo {
  private readonly message: account_info;

  constructor(message?: account_info) {
    this.message = message ?? create(account_infoSchema);
  }

  /** Parses an `account_info` message; throws `ProtoDecodeError` on bytes that do not parse. */
  static fromBytes(bytes: Uint8Array): AccountInfo {
    return new AccountInfo(decodeMessage(account_infoSchema, bytes));
  }

  getName(): string {
    return this.message.name;
  }
  getDescription(): string {
    return this.message.description;
  }
  getPhone(): string {
    return this.message.phone;
  }
  getEmail(): string {
    return this.message.email;
  }
  /** The local day of creation, "yyyy-MM-dd". */
  getCreationTime(): string {
    return DateTimeHelper.fromNativeTimeToDay(this.message.creationTime);
  }
  getBindAccount(): string {
    return this.message.bindAccount;
  }
}
