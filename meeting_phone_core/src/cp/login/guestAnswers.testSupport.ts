import { ConfVerificationCodeType } from 'meeting_plugin/src/cp/pb/ConfVerificationCodeType';

/** The digest the platform sends for a room without a password. */
export const noPassword = 'd41d8cd98f00b204e9800998ecf8427e';

/**
 * The platform's decision on the access code 200201: organisation 1001, guest account 900001, room
 * 201 ("Main hall") running as conference 0x201001 on "[conf]:7", as the guest pages hear it.
 */
export function codeAnswer(
  result = 0,
  codeType = ConfVerificationCodeType.cvctConfAdmin,
): [
  result: number,
  code: string,
  organizationId: bigint,
  accountId: bigint,
  roomId: bigint,
  onlineRoomId: bigint,
  roomToken: string,
  serverInfo: string,
  password: string,
  roomName: string,
  codeType: ConfVerificationCodeType,
] {
  return [
    result,
    '200201',
    1001n,
    900001n,
    201n,
    0x201001n,
    'tok',
    '[conf]:7',
    noPassword,
    'Main hall',
    codeType,
  ];
}
