import type { ConfVerificationCode } from 'meeting_plugin/src/cp/pb/ConfVerificationCode';
import type { ConfVerificationCodeType } from 'meeting_plugin/src/cp/pb/ConfVerificationCodeType';

/** The code text of the first code of that type; empty when there is none. */
export function codeOfType(codes: readonly ConfVerificationCode[], type: ConfVerificationCodeType): string {
  return codes.find((c) => c.getType() === type)?.getCode() ?? '';
}
