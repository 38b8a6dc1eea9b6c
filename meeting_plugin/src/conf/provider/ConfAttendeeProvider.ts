import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { reportError } from '../../utils/reportError';
import { AccountAndId } from '../data/AccountAndId';
import type { ConfAttendee, VideoDeviceState } from '../data/pb/generated/conf_attendee_pb';
import { QConfAttendee } from '../data/pb/QConfAttendee';
import { QVideoDeviceState } from '../data/pb/QVideoDeviceState';
import type { VideoPreviewType } from '../data/pb/VideoPreviewType';
import { VideoDeviceId } from '../data/VideoDeviceId';
import { ConfAttributeProvider } from './ConfAttributeProvider';
import { ConfLocalStateProvider } from './ConfLocalStateProvider';

/** Where a wrapper sits: in the ordered head of the list or in the arrival-ordered tail. */
interface Slot {
  /** In the head: the classed attendees (class order) or the listed ones (priority order). */
  head: boolean;
  /**
   * Increasing along the wrapper's part of the list: the arrival number in the tail, the priority
   * rank in a priority head, an order label (between its neighbours' labels) in a class head.
   */
  key: number;
}

/** The gap between neighbouring order labels when the class head is labelled afresh. */
const LABEL_SPACING = 1 << 20;

function isClassed(a: QConfAttendee): boolean {
  return a.isKeynoteSpeaker || a.isManager || a.isSpeaker;
}

function sameClasses(a: QConfAttendee, b: QConfAttendee): boolean {
  return (
    a.isKeynoteSpeaker === b.isKeynoteSpeaker && a.isManager === b.isManager && a.isSpeaker === b.isSpeaker
  );
}

/**
 * The attendees of the running conference in display order, with an index by account.
 *
 * The list always has two parts. Without a priority list, the head holds every keynote speaker,
 * manager and speaker, placed by the class rules, and the tail everyone else in arrival order. With a
 * priority list, the head holds the listed attendees in priority order and the tail the others in
 * arrival order. Every wrapper carries a key that increases along its part (arrival number, priority
 * rank, or an order label between its neighbours'), so a wrapper is found by binary search, a listed
 * attendee is placed by binary search over the ranks, and an ordinary one is appended. The class rules
 * look only at the head: a speaker goes after the last speaking entry, found from the head's end; a
 * keynote speaker or manager after the leading keynote speakers and managers. So an attendee event
 * costs O(log n) plus the array move, however large the conference.
 */
export class ConfAttendeeProvider extends ChangeNotifier {
  private static _singleton?: ConfAttendeeProvider;

  static get instance(): ConfAttendeeProvider {
    return (ConfAttendeeProvider._singleton ??= new ConfAttendeeProvider());
  }

  private readonly list: QConfAttendee[] = [];
  private readonly map = new Map<string, QConfAttendee>();
  private readonly slots = new Map<QConfAttendee, Slot>();
  private headCount = 0;
  private nextSeq = 0;
  private rankSource: readonly string[] | undefined;
  private ranks = new Map<string, number>();

  /** Every attendee, in display order. */
  get attendees(): readonly QConfAttendee[] {
    return this.list;
  }

  /** The same wrappers by account. */
  get attendeeMap(): ReadonlyMap<string, QConfAttendee> {
    return this.map;
  }

  getAttendee(account: string): QConfAttendee | undefined {
    return this.map.get(account);
  }

  /**
   * Adds an attendee. The local user's entry is replaced (keeping its preview list) when present;
   * another account that is already listed changes nothing and answers undefined.
   */
  add(message: ConfAttendee): QConfAttendee | undefined {
    const account = message.base?.account ?? '';
    const isLocal = account === this.localAccount();
    const old = this.map.get(account);
    let wrapper: QConfAttendee;
    if (old !== undefined) {
      if (!isLocal) return undefined;
      this.take(old);
      wrapper = QConfAttendee.fromWithAttendee(old, message);
    } else {
      wrapper = new QConfAttendee(message);
    }
    this.insert(wrapper);
    if (isLocal) ConfLocalStateProvider.instance.update(wrapper);
    this.notifyListeners();
    return wrapper;
  }

  /** Replaces a listed attendee's message; answers (previous, new), or undefined when not listed. */
  update(message: ConfAttendee): [QConfAttendee, QConfAttendee] | undefined {
    const account = message.base?.account ?? '';
    const old = this.map.get(account);
    if (old === undefined) return undefined;
    const wrapper = QConfAttendee.fromWithAttendee(old, message);
    if (sameClasses(old, wrapper)) {
      this.replace(old, wrapper);
    } else {
      this.take(old);
      this.insert(wrapper);
    }
    if (account === this.localAccount()) ConfLocalStateProvider.instance.update(wrapper);
    this.notifyListeners();
    return [old, wrapper];
  }

  /** Sets an attendee's status word in place; moves it when its keynote or speaker bit changed. */
  updateState(account: string, opsStatus: number): void {
    const old = this.map.get(account);
    if (old === undefined || old.attendee.opsStatus === opsStatus) return;
    const wasKeynote = old.isKeynoteSpeaker;
    const wasSpeaker = old.isSpeaker;
    old.attendee.opsStatus = opsStatus;
    const wrapper = QConfAttendee.from(old);
    if (wrapper.isKeynoteSpeaker === wasKeynote && wrapper.isSpeaker === wasSpeaker) {
      this.replace(old, wrapper);
    } else {
      this.take(old);
      this.insert(wrapper);
    }
    this.notifyListeners();
    if (account === this.localAccount()) ConfLocalStateProvider.instance.update(wrapper);
  }

  /** Makes an attendee a temporary manager (role 2) or an ordinary one (role 0); always re-inserts. */
  setTempAdmin(account: string, isTempAdmin: boolean, opsStatus: number): QConfAttendee | undefined {
    const old = this.map.get(account);
    if (old === undefined) return undefined;
    old.attendee.role = isTempAdmin ? 2 : 0;
    old.attendee.opsStatus = opsStatus;
    this.take(old);
    const wrapper = QConfAttendee.from(old);
    this.insert(wrapper);
    this.notifyListeners();
    if (account === this.localAccount()) ConfLocalStateProvider.instance.update(wrapper);
    return wrapper;
  }

  /** Removes an attendee; false when not listed. The local state holder is not told. */
  remove(account: string): boolean {
    const old = this.map.get(account);
    if (old === undefined) return false;
    this.take(old);
    this.notifyListeners();
    return true;
  }

  /** Re-places every attendee under the current rules, in the current order, and notifies once. */
  maybePriorityChanged(): void {
    const copy = this.list.slice();
    this.clear();
    for (const wrapper of copy) this.insert(wrapper);
    this.notifyListeners();
  }

  /** Empties the holder without notifying. */
  reset(): void {
    this.clear();
  }

  // Video devices: changed in place on the message, same wrapper, no notification.

  updateVideoDevice(account: string, devices: readonly VideoDeviceState[], mainVideoDeviceId: number): void {
    const wrapper = this.map.get(account);
    if (wrapper === undefined) return;
    const entries = [...devices];
    wrapper.attendee.mainVideoDeviceId = mainVideoDeviceId;
    const list = wrapper.attendee.videoDevices;
    list.length = 0;
    list.push(...entries);
  }

  switchMainVideoDevice(account: string, deviceId: number): void {
    const wrapper = this.map.get(account);
    if (wrapper !== undefined) wrapper.attendee.mainVideoDeviceId = deviceId;
  }

  enableVideoDevice(account: string, enabled: boolean): void {
    const wrapper = this.map.get(account);
    if (wrapper !== undefined) wrapper.attendee.forbiddenvideo = !enabled;
  }

  videoDevicePreviewStateChanged(account: string, deviceId: number, enabled: boolean): void {
    const device = this.map.get(account)?.attendee.videoDevices.find((d) => d.idDevice === deviceId);
    if (device !== undefined) new QVideoDeviceState(device).setEnable(enabled);
  }

  // Preview entries: a change puts a new wrapper in the same place and notifies.

  addCanPreviewVideo(account: string, deviceId: number, type: VideoPreviewType): void {
    const wrapper = this.map.get(account);
    if (wrapper?.addCanPreviewVideo(deviceId, type)) this.renew(wrapper);
  }

  removeCanPreviewVideo(account: string, deviceId: number): void {
    const wrapper = this.map.get(account);
    if (wrapper?.removeCanPreviewVideo(deviceId)) this.renew(wrapper);
  }

  removeCanPreviewVideoWithPreviewType(account: string, deviceId: number, type: VideoPreviewType): boolean {
    const wrapper = this.map.get(account);
    if (!wrapper?.removeCanPreviewVideoWithPreviewType(deviceId, type)) return false;
    this.renew(wrapper);
    return true;
  }

  /**
   * The speaking attendees in list order: all of them with a priority list; otherwise only those in
   * the leading run of keynote speakers, managers and speakers.
   */
  getSpeakers(): QConfAttendee[] {
    if (ConfAttributeProvider.instance.isPriorityAttendee) return this.list.filter((a) => a.isSpeaker);
    const speakers: QConfAttendee[] = [];
    for (const a of this.list) {
      if (!isClassed(a)) break;
      if (a.isSpeaker) speakers.push(a);
    }
    return speakers;
  }

  /** Whether this video of a listed attendee is shown in the priority order. */
  isPriorityShowVideo(account: string, deviceId: number): boolean {
    if (!ConfAttributeProvider.instance.isPriorityAttendee) return false;
    const wrapper = this.map.get(account);
    if (wrapper === undefined) return false;
    if (deviceId !== wrapper.attendee.mainVideoDeviceId && !VideoDeviceId.isPlaceholder(deviceId))
      return false;
    return this.rankOf(account) !== undefined;
  }

  /**
   * The video after which this one is shown in the priority order: the nearest earlier listed
   * attendee's previewed main video or placeholder; ("", placeholder) for the front; undefined when the
   * video takes no part in the priority order.
   */
  getPriorityShowVideoOrder(account: string, deviceId: number): AccountAndId | undefined {
    const attribute = ConfAttributeProvider.instance;
    if (!this.isPriorityShowVideo(account, deviceId)) return undefined;
    const priority = attribute.priority ?? [];
    const p = this.rankOf(account) ?? 0;
    for (let q = p - 1; q >= 0; q--) {
      const before = this.map.get(priority[q] ?? '');
      if (before === undefined) continue;
      const main = before.attendee.mainVideoDeviceId;
      if (before.isPreviewVideoDevice(main)) return new AccountAndId(before.account, main);
      if (before.isPreviewVideoDevice(VideoDeviceId.placeholder)) {
        return new AccountAndId(before.account, VideoDeviceId.placeholder);
      }
    }
    return new AccountAndId('', VideoDeviceId.placeholder);
  }

  private localAccount(): string | undefined {
    const local = ConfLocalStateProvider.instance;
    return local.hasAccount ? local.account : undefined;
  }

  /** The account's first place in the priority list, while priority ordering is active. */
  private rankOf(account: string): number | undefined {
    const attribute = ConfAttributeProvider.instance;
    if (!attribute.isPriorityAttendee) return undefined;
    const priority = attribute.priority;
    if (priority !== this.rankSource) {
      this.rankSource = priority;
      this.ranks = new Map();
      (priority ?? []).forEach((a, i) => {
        if (!this.ranks.has(a)) this.ranks.set(a, i);
      });
    }
    return this.ranks.get(account);
  }

  private clear(): void {
    this.list.length = 0;
    this.map.clear();
    this.slots.clear();
    this.headCount = 0;
  }

  /** Places a wrapper by the insertion order and indexes it. */
  private insert(wrapper: QConfAttendee): void {
    this.map.set(wrapper.account, wrapper);
    if (ConfAttributeProvider.instance.isPriorityAttendee) {
      const rank = this.rankOf(wrapper.account);
      if (rank === undefined) this.append(wrapper);
      else this.insertHead(this.rankPosition(rank), wrapper, rank);
    } else if (isClassed(wrapper)) {
      const index = this.classPosition(wrapper);
      this.insertHead(index, wrapper, this.labelAt(index));
    } else {
      this.append(wrapper);
    }
  }

  private append(wrapper: QConfAttendee): void {
    this.list.push(wrapper);
    this.slots.set(wrapper, { head: false, key: this.nextSeq++ });
  }

  private insertHead(index: number, wrapper: QConfAttendee, key: number): void {
    this.list.splice(index, 0, wrapper);
    this.headCount++;
    this.slots.set(wrapper, { head: true, key });
  }

  private keyAt(index: number): number {
    return this.slots.get(this.list[index] as QConfAttendee)?.key ?? 0;
  }

  /**
   * An order label for a wrapper about to go to `index` of the class head: between the labels of its
   * neighbours to be. When the gap is used up the head is labelled afresh first.
   */
  private labelAt(index: number): number {
    const before = index > 0 ? this.keyAt(index - 1) : 0;
    const after = index < this.headCount ? this.keyAt(index) : before + 2 * LABEL_SPACING;
    const label = (before + after) / 2;
    if (before < label && label < after) return label;
    for (let i = 0; i < this.headCount; i++) {
      const slot = this.slots.get(this.list[i] as QConfAttendee);
      if (slot) slot.key = (i < index ? i + 1 : i + 2) * LABEL_SPACING;
    }
    return (index + 1) * LABEL_SPACING;
  }

  /** Right after the nearest earlier listed attendee that is present, else at the front. */
  private rankPosition(rank: number): number {
    let lo = 0;
    let hi = this.headCount;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.keyAt(mid) < rank) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The class rules: keynote speakers, then managers, then speakers, all within the head. */
  private classPosition(wrapper: QConfAttendee): number {
    const list = this.list;
    const n = this.headCount;
    let i = 0;
    if (wrapper.isKeynoteSpeaker) {
      while (i < n && (list[i] as QConfAttendee).isKeynoteSpeaker) i++;
      return i;
    }
    let last = -1;
    if (wrapper.isManager) {
      for (; i < n; i++) {
        const a = list[i] as QConfAttendee;
        if (!a.isKeynoteSpeaker && !a.isManager) break;
        if (a.isManager) last = i;
      }
      return last >= 0 ? last + 1 : i;
    }
    // The last speaking entry of the head, whatever its class; the head's end when none speaks.
    for (let j = n - 1; j >= 0; j--) if ((list[j] as QConfAttendee).isSpeaker) return j + 1;
    return n;
  }

  /** The wrapper's index (by identity). */
  private indexOf(wrapper: QConfAttendee): number {
    const slot = this.slots.get(wrapper);
    if (slot === undefined) return -1;
    const found = slot.head
      ? this.search(0, this.headCount, slot.key)
      : this.search(this.headCount, this.list.length, slot.key);
    if (found >= 0 && this.list[found] === wrapper) return found;
    // The keys no longer follow the list (a bug): report it, and still find the wrapper.
    reportError(
      new Error(`attendee ${wrapper.account} is out of its place in the index`),
      'ConfAttendeeProvider',
    );
    return this.list.indexOf(wrapper);
  }

  private search(lo: number, hi: number, key: number): number {
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const k = this.keyAt(mid);
      if (k === key) return mid;
      if (k < key) lo = mid + 1;
      else hi = mid;
    }
    return -1;
  }

  /** Takes a wrapper out of the list, the map and the index. */
  private take(wrapper: QConfAttendee): void {
    const index = this.indexOf(wrapper);
    const slot = this.slots.get(wrapper);
    if (index >= 0) this.list.splice(index, 1);
    if (slot?.head) this.headCount--;
    this.slots.delete(wrapper);
    if (this.map.get(wrapper.account) === wrapper) this.map.delete(wrapper.account);
  }

  /** Puts `next` in `old`'s place in the list and the map. */
  private replace(old: QConfAttendee, next: QConfAttendee): void {
    const index = this.indexOf(old);
    const slot = this.slots.get(old);
    if (index < 0 || slot === undefined) return;
    this.list[index] = next;
    this.slots.delete(old);
    this.slots.set(next, slot);
    this.map.set(next.account, next);
  }

  /** A new wrapper (same message, same preview list) in the same place; notifies. */
  private renew(wrapper: QConfAttendee): void {
    this.replace(wrapper, QConfAttendee.from(wrapper));
    this.notifyListeners();
  }
}
