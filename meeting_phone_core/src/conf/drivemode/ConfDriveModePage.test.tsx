// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { calls } from '../setting/testing/settingPageKit';
import {
  enterConference,
  renderConferencePage,
  settle,
  conferencePageHooks,
} from '../testing/conferencePageKit';
import { openDriveMode } from './openDriveMode';

/**
 * The setting number that the last test hands to settingByHost, with 1 as the value, to have the
 * host mute everyone.
 */
const MUTE_ALL = 6;
const local = ConfLocalStateProvider.instance;

/**
 * The conference every test here enters; requests made as the host and the waiting in settle go
 * through it too.
 */
const standIn = conferencePageHooks();

/** A page that opens drive mode as soon as it is shown, as the quick actions do. */
function Opener() {
  // Opening happens in an effect, after the opener is on screen, not while it renders. The context
  // is a dependency, so a changed context object would open drive mode a second time.
  const context = useViewContext();
  useEffect(() => openDriveMode(context), [context]);
  return <div />;
}

/**
 * Enters with a fresh call log, because the tests compare whole lists of requests. The page is
 * pushed without being awaited, hence the wait for its test id. The navigator is returned so that
 * a test can go back with it.
 */
async function open(role = 0) {
  await enterConference(standIn, { role, freshLog: true });
  const navigator = renderConferencePage(<Opener />);
  await screen.findByTestId('drive-mode-page');
  return navigator;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Settles after the click, so that requests and redraws are through before the next expectation.
 */
async function tap(name: string) {
  fireEvent.click(button(name));
  await settle(standIn);
}
/**
 * The arguments in call order. Comparing the complete list makes a repeated request fail as well
 * as a missing one.
 */
const sent = (channel: string, method: string) => calls(channel, method).map((c) => c.argument);
/**
 * Gives the attribute's text, so expectations compare with 'true' and 'false' and not with
 * booleans.
 */
const pressed = (name: string) => button(name).getAttribute('aria-pressed');

describe('ConfDriveModePage', () => {
  it('is drive mode for as long as it is open, closed by the power button or by back', async () => {
    const navigator = await open();
    expect(local.driveMode).toBe(true);
    await tap('Leave');
    expect(screen.queryByTestId('drive-mode-page')).toBeNull();
    expect(local.driveMode).toBe(false);
    // Takes the first rendering away, so that the second opening is the one on screen.
    cleanup();
    const again = await open();
    // The void keeps pop's result from reaching act, which would otherwise treat a returned
    // promise as an asynchronous callback.
    act(() => void again.pop());
    await settle(standIn);
    expect(local.driveMode).toBe(false);
    expect(navigator).not.toBe(again);
  });

  it('applies to speak and gives it up, the picture following', async () => {
    await open();
    // Looks the image up afresh on each call. Its alt text is empty, so it is found by its tag and
    // not by role.
    const picture = () => screen.getByTestId('drive-mode-page').querySelector('img')?.getAttribute('src');
    expect(picture()).toBe('images/microphonedisabled.png');
    await tap('Apply to speaker');
    expect(picture()).toBe('images/microphonenormal.png');
    await tap('Apply to speaker');
    expect(picture()).toBe('images/microphonedisabled.png');
    expect(sent('conf/Business.Method', 'applySpeak')).toEqual([true, false]);
  });

  it('an auditor’s speak button does not react', async () => {
    // Role 6 is the auditor of the title; the other tests use role 0.
    await open(6);
    expect((button('Apply to speaker') as HTMLButtonElement).disabled).toBe(true);
  });

  it('toggles the earpiece and the speaker mute, each icon following at once', async () => {
    await open();
    // The earpiece flag notifies nobody, so this passes only because the button's handler redraws
    // the page itself.
    await tap('Earpiece');
    expect(pressed('Earpiece')).toBe('true');
    await tap('Earpiece');
    expect(pressed('Earpiece')).toBe('false');
    expect(sent('conf/Client.Method', 'setAudioEarpieceMode')).toEqual([true, false]);
    await tap('Speaker mute');
    expect(pressed('Speaker mute')).toBe('true');
    expect(sent('conf/Voice.Method', 'disableSpeaker')).toEqual([true]);
    // One tap sends two requests: the engine's own mute above, and this one telling the
    // conference. Here inputDevice false means the speaker is concerned, and disable carries the
    // new mute value.
    expect(sent('conf/Business.Method', 'setVoiceDeviceStatus')).toEqual([
      { account: 'me', inputDevice: false, disable: true },
    ]);
  });

  it('mutes the microphone; once the host mutes everyone, a muted microphone stays muted', async () => {
    await open();
    await tap('MIC mute');
    expect(pressed('MIC mute')).toBe('true');
    expect(sent('conf/Voice.Method', 'disableMicrophone')).toEqual([true]);
    // The order matters: the button locks only when the microphone is already muted, so the user's
    // own mute comes before the host's.
    standIn.conference.requests.settingByHost(MUTE_ALL, 1);
    await settle(standIn);
    expect((button('MIC mute') as HTMLButtonElement).disabled).toBe(true);
  });
});
