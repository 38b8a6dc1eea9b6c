/*
 * Exercises the display order by itself, with a small host object in place of the conference, and
 * checks the order, what the tiles of a lent area hold and what observers were told. Videos are
 * mostly listed by account name with NO_DEVICE; the list lends an area, and laying it out pulls
 * the first videos into its tiles. Appoint-only areas do not fill by position but follow one named
 * video. Timers are faked, so polling moves on when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { LayoutType } from './layout/LayoutType';
import { occupancy, textureStandIn } from './renderTestKit';
import { NO_DEVICE } from './VideoPreviewEntry';
import { _VideoPreviewImpl } from './VideoPreviewImpl';
import type { VideoPreviewHost } from './VideoPreviewImpl';
import type { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';

const order = (list: _VideoPreviewImpl) => list.entries.map((e) => e.account).join(' ');

describe('_VideoPreviewImpl: the display order', () => {
  let list: _VideoPreviewImpl;
  let told: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    textureStandIn();
    const host: VideoPreviewHost = {
      isMainDevice: () => false,
      requestShowName: () => new Promise(() => {}),
      ownAccount: () => 'me',
      isFrontCamera: () => true,
    };
    list = new _VideoPreviewImpl(host);
    told = [];
    list.observers.add({
      onVideoPreviewAdded: () => told.push('added'),
      onVideoPreviewRemoved: (v) => told.push(`removed ${v.account}`),
      onVideoPreviewReorderChanged: () => told.push('reorder'),
    });
  });
  afterEach(() => vi.useRealTimers());

  /** An Adaptive strip of `capacity` tiles, laid out (its tiles pull in the first videos). */
  const strip = (capacity = 3, { appointOnly = false } = {}): VideoRenderChannelAllocator => {
    const area = list._lendAllocator(appointOnly);
    // An appoint-only area gets one fixed tile and ignores the capacity; resetAppointDevice
    // decides which video it holds.
    if (appointOnly) area.setFixedSizeFreeLayout(1);
    else {
      area.setLayoutType(LayoutType.Adaptive);
      area.setCountWithStandard(capacity);
    }
    // The tile count follows the capacity and not the width: the same 300 by 100 gives two tiles
    // for strip(2) and four for strip(4).
    area.windowSizeChanged(300, 100);
    return area;
  };
  const push = (...names: string[]) => {
    for (const n of names) list.pushBackVideoPreviewer(n, NO_DEVICE, 0);
    // Drops the added notices of the set-up, so that told holds just what the operation under test
    // causes.
    told.length = 0;
  };

  it('a new area pulls in the first videos, one per tile, at their positions', () => {
    push('A', 'B', 'C', 'D');
    const area = strip(3);
    expect([occupancy(area), order(list)]).toEqual(['A B C', 'A B C D']);
    expect(list.entries.map((e) => e.tiles.length)).toEqual([1, 1, 1, 0]);
  });

  // A negative step moves that many videos from the front to the end, a positive one from the end
  // to the front: -2 turns A B C D E into C D E A B. Capacity 5 fits all five, so nothing pages.
  // Swapping B with E changes a tile and is told as a reorder; swapping D with E, both beyond the
  // strip, is not.
  it.each<[string, (l: _VideoPreviewImpl) => void, string, string, string[]]>([
    // name, operation on A B C D E in a strip of 3, order after, strip after, observers
    [
      'a swipe left pages forward',
      (l) => l.moveVideoPreviewsWithAllocatorCapacity(3, -1),
      'B C D E A',
      'B C D',
      ['reorder'],
    ],
    [
      'a swipe right pages back',
      (l) => l.moveVideoPreviewsWithAllocatorCapacity(3, 1),
      'E A B C D',
      'E A B',
      ['reorder'],
    ],
    [
      'two steps at once',
      (l) => l.moveVideoPreviewsWithAllocatorCapacity(3, -2),
      'C D E A B',
      'C D E',
      ['reorder'],
    ],
    [
      'paging when everything fits',
      (l) => l.moveVideoPreviewsWithAllocatorCapacity(5, -1),
      'A B C D E',
      'A B C',
      [],
    ],
    [
      'step 0 only refills and tells',
      (l) => l.moveVideoPreviewsWithAllocatorCapacity(3, 0),
      'A B C D E',
      'A B C',
      ['reorder'],
    ],
    [
      'removing a shown video refills from its place',
      (l) => l.removeVideoPreviewer('B', NO_DEVICE),
      'A C D E',
      'A C D',
      ['removed B'],
    ],
    [
      'removing a video beyond the strip',
      (l) => l.removeVideoPreviewer('E', NO_DEVICE),
      'A B C D',
      'A B C',
      ['removed E'],
    ],
    ['removing an unlisted video', (l) => l.removeVideoPreviewer('Z', NO_DEVICE), 'A B C D E', 'A B C', []],
    [
      'a front insert into the full strip displaces the last shown video',
      (l) => l.pushFrontVideoPreviewer('F', NO_DEVICE, 0),
      'F A B C D E',
      'F A B',
      ['removed C', 'added'],
    ],
    [
      'inserting a listed video changes nothing',
      (l) => l.pushFrontVideoPreviewer('C', NO_DEVICE, 0),
      'A B C D E',
      'A B C',
      [],
    ],
    [
      'after a predecessor',
      (l) => l.insertVideoPreviewer('F', NO_DEVICE, new AccountAndId('A', NO_DEVICE), 0),
      'A F B C D E',
      'A F B',
      ['removed C', 'added'],
    ],
    [
      'after an unlisted predecessor: at the front',
      (l) => l.insertVideoPreviewer('F', NO_DEVICE, new AccountAndId('Z', NO_DEVICE), 0),
      'F A B C D E',
      'F A B',
      ['removed C', 'added'],
    ],
    [
      'swapping two shown videos',
      (l) => l.swapVideoPreviewer('A', NO_DEVICE, 'C', NO_DEVICE),
      'C B A D E',
      'C B A',
      ['reorder'],
    ],
    [
      'swapping a shown video with one beyond the strip',
      (l) => l.swapVideoPreviewer('B', NO_DEVICE, 'E', NO_DEVICE),
      'A E C D B',
      'A E C',
      ['reorder'],
    ],
    [
      'swapping two videos beyond the strip',
      (l) => l.swapVideoPreviewer('D', NO_DEVICE, 'E', NO_DEVICE),
      'A B C E D',
      'A B C',
      [],
    ],
    [
      'swapping with the first',
      (l) => l.swapWithFirstVideoPreviewer('D', NO_DEVICE),
      'D B C A E',
      'D B C',
      ['reorder'],
    ],
    [
      'replacing in place keeps position and tile',
      (l) => l.replaceVideoPreviewer('B', NO_DEVICE, 'F', NO_DEVICE, 0),
      'A F C D E',
      'A F C',
      ['removed B', 'added'],
    ],
    [
      'replacing with a listed video changes nothing',
      (l) => l.replaceVideoPreviewer('B', NO_DEVICE, 'C', NO_DEVICE, 0),
      'A B C D E',
      'A B C',
      [],
    ],
    [
      'replacing an unlisted video appends the new one',
      (l) => l.replaceVideoPreviewer('Z', NO_DEVICE, 'F', NO_DEVICE, 0),
      'A B C D E F',
      'A B C',
      ['added'],
    ],
    [
      'reordering to the current order tells nobody',
      (l) => l.reorderVideoPreviews('ABCDE'.split('').map((a) => new AccountAndId(a, NO_DEVICE))),
      'A B C D E',
      'A B C',
      [],
    ],
    [
      'reordering without a listed video drops it without a removal notice',
      (l) => l.reorderVideoPreviews('DAEB'.split('').map((a) => new AccountAndId(a, NO_DEVICE))),
      'D A E B',
      'D A E',
      // B loses its tile to E, which now sits inside the strip.
      ['removed B', 'reorder'],
    ],
  ])('%s', (_name, operation, afterOrder, afterStrip, observed) => {
    push('A', 'B', 'C', 'D', 'E');
    const area = strip(3);
    operation(list);
    // A removal notice can mean a lost tile and not a lost place. Pushing F to the front moves C
    // from position 2 to 3, past the three tiles: observers hear "removed C" and then "added",
    // although C is still listed. When B itself is removed, D moves up into the strip without a
    // notice of its own.
    expect([order(list), occupancy(area), told]).toEqual([afterOrder, afterStrip, observed]);
    // Each entry has a tile exactly when its position is below the capacity.
    expect(list.entries.map((e) => e.tiles.length)).toEqual(list.entries.map((_, i) => (i < 3 ? 1 : 0)));
  });

  it('every normal area follows the order up to its own capacity', () => {
    push('A', 'B', 'C', 'D', 'E');
    const small = strip(2);
    const large = strip(4);
    // The capacity passed is that of the small area, yet both are refilled from the new order B C
    // D E A. Removing C then gives B D E A, of which the small area takes two and the large one
    // all four.
    list.moveVideoPreviewsWithAllocatorCapacity(2, -1);
    expect([occupancy(small), occupancy(large)]).toEqual(['B C', 'B C D E']);
    list.removeVideoPreviewer('C', NO_DEVICE);
    expect([occupancy(small), occupancy(large)]).toEqual(['B D', 'B D E A']);
  });

  it('an appoint-only area shows its appointed video and nothing else, whatever the order does', () => {
    push('A', 'B', 'C');
    const full = strip(1, { appointOnly: true });
    expect(occupancy(full)).toBe('.');
    full.resetAppointDevice(new AccountAndId('C', NO_DEVICE));
    expect(occupancy(full)).toBe('C');
    list.moveVideoPreviewsWithAllocatorCapacity(1, -1);
    list.pushFrontVideoPreviewer('D', NO_DEVICE, 0);
    list.reorderVideoPreviews(['D', 'B', 'C', 'A'].map((a) => new AccountAndId(a, NO_DEVICE)));
    list.startPolling(0, 1);
    // The order has gone through B C A and D B C A, and this second of polling with window 0 makes
    // it B C A D. C changes position on the way and keeps the tile.
    vi.advanceTimersByTime(1000);
    expect(occupancy(full)).toBe('C');
    full.resetAppointDevice(new AccountAndId('B', NO_DEVICE));
    expect(occupancy(full)).toBe('B');
    list.removeVideoPreviewer('B', NO_DEVICE);
    // Appointing B in place of C sent no removal notice for C; the one notice comes from taking B
    // off the list, which also empties the tile.
    expect([occupancy(full), told.filter((t) => t.startsWith('removed'))]).toEqual(['.', ['removed B']]);
  });

  it('a video appointed before it is listed is shown once it joins', () => {
    const full = strip(1, { appointOnly: true });
    full.resetAppointDevice(new AccountAndId('C', NO_DEVICE));
    // The area remembers its appointment while C is unlisted: A joins first and is passed over,
    // then C takes the tile.
    push('A', 'C');
    expect(occupancy(full)).toBe('C');
  });

  it('a released area keeps no tile of any video; a returned one hears nothing more', () => {
    push('A', 'B', 'C');
    const area = strip(3);
    area.release();
    expect(list.entries.map((e) => e.tiles.length)).toEqual([0, 0, 0]);
    // Release has emptied the tiles but left A, B and C listed. Once the area is given back, the
    // layout call below pulls none of them in.
    list._takeBackAllocator(area);
    area.windowSizeChanged(300, 100);
    expect([occupancy(area), list.entries.map((e) => e.tiles.length)]).toEqual(['. . .', [0, 0, 0]]);
  });

  it('terminate releases every tile and empties the order', () => {
    push('A', 'B');
    const area = strip(3);
    list.startPolling(1, 5);
    list.terminate();
    expect([occupancy(area), list.entries, list.pollingTimer]).toEqual(['. . .', [], false]);
  });

  it('replacing while the area is suspended only records; resume binds the new video', async () => {
    push('A', 'B');
    const area = strip(3);
    area.suspend();
    await vi.advanceTimersByTimeAsync(10_000);
    list.replaceVideoPreviewer('B', NO_DEVICE, 'B', 0x10000, 1);
    // The new device keeps B's position and tile, so the tile read here is the one resume later
    // gives a renderer. Until then it holds the device id 0x10000 but shows no content.
    const tile = list.entries[1]!.tiles[0]!;
    expect([tile.renderDevice?.deviceId, tile.value.showsContent]).toEqual([0x10000, false]);
    area.resume();
    expect(tile.value.videoRenderer).toBeDefined();
  });

  describe('polling', () => {
    // The window is the position of the first video that rotates. With 1, A stays put and B goes
    // to the end, giving A C D B; after three periods the order is back at A B C D. With 0 all
    // four rotate, and with 4 no position is left to rotate.
    it.each<[number, string[]]>([
      [1, ['A C D B', 'A D B C', 'A B C D']],
      [0, ['B C D A', 'C D A B']],
      [4, ['A B C D']],
    ])('with window %i each period moves the first rotating video to the end', (window, orders) => {
      push('A', 'B', 'C', 'D');
      const area = strip(3);
      list.startPolling(window, 10);
      const seen: string[] = [];
      for (let i = 0; i < orders.length; i++) {
        vi.advanceTimersByTime(10_000);
        seen.push(order(list));
      }
      expect(seen).toEqual(orders);
      expect(occupancy(area)).toBe(order(list).split(' ').slice(0, 3).join(' '));
    });

    it('starting again with the same values keeps the period; other values restart it', () => {
      push('A', 'B', 'C');
      list.startPolling(0, 10);
      vi.advanceTimersByTime(6_000);
      // Six seconds are gone. The same window and period leave the timer running, so the four
      // seconds below complete the first ten and give B C A; a fresh period would end at sixteen.
      list.startPolling(0, 10);
      vi.advanceTimersByTime(4_000);
      expect(order(list)).toBe('B C A');
      // The window differs, so a new ten-second period starts here. Nothing moves after nine
      // seconds; at ten, C, the first behind the fixed B, goes to the end and the order is B A C.
      list.startPolling(1, 10);
      vi.advanceTimersByTime(9_000);
      expect(order(list)).toBe('B C A');
      vi.advanceTimersByTime(1_000);
      expect(order(list)).toBe('B A C');
      // Stopping ends the timer alone; the index 1 and the interval 10 can still be read
      // afterwards.
      list.stopPolling();
      vi.advanceTimersByTime(60_000);
      expect([order(list), list.pollingTimer, list.pollingIndex, list.pollingInterval]).toEqual([
        'B A C',
        false,
        1,
        10,
      ]);
    });
  });
});
