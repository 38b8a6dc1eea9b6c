/** The kind of a room verification code; `index` is its number on the wire. */
export class ConfVerificationCodeType {
  static readonly cvctUnknown = new ConfVerificationCodeType('cvctUnknown', 0);
  /** The access code of ordinary attendees. */
  static readonly cvctOrdinaryUser = new ConfVerificationCodeType('cvctOrdinaryUser', 1);
  /** The access code of conference administrators. */
  static readonly cvctConfAdmin = new ConfVerificationCodeType('cvctConfAdmin', 2);
  /** The access code of auditors. */
  static readonly cvctAuditor = new ConfVerificationCodeType('cvctAuditor', 3);

  static readonly values: readonly ConfVerificationCodeType[] = Object.freeze([
    ConfVerificationCodeType.cvctUnknown,
    ConfVerificationCodeType.cvctOrdinaryUser,
    ConfVerificationCodeType.cvctConfAdmin,
    ConfVerificationCodeType.cvctAuditor,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member at a wire position; a value the platform does not define is `cvctUnknown`. */
  static fromIndex(index: number): ConfVerificationCodeType {
    return ConfVerificationCodeType.values[index] ?? ConfVerificationCodeType.cvctUnknown;
  }

  toString(): string {
    return `ConfVerificationCodeType.${this.name}`;
  }
}
