/*
 * Checks the media player service over a scripted bridge: one table covers the requests with their
 * exact arguments, and one test sends the events in a row. Observer calls land in `seen`, and
 * events that cannot be read land in `reported`, which the shared helper returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { MASK } from 'meeting_plugin_web/src/testing/standIn';
import { observeOnMediaStandIn } from 'meeting_plugin_web/src/testing/observeOnMediaStandIn';
import { ConfMediaPlayer } from './ConfMediaPlayer';
import type { OnConfMediaPlayerObserver } from './OnConfMediaPlayerObserver';

const METHOD = 'conf/MediaPlayer.Method';
const EVENT = 'conf/MediaPlayer.Event';

describe('ConfMediaPlayer', () => {
  const standIn = createMediaStandIn();
  // Looked up on each call, so the singleton is not created while the suite is still being set up
  // by this line.
  const player = () => ConfMediaPlayer.instance;
  let seen: unknown[][];
  const observer: OnConfMediaPlayerObserver = {
    onMediaPlayerOpened: (e) => seen.push(['opened', e]),
    onMediaPlayerError: (e) => seen.push(['error', e]),
    onMediaPlayerDurationChanged: (d) => seen.push(['duration', d]),
    onMediaPlayerPositionChanged: (p) => seen.push(['position', p]),
    // Rest arguments prove that completion is delivered with no value: the expected row is just
    // ['completed'].
    onMediaPlayerCompleted: (...args: unknown[]) => seen.push(['completed', ...args]),
  };

  const reported = observeOnMediaStandIn(standIn, player, observer);
  beforeEach(() => {
    seen = [];
  });

  // Each row holds the method, the call and the argument expected on the channel. For the seek,
  // 12.5 * 1000 gives 12500, sent as 12500n; `close` sends undefined.
  it.each([
    ['openFile', () => player().openFile('/a.mp4'), { file: '/a.mp4', interval: 1000n }],
    [
      'openUri',
      () => player().openUri('rtsp://cam', 'secret', 'bob'),
      { uri: 'rtsp://cam', username: 'bob', password: MASK, caching: 300n, interval: 1000n, timeout: 30000n },
    ],
    ['pause', () => player().pause(true), true],
    ['close', () => player().close(), undefined],
    ['setCurrentPosition', () => player().setCurrentPosition(12.5 * 1000), 12500n],
  ] as const)('%s sends its argument and returns the integer answer', async (method, call, argument) => {
    standIn.bridge.script(METHOD, method, { kind: 'value', value: -3n });
    // A negative code resolves as a number and does not reject, so callers have to look at it.
    await expect(call()).resolves.toBe(-3);
    expect(standIn.bridge.log.of(method, METHOD).map((c) => c.argument)).toEqual([argument]);
  });

  it('fails a request answered with nothing', async () => {
    standIn.bridge.script(METHOD, 'close', { kind: 'value', value: undefined });
    await expect(player().close()).rejects.toThrow();
  });

  it('delivers the five events with their values and drops a mistyped one', () => {
    standIn.bridge.emitNow(EVENT, { event: 'onMediaPlayerOpened', error: 0n });
    standIn.bridge.emitNow(EVENT, { event: 'onMediaPlayerError', error: -2n });
    standIn.bridge.emitNow(EVENT, { event: 'onMediaPlayerDurationChanged', duration: 90000n });
    standIn.bridge.emitNow(EVENT, { event: 'onMediaPlayerPositionChanged', pos: 61000n });
    standIn.bridge.emitNow(EVENT, { event: 'onMediaPlayerCompleted' });
    // The value is under `position`, but the handler reads `pos`, so this event is reported and
    // adds no row.
    standIn.bridge.emitNow(EVENT, { event: 'onMediaPlayerPositionChanged', position: 1n });
    expect(seen).toEqual([
      ['opened', 0],
      ['error', -2],
      ['duration', 90000],
      ['position', 61000],
      ['completed'],
    ]);
    expect(reported).toHaveLength(1);
  });
});
