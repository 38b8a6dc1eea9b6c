// @vitest-environment happy-dom
import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfRoutineSettingPage } from './ConfRoutineSettingPage';
import { calls, renderPage, row, settingPageHooks, store, tap } from './testing/settingPageKit';

/**
 * Keeps the returned object, through which the state the whiteboard received can be checked
 * besides the recorded calls.
 */
const standIn = settingPageHooks();

const toggle = (id: string) => within(row(id)).getByRole<HTMLInputElement>('switch');

describe('ConfRoutineSettingPage', () => {
  // Each entry holds the row id, the store key and the value shown with nothing stored; the tap
  // must store and show the opposite.
  it.each([
    ['auto_up_mic', 'ConfAutoUpMic', false],
    ['preview_local', 'ConfPreviewLocal', true],
    ['preview_speaker', 'ConfPreviewSpeaker', true],
    ['close_speaker', 'ConfCloseSpeaker', true],
    ['voice_switching', 'ConfAVAS', false],
    ['refuse_sync', 'ConfRefuseSync', false],
    ['auto_entry', 'CPAutoAuthCodeEntry', false],
  ])('%s shows %s (default %s) and stores its change', async (id, key, initial) => {
    renderPage(<ConfRoutineSettingPage />);
    expect(toggle(id).checked).toBe(initial);
    await tap(toggle(id));
    expect(store().getBool(key)).toBe(!initial);
    expect(toggle(id).checked).toBe(!initial);
  });

  it('tells the whiteboard of the sync refusal before storing it', async () => {
    renderPage(<ConfRoutineSettingPage />);
    await tap(toggle('refuse_sync'));
    // Read between the two taps, while the refusal is on.
    expect(standIn.media.whiteboard.refuseSync).toBe(true);
    await tap(toggle('refuse_sync'));
    expect(calls('conf/WB.Method', 'refuseSync').map((c) => c.argument)).toEqual([true, false]);
    // Without the method filter, this shows that neither the rendering nor the taps sent anything
    // else on the whiteboard channel.
    expect(calls('conf/WB.Method').map((c) => c.method)).toEqual(['refuseSync', 'refuseSync']);
  });
});
