import type { RouteParams } from 'meeting_common/src/route/RouteParams';

/** A query parameter that a page cannot open without. */
export class RouteParamError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    // Names the key only: values can be passwords or access codes.
    super(`Route parameter "${key}" ${reason}`);
    this.name = 'RouteParamError';
  }
}

/** The first value of the key; fails when the key is absent. */
export function requiredText(params: RouteParams, key: string): string {
  const value = params.get(key);
  if (value === undefined) throw new RouteParamError(key, 'is missing');
  return value;
}

/** The first value of the key as a decimal integer; fails when it is absent or not a number. */
export function requiredInt(params: RouteParams, key: string): bigint {
  const value = requiredText(params, key);
  if (!/^[+-]?\d+$/.test(value)) throw new RouteParamError(key, 'is not a decimal integer');
  return BigInt(value);
}

/** The first value of the key as a decimal integer that fits a number (an index, a count). */
export function requiredIntNumber(params: RouteParams, key: string): number {
  const value = Number(requiredInt(params, key));
  if (!Number.isSafeInteger(value)) throw new RouteParamError(key, 'is out of range');
  return value;
}
