import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayoutType } from './layout/LayoutType';
import { textureStandIn } from './renderTestKit';
import { NO_DEVICE } from './VideoPreviewEntry';
import { _VideoPreviewImpl } from './VideoPreviewImpl';
import type { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';

/**
 * One captured name request, left pending until the test calls `answer`, so answers can arrive
 * late, out of order or not at all.
 */
interface Asked {
  account: string;
  deviceId: number;
  answer: (name: string | null) => Promise<void>;
}

describe('_VideoPreviewImpl: what the tiles carry', () => {
  let kit: ReturnType<typeof textureStandIn>;
  let list: _VideoPreviewImpl;
  let asked: Asked[];
  let front: boolean;
  // "ann" has a placeholder as her main entry and a second camera; "me" is the local user.
  const mains: Record<string, number> = { ann: 0, me: 0 };

  beforeEach(() => {
    // Fake timers come first, so that timers started while the kit and the list are in use run on
    // the fake clock.
    vi.useFakeTimers();
    kit = textureStandIn();
    asked = [];
    front = true;
    list = new _VideoPreviewImpl({
      isMainDevice: (account, deviceId) => mains[account] === deviceId,
      requestShowName: (account, deviceId) =>
        new Promise((resolve) =>
          asked.push({
            account,
            deviceId,
            // Resolving only queues the list's handler. The extra microtask lets that handler run
            // before `answer` returns, so a test can check the tile right after awaiting it.
            answer: async (name) => {
              resolve(name);
              await Promise.resolve();
            },
          }),
        ),
      ownAccount: () => 'me',
      // Read through the variable on each call, so a test can switch the camera after the list is
      // built.
      isFrontCamera: () => front,
    });
  });
  afterEach(() => vi.useRealTimers());

  // Lends an area that takes videos in display order. The count of 3 replaces the 4 that
  // `_lendAllocator` has just applied from the shared settings.
  const strip = (): VideoRenderChannelAllocator => {
    const area = list._lendAllocator(false);
    area.setLayoutType(LayoutType.Adaptive);
    area.setCountWithStandard(3);
    area.windowSizeChanged(300, 100);
    return area;
  };
  // Undefined when the video is not in the order or has no tile; with one area lent, the first
  // tile is the only one.
  const tileOf = (account: string, deviceId: number) => list.find(account, deviceId)?.tiles[0];

  describe('nicknames', () => {
    it('each entry asks once; the answer names its tiles, a null answer names nothing', async () => {
      strip();
      list.pushBackVideoPreviewer('ann', NO_DEVICE, 0);
      list.pushBackVideoPreviewer('bob', NO_DEVICE, 0);
      expect(asked.map((a) => a.account)).toEqual(['ann', 'bob']);
      await asked[1]!.answer(null);
      await asked[0]!.answer('Ann Lee');
      expect([tileOf('ann', NO_DEVICE)?.value.nickName, tileOf('bob', NO_DEVICE)?.value.nickName]).toEqual([
        'Ann Lee',
        '',
      ]);
    });

    // Pushing makes request 1 and the reset makes request 2. When the first answer arrives last, 1
    // no longer equals the entry's counter of 2, and the name is dropped.
    it('answers that come back out of order: only the latest request counts', async () => {
      strip();
      list.pushBackVideoPreviewer('ann', NO_DEVICE, 0);
      list.resetNickname('ann', NO_DEVICE);
      await asked[1]!.answer('Ann (renamed)');
      await asked[0]!.answer('Ann');
      expect([list.find('ann', NO_DEVICE)?.nickname, tileOf('ann', NO_DEVICE)?.value.nickName]).toEqual([
        'Ann (renamed)',
        'Ann (renamed)',
      ]);
    });

    it('a late answer for a video that left does not rename the tile that now shows another one', async () => {
      strip();
      list.pushBackVideoPreviewer('ann', NO_DEVICE, 0);
      list.pushBackVideoPreviewer('bob', NO_DEVICE, 0);
      const first = tileOf('ann', NO_DEVICE)!;
      list.removeVideoPreviewer('ann', NO_DEVICE);
      await asked[1]!.answer('Bob');
      await asked[0]!.answer('Ann');
      // Either outcome is accepted for the freed tile: it may stay idle or already show another
      // video, but not ann's.
      expect(first.idle || first.renderDevice?.account !== 'ann').toBe(true);
      expect(tileOf('bob', NO_DEVICE)?.value.nickName).toBe('Bob');
      expect(list.entries.flatMap((e) => e.tiles).map((t) => t.value.nickName)).toEqual(['Bob']);
    });

    it('a tile lent again to a video whose name is not known shows no name of the video it showed before', async () => {
      strip();
      for (const account of ['ann', 'cat', 'dan']) list.pushBackVideoPreviewer(account, NO_DEVICE, 0);
      await asked[0]!.answer('Ann');
      const annTile = tileOf('ann', NO_DEVICE);
      list.removeVideoPreviewer('ann', NO_DEVICE);
      list.pushBackVideoPreviewer('bob', 0, 0);
      // The next check depends on this: only a reused tile could still carry 'Ann'.
      expect(tileOf('bob', 0)).toBe(annTile);
      expect(tileOf('bob', 0)?.value.nickName).toBe('');
      // Requests are numbered in push order: ann 0, cat 1, dan 2, bob 3.
      await asked[3]!.answer(null);
      expect(tileOf('bob', 0)?.value.nickName).toBe('');
    });

    it('a replacement of the same account keeps the known name; another account asks anew', async () => {
      strip();
      list.pushBackVideoPreviewer('ann', NO_DEVICE, 0);
      await asked[0]!.answer('Ann');
      list.replaceVideoPreviewer('ann', NO_DEVICE, 'ann', 1, 0);
      expect([asked.length, list.find('ann', 1)?.nickname, tileOf('ann', 1)?.value.nickName]).toEqual([
        1,
        'Ann',
        'Ann',
      ]);
      // The request for cat is counted but still unanswered, so the tile reads 'Ann' at this
      // moment.
      list.replaceVideoPreviewer('ann', 1, 'cat', 2, 0);
      expect([asked.length, tileOf('cat', 2)?.value.nickName]).toEqual([2, 'Ann']);
    });

    it('resetting with the placeholder id asks again for every video of the account', () => {
      list.pushBackVideoPreviewer('ann', NO_DEVICE, 0);
      list.pushBackVideoPreviewer('ann', 3, 0);
      list.pushBackVideoPreviewer('bob', 1, 0);
      // Forgets the requests made by pushing, so that only those of the resets are compared.
      // Device 9 of bob has no entry and therefore asks nothing.
      asked.length = 0;
      list.resetNickname('ann', NO_DEVICE);
      list.resetNickname('bob', 1);
      list.resetNickname('bob', 9);
      expect(asked.map((a) => `${a.account} ${a.deviceId}`)).toEqual([`ann ${NO_DEVICE}`, 'ann 3', 'bob 1']);
    });
  });

  describe('speaker pictures and audio levels', () => {
    it("a placeholder follows its attendee's speaker state; the same state rebinds nothing", () => {
      strip();
      list.pushBackVideoPreviewer('ann', NO_DEVICE, 0);
      const tile = tileOf('ann', NO_DEVICE)!;
      expect(tile.value.imageRenderer?.path).toBe('images/user.png');
      list.speakerStateChanged('ann', 1);
      expect(tile.value.imageRenderer?.path).toBe('images/speaker.png');
      // Counting starts after the change to state 1. Repeating state 1 returns before any
      // rebinding, and 'nobody' has no main entry, so neither call may notify.
      let notified = 0;
      tile.addListener(() => notified++);
      list.speakerStateChanged('ann', 1);
      list.speakerStateChanged('nobody', 2);
      expect(notified).toBe(0);
      list.speakerStateChanged('ann', 2);
      expect(tile.value.imageRenderer?.path).toBe('images/mute.png');
    });

    // The state is stored on the entry, but only a placeholder is rebound to a picture.
    it('a speaker whose main video is shown keeps the video', () => {
      strip();
      list.pushBackVideoPreviewer('me', 0, 0);
      const tile = tileOf('me', 0)!;
      const value = tile.value;
      list.speakerStateChanged('me', 1);
      expect([tile.value, list.find('me', 0)?.speakerState]).toEqual([value, 1]);
    });

    // In the first row ann's 7 goes to her placeholder and not to camera 3, while bob's 3 reaches
    // no tile. In the second row three accounts meet two levels, so not even the matching pairs
    // are applied.
    it.each<[string, string[], number[], Record<string, number>]>([
      ['levels reach the main entry only', ['ann', 'bob'], [7, 3], { ann: 7, 'ann 3': 0, 'bob 1': 0 }],
      [
        'lists of different lengths change nothing',
        ['ann', 'bob', 'cat'],
        [7, 3],
        { ann: 0, 'ann 3': 0, 'bob 1': 0 },
      ],
    ])('%s', (_name, accounts, levels, expected) => {
      // Must precede the push, because an entry fixes whether it is the main one when it is made.
      mains['bob'] = 5; // bob's shown camera is not his main one
      strip();
      list.pushBackVideoPreviewer('ann', NO_DEVICE, 0);
      list.pushBackVideoPreviewer('ann', 3, 0);
      list.pushBackVideoPreviewer('bob', 1, 0);
      list.voiceSignalNotify(accounts, levels);
      const level = (a: string, d: number) => tileOf(a, d)?.value.audioSignal.level;
      expect({ ann: level('ann', NO_DEVICE), 'ann 3': level('ann', 3), 'bob 1': level('bob', 1) }).toEqual(
        expected,
      );
      list.clearVoiceSignal('ann');
      expect(level('ann', NO_DEVICE)).toBe(0);
    });
  });

  describe('mirroring', () => {
    // Mirror changes sent to live renderers, as opposed to `bound`, which reads the flag sent
    // along with each binding.
    const mirrors = () =>
      kit.standIn.bridge.log.of('mirror').map((c) => (c.argument as { mirror: boolean }).mirror);
    const bound = () =>
      kit.standIn.bridge.log.of('bindVideoDevice').map((c) => (c.argument as { mirror: boolean }).mirror);

    // The camera's bit is tested against the mode: the back camera has bit 2, so mode 1 gives 1 &
    // 2 = 0, not mirrored, and mode 2 gives 2 & 2 = 2, mirrored. Mode 3 holds both bits, yet the
    // switch being off wins.
    it.each<[string, boolean, number, boolean, boolean]>([
      // name, mirroring on, mode, front camera, mirrored
      ['front camera, mode 1', true, 1, true, true],
      ['back camera, mode 1', true, 1, false, false],
      ['back camera, mode 2', true, 2, false, true],
      ['mirroring off', false, 3, true, false],
    ])('own video: %s', async (_name, on, mode, useFront, mirrored) => {
      // Set before pushing, since the flag is computed when the video is bound. Ann's camera is
      // expected unmirrored in every row, as only the own account is mirrored.
      list._enableMirrorLocalCamera = on;
      list._localCameraMirrorMode = mode;
      front = useFront;
      strip();
      list.pushBackVideoPreviewer('me', 0, 0);
      list.pushBackVideoPreviewer('ann', 0, 0);
      await kit.settle();
      expect(bound()).toEqual([mirrored, false]);
    });

    it('a mode change mirrors live renderers at once; a suspended area is not touched', async () => {
      list._enableMirrorLocalCamera = true;
      front = false;
      const area = strip();
      list.pushBackVideoPreviewer('me', 0, 0);
      await kit.settle();
      // Mode 1 is already the default, so this sends nothing. Mode 3 adds the back camera's bit
      // and accounts for the single `true` in the log.
      list.setMirrorMode(1);
      list.setMirrorMode(3);
      await kit.settle();
      expect(mirrors()).toEqual([true]);
      area.suspend();
      await vi.advanceTimersByTimeAsync(10_000);
      // The setting does change here, but the suspended tile has no renderer to tell, so the log
      // stays as it was.
      list.mirror(false);
      await kit.settle();
      expect(mirrors()).toEqual([true]);
    });
  });
});
