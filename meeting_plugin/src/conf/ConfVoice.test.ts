import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { addErrorReportListener, setErrorReportConsoleLogging } from '../utils/reportError';
import { ConfVoice } from './ConfVoice';
import { AudioCodecTypeAndDelay } from './data/AudioCodecTypeAndDelay';
import type { OnConfVoiceObserver } from './OnConfVoiceObserver';

const standIn = new StandIn().install();
const voice = ConfVoice.instance;
const EVENT = 'conf/Voice.Event';

describe('ConfVoice', () => {
  let seen: unknown[][];
  let reported: unknown[];
  let stop: () => void;
  const observer: OnConfVoiceObserver = {
    // Takes whatever arguments come, so that an unwanted one would show up in `seen`.
    onAudioDeviceChanged: (...args: unknown[]) => seen.push(['device', ...args]),
    onVoiceLevelNotify: (max, accounts, levels) => seen.push(['levels', max, accounts, levels]),
  };
  beforeAll(() => {
    voice.addObserver(observer);
    // One test provokes a report on purpose, so console output is off until `afterAll` turns it on
    // again.
    setErrorReportConsoleLogging(false);
    stop = addErrorReportListener((e) => reported.push(e));
  });
  afterAll(() => {
    voice.removeObserver(observer);
    stop();
    setErrorReportConsoleLogging(true);
  });
  beforeEach(() => {
    seen = [];
    reported = [];
    standIn.bridge.log.clear();
  });

  it('sends the codec as two indexes and the switches as booleans', async () => {
    await expect(voice.setCodecType(new AudioCodecTypeAndDelay(2, 2))).resolves.toBe(0);
    // A negative pitch has to keep its sign on the way: -3 is sent as -3n.
    await voice.enableSoundTouch(true, -3);
    await voice.enableEc(false);
    await voice.disableSpeaker(true);
    expect(standIn.bridge.log.all().map((r) => [r.method, r.argument])).toEqual([
      ['setCodecType', { type: 2n, delay: 2n }],
      ['enableSoundTouch', { enable: true, pitch: -3n }],
      ['enableEc', false],
      ['disableSpeaker', true],
    ]);
  });

  it('delivers the device change without arguments and the levels in order', () => {
    standIn.bridge.emitNow(EVENT, { event: 'onAudioDeviceChanged', anything: 1n });
    standIn.bridge.emitNow(EVENT, {
      event: 'onVoiceLevelNotify',
      max: '',
      accounts: ['a', 'b'],
      levels: [3n, 9n],
    });
    expect(seen).toEqual([['device'], ['levels', '', ['a', 'b'], [3, 9]]]);
  });

  it('drops a level event whose accounts hold a number and handles the next one', () => {
    // The number in `accounts` fails while the fields are being read, so no observer hears of this
    // event. The unknown name after it is ignored without a report, which leaves one.
    standIn.bridge.emitNow(EVENT, { event: 'onVoiceLevelNotify', max: 'a', accounts: [1n], levels: [] });
    standIn.bridge.emitNow(EVENT, { event: 'onSomethingElse' });
    standIn.bridge.emitNow(EVENT, { event: 'onAudioDeviceChanged' });
    expect(reported).toHaveLength(1);
    expect(seen).toEqual([['device']]);
  });
});
