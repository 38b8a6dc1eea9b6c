/*
 * Checks how an area lends its tiles, takes them back, orders them and lays them out, and how it
 * suspends and releases them. Most tests build an area with `sizedArea`, fill it with `lendAll`
 * and compare the occupancy string, in which a dot is an idle tile, with the callbacks collected
 * in `events`. Tile geometry is compared with a separate layout engine set to the same state. Fake
 * timers make the suspension delay testable without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { _LayoutManager } from './layout/LayoutManager';
import { LayoutType } from './layout/LayoutType';
import { lendAll, occupancy, sizedArea, textureStandIn } from './renderTestKit';
import { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';

/** The engine's geometry for the area's current state, to compare with the tiles' own. */
function places(area: VideoRenderChannelAllocator, used: number) {
  // A fresh engine is set up from the area's visible state, so the expected places do not depend
  // on anything the area has stored in its tiles.
  const e = new _LayoutManager();
  e.layoutType = area.layoutType;
  e.freeLayoutFixedSize = area.freeLayoutFixedSize;
  // Types other than Free use the capacity in force, which may differ from the stored limit: an
  // AToN limit of 9 set on TwoToN leaves the capacity at 6 until the next switch.
  e.maxCount = area.layoutType === LayoutType.Free ? area.maxCountWithFree : area.getMaxCapacity();
  return e.shrink(area.width, area.height, used).map((b) => b.outer.toArray());
}
/**
 * Listed in tile order, so a tile that was moved but kept its old bounds makes the comparison
 * fail.
 */
const geometry = (area: VideoRenderChannelAllocator) => area.channels.map((t) => t.bounds.outer.toArray());

describe('VideoRenderChannelAllocator', () => {
  let kit: ReturnType<typeof textureStandIn>;
  beforeEach(() => {
    vi.useFakeTimers();
    kit = textureStandIn();
  });
  afterEach(() => vi.useRealTimers());

  it('a bare area shows the fixed 3×3 free grid with the built-in limits, and lends nothing before a size', () => {
    const area = new VideoRenderChannelAllocator();
    expect(area.applyChannel(0)).toBeUndefined();
    expect([
      area.layoutType,
      area.freeLayoutFixedSize,
      area.splitLineSize,
      area.maxCountWithFree,
      area.maxCountWithL,
      area.maxCountWithRing,
      area.maxCountWithAToN,
      area.maxCountWithAdaptiveNumbers,
      area.countWithStandard,
    ]).toEqual([0, 9, 2, 9, 6, 13, 6, 9, 3]);
    const added: number[] = [];
    // Looks the tile up at the moment of the callback. An index other than -1 proves that the tile
    // is already in `channels` when its addition is told.
    area.onRenderChannelAdded = (_a, t) => added.push(area.channels.indexOf(t));
    // A size with one side 0 creates no tiles. Only the full size does, and it announces all nine
    // in order.
    area.windowSizeChanged(300, 0);
    expect(area.channels).toHaveLength(0);
    area.windowSizeChanged(300, 300);
    expect(added).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  describe('lending', () => {
    it.each<[string, number, { fixed?: number }, string[], () => number, string, string[]]>([
      // name, type, options, lent before, the index asked, occupancy after, callbacks
      [
        'an idle tile at the place is lent as it is',
        LayoutType.Free,
        { fixed: 9 },
        ['A', 'B'],
        () => 2,
        'A B x . . . . . .',
        [],
      ],
      [
        'a Free 2×2 grows to 3×3 without announcing the new tiles; the new one moves to the place',
        LayoutType.Free,
        {},
        ['A', 'B', 'C', 'D'],
        () => 1,
        'A x B C D . . . .',
        [],
      ],
      [
        'a full area takes back its last video and lends that tile at the place',
        LayoutType.Adaptive,
        {},
        ['A', 'B', 'C'],
        () => 1,
        'A x B',
        ['removed C'],
      ],
      [
        'a place beyond a full area lends nothing',
        LayoutType.Adaptive,
        {},
        ['A', 'B', 'C'],
        () => 3,
        'A B C',
        [],
      ],
      [
        'a place beyond the tiles grows the area when it has room',
        LayoutType.AToN,
        {},
        ['A', 'B', 'C', 'D', 'E'],
        () => 5,
        'A B C D E x',
        [],
      ],
    ])('%s', (_name, type, options, before, index, after, callbacks) => {
      // Tracing the growing case: A to D fill the 2×2, so asking for place 1 enlarges the grid to
      // nine tiles, and the newly lent one moves to place 1 while B, C and D each shift by one. In
      // the full Adaptive area, whose capacity is 3, C's tile is taken back and lent again at
      // place 1, so B ends last.
      const { area, events } = sizedArea(type, 400, 400, options);
      lendAll(area, before);
      const tile = area.applyChannel(index());
      // State 3 gives the tile a record named x without a picture or renderer, which is enough to
      // make it visible in the occupancy string. The optional call covers the case in which
      // nothing is lent.
      tile?.bindState('x', 0xffffffff, 3);
      expect([occupancy(area), events]).toEqual([after, callbacks]);
      // The engine's list is cut to the number of tiles, so only places that have a tile are
      // compared.
      expect(geometry(area)).toEqual(places(area, area.channelCounts()).slice(0, area.channels.length));
    });

    it('the tile taken back from a full area is unbound before the removal is told', async () => {
      const { area } = sizedArea(LayoutType.Two);
      const [, last] = lendAll(area, ['A', 'B']);
      // A real video is bound so that taking the tile back has a native renderer to dispose.
      last!.bindVideoDevice('B', 1, false);
      await kit.settle();
      let shownWhenTold: boolean | undefined;
      // Reads the tile inside the callback, because it is lent again right afterwards. False here
      // means the unbinding was done before the removal was announced.
      area.onRenderChannelRemoved = (_a, t) => (shownWhenTold = t.value.showsContent);
      // The same object comes back, now at place 0: the tile is reused rather than replaced by a
      // new one.
      expect(area.applyChannel(0)).toBe(last);
      await kit.settle();
      expect([shownWhenTold, kit.factoryCalls().at(-1), area.channels.indexOf(last!)]).toEqual([
        false,
        'disposeVideoRenderer',
        0,
      ]);
    });

    it('returning the first of three in a Free 2×2 moves it to the end; the grid stays 2×2', () => {
      const { area, events } = sizedArea(LayoutType.Free);
      const [a] = lendAll(area, ['A', 'B', 'C']);
      // The tile is unbound by its user before it goes back. The area then keeps it as an idle
      // tile at the end, so no removal is announced.
      a!.unbind();
      area.returnChannel(a!);
      expect([occupancy(area), area.channels.at(-1), events]).toEqual(['B C . .', a, []]);
      expect(geometry(area)).toEqual(places(area, 2));
    });

    // Five lent videos need the 3×3, four fit the 2×2. After the return, five of the nine tiles
    // are idle and are dropped; the area notifies once for the whole change and sends no removal
    // callbacks, as none of those tiles was lent.
    it('returning the fifth of a 3×3 shrinks it to 2×2 and drops the idle tiles silently', () => {
      const { area, events } = sizedArea(LayoutType.Free);
      const tiles = lendAll(area, ['A', 'B', 'C', 'D', 'E']);
      let notified = 0;
      area.addListener(() => notified++);
      tiles[4]!.unbind();
      area.returnChannel(tiles[4]!);
      expect([occupancy(area), events, notified]).toEqual(['A B C D', [], 1]);
    });

    it('a tile of another area is neither returned, moved nor swapped', () => {
      const { area } = sizedArea(LayoutType.Free);
      const [a, b] = lendAll(area, ['A', 'B']);
      const other = lendAll(sizedArea(LayoutType.Free).area, ['Z'])[0]!;
      area.returnChannel(other);
      area.moveChannel(other, 0);
      area.swapChannel(a!, other);
      // This tile does belong to the area, but index 4 lies outside the four places 0 to 3, so the
      // move is ignored as well.
      area.moveChannel(b!, 4);
      expect(occupancy(area)).toBe('A B . .');
    });
  });

  describe('moving and swapping', () => {
    // The target is the tile's final index, counted after it has been taken out: A from 0 to 3
    // gives B C D A, and D from 3 to 1 gives A D B C.
    it.each([
      ['later', 0, 3, 'B C D A'],
      ['earlier', 3, 1, 'A D B C'],
      ['to its own place', 2, 2, 'A B C D'],
    ])('moveChannel %s', (_name, from, to, after) => {
      const { area } = sizedArea(LayoutType.Free);
      const tiles = lendAll(area, ['A', 'B', 'C', 'D']);
      area.moveChannel(tiles[from]!, to);
      expect(occupancy(area)).toBe(after);
      expect(geometry(area)).toEqual(places(area, 4));
    });

    // The last two columns are the expected notification counts after one swap, for the area and
    // for both tiles together. In Free each of the two tiles notifies once for its new bounds; in
    // PIP the area notifies once and the tiles stay silent.
    it.each([
      ['Free', LayoutType.Free, 0, 2],
      ['PIP', LayoutType.PIP, 1, 0],
    ])(
      'swapChannel in %s: each place keeps its geometry; the area notifies only in PIP',
      (_n, type, area_, tiles_) => {
        const { area } = sizedArea(type);
        const [a, b] = lendAll(area, ['A', 'B']);
        let areaNotified = 0;
        let tileNotified = 0;
        area.addListener(() => areaNotified++);
        a!.addListener(() => tileNotified++);
        b!.addListener(() => tileNotified++);
        const before = geometry(area);
        area.swapChannel(a!, b!);
        expect(occupancy(area).startsWith('B A')).toBe(true);
        expect([geometry(area), areaNotified, tileNotified]).toEqual([before, area_, tiles_]);
        // Moving A back to the front undoes the swap and notifies the area in the same way, hence
        // double the count: still 0 in Free, 2 in PIP.
        area.moveChannel(a!, 0);
        expect([occupancy(area).startsWith('A B'), areaNotified]).toEqual([true, area_ * 2]);
      },
    );
  });

  describe('layout type and limits', () => {
    // Two has two places, so tiles 8 down to 2 go. Tiles 8 to 5 are idle and go unannounced; 4, 3
    // and 2 hold E, D and C, which explains the order of the callbacks. Three renderers are
    // disposed and two textures remain.
    it('Free with five lent to Two drops tiles 8 to 2, telling the lent ones last first and disposing them', async () => {
      const { area, events } = sizedArea(LayoutType.Free, 400, 400, { fixed: 9 });
      const tiles = lendAll(area, ['A', 'B', 'C', 'D', 'E']);
      tiles.forEach((t, i) => t.bindVideoDevice('ABCDE'[i]!, i, false));
      await kit.settle();
      area.setLayoutType(LayoutType.Two);
      await kit.settle();
      expect([occupancy(area), events]).toEqual(['A B', ['removed E', 'removed D', 'removed C']]);
      expect(kit.factoryCalls().filter((m) => m === 'disposeVideoRenderer')).toHaveLength(3);
      expect(kit.standIn.media.textures.all()).toHaveLength(2);
    });

    it('the same type changes nothing, even a free grid of another fixed size', () => {
      const { area } = sizedArea(LayoutType.Free, 300, 300, { fixed: 9 });
      // The type is already Free, so the call ends before it could reset the fixed size. Only the
      // detour over Adaptive clears it to 0, and the free grid with nothing lent then has a single
      // tile.
      area.setLayoutType(LayoutType.Free);
      expect([area.freeLayoutFixedSize, area.channels.length]).toEqual([9, 9]);
      area.setLayoutType(LayoutType.Adaptive);
      area.setLayoutType(LayoutType.Free);
      expect([area.freeLayoutFixedSize, area.channels.length]).toEqual([0, 1]);
    });

    // The first call asks for the size already in force. The last one asks for 9 again after plain
    // Free has cleared it, so it has to take effect and must not be mistaken for a repeat.
    it('the fixed 3×3 comes back after fixed 9, Adaptive and plain Free', () => {
      const { area } = sizedArea(LayoutType.Free, 300, 300, { fixed: 9 });
      area.setFixedSizeFreeLayout(9);
      area.setLayoutType(LayoutType.Adaptive);
      area.setLayoutType(LayoutType.Free);
      area.setFixedSizeFreeLayout(9);
      expect([area.layoutType, area.freeLayoutFixedSize, area.channels.length]).toEqual([0, 9, 9]);
    });

    // Wraps each setter in the same signature so that the table can name the one to call.
    type Setter = (a: VideoRenderChannelAllocator, n: number) => void;
    const free: Setter = (a, n) => a.setMaxCountWithFree(n);
    const l: Setter = (a, n) => a.setMaxCountWithL(n);
    const ring: Setter = (a, n) => a.setMaxCountWithRing(n);
    const aton: Setter = (a, n) => a.setMaxCountWithAToN(n);
    const numbers: Setter = (a, n) => a.setMaxCountWithAdaptiveNumbers(n);
    const standard: Setter = (a, n) => a.setCountWithStandard(n);
    // A limit takes effect at once only on the types it governs. The L limit covers both L and
    // ReverseL, while the AToN limit leaves the capacity of TwoToN and N1N as it was at first. The
    // remaining rows make sure that a limit of another type does not leak in.
    it.each<[string, number, Setter, number, number, number]>([
      // name, type, setter, value, capacity before, capacity after
      ['Free limit on a free grid', LayoutType.Free, free, 4, 9, 4],
      ['L limit on L', LayoutType.L, l, 8, 6, 8],
      ['L limit on ReverseL', LayoutType.ReverseL, l, 8, 6, 8],
      ['Ring limit on Ring', LayoutType.Ring, ring, 17, 13, 17],
      ['AToN limit on AToN', LayoutType.AToN, aton, 3, 6, 3],
      ['AToN limit waits on TwoToN', LayoutType.TwoToN, aton, 9, 6, 6],
      ['AToN limit waits on N1N', LayoutType.N1N, aton, 12, 9, 9],
      ['standard count on Adaptive', LayoutType.Adaptive, standard, 5, 3, 5],
      ['standard count not on Free', LayoutType.Free, standard, 5, 9, 9],
      ['AdaptiveNumbers limit on AdaptiveNumbers', LayoutType.AdaptiveNumbers, numbers, 4, 9, 4],
      ['L limit not on Ring', LayoutType.Ring, l, 12, 13, 13],
    ])('%s', (_name, type, set, value, before, after) => {
      const { area } = sizedArea(type);
      expect(area.getMaxCapacity()).toBe(before);
      set(area, value);
      expect(area.getMaxCapacity()).toBe(after);
    });

    // Nothing is lent, resized or switched here: the setter alone brings the area from three tiles
    // to five.
    it('a limit change lays the area out at once', () => {
      const { area } = sizedArea(LayoutType.Adaptive);
      area.setCountWithStandard(5);
      expect(area.channels).toHaveLength(5);
    });

    it('the AToN limit set on TwoToN applies at the next switch', () => {
      const { area } = sizedArea(LayoutType.TwoToN);
      lendAll(area, ['A', 'B', 'C', 'D', 'E', 'F']);
      area.setMaxCountWithAToN(9);
      // All six places are lent and the capacity is still 6, so index 6 is beyond the area and
      // nothing is lent, although the stored limit is already 9.
      expect([area.getMaxCapacity(), area.applyChannel(6)]).toEqual([6, undefined]);
      // Setting TwoToN again would do nothing because the type is unchanged, so the test leaves
      // for AToN and comes back to make the area read the new limit.
      area.setLayoutType(LayoutType.AToN);
      area.setLayoutType(LayoutType.TwoToN);
      expect(area.getMaxCapacity()).toBe(9);
    });

    it('a new divider width lays the tiles out again; the same width does nothing', () => {
      const { area } = sizedArea(LayoutType.Two, 400, 100);
      let notified = 0;
      area.channels[0]!.addListener(() => notified++);
      area.setSplitLineSize(2);
      expect(notified).toBe(0);
      area.setSplitLineSize(10);
      // Two tiles share what the divider leaves: (400 − 10) / 2 = 195, against (400 − 2) / 2 = 199
      // with the default width.
      expect([notified, area.channels[0]!.bounds.outer.right]).toEqual([1, 195]);
    });

    it('a resize lays out silently; an unchanged size or a side of 0 keeps the tiles', () => {
      const { area } = sizedArea(LayoutType.Two, 400, 100);
      let notified = 0;
      area.addListener(() => notified++);
      area.channels[0]!.addListener(() => notified++);
      area.windowSizeChanged(400, 100);
      // A width of 0 is ignored and the tile keeps its right edge of 199. The real resize to 200
      // then gives (200 − 2) / 2 = 99, with neither the area nor the tile notifying.
      area.windowSizeChanged(0, 100);
      expect(area.channels[0]!.bounds.outer.right).toBe(199);
      area.windowSizeChanged(200, 100);
      expect([notified, area.channels[0]!.bounds.outer.right]).toEqual([0, 99]);
    });
  });

  describe('hit test', () => {
    // On 200×100 the fixed 2×2 has a divider of 2, so its columns span 0 to 99 and 101 to 200, its
    // rows 0 to 49 and 51 to 100. The result is the recorded account, so undefined stands both for
    // no tile hit and for a tile without a record.
    const probe = (type: number, names: string[], x: number, y: number) => {
      const { area } = sizedArea(type, 200, 100, type === LayoutType.Free ? { fixed: 4 } : {});
      lendAll(area, names);
      return area.getChannelByLocationPosition(x, y)?.renderDevice?.account;
    };
    // The left and top edges belong to a tile and the right edge does not: 0,0 hits A, while x =
    // 200 hits nothing. At x = 100 the point lies in the gap between 99 and 101. In PIP the two
    // tiles overlap, and the small one has to win.
    it.each<[string, number, string[], number, number, string | undefined]>([
      ['inside a lent tile', LayoutType.Free, ['A', 'B'], 150, 20, 'B'],
      ['on the divider gap', LayoutType.Free, ['A', 'B'], 100, 20, undefined],
      ['on an idle tile', LayoutType.Free, ['A', 'B'], 50, 80, undefined],
      ['the top-left corner is inside', LayoutType.Free, ['A', 'B'], 0, 0, 'A'],
      ['the right edge is outside', LayoutType.Free, ['A', 'B'], 200, 20, undefined],
      ['a negative point is outside', LayoutType.Free, ['A', 'B'], -1, 20, undefined],
      ['the small PIP tile is on top', LayoutType.PIP, ['A', 'B'], 190, 95, 'B'],
      ['the big PIP tile elsewhere', LayoutType.PIP, ['A', 'B'], 10, 95, 'A'],
    ])('%s', (_name, type, names, x, y, hit) => {
      expect(probe(type, names, x, y)).toBe(hit);
    });
  });

  describe('appointed video', () => {
    it.each<[string, boolean, string[], string[]]>([
      ['first appointment', true, ['ann'], ['appointed ann']],
      ['the same video again tells nobody', true, ['ann', 'ann'], ['appointed ann']],
      [
        'another video replaces it',
        true,
        ['ann', 'bob'],
        ['appointed ann', 'unappointed ann', 'appointed bob'],
      ],
      ['a normal area ignores it', false, ['ann'], []],
    ])('%s', (_name, appointOnly, accounts, told) => {
      const { area, events } = sizedArea(LayoutType.Free, 100, 100, { fixed: 1, appointOnly });
      // Each pass creates a new object with the same id 3. The repeat is therefore recognised by
      // its content, not by object identity, and ann and bob differ by account alone.
      for (const a of accounts) area.resetAppointDevice(new AccountAndId(a, 3));
      expect(events).toEqual(told);
    });
  });

  describe('suspend and resume', () => {
    // Builds a four-place area with two videos and one picture, then runs the steps; a number
    // advances the clock by that many milliseconds. C first gets a video and then a picture, so
    // its renderer is already gone before the steps begin.
    async function suspendedScene(steps: Array<'suspend' | 'resume' | number>) {
      const { area } = sizedArea(LayoutType.Free, 300, 300, { fixed: 4 });
      const tiles = lendAll(area, ['A', 'B', 'C']);
      tiles.forEach((t, i) => t.bindVideoDevice('ABC'[i]!, i, false));
      tiles[2]!.bindState('C', 0xffffffff, 1);
      await kit.settle();
      // Discards the calls made while setting up, including the disposal of C's first renderer, so
      // that later counts cover only the steps.
      kit.standIn.bridge.log.clear();
      for (const step of steps) {
        if (step === 'suspend') area.suspend();
        else if (step === 'resume') area.resume();
        else await vi.advanceTimersByTimeAsync(step);
      }
      await kit.settle();
      return { area, tiles };
    }
    const disposals = () => kit.factoryCalls().filter((m) => m === 'disposeVideoRenderer').length;

    // The delay runs from the first `suspend`: 6,000 + 4,000 reaches 10,000 even though a second
    // call came in between. A resume at 6,000 cancels it, and another 20,000 release nothing. Two
    // textures are released for three lent tiles because C shows only a picture.
    it.each<[string, Array<'suspend' | 'resume' | number>, number, boolean]>([
      // name, steps, textures released, suspended
      ['nothing before the 10 s', ['suspend', 9_990], 0, false],
      ['every lent video after 10 s', ['suspend', 10_000], 2, true],
      ['a second suspend does not restart the delay', ['suspend', 6_000, 'suspend', 4_000], 2, true],
      ['resume within the delay cancels it', ['suspend', 6_000, 'resume', 20_000], 0, false],
    ])('%s', async (_name, steps, released, suspended) => {
      const { area, tiles } = await suspendedScene(steps);
      expect([disposals(), area.suspended]).toEqual([released, suspended]);
      if (suspended) {
        // All three tiles show nothing, the picture included, but each keeps its record, which
        // `resume` needs to bind it again.
        expect(tiles.map((t) => [t.value.showsContent, t.renderDevice?.account])).toEqual([
          [false, 'A'],
          [false, 'B'],
          [false, 'C'],
        ]);
      }
    });

    it('binding while suspended only records; resume creates and binds every lent tile', async () => {
      const { area, tiles } = await suspendedScene(['suspend', 10_000]);
      // Drops the disposals logged by the suspension, so the empty list expected below really
      // means that binding made no native call.
      kit.standIn.bridge.log.clear();
      tiles[0]!.bindVideoDevice('Z', 7, true);
      await kit.settle();
      expect(kit.factoryCalls()).toEqual([]);
      area.resume();
      await kit.settle();
      // Both renderers are requested before either texture exists, so the two creations come first
      // and the two bindings follow. C's picture needs no native call.
      expect(kit.factoryCalls()).toEqual([
        'createVideoRenderer',
        'createVideoRenderer',
        'bindVideoDevice',
        'bindVideoDevice',
      ]);
      // The first tile comes back with the video recorded during the suspension, Z on device 7,
      // not with A, which it showed before.
      expect(kit.standIn.bridge.log.of('bindVideoDevice').map((c) => c.argument)).toMatchObject([
        { account: 'Z', deviceId: 7n, mirror: true },
        { account: 'B', deviceId: 1n },
      ]);
      expect(tiles[2]!.value.imageRenderer?.path).toBe('images/speaker.png');
    });

    it('release unbinds every tile, tells the manager and cancels a pending suspension', async () => {
      const { area, events } = sizedArea(LayoutType.Free, 300, 300, { fixed: 4 });
      const tiles = lendAll(area, ['A', 'B']);
      tiles[0]!.bindVideoDevice('A', 0, false);
      await kit.settle();
      // Starts the 10-second delay and releases the area before it ends. Advancing the full delay
      // afterwards and still finding `suspended` false shows that the timer was cancelled.
      area.suspend();
      area.release();
      await vi.advanceTimersByTimeAsync(10_000);
      await kit.settle();
      // The only callback is the release itself: A and B are not announced as removed, yet no tile
      // and no texture is left.
      expect([area.channels, events, kit.standIn.media.textures.all(), area.suspended]).toEqual([
        [],
        ['released'],
        [],
        false,
      ]);
      // A view mounted again over the area lays it out afresh.
      area.windowSizeChanged(300, 300);
      // Four tiles again, so the fixed grid size outlives the release and only the tiles have to
      // be made anew.
      expect(area.channels).toHaveLength(4);
    });
  });
});
