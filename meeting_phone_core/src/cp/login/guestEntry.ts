import { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import type { ConfVerificationCodeType } from 'meeting_plugin/src/cp/pb/ConfVerificationCodeType';
import { guestRoleOf } from 'meeting_plugin/src/cp/Guest';
import type { EntryAdmission } from '../entry/roomAdmission';
import { roomEntryOptions, takeEntry } from '../entry/roomAdmission';

/**
 * Takes the entry options of a guest the platform authenticated by an access code: the guest's account id
 * as decimal text, the nick name, and the role the code's kind gives (5 a conference administrator's
 * code, 6 an auditor's, else 0). The password stays the platform's digest. Answers the admission to
 * hand on with them.
 */
export function takeGuestEntry(
  serverInfo: string,
  organizationId: bigint,
  onlineRoomId: bigint,
  roomToken: string,
  accountId: bigint,
  nickName: string,
  passwordDigest: string,
  codeType: ConfVerificationCodeType,
): EntryAdmission {
  const options = roomEntryOptions(
    serverInfo,
    organizationId,
    Number(onlineRoomId),
    roomToken,
    String(accountId),
    nickName,
    passwordDigest,
  );
  const guest = new ConfEntryOptions({ ...options, role: guestRoleOf(codeType) });
  return takeEntry(guest, organizationId, roomToken, serverInfo, passwordDigest);
}
