import { create } from '@bufbuild/protobuf';
import { DateTimeHelper } from '../../utils/DateTimeHelper';
import { decodeMessage } from '../../utils/protoDecode';
import type { department } from './generated/department_pb';
import { departmentSchema } from './generated/department_pb';

/** One department record. Without a message every getter gives its default. */
export class Department {
  private readonly message: department;

  constructor(message?: department) {
    this.message = message ?? create(departmentSchema);
  }

  /** Parses a `department` message; throws `ProtoDecodeError` on bytes that do not parse. */
  static fromBytes(bytes: Uint8Array): Department {
    return new Department(decodeMessage(departmentSchema, bytes));
  }

  getName(): string {
    return this.message.name;
  }
  getDescription(): string {
    return this.message.description;
  }
  getCreationTime(): string {
    return DateTimeHelper.fromNativeTimeToDay(this.message.creationTime);
  }
}
