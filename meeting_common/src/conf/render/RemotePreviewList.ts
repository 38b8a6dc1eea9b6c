import { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { videoKey } from './VideoPreviewEntry';

/**
 * The remote videos being shown, in the order they were first requested; a replaced video keeps its
 * place. Lookups by video and by account do not walk the list, so a large conference stays cheap.
 */
export class RemotePreviewList {
  /** By place number; a Map keeps insertion order, so place numbers only grow. */
  private readonly places = new Map<number, AccountAndId>();
  private readonly placeOf = new Map<string, number>();
  private readonly byAccount = new Map<string, Set<number>>();
  private nextPlace = 0;

  get size(): number {
    return this.places.size;
  }

  has(account: string, deviceId: number): boolean {
    return this.placeOf.has(videoKey(account, deviceId));
  }

  /** Every video, in order. */
  items(): AccountAndId[] {
    return [...this.places.values()];
  }

  /** The account's videos, in order. */
  ofAccount(account: string): AccountAndId[] {
    const places = this.byAccount.get(account);
    if (!places) return [];
    return [...places].sort((a, b) => a - b).map((p) => this.places.get(p)!);
  }

  add(account: string, deviceId: number): void {
    if (this.has(account, deviceId)) return;
    this.put(this.nextPlace++, new AccountAndId(account, deviceId));
  }

  remove(account: string, deviceId: number): void {
    const key = videoKey(account, deviceId);
    const place = this.placeOf.get(key);
    if (place === undefined) return;
    this.placeOf.delete(key);
    this.places.delete(place);
    const same = this.byAccount.get(account);
    same?.delete(place);
    if (same?.size === 0) this.byAccount.delete(account);
  }

  /** Puts `newDeviceId` in the place of `oldDeviceId` of the same account. */
  replace(account: string, oldDeviceId: number, newDeviceId: number): void {
    const oldKey = videoKey(account, oldDeviceId);
    const place = this.placeOf.get(oldKey);
    if (place === undefined) return;
    this.placeOf.delete(oldKey);
    // Setting a place that is still there keeps its position in the Map's order.
    this.put(place, new AccountAndId(account, newDeviceId));
  }

  clear(): void {
    this.places.clear();
    this.placeOf.clear();
    this.byAccount.clear();
  }

  private put(place: number, video: AccountAndId): void {
    this.places.set(place, video);
    this.placeOf.set(videoKey(video.account, video.id), place);
    const same = this.byAccount.get(video.account);
    if (same) same.add(place);
    else this.byAccount.set(video.account, new Set([place]));
  }
}
