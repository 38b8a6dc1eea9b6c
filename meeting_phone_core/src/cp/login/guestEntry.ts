import { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import { guestRoleOf } from 'meeting_plugin/src/cp/Guest';
import type { OnGuestObserver } from 'meeting_plugin/src/cp/OnGuestObserver';
import type { EntryAdmission } from '../entry/roomAdmission';
import { roomEntryOptions, takeEntry } from '../entry/roomAdmission';

/** The platform's decision on an access code, as the guest service's event hands it. */
export type GuestAnswer = Parameters<OnGuestObserver['onAuthenticated']>;

/**
 * Takes the entry options of a guest the platform authenticated by an access code: the guest's account id
 * as decimal text, the nick name, and the role the code's kind gives (5 a conference administrator's
 * code, 6 an auditor's, else 0). The password stays the platform's digest. Answers the admission to
 * hand on with them.
 */
export function takeGuestEntry(answer: GuestAnswer, nickName: string): EntryAdmission {
  const [, , organizationId, accountId, , onlineRoomId, roomToken, serverInfo, passwordDigest, , codeType] =
    answer;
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
