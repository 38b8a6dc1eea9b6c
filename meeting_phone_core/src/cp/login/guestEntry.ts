import { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import type { ConfVerificationCodeType } from 'meeting_plugin/src/cp/pb/ConfVerificationCodeType';
import { guestRoleOf } from 'meeting_plugin/src/cp/Guest';
import { roomEntryOptions } from '../entry/CPConfEntry';

/**
 * The entry options of a guest the platform authenticated by an access code: the guest's account id
 * as decimal text, the nick name, and the role the code's kind gives (5 a conference administrator's
 * code, 6 an auditor's, else 0). The password stays the platform's digest.
 */
export function guestEntryOptions(
  serverInfo: string,
  organizationId: bigint,
  onlineRoomId: bigint,
  roomToken: string,
  accountId: bigint,
  nickName: string,
  passwordDigest: string,
  codeType: ConfVerificationCodeType,
): ConfEntryOptions {
  const options = roomEntryOptions(
    serverInfo,
    organizationId,
    Number(onlineRoomId),
    roomToken,
    String(accountId),
    nickName,
    passwordDigest,
  );
  return new ConfEntryOptions({ ...options, role: guestRoleOf(codeType) });
}
