import { reportError } from '../../utils/reportError';
import type { QConfAttendee } from '../data/pb/QConfAttendee';
import { KeyedBlockList } from './KeyedBlockList';
import { WrapperIndex } from './WrapperIndex';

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
  private readonly slots = new KeyedBlockList<Slot>();

  get first(): Slot | undefined {
    return this.slots.first;
  }

  get last(): Slot | undefined {
    return this.slots.last;
  }

  /** The last slot whose label is below `key`. */
  lastBelow(key: number): Slot | undefined {
    return this.slots.at(this.slots.lowerBound(key) - 1);
  }

  add(slot: Slot): void {
    this.slots.insert(this.slots.lowerBound(slot.key), slot);
  }

  remove(slot: Slot): void {
    this.slots.remove(slot);
  }

  clear(): void {
    this.slots.clear();
  }
}

/**
 * The attendee list in its two parts, an ordered head and an arrival-ordered tail, each a list of slots
 * ordered by their search keys, in blocks (`KeyedBlockList`), so a wrapper is found by binary search and
 * a move between the parts shifts one block of each, not the whole list. Without a priority list the
 * head is placed by the class rules, which need only the ends of a few runs of the head (kept as
 * `SlotRun`s): every operation costs O(log n) plus O(√n)-sized moves. The list in display order is made
 * again only when it is read after a change that moved someone.
 */
export class AttendeeOrder {
  private readonly head = new KeyedBlockList<Slot>();
  private readonly tail = new KeyedBlockList<Slot>();
  /** By account: the holder lists each account once, and a change of wrapper keeps its slot. */
  private readonly slots = new Map<string, Slot>();
  /** The listed wrappers by account, in the order their accounts were listed. */
  readonly byAccount: ReadonlyMap<string, QConfAttendee> = new WrapperIndex(this.slots);
  /** Every wrapper in display order, as last read; undefined once someone has moved since. */
  private list: QConfAttendee[] | undefined = [];
  private nextSeq = 0;
  // Runs of the class head.
  private readonly notKeynote = new SlotRun();
  /** Neither keynote speaker nor manager: where the leading run of the two ends. */
  private readonly plain = new SlotRun();
  private readonly managers = new SlotRun();
  private readonly speakers = new SlotRun();

  /** Every wrapper, in display order. */
  get entries(): readonly QConfAttendee[] {
    if (this.list === undefined) {
      const list: QConfAttendee[] = [];
      this.head.appendTo(list, wrapperOf);
      this.tail.appendTo(list, wrapperOf);
      this.list = list;
    }
    return this.list;
  }

  /** The wrapper listed for an account. */
  get(account: string): QConfAttendee | undefined {
    return this.slots.get(account)?.wrapper;
  }

  clear(): void {
    this.head.clear();
    this.tail.clear();
    this.slots.clear();
    this.list = [];
    this.notKeynote.clear();
    this.plain.clear();
    this.managers.clear();
    this.speakers.clear();
  }

  /** At the end of the tail. */
  append(wrapper: QConfAttendee): void {
    const slot = this.slotFor(wrapper, 'tail', this.nextSeq++);
    this.tail.push(slot);
    this.list?.push(wrapper);
  }

  /** Into a priority head: right after the nearest earlier listed attendee that is present. */
  insertRanked(wrapper: QConfAttendee, rank: number): void {
    this.insertHead(this.head.lowerBound(rank), this.slotFor(wrapper, 'rank', rank));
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
    const slot = this.slotOf(wrapper);
    if (slot === undefined) return false;
    const part = this.partOf(slot);
    if (!part.remove(slot)) part.removeAt(this.indexIn(part, slot));
    this.list = undefined;
    this.slots.delete(wrapper.account);
    if (slot.part !== 'class') return true;
    if (!slot.keynote) this.notKeynote.remove(slot);
    if (!slot.keynote && !slot.manager) this.plain.remove(slot);
    if (slot.manager) this.managers.remove(slot);
    if (slot.speaker) this.speakers.remove(slot);
    return true;
  }

  /** Puts `next` (of the same classes) in `old`'s place; false when `old` is not in the list. */
  replace(old: QConfAttendee, next: QConfAttendee): boolean {
    const slot = this.slotOf(old);
    if (slot === undefined) return false;
    if (this.list !== undefined) {
      const part = this.partOf(slot);
      const index = this.indexIn(part, slot);
      this.list[part === this.head ? index : this.head.length + index] = next;
    }
    slot.wrapper = next;
    if (next.account !== old.account) {
      this.slots.delete(old.account);
      this.slots.set(next.account, slot);
    }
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
    this.slots.set(wrapper.account, slot);
    return slot;
  }

  /** The wrapper's slot; undefined when the wrapper is not the one listed for its account. */
  private slotOf(wrapper: QConfAttendee): Slot | undefined {
    const slot = this.slots.get(wrapper.account);
    return slot?.wrapper === wrapper ? slot : undefined;
  }

  private insertHead(index: number, slot: Slot): void {
    this.head.insert(index, slot);
    this.list = undefined;
  }

  private partOf(slot: Slot): KeyedBlockList<Slot> {
    return slot.part === 'tail' ? this.tail : this.head;
  }

  /** The slot's index in its part, found by its key; reported (and found by a scan) should the keys be wrong. */
  private indexIn(part: KeyedBlockList<Slot>, slot: Slot): number {
    const found = part.indexOf(slot);
    if (found >= 0) return found;
    reportError(
      new Error(`attendee ${slot.wrapper.account} is out of its place in the index`),
      'ConfAttendeeProvider',
    );
    for (let i = 0; i < part.length; i++) if (part.at(i) === slot) return i;
    return -1;
  }

  private indexOfLabel(slot: Slot): number {
    return this.head.lowerBound(slot.key);
  }

  /**
   * The class rules, all within the head: a keynote speaker goes after the leading keynote speakers;
   * a manager after the last manager of the leading run of keynote speakers and managers (or at that
   * run's end); anyone else after the last speaking entry of the head (or at the head's end).
   */
  private classPosition(wrapper: QConfAttendee): number {
    if (wrapper.isKeynoteSpeaker) {
      const first = this.notKeynote.first;
      return first === undefined ? this.head.length : this.indexOfLabel(first);
    }
    if (wrapper.isManager) {
      const runEnd = this.plain.first;
      const last = runEnd === undefined ? this.managers.last : this.managers.lastBelow(runEnd.key);
      if (last !== undefined) return this.indexOfLabel(last) + 1;
      return runEnd === undefined ? this.head.length : this.indexOfLabel(runEnd);
    }
    const speaking = this.speakers.last;
    return speaking === undefined ? this.head.length : this.indexOfLabel(speaking) + 1;
  }

  /** The head's label at `index`. */
  private keyAt(index: number): number {
    return (this.head.at(index) as Slot).key;
  }

  /**
   * An order label for a wrapper about to go to `index` of the class head: between the labels of its
   * neighbours to be. When they leave no room, the labels around `index` are spread out first.
   */
  private labelAt(index: number): number {
    const before = index > 0 ? this.keyAt(index - 1) : 0;
    const after = index < this.head.length ? this.keyAt(index) : before + 2 * LABEL_SPACING;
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
    const n = this.head.length;
    for (let half = 2; ; half *= 2) {
      const lo = Math.max(0, index - half);
      const hi = Math.min(n, index + half);
      const floor = lo > 0 ? this.keyAt(lo - 1) : 0;
      // The window's wrappers and the new one.
      const count = hi - lo + 1;
      if (hi === n) {
        if (floor + LABEL_SPACING * count > LABEL_LIMIT) return this.assign(0, n, index, 0, LABEL_SPACING);
        return this.assign(lo, hi, index, floor, LABEL_SPACING);
      }
      const gap = Math.floor((this.keyAt(hi) - floor) / (count + 1));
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
    const window = this.head.slice(lo, hi);
    for (let i = lo; i < hi; i++) {
      if (i === index) {
        label += gap;
        free = label;
      }
      label += gap;
      (window[i - lo] as Slot).key = label;
    }
    return index === hi ? label + gap : free;
  }
}

const wrapperOf = (slot: Slot): QConfAttendee => slot.wrapper;
