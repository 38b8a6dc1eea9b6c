import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { AccountAndId } from '../data/AccountAndId';
import type { ConfAttendee, VideoDeviceState } from '../data/pb/generated/conf_attendee_pb';
import { QConfAttendee } from '../data/pb/QConfAttendee';
import { QVideoDeviceState } from '../data/pb/QVideoDeviceState';
import type { VideoPreviewType } from '../data/pb/VideoPreviewType';
import { VideoDeviceId } from '../data/VideoDeviceId';
import { AttendeeOrder } from './AttendeeOrder';
import { ConfAttributeProvider } from './ConfAttributeProvider';
import { ConfLocalStateProvider } from './ConfLocalStateProvider';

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
 * arrival order. `AttendeeOrder` keeps the two parts in blocks with a search key per position and
 * the run ends the class rules need, so an attendee event costs O(log n) plus the move of one block,
 * however large the conference.
 */
export class ConfAttendeeProvider extends ChangeNotifier {
  private static _singleton?: ConfAttendeeProvider;

  static get instance(): ConfAttendeeProvider {
    return (ConfAttendeeProvider._singleton ??= new ConfAttendeeProvider());
  }

  private readonly order = new AttendeeOrder();
  private rankSource: readonly string[] | undefined;
  private ranks = new Map<string, number>();

  /** Every attendee, in display order. */
  get attendees(): readonly QConfAttendee[] {
    return this.order.entries;
  }

  /** The same wrappers by account. */
  get attendeeMap(): ReadonlyMap<string, QConfAttendee> {
    return this.order.byAccount;
  }

  getAttendee(account: string): QConfAttendee | undefined {
    return this.order.get(account);
  }

  /**
   * Adds an attendee. The local user's entry is replaced (keeping its preview list) when present;
   * another account that is already listed changes nothing and answers undefined.
   */
  add(message: ConfAttendee): QConfAttendee | undefined {
    const account = message.base?.account ?? '';
    const isLocal = account === this.localAccount();
    const old = this.order.get(account);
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
    const old = this.order.get(account);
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
    const old = this.order.get(account);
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
    const old = this.order.get(account);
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
    const old = this.order.get(account);
    if (old === undefined) return false;
    this.take(old);
    this.notifyListeners();
    return true;
  }

  /** Re-places every attendee under the current rules, in the current order, and notifies once. */
  maybePriorityChanged(): void {
    const copy = this.order.entries.slice();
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
    const wrapper = this.order.get(account);
    if (wrapper === undefined) return;
    const entries = [...devices];
    wrapper.attendee.mainVideoDeviceId = mainVideoDeviceId;
    const list = wrapper.attendee.videoDevices;
    list.length = 0;
    list.push(...entries);
  }

  switchMainVideoDevice(account: string, deviceId: number): void {
    const wrapper = this.order.get(account);
    if (wrapper !== undefined) wrapper.attendee.mainVideoDeviceId = deviceId;
  }

  enableVideoDevice(account: string, enabled: boolean): void {
    const wrapper = this.order.get(account);
    if (wrapper !== undefined) wrapper.attendee.forbiddenvideo = !enabled;
  }

  videoDevicePreviewStateChanged(account: string, deviceId: number, enabled: boolean): void {
    const device = this.order.get(account)?.attendee.videoDevices.find((d) => d.idDevice === deviceId);
    if (device !== undefined) new QVideoDeviceState(device).setEnable(enabled);
  }

  // Preview entries: a change puts a new wrapper in the same place and notifies.

  addCanPreviewVideo(account: string, deviceId: number, type: VideoPreviewType): void {
    const wrapper = this.order.get(account);
    if (wrapper?.addCanPreviewVideo(deviceId, type)) this.renew(wrapper);
  }

  removeCanPreviewVideo(account: string, deviceId: number): void {
    const wrapper = this.order.get(account);
    if (wrapper?.removeCanPreviewVideo(deviceId)) this.renew(wrapper);
  }

  removeCanPreviewVideoWithPreviewType(account: string, deviceId: number, type: VideoPreviewType): boolean {
    const wrapper = this.order.get(account);
    if (!wrapper?.removeCanPreviewVideoWithPreviewType(deviceId, type)) return false;
    this.renew(wrapper);
    return true;
  }

  /**
   * The speaking attendees in list order: all of them with a priority list; otherwise only those in
   * the leading run of keynote speakers, managers and speakers.
   */
  getSpeakers(): QConfAttendee[] {
    const list = this.order.entries;
    if (ConfAttributeProvider.instance.isPriorityAttendee) return list.filter((a) => a.isSpeaker);
    const speakers: QConfAttendee[] = [];
    for (const a of list) {
      if (!isClassed(a)) break;
      if (a.isSpeaker) speakers.push(a);
    }
    return speakers;
  }

  /** Whether this video of a listed attendee is shown in the priority order. */
  isPriorityShowVideo(account: string, deviceId: number): boolean {
    if (!ConfAttributeProvider.instance.isPriorityAttendee) return false;
    const wrapper = this.order.get(account);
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
      const before = this.order.get(priority[q] ?? '');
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
    this.order.clear();
  }

  /** Places a wrapper by the insertion order, which indexes it by account. */
  private insert(wrapper: QConfAttendee): void {
    if (ConfAttributeProvider.instance.isPriorityAttendee) {
      const rank = this.rankOf(wrapper.account);
      if (rank === undefined) this.order.append(wrapper);
      else this.order.insertRanked(wrapper, rank);
    } else if (isClassed(wrapper)) {
      this.order.insertClassed(wrapper);
    } else {
      this.order.append(wrapper);
    }
  }

  /** Takes a wrapper out of the list and its index by account. */
  private take(wrapper: QConfAttendee): void {
    this.order.take(wrapper);
  }

  /** Puts `next` in `old`'s place in the list and its index by account. */
  private replace(old: QConfAttendee, next: QConfAttendee): void {
    this.order.replace(old, next);
  }

  /** A new wrapper (same message, same preview list) in the same place; notifies. */
  private renew(wrapper: QConfAttendee): void {
    this.replace(wrapper, QConfAttendee.from(wrapper));
    this.notifyListeners();
  }
}
