import type { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { NO_DEVICE, videoKey } from './VideoPreviewEntry';

/**
 * The order that a priority list gives the shown videos: for each listed account that is present, in
 * list order, its first shown main video (failing that its placeholder) moves to the front part; the
 * other videos follow in the order given. Only one video per listed attendee moves forward.
 */
export function priorityOrder(
  shown: readonly AccountAndId[],
  priority: readonly string[],
  mainDeviceOf: (account: string) => number | undefined,
): AccountAndId[] {
  const where = new Map<string, number>();
  shown.forEach((v, i) => {
    const key = videoKey(v.account, v.id);
    if (!where.has(key)) where.set(key, i);
  });
  const taken = new Set<number>();
  const front: AccountAndId[] = [];
  for (const account of priority) {
    const main = mainDeviceOf(account);
    if (main === undefined) continue;
    const key = [videoKey(account, main), videoKey(account, NO_DEVICE)].find((k) => where.has(k));
    if (key === undefined) continue;
    const i = where.get(key)!;
    where.delete(key);
    taken.add(i);
    front.push(shown[i]!);
  }
  return [...front, ...shown.filter((_, i) => !taken.has(i))];
}

/**
 * Whether the conference's container show type gives an attendee a placeholder tile: never for 0,
 * speakers for 1, everyone for 2; undefined for other types, which change nothing.
 */
export function wantsPlaceholder(showType: number, isSpeaker: boolean): boolean | undefined {
  if (showType === 0) return false;
  if (showType === 1) return isSpeaker;
  if (showType === 2) return true;
  return undefined;
}
