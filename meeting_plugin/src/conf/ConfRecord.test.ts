/*
 * Checks the recorder service over a scripted bridge: the full argument map of a start, the
 * different treatment of start and stop answers, and the delivery of events. The observer is a
 * proxy that turns a call into one line of text, so whole event sequences compare as string lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { observeOnMediaStandIn } from 'meeting_plugin_web/src/testing/observeOnMediaStandIn';
import { ConfRecord } from './ConfRecord';
import type { OnConfRecordObserver } from './OnConfRecordObserver';

const METHOD = 'conf/Record.Method';
const EVENT = 'conf/Record.Event';

describe('ConfRecord', () => {
  const standIn = createMediaStandIn();
  let seen: string[];
  const observer = new Proxy({} as OnConfRecordObserver, {
    // `String` is needed because a proxy key may be a symbol, which a template literal cannot
    // convert by itself.
    get: (_t, name) => (error: number) => seen.push(`${String(name)} ${error}`),
  });

  const reported = observeOnMediaStandIn(standIn, () => ConfRecord.instance, observer);
  beforeEach(() => {
    seen = [];
  });

  it('sends the fifteen entries of the mixing record with their constants', async () => {
    standIn.bridge.script(METHOD, 'startMixingRecord', { kind: 'value', value: 0n });
    const code = await ConfRecord.instance.startMixingRecord('/d/r.mp4', 2, ['ann'], 25, 3, 1280, 720, true);
    expect(code).toBe(0);
    const arg = standIn.bridge.log.of('startMixingRecord', METHOD)[0]?.argument;
    expect(arg).toEqual({
      file: '/d/r.mp4',
      mode: 2n,
      accounts: ['ann'],
      format: 0n,
      rate: 25n,
      quality: 3n,
      width: 1280n,
      height: 720n,
      sampleRate: 16000n,
      channels: 1n,
      onlyVideo: true,
      split: 0n,
      length: -1n,
      layout: 13n,
      fill: 0n,
    });
    // `toEqual` overlooks keys whose value is undefined; counting the keys catches those too.
    expect(Object.keys(arg as object)).toHaveLength(15);
  });

  it('fails a start answered with something other than an integer', async () => {
    standIn.bridge.script(METHOD, 'startMixingRecord', { kind: 'value', value: 'ok' });
    await expect(ConfRecord.instance.startMixingRecord('/f', 0, [], 1, 1, 1, 1, false)).rejects.toThrow();
  });

  // The stop answer is not read, so a text, null or nothing all complete, unlike a start, which
  // needs an integer.
  it.each([['anything'], [null], [undefined]])('completes a stop answered with %s', async (value) => {
    standIn.bridge.script(METHOD, 'stopMixingRecord', { kind: 'value', value });
    await expect(ConfRecord.instance.stopMixingRecord()).resolves.toBeUndefined();
  });

  it('delivers each of the eight events with its error and drops one without an integer error', () => {
    const names = [
      'onStartScreenPushStream',
      'onScreenPushStreamError',
      'onStartMixingPushStream',
      'onMixingPushStreamError',
      'onStartScreenRecord',
      'onScreenRecordError',
      'onStartMixingRecord',
      'onMixingRecordError',
    ];
    // The index serves as the error, so a mixed-up delivery would show: the third event must give
    // 'onStartMixingPushStream 2'.
    names.forEach((event, i) => standIn.bridge.emitNow(EVENT, { event, error: BigInt(i) }));
    expect(seen).toEqual(names.map((n, i) => `${n} ${i}`));
    // The number 5 is not a channel integer, so this event is reported. The next has a valid error
    // but an unknown name and is dropped silently, hence one report.
    standIn.bridge.emitNow(EVENT, { event: 'onScreenRecordError', error: 5 });
    standIn.bridge.emitNow(EVENT, { event: 'onSomethingElse', error: 5n });
    expect(seen).toHaveLength(8);
    expect(reported).toHaveLength(1);
  });
});
