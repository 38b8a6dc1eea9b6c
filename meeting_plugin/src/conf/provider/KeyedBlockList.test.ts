/*
 * Drives a KeyedBlockList and a plain array through the same random inserts, pushes, removals,
 * replacements and slices, and expects them to agree after every step. The array is the model:
 * positions are computed from it, and each branch that changes the list makes the same change to
 * it. Both stay sorted by key, because the lower-bound checks rely on that order.
 */
import { describe, expect, it } from 'vitest';
import { KeyedBlockList } from './KeyedBlockList';

interface Item {
  readonly key: number;
  name: string;
}

/**
 * Repeatable generator of numbers from 0 up to but not including 1, so a failing seed replays the
 * same steps.
 */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x80000000;
  };
}

const lowerBound = (items: Item[], key: number) => {
  const i = items.findIndex((x) => x.key >= key);
  return i < 0 ? items.length : i;
};

describe('KeyedBlockList', () => {
  // Tiny blocks, so that blocks split, empty and are searched across at every step.
  it.each([1, 2, 3])('behaves as one ordered array under random changes (seed %i)', (seed) => {
    const rnd = random(seed);
    const list = new KeyedBlockList<Item>(4);
    const plain: Item[] = [];
    for (let step = 0; step < 3000; step++) {
      const r = rnd();
      const key = Math.floor(rnd() * 60);
      if (r < 0.45) {
        const item = { key, name: `i${step}` };
        // Among equal keys anywhere from the first to just after the last.
        const lo = lowerBound(plain, key);
        // Keys are whole numbers, so the bound of key + 1 ends the run of equals: for keys 3, 5,
        // 5, 8 and key 5, lo is 1, hi is 3 and at is 1 to 3.
        const hi = lowerBound(plain, key + 1);
        const at = lo + Math.floor(rnd() * (hi - lo + 1));
        list.insert(at, item);
        plain.splice(at, 0, item);
      } else if (r < 0.55) {
        // Raised to the last key so that appending keeps the order: a drawn 12 after a last key of
        // 40 becomes 40.
        const item = { key: Math.max(key, plain[plain.length - 1]?.key ?? 0), name: `p${step}` };
        list.push(item);
        plain.push(item);
      } else if (r < 0.8 && plain.length > 0) {
        const at = Math.floor(rnd() * plain.length);
        expect(list.indexOf(plain[at]!)).toBe(at);
        if (rnd() < 0.5) expect(list.removeAt(at)).toBe(plain[at]);
        else expect(list.remove(plain[at]!)).toBe(true);
        plain.splice(at, 1);
      } else if (r < 0.9 && plain.length > 0) {
        const at = Math.floor(rnd() * plain.length);
        // The replacement takes the old key, so the order holds.
        const item = { key: plain[at]!.key, name: `r${step}` };
        list.set(at, item);
        plain[at] = item;
      } else {
        const lo = Math.floor(rnd() * (plain.length + 1));
        // May run past the end, where the result must be cut short as an array's slice is.
        const hi = lo + Math.floor(rnd() * 10);
        expect(list.slice(lo, hi)).toEqual(plain.slice(lo, hi));
      }
      expect([list.length, list.first, list.last]).toEqual([plain.length, plain[0], plain[plain.length - 1]]);
      expect(list.lowerBound(key)).toBe(lowerBound(plain, key));
      const all: string[] = [];
      list.appendTo(all, (x) => x.name);
      expect(all).toEqual(plain.map((x) => x.name));
    }
    // Key 1 lies in the drawn range, so an equal key alone must not count as a match.
    expect(list.indexOf({ key: 1, name: 'absent' })).toBe(-1);
    expect(list.remove({ key: 1, name: 'absent' })).toBe(false);
    expect(list.at(plain.length)).toBeUndefined();
    expect(list.removeAt(plain.length)).toBeUndefined();
    list.clear();
    expect(list.length).toBe(0);
    expect(list.lowerBound(5)).toBe(0);
  });
});
