/*
 * Runs the microphone, speaker, pitch-shift and screen-sharing helpers and checks the requests
 * they send together with the local flags they leave behind. Each test passes its action to
 * `calls`, which resets the settings and the log, runs the action, waits for the bridge and
 * returns method and argument pairs. The local flags live in a provider shared by the tests, so
 * they are put back before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import type { Setting } from './confHelper.testSupport';
import {
  confHelperStandIn,
  resetConfHelperState,
  setOwnAttendee,
  setRunState,
} from './confHelper.testSupport';

const local = () => ConfLocalStateProvider.instance;

/** The calls, each with the local flags as they stood when the call went out. */
async function calls(settings: Record<string, Setting>, act: () => void) {
  await resetConfHelperState(settings);
  const standIn = await confHelperStandIn();
  act();
  await standIn.bridge.idle();
  return standIn.bridge.log.all().map((r) => [r.method, r.argument]);
}

beforeEach(async () => {
  await confHelperStandIn();
  setOwnAttendee('alice', 'Alice');
  // `resetConfHelperState` leaves the local flags alone; a mute left over from an earlier test
  // would make `muteMicrophone(true)` return without sending. The account survives this reset, as
  // the expected calls still carry "alice".
  local().reset();
  setRunState(0);
});

describe('microphone and speaker', () => {
  it('muting the microphone twice sends the requests once, after the local flag', async () => {
    const flags: boolean[] = [];
    const listener = () => flags.push(local().microphoneMute);
    // The listener notes the flag at each notification, so the expected `[true]` also proves that
    // the second call, finding the flag already equal, notified nobody.
    local().addListener(listener);
    const sent = await calls({}, () => {
      ConfHelper.muteMicrophone(true);
      ConfHelper.muteMicrophone(true);
    });
    local().removeListener(listener);
    expect(flags).toEqual([true]);
    expect(sent).toEqual([
      ['disableMicrophone', true],
      ['setVoiceDeviceStatus', { account: 'alice', inputDevice: true, disable: true }],
    ]);
  });

  it('the toggle tells the engine and the conference, then inverts the flag', async () => {
    const sent = await calls({}, () => {
      ConfHelper.processMicrophoneMute();
      ConfHelper.processMicrophoneMute();
    });
    expect(local().microphoneMute).toBe(false);
    // `JSON.stringify` throws on a bigint, so the replacer turns such values into text first.
    expect(
      sent.map(
        ([m, a]) =>
          `${String(m)} ${JSON.stringify(a, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v))}`,
      ),
    ).toEqual([
      'disableMicrophone true',
      'setVoiceDeviceStatus {"account":"alice","inputDevice":true,"disable":true}',
      'disableMicrophone false',
      'setVoiceDeviceStatus {"account":"alice","inputDevice":true,"disable":false}',
    ]);
  });

  it('mutes the speaker once; a muted speaker sends nothing', async () => {
    const sent = await calls({}, () => {
      ConfHelper.muteSpeaker();
      ConfHelper.muteSpeaker();
    });
    expect(local().speakerMute).toBe(true);
    expect(sent).toEqual([
      ['disableSpeaker', true],
      ['setVoiceDeviceStatus', { account: 'alice', inputDevice: false, disable: true }],
    ]);
  });

  it.each([
    [{}, true],
    [{ ConfVoiceSoundTouch: true }, false],
  ])(
    'the pitch shift from %o switches to %s, stored and sent with the stored pitch',
    async (stored, enable) => {
      const sent = await calls({ ...stored, ConfVoicePitchSemiTones: 3 }, () =>
        ConfHelper.processSoundTouch(),
      );
      expect(SharedData.instance.confSharedData.isVoiceEnableSoundTouch).toBe(enable);
      expect(sent).toEqual([['enableSoundTouch', { enable, pitch: 3n }]]);
    },
  );
});

describe('own screen sharing', () => {
  // The columns are the own-share flag, the run state, the flag expected afterwards and the
  // methods sent. The own flag is tested before the run state, so with 0x10000 set the second case
  // still stops its share, while the third returns early.
  it.each([
    ['nobody shares: asks for the capture permission', false, 0, true, ['requestScreenCapturePermission']],
    [
      'own share running: stops it and releases the permission',
      true,
      0x10000,
      false,
      ['stopDesktopShare', 'releaseScreenCapturePermission'],
    ],
    ['another attendee shares: nothing', false, 0x10000, false, []],
  ])('%s', async (_case, applying, flags, after, methods) => {
    local().setApplyScreenSharing(applying);
    setRunState(flags);
    const sent = await calls({}, () => ConfHelper.processScreenShared());
    expect(sent.map(([m]) => m)).toEqual(methods);
    expect(local().applyScreenSharing).toBe(after);
  });
});
