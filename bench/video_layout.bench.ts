import { expect, it } from 'vitest';
import { _LayoutManager } from '../meeting_common/src/conf/render/layout/LayoutManager';
import { LayoutType } from '../meeting_common/src/conf/render/layout/LayoutType';
import { VideoRenderChannelAllocator } from '../meeting_common/src/conf/render/VideoRenderChannelAllocator';

// The video area's layout work: the pure engine for 64 tiles of each type, an area of up to 64 lent
// tiles laid out again on every resize, and the case a phone meets most: a resize (and a divider
// change, which notifies every tile) with 25 lent tiles, each tile and value listened to as the view does.

const REPEATS = 7;
const ROUNDS = 2_000;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

function microsPer(run: (i: number) => void): number {
  const times: number[] = [];
  for (let r = 0; r < REPEATS; r++) {
    const start = performance.now();
    for (let i = 0; i < ROUNDS; i++) run(i);
    times.push(((performance.now() - start) * 1000) / ROUNDS);
  }
  return median(times);
}

/** An area of one type with every limit at 64, lending up to `lent` tiles, each listened to. */
function area(type: number, lent: number): { area: VideoRenderChannelAllocator; heard: () => number } {
  const a = new VideoRenderChannelAllocator();
  for (const set of [
    (n: number) => a.setMaxCountWithFree(n),
    (n: number) => a.setMaxCountWithL(n),
    (n: number) => a.setMaxCountWithRing(n),
    (n: number) => a.setMaxCountWithAToN(n),
    (n: number) => a.setMaxCountWithAdaptiveNumbers(n),
    (n: number) => a.setCountWithStandard(n),
  ])
    set(64);
  a.setLayoutType(type === LayoutType.Free ? LayoutType.Two : LayoutType.Free);
  a.setLayoutType(type);
  a.windowSizeChanged(1080, 1920);
  let heard = 0;
  const listen = () => heard++;
  a.addListener(listen);
  for (let i = 0; i < Math.min(lent, a.getMaxCapacity()); i++) {
    const tile = a.applyChannel(i);
    if (!tile) break;
    tile.bindState(`user${i}`, 0xffffffff, i % 3);
  }
  for (const tile of a.channels) {
    tile.addListener(listen);
    tile.value.addListener(listen);
  }
  return { area: a, heard: () => heard };
}

it('lays out 64 tiles of every type, and resizes an area of 25 lent tiles well within a frame', () => {
  const rows: string[] = [];
  for (const [name, type] of Object.entries(LayoutType)) {
    const engine = new _LayoutManager();
    engine.layoutType = type;
    engine.maxCount = 64;
    engine.freeLayoutFixedSize = 0;
    const pure = microsPer((i) => engine.shrink(i % 2 ? 1080 : 1920, i % 2 ? 1920 : 1080, 64));
    const { area: a } = area(type, 64);
    const resize = microsPer((i) => a.windowSizeChanged(i % 2 ? 1080 : 1920, i % 2 ? 1920 : 1080));
    rows.push(
      `${name.padEnd(16)} ${String(a.channels.length).padStart(5)} ${String(a.channelCounts()).padStart(5)} ${pure.toFixed(2).padStart(9)} ${resize.toFixed(2).padStart(9)}`,
    );
  }
  console.log('type             tiles  lent   engine µs  area µs   (per layout, 1080×1920 ⇄ 1920×1080)');
  for (const row of rows) console.log(row);

  const { area: grid, heard } = area(LayoutType.Free, 25);
  expect(grid.channelCounts()).toBe(25);
  const resize = microsPer((i) => grid.windowSizeChanged(i % 2 ? 1080 : 1920, i % 2 ? 1920 : 1080));
  const before = heard();
  const divider = microsPer((i) => grid.setSplitLineSize(i % 2 ? 2 : 4));
  const notified = heard() - before;
  console.log(`Free 5×5, 25 lent: resize ${resize.toFixed(2)} µs; divider change ${divider.toFixed(2)} µs`);
  console.log(`  with ${(notified / (REPEATS * ROUNDS)).toFixed(0)} tile notifications per divider change`);
  expect(notified).toBeGreaterThan(0);
  expect(resize).toBeLessThan(500);
  expect(divider).toBeLessThan(500);
});
