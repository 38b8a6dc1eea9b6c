/*
 * Drives a BlockList and a plain array through the same changes and expects equal answers after
 * each, so that splitting and merging blocks can never show from outside. The changes come from a
 * seeded generator, which makes a failing run repeatable. A second test covers absent items,
 * places out of range and duplicates.
 */
import { describe, expect, it } from 'vitest';
import { BlockList } from './BlockList';

/** A small deterministic random source, so a failing sequence can be replayed. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    // The remainder stays below 2147483648, so the quotient is at least 0 and below 1, as the
    // index arithmetic below needs.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

describe('BlockList', () => {
  it.each([1, 2, 3, 4, 5])('follows a plain array through 4,000 random changes (seed %i)', (seed) => {
    const rnd = random(seed);
    const list = new BlockList<number>();
    const model: number[] = [];
    let next = 0;
    // Inserts outweigh removals by 45 to 30 in a hundred, so the list tends towards some 600
    // items, well past the 128 at which a block splits.
    for (let step = 0; step < 4_000; step++) {
      const r = rnd();
      // May equal the length, which inserts at the end; the removal below clamps it to the last
      // item.
      const at = Math.floor(rnd() * (model.length + 1));
      if (r < 0.45 || model.length === 0) {
        list.insert(at, next);
        model.splice(at, 0, next++);
      } else if (r < 0.75) {
        const item = model[Math.min(at, model.length - 1)]!;
        expect(list.remove(item)).toBe(model.indexOf(item));
        model.splice(model.indexOf(item), 1);
      } else if (r < 0.85) {
        const a = model[Math.floor(rnd() * model.length)]!;
        const b = model[Math.floor(rnd() * model.length)]!;
        list.swap(a, b);
        const i = model.indexOf(a);
        const j = model.indexOf(b);
        [model[i], model[j]] = [b, a];
      } else if (r < 0.9) {
        const old = model[Math.floor(rnd() * model.length)]!;
        list.replace(old, next);
        model[model.indexOf(old)] = next++;
      } else if (r < 0.95) {
        expect(list.shift()).toBe(model.shift());
        list.push(next);
        model.push(next++);
      } else {
        const probe = model[Math.floor(rnd() * model.length)]!;
        expect([list.indexOf(probe), list.get(model.indexOf(probe))]).toEqual([model.indexOf(probe), probe]);
      }
      expect(list.length).toBe(model.length);
    }
    expect(list.toArray()).toEqual(model);
    expect([...list]).toEqual(model);
    expect(list.slice(3, 70)).toEqual(model.slice(3, 70));
  });

  it('answers -1 and undefined for what it does not hold, and refuses duplicates', () => {
    const list = new BlockList(['a', 'b']);
    expect([list.indexOf('z'), list.remove('z'), list.get(2), list.get(-1), list.replace('z', 'y')]).toEqual([
      -1,
      -1,
      undefined,
      undefined,
      false,
    ]);
    expect(() => list.insert(0, 'a')).toThrow(/listed already/);
    // The repeated item leaves one map entry for two items, and that mismatch makes the
    // constructor throw.
    expect(() => new BlockList(['a', 'a'])).toThrow(/distinct/);
  });
});
