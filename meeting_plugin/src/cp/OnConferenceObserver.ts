import type { ConfVerificationCodeType } from './pb/ConfVerificationCodeType';

/** Receives the conference admission service's events. */
export interface OnConferenceObserver {
  onApplyEnterConferenceByRoomId(
    result: number,
    organizationId: bigint,
    roomId: bigint,
    onlineRoomId: bigint,
    roomToken: string,
    serverInfo: string,
    /** The room password's MD5 digest as hexadecimal text. */
    password: string,
    roomName: string,
  ): void;
  onApplyEnterConferenceByCodeId(
    result: number,
    organizationId: bigint,
    roomId: bigint,
    onlineRoomId: bigint,
    codeId: string,
    roomToken: string,
    serverInfo: string,
    password: string,
    roomName: string,
    codeType: ConfVerificationCodeType,
  ): void;
}
