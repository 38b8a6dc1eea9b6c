import { create } from '@bufbuild/protobuf';
import { decodeMessage } from '../../utils/protoDecode';
import type { department_admin } from './generated/department_admin_pb';
import { department_adminSchema } from './generated/department_admin_pb';

/** The right to modify conference rooms: bit 10 of the permissions. */
const MODIFY_CONF_ROOM = 1024n;

/** The administrator rights of one account over a department. Without a message: no rights. */
export class DepartmentAdmin {
  private readonly message: department_admin;

  constructor(message?: department_admin) {
    this.message = message ?? create(department_adminSchema);
  }

  /** Parses a `department_admin` message; throws `ProtoDecodeError` on bytes that do not parse. */
  static fromBytes(bytes: Uint8Array): DepartmentAdmin {
    return new DepartmentAdmin(decodeMessage(department_adminSchema, bytes));
  }

  getPermissions(): bigint {
    return this.message.permissions;
  }

  hasModifyConfRoomPermission(): boolean {
    return (this.message.permissions & MODIFY_CONF_ROOM) === MODIFY_CONF_ROOM;
  }
}
