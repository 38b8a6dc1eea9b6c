import { reportError } from '../../utils/reportError';
import type { QConfAttendee } from '../data/pb/QConfAttendee';

/** Where a wrapper sits, and the classes it had when it was placed. */
interface Slot {
  wrapper: QConfAttendee;
  /** The tail, or the head placed by priority rank or by the class rules. */
  readonly part: 'tail' | 'rank' | 'class';
  /**
   * Increasing along the wrapper's part of the list: the arrival number in the tail, the priority
   * rank in a priority head, an order label (between its neighbours' labels) in a class head.
   */
  key: number;
  readonly keynote: boolean;
  readonly manager: boolean;
  readonly speaker: boolean;
}

/** The gap between neighbouring order labels when part of the class head is labelled afresh. */
const LABEL_SPACING = 1 << 20;
/** Labels stay exact integers well below this. */
const LABEL_LIMIT = 2 ** 51;

/**
 * The slots of the class head that have one property, in list order (their labels increase). Kept
 * beside the list so that the class rules find the run ends they need by binary search.
 */
class SlotRun {
  private readonly slots: Slot[] = [];

  get first(): Slot | undefined {
    return this.slots[0];
  }

  get last(): Slot | undefined {
    return this.slots[this.slots.length - 1];
  }

  /** The last slot whose label is below `key`. */
  lastBelow(key: number): Slot | undefined {
    return this.slots[this.lowerBound(key) - 1];
  }

  add(slot: Slot): void {
    const i = this.lowerBound(slot.key);
    if (i === this.slots.length) this.slots.push(slot);
    else this.slots.splice(i, 0, slot);
  }

  remove(slot: Slot): void {
    const i = this.lowerBound(slot.key);
    if (this.slots[i] === slot) this.slots.splice(i, 1);
    else this.slots.splice(this.slots.indexOf(slot), 1);
  }

  clear(): void {
    this.slots.length = 0;
  }

  /** The first index whose label is not below `key`. */
  private lowerBound(key: number): number {
    let lo = 0;
    let hi = this.slots.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((this.slots[mid] as Slot).key < key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/**
 * The attendee list in its two parts, an ordered head and an arrival-ordered tail, with the search
 * key of every position in a parallel array of numbers, so a wrapper is found by binary search over
 * that array alone. Without a priority list the head is placed by the class rules, which need only
 * the ends of a few runs of the head (kept as `SlotRun`s): every operation costs O(log n) plus the
 * move of the array's items.
 */
export class AttendeeOrder {
  private readonly list: QConfAttendee[] = [];
  private readonly keys: number[] = [];
  private readonly slots = new Map<QConfAttendee, Slot>();
  private headCount = 0;
  private nextSeq = 0;
  // Runs of the class head.
  private readonly notKeynote = new SlotRun();
  /** Neither keynote speaker nor manager: where the leading run of the two ends. */
  private readonly plain = new SlotRun();
  private readonly managers = new SlotRun();
  private readonly speakers = new SlotRun();

  /** Every wrapper, in display order. */
  get entries(): readonly QConfAttendee[] {
    return this.list;
  }

  clear(): void {
    this.list.length = 0;
    this.keys.length = 0;
    this.slots.clear();
    this.headCount = 0;
    this.notKeynote.clear();
    this.plain.clear();
    this.managers.clear();
    this.speakers.clear();
  }

  /** At the end of the tail. */
  append(wrapper: QConfAttendee): void {
    const slot = this.slotFor(wrapper, 'tail', this.nextSeq++);
    this.list.push(wrapper);
    this.keys.push(slot.key);
  }

  /** Into a priority head: right after the nearest earlier listed attendee that is present. */
  insertRanked(wrapper: QConfAttendee, rank: number): void {
    this.insertHead(this.lowerBound(0, this.headCount, rank), this.slotFor(wrapper, 'rank', rank));
  }

  /** Into the class head: keynote speakers, then managers, then speakers, by the class rules. */
  insertClassed(wrapper: QConfAttendee): void {
    const index = this.classPosition(wrapper);
    const slot = this.slotFor(wrapper, 'class', this.labelAt(index));
    this.insertHead(index, slot);
    if (!slot.keynote) this.notKeynote.add(slot);
    if (!slot.keynote && !slot.manager) this.plain.add(slot);
    if (slot.manager) this.managers.add(slot);
    if (slot.speaker) this.speakers.add(slot);
  }

  /** Takes a wrapper out; false when it is not in the list. */
  take(wrapper: QConfAttendee): boolean {
    const slot = this.slots.get(wrapper);
    if (slot === undefined) return false;
    const index = this.indexOf(slot);
    this.list.splice(index, 1);
    this.keys.splice(index, 1);
    this.slots.delete(wrapper);
    if (slot.part === 'tail') return true;
    this.headCount--;
    if (slot.part === 'rank') return true;
    if (!slot.keynote) this.notKeynote.remove(slot);
    if (!slot.keynote && !slot.manager) this.plain.remove(slot);
    if (slot.manager) this.managers.remove(slot);
    if (slot.speaker) this.speakers.remove(slot);
    return true;
  }

  /** Puts `next` (of the same classes) in `old`'s place; false when `old` is not in the list. */
  replace(old: QConfAttendee, next: QConfAttendee): boolean {
    const slot = this.slots.get(old);
    if (slot === undefined) return false;
    this.list[this.indexOf(slot)] = next;
    slot.wrapper = next;
    this.slots.delete(old);
    this.slots.set(next, slot);
    return true;
  }

  private slotFor(wrapper: QConfAttendee, part: Slot['part'], key: number): Slot {
    const slot: Slot = {
      wrapper,
      part,
      key,
      keynote: wrapper.isKeynoteSpeaker,
      manager: wrapper.isManager,
      speaker: wrapper.isSpeaker,
    };
    this.slots.set(wrapper, slot);
    return slot;
  }

  private insertHead(index: number, slot: Slot): void {
    this.list.splice(index, 0, slot.wrapper);
    this.keys.splice(index, 0, slot.key);
    this.headCount++;
  }

  /** The wrapper's index, found by its key; reported (and found by a scan) should the keys be wrong. */
  private indexOf(slot: Slot): number {
    const [lo, hi] = slot.part === 'tail' ? [this.headCount, this.list.length] : [0, this.headCount];
    const found = this.lowerBound(lo, hi, slot.key);
    if (this.list[found] === slot.wrapper) return found;
    reportError(
      new Error(`attendee ${slot.wrapper.account} is out of its place in the index`),
      'ConfAttendeeProvider',
    );
    return this.list.indexOf(slot.wrapper);
  }

  /** The first index of [lo, hi) whose key is not below `key`. */
  private lowerBound(lo: number, hi: number, key: number): number {
    const keys = this.keys;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((keys[mid] as number) < key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private indexOfLabel(slot: Slot): number {
    return this.lowerBound(0, this.headCount, slot.key);
  }

  /**
   * The class rules, all within the head: a keynote speaker goes after the leading keynote speakers;
   * a manager after the last manager of the leading run of keynote speakers and managers (or at that
   * run's end); anyone else after the last speaking entry of the head (or at the head's end).
   */
  private classPosition(wrapper: QConfAttendee): number {
    if (wrapper.isKeynoteSpeaker) {
      const first = this.notKeynote.first;
      return first === undefined ? this.headCount : this.indexOfLabel(first);
    }
    if (wrapper.isManager) {
      const runEnd = this.plain.first;
      const last = runEnd === undefined ? this.managers.last : this.managers.lastBelow(runEnd.key);
      if (last !== undefined) return this.indexOfLabel(last) + 1;
      return runEnd === undefined ? this.headCount : this.indexOfLabel(runEnd);
    }
    const speaking = this.speakers.last;
    return speaking === undefined ? this.headCount : this.indexOfLabel(speaking) + 1;
  }

  /**
   * An order label for a wrapper about to go to `index` of the class head: between the labels of its
   * neighbours to be. When they leave no room, the labels around `index` are spread out first.
   */
  private labelAt(index: number): number {
    const before = index > 0 ? (this.keys[index - 1] as number) : 0;
    const after = index < this.headCount ? (this.keys[index] as number) : before + 2 * LABEL_SPACING;
    const label = Math.floor((before + after) / 2);
    if (before < label && label < after) return label;
    return this.spread(index);
  }

  /**
   * Labels afresh a window of the head around `index`, leaving a place for a new wrapper there, and
   * answers the new wrapper's label. The window doubles until its labels leave enough room on average
   * (a wider window may be denser), so only the crowded neighbourhood is labelled again; a window
   * that reaches the head's end can always be spread out.
   */
  private spread(index: number): number {
    const n = this.headCount;
    for (let half = 2; ; half *= 2) {
      const lo = Math.max(0, index - half);
      const hi = Math.min(n, index + half);
      const floor = lo > 0 ? (this.keys[lo - 1] as number) : 0;
      // The window's wrappers and the new one.
      const count = hi - lo + 1;
      if (hi === n) {
        if (floor + LABEL_SPACING * count > LABEL_LIMIT) return this.assign(0, n, index, 0, LABEL_SPACING);
        return this.assign(lo, hi, index, floor, LABEL_SPACING);
      }
      const gap = Math.floor(((this.keys[hi] as number) - floor) / (count + 1));
      if (gap >= Math.max(2, LABEL_SPACING / half)) return this.assign(lo, hi, index, floor, gap);
    }
  }

  /**
   * Labels the head's wrappers at [lo, hi) `gap` apart after `floor`, leaving the place at `index` free,
   * and answers the free place's label.
   */
  private assign(lo: number, hi: number, index: number, floor: number, gap: number): number {
    let label = floor;
    let free = 0;
    for (let i = lo; i < hi; i++) {
      if (i === index) {
        label += gap;
        free = label;
      }
      label += gap;
      this.setKey(i, label);
    }
    return index === hi ? label + gap : free;
  }

  private setKey(i: number, key: number): void {
    this.keys[i] = key;
    const slot = this.slots.get(this.list[i] as QConfAttendee);
    if (slot !== undefined) slot.key = key;
  }
}
