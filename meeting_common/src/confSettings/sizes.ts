export const area = (s: { width: number; height: number }): number => s.width * s.height;

/** The larger of the first and last entries; a tie gives the last. Only those two are compared. */
export function largerOfEnds<T extends { width: number; height: number }>(list: readonly T[]): T | undefined {
  const first = list[0];
  const last = list[list.length - 1];
  if (first === undefined || last === undefined) return undefined;
  return area(first) > area(last) ? first : last;
}
