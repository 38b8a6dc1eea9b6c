/** Items per block; a block splits at twice this and merges with a neighbour below half of it. */
const BLOCK = 64;

/**
 * An ordered list of distinct items kept in blocks, so that inserting, removing and finding the place
 * of an item cost about the number of blocks plus one block's length, not the length of the list: a
 * display order of thousands of videos changes at its front as cheaply as a short one.
 */
export class BlockList<T> implements Iterable<T> {
  private blocks: T[][] = [];
  private readonly blockOf = new Map<T, T[]>();
  private _length = 0;

  constructor(items: readonly T[] = []) {
    this.reset(items);
  }

  get length(): number {
    return this._length;
  }

  has(item: T): boolean {
    return this.blockOf.has(item);
  }

  get(index: number): T | undefined {
    if (index < 0 || index >= this._length) return undefined;
    for (const block of this.blocks) {
      if (index < block.length) return block[index];
      index -= block.length;
    }
    return undefined;
  }

  indexOf(item: T): number {
    const home = this.blockOf.get(item);
    if (!home) return -1;
    let before = 0;
    for (const block of this.blocks) {
      if (block === home) return before + block.indexOf(item);
      before += block.length;
    }
    return -1;
  }

  /** Inserts at `index` (clamped to the list), moving the later items one place on. */
  insert(index: number, item: T): void {
    if (this.blockOf.has(item)) throw new Error('BlockList: the item is listed already');
    const blocks = this.blocks;
    if (blocks.length === 0) {
      const block = [item];
      blocks.push(block);
      this.blockOf.set(item, block);
      this._length = 1;
      return;
    }
    let at = Math.min(Math.max(index, 0), this._length);
    let b = 0;
    while (b < blocks.length - 1 && at > blocks[b]!.length) at -= blocks[b++]!.length;
    const block = blocks[b]!;
    block.splice(Math.min(at, block.length), 0, item);
    this.blockOf.set(item, block);
    this._length++;
    if (block.length >= 2 * BLOCK) this.split(b);
  }

  push(item: T): void {
    this.insert(this._length, item);
  }

  unshift(item: T): void {
    this.insert(0, item);
  }

  /** Removes an item; answers the place it had, or -1. */
  remove(item: T): number {
    const index = this.indexOf(item);
    if (index < 0) return -1;
    const block = this.blockOf.get(item)!;
    block.splice(block.indexOf(item), 1);
    this.blockOf.delete(item);
    this._length--;
    this.tidy(block);
    return index;
  }

  removeAt(index: number): T | undefined {
    const item = this.get(index);
    if (item !== undefined) this.remove(item);
    return item;
  }

  pop(): T | undefined {
    return this.removeAt(this._length - 1);
  }

  shift(): T | undefined {
    return this.removeAt(0);
  }

  /** Puts `item` in the place of `old`; false when `old` is not listed. */
  replace(old: T, item: T): boolean {
    const block = this.blockOf.get(old);
    if (!block || this.blockOf.has(item)) return false;
    block[block.indexOf(old)] = item;
    this.blockOf.delete(old);
    this.blockOf.set(item, block);
    return true;
  }

  /** Exchanges the places of two listed items. */
  swap(a: T, b: T): void {
    const blockA = this.blockOf.get(a);
    const blockB = this.blockOf.get(b);
    if (!blockA || !blockB || a === b) return;
    const i = blockA.indexOf(a);
    const j = blockB.indexOf(b);
    blockA[i] = b;
    blockB[j] = a;
    this.blockOf.set(a, blockB);
    this.blockOf.set(b, blockA);
  }

  /** The items from `start` up to (not including) `end`, as a new array. */
  slice(start: number, end = this._length): T[] {
    const out: T[] = [];
    let skip = Math.max(start, 0);
    let want = Math.min(end, this._length) - skip;
    for (const block of this.blocks) {
      if (want <= 0) break;
      if (skip >= block.length) {
        skip -= block.length;
        continue;
      }
      const part = block.slice(skip, skip + want);
      out.push(...part);
      want -= part.length;
      skip = 0;
    }
    return out;
  }

  toArray(): T[] {
    return this.blocks.flat();
  }

  reset(items: readonly T[]): void {
    this.blocks = [];
    this.blockOf.clear();
    for (let i = 0; i < items.length; i += BLOCK) {
      const block = items.slice(i, i + BLOCK);
      this.blocks.push(block);
      for (const item of block) this.blockOf.set(item, block);
    }
    this._length = items.length;
    if (this.blockOf.size !== items.length) throw new Error('BlockList: items must be distinct');
  }

  *[Symbol.iterator](): Iterator<T> {
    for (const block of [...this.blocks]) yield* [...block];
  }

  private split(b: number): void {
    const block = this.blocks[b]!;
    const tail = block.splice(BLOCK);
    this.blocks.splice(b + 1, 0, tail);
    for (const item of tail) this.blockOf.set(item, tail);
  }

  /** An emptied block goes; a small one takes in its next neighbour when both fit in one. */
  private tidy(block: T[]): void {
    const b = this.blocks.indexOf(block);
    if (block.length === 0) {
      this.blocks.splice(b, 1);
      return;
    }
    const next = this.blocks[b + 1];
    if (block.length < BLOCK / 2 && next && block.length + next.length < 2 * BLOCK) {
      for (const item of next) {
        block.push(item);
        this.blockOf.set(item, block);
      }
      this.blocks.splice(b + 1, 1);
    }
  }
}
