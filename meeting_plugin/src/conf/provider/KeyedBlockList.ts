/** An item that carries its search key; the keys never decrease along the list. */
export interface Keyed {
  readonly key: number;
}

/** Blocks grow to this many items, then split in two. */
const BLOCK_MAX = 512;

/**
 * A list ordered by its items' keys, held in blocks of at most `blockMax` items: a place is found by
 * binary search over the blocks' last keys and then within a block, and an insertion or a removal
 * moves only the items of one block. So every operation costs O(log n) plus O(√n)-sized array moves
 * (n / blockMax blocks walked, one block moved), where one array would move all n items.
 *
 * The keys are read live from the items: they may be changed in place as long as their order holds.
 */
export class KeyedBlockList<T extends Keyed> {
  private blocks: T[][] = [];
  private size = 0;

  constructor(private readonly blockMax = BLOCK_MAX) {}

  get length(): number {
    return this.size;
  }

  clear(): void {
    this.blocks = [];
    this.size = 0;
  }

  get first(): T | undefined {
    return this.blocks[0]?.[0];
  }

  get last(): T | undefined {
    const block = this.blocks[this.blocks.length - 1];
    return block?.[block.length - 1];
  }

  at(index: number): T | undefined {
    if (index < 0 || index >= this.size) return undefined;
    let i = index;
    for (const block of this.blocks) {
      if (i < block.length) return block[i];
      i -= block.length;
    }
    return undefined;
  }

  /** The items at [lo, hi), in order. */
  slice(lo: number, hi: number): T[] {
    const out: T[] = [];
    let start = 0;
    for (const block of this.blocks) {
      const end = start + block.length;
      if (end > lo && start < hi) {
        for (let i = Math.max(lo, start); i < Math.min(hi, end); i++) out.push(block[i - start] as T);
      }
      if (end >= hi) break;
      start = end;
    }
    return out;
  }

  /** Every item, in order, pushed onto `out`. */
  appendTo<U>(out: U[], map: (item: T) => U): void {
    for (const block of this.blocks) for (const item of block) out.push(map(item));
  }

  /** The first index whose item's key is not below `key`. */
  lowerBound(key: number): number {
    const b = this.firstBlockReaching(key);
    let index = 0;
    for (let k = 0; k < b; k++) index += (this.blocks[k] as T[]).length;
    const block = this.blocks[b];
    return block === undefined ? index : index + lowerBoundIn(block, key);
  }

  /** The first block whose last key is not below `key`; the number of blocks when there is none. */
  private firstBlockReaching(key: number): number {
    const blocks = this.blocks;
    let lo = 0;
    let hi = blocks.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const block = blocks[mid] as T[];
      if ((block[block.length - 1] as T).key < key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The item's index, found by its key (then among the references of its block); -1 when it is not in the list. */
  indexOf(item: T): number {
    const blocks = this.blocks;
    const key = item.key;
    let b = this.firstBlockReaching(key);
    let index = 0;
    for (let k = 0; k < b; k++) index += (blocks[k] as T[]).length;
    for (; b < blocks.length; b++) {
      const block = blocks[b] as T[];
      const i = block.indexOf(item);
      if (i >= 0) return index + i;
      if ((block[block.length - 1] as T).key !== key) return -1;
      index += block.length;
    }
    return -1;
  }

  /** Puts `item` at `index` (0 to length); the caller keeps the keys in order. */
  insert(index: number, item: T): void {
    const [block, b, i] = this.locate(index, true);
    if (block === undefined) {
      this.blocks.push([item]);
    } else {
      block.splice(i, 0, item);
      if (block.length >= this.blockMax) this.blocks.splice(b + 1, 0, block.splice(block.length >>> 1));
    }
    this.size++;
  }

  /** Puts `item` at the end; its key must not be below the last one. */
  push(item: T): void {
    const block = this.blocks[this.blocks.length - 1];
    if (block === undefined || block.length >= this.blockMax) this.blocks.push([item]);
    else block.push(item);
    this.size++;
  }

  /**
   * Takes `item` out, found by its key without walking the blocks; false when it is not in the list.
   * Within a block the item is looked for among the block's references, one run through adjacent
   * memory, rather than by comparing keys, each of which is read from another item somewhere in memory.
   */
  remove(item: T): boolean {
    const blocks = this.blocks;
    const key = item.key;
    for (let b = this.firstBlockReaching(key); b < blocks.length; b++) {
      const block = blocks[b] as T[];
      const i = block.indexOf(item);
      if (i >= 0) {
        block.splice(i, 1);
        if (block.length === 0) blocks.splice(b, 1);
        this.size--;
        return true;
      }
      // Items of one key may go on into the next block.
      if ((block[block.length - 1] as T).key !== key) return false;
    }
    return false;
  }

  removeAt(index: number): T | undefined {
    const [block, b, i] = this.locate(index, false);
    if (block === undefined) return undefined;
    const [item] = block.splice(i, 1);
    if (block.length === 0) this.blocks.splice(b, 1);
    this.size--;
    return item;
  }

  /** Replaces the item at `index` with one of the same key. */
  set(index: number, item: T): void {
    const [block, , i] = this.locate(index, false);
    if (block !== undefined) block[i] = item;
  }

  /**
   * The block holding `index`, its number and the index within it. With `end`, an index just past a
   * block's last item lands in that block (so insertions at the end fill the last block).
   */
  private locate(index: number, end: boolean): [T[] | undefined, number, number] {
    if (index < 0 || index > this.size || (!end && index === this.size)) return [undefined, -1, -1];
    let i = index;
    const blocks = this.blocks;
    for (let b = 0; b < blocks.length; b++) {
      const block = blocks[b] as T[];
      if (i < block.length || (end && i === block.length)) return [block, b, i];
      i -= block.length;
    }
    return [undefined, -1, -1];
  }
}

/** The first index of the block whose item's key is not below `key`. */
function lowerBoundIn<T extends Keyed>(block: readonly T[], key: number): number {
  let lo = 0;
  let hi = block.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((block[mid] as T).key < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
