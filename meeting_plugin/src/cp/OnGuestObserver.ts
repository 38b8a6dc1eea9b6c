import type { ConfVerificationCodeType } from './pb/ConfVerificationCodeType';

/** Receives the guest service's event: the platform's decision on an access code. */
export interface OnGuestObserver {
  onAuthenticated(
    result: number,
    authCode: string,
    organizationId: bigint,
    accountId: bigint,
    roomId: bigint,
    onlineRoomId: bigint,
    roomToken: string,
    serverInfo: string,
    /** The room password's MD5 digest as hexadecimal text. */
    password: string,
    roomName: string,
    codeType: ConfVerificationCodeType,
  ): void;
}
