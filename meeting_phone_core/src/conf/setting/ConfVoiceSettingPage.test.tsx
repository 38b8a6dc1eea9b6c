// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfVoiceSettingPage } from './ConfVoiceSettingPage';
import { calls, pick, renderPage, row, settingPageHooks, store, tap } from './testing/settingPageKit';

const standIn = settingPageHooks({
  beforeEach: () => {
    standIn.settings.reset();
  },
});

const voice = 'conf/Voice.Method';
const toggle = (id: string) => within(row(id)).getByRole<HTMLInputElement>('switch');
/**
 * The labels of the open selection dialog in the order shown, so tests can check both content and
 * order.
 */
const offered = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('radio')
    .map((r) => r.textContent);

describe('ConfVoiceSettingPage', () => {
  // The last column is the value shown while nothing is stored. A tap must send and store its
  // opposite: false for `ec`, but true for `cng`, which starts off.
  it.each([
    ['ec', 'enableEc', 'ConfVoiceEc', true],
    ['ns', 'enableNs', 'ConfVoiceNs', true],
    ['agc', 'enableAgc', 'ConfVoiceAgc', true],
    ['vad', 'enableVAD', 'ConfVoiceVAD', true],
    ['high_pass', 'enableHighPassFilter', 'ConfVoiceHighPassFilter', true],
    ['cng', 'enableSendCNG', 'ConfVoiceCNG', false],
  ])('%s tells the engine with %s, then stores %s', async (id, method, key, initial) => {
    renderPage(<ConfVoiceSettingPage />);
    expect(toggle(id).checked).toBe(initial);
    await tap(toggle(id));
    expect(calls(voice, method).map((c) => c.argument)).toEqual([!initial]);
    expect(store().getBool(key)).toBe(!initial);
  });

  it('only stores the mute switch', async () => {
    renderPage(<ConfVoiceSettingPage />);
    await tap(toggle('mute'));
    expect(store().getBool('ConfVoiceDisable')).toBe(true);
    // Without a method name this covers the whole voice channel: no engine call at all may follow
    // from the mute switch.
    expect(calls(voice)).toEqual([]);
  });

  it('offers only 60, 90 and 120 ms, shows a stored 30 ms, and keeps the size the engine refuses', async () => {
    // 0 is the position of 30 ms in the full list of packet sizes; it can be stored and shown
    // although it is not offered.
    await store().setInt('ConfVoicePacketDelay', 0);
    renderPage(<ConfVoiceSettingPage />);
    expect(row('delay').textContent).toContain('30ms');
    await tap(row('delay'));
    expect(offered()).toEqual(['60ms', '90ms', '120ms']);
    // Any code other than 0 counts as a refusal, so the row and the store must stay at 30 ms.
    standIn.settings.refuse('setCodecType', -1n);
    await pick('90ms');
    expect(row('delay').textContent).toContain('30ms');
    expect(store().getInt('ConfVoicePacketDelay')).toBe(0);
    standIn.settings.accept('setCodecType');
    await tap(row('delay'));
    await pick('90ms');
    // 90 ms is the second size offered but the third in the full list, so 2 is stored and not 1.
    expect(store().getInt('ConfVoicePacketDelay')).toBe(2);
    // Both attempts reach the engine, the refused one included, each with the default codec 1
    // (ISAC) beside the new size.
    expect(calls(voice, 'setCodecType').map((c) => c.argument)).toEqual([
      { type: 1n, delay: 2n },
      { type: 1n, delay: 2n },
    ]);
  });

  it('stores a codec whatever the engine answers', async () => {
    // The same refusal that stops a packet size from being stored must not stop a codec.
    standIn.settings.refuse('setCodecType', -1n);
    renderPage(<ConfVoiceSettingPage />);
    await tap(row('codec'));
    expect(offered()).toEqual(['Opus', 'ISAC', 'Speex', 'iLBC']);
    await pick('Speex');
    expect(store().getInt('ConfVoiceCodec')).toBe(2);
    expect(row('codec').textContent).toContain('Speex');
  });

  it('sends a pitch only while the voice changer is on', async () => {
    renderPage(<ConfVoiceSettingPage />);
    await tap(row('pitch'));
    // The range from -12 to 12 includes 0, which makes 25 choices.
    expect(offered()).toHaveLength(25);
    await pick('-3');
    expect(calls(voice, 'enableSoundTouch')).toEqual([]);
    // Written straight to the store, as the page has no row for the voice changer. The next pick
    // has to notice it, which works because the setting is read when the pitch is chosen.
    await store().setBool('ConfVoiceSoundTouch', true);
    await tap(row('pitch'));
    await pick('5');
    expect(calls(voice, 'enableSoundTouch').map((c) => c.argument)).toEqual([{ enable: true, pitch: 5n }]);
    expect(store().getInt('ConfVoicePitchSemiTones')).toBe(5);
  });

  it('restores ISAC, 120 ms and pitch 1, sending every default, and keeps the mute', async () => {
    // The codec and echo switch start away from their defaults, so the restore has something to
    // change, while the mute starts on to show that it is left alone.
    await store().setBool('ConfVoiceDisable', true);
    await store().setInt('ConfVoiceCodec', 0);
    await store().setBool('ConfVoiceEc', false);
    renderPage(<ConfVoiceSettingPage />);
    await tap(screen.getByRole('button', { name: 'Restore the default settings' }));
    expect(row('codec').textContent).toContain('ISAC');
    expect(row('delay').textContent).toContain('120ms');
    expect(row('pitch').textContent).toContain('1');
    expect(toggle('mute').checked).toBe(true);
    expect(toggle('ec').checked).toBe(true);
    expect(standIn.settings.voice).toMatchObject({
      ec: true,
      codec: 1,
      delay: 3,
      soundTouch: false,
      pitch: 1,
    });
  });
});
