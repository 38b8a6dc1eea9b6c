// Hash codes for value classes with value equality. JavaScript has no hashing protocol, so classes that
// the platform screens keep in sets or maps offer `hashCode()` built from these, beside `equals`.

/** A 32-bit hash of a text (the classic 31-multiplier string hash). */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A 32-bit hash of a 64-bit integer: the two halves combined by exclusive or. */
export function hashBigInt(value: bigint): number {
  const bits = BigInt.asUintN(64, value);
  return Number(BigInt.asIntN(32, bits ^ (bits >> 32n)));
}

/** A 32-bit hash of a JavaScript integer. */
export function hashInt(value: number): number {
  return Number.isSafeInteger(value) ? hashBigInt(BigInt(value)) : hashString(String(value));
}
