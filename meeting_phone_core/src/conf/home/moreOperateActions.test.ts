import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setRunStateFields, Run } from 'meeting_common/src/conf/pages/pageBases.testSupport';
import { S } from 'meeting_common/src/generated/S';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { calls, resetSettingPages, setUpSettingPages } from '../setting/testing/settingPageKit';
import { closeConferencePages, enterConference, settle } from '../testing/conferencePageKit';
import type { OperateHost } from './moreOperateActions';
import { carryOut } from './moreOperateActions';
import type { OperateCode } from './moreOperateTiles';

// What the quick actions send, change and say, over the stand-in's conference.

let standIn: StandIn;
beforeAll(async () => {
  standIn = await setUpSettingPages();
});
// The cases compare complete call lists and start from assumed switch positions, so a call or a
// setting left by an earlier case would break them. The reset therefore comes before entering.
beforeEach(async () => {
  await resetSettingPages();
  await enterConference(standIn, { freshLog: true });
});
afterEach(() => closeConferencePages(standIn));

/**
 * The same instance that carryOut reads and the helpers change, so its fields show the effect
 * directly.
 */
const local = ConfLocalStateProvider.instance;

/**
 * Carries out the codes in turn on one host and returns everything said. The polling stop and the
 * exit are noted in brackets, which keeps them apart from toasts and in order with them.
 */
function operate(...codes: OperateCode[]) {
  const said: string[] = [];
  // The empty context suffices because only driveMode uses it, and no case here chooses that code.
  const host: OperateHost = {
    context: {} as ViewContext,
    messages: () => S.current,
    centerToast: (text) => void said.push(text),
    onPollingStop: () => void said.push('(polling stopped)'),
    exit: () => void said.push('(exit)'),
  };
  for (const code of codes) carryOut(code, host);
  return said;
}

/** The calls the stand-in received, as "method argument" texts. */
const sent = (channel: string, method: string) =>
  calls(channel, method).map(
    (c) => `${c.method} ${JSON.stringify(c.argument, (_k, v) => (typeof v === 'bigint' ? Number(v) : v))}`,
  );

describe('the quick actions', () => {
  // Two taps on the same tile: the first mutes, the second unmutes, and each toast names the state
  // just reached.
  it('mute and unmute the microphone with their toasts, the engine and the conference told', async () => {
    expect(operate('microphoneMute')).toEqual(['MIC is mute']);
    expect(local.microphoneMute).toBe(true);
    expect(operate('microphoneMute')).toEqual(['MIC mute is off']);
    await settle(standIn);
    expect(sent('conf/Voice.Method', 'disableMicrophone')).toEqual([
      'disableMicrophone true',
      'disableMicrophone false',
    ]);
    // The conference is told under the user's own account, once for each tap.
    expect(calls('conf/Business.Method', 'setVoiceDeviceStatus').map((c) => c.argument)).toEqual([
      { account: local.account, inputDevice: true, disable: true },
      { account: local.account, inputDevice: true, disable: false },
    ]);
  });

  // Both codes share one host, so the empty list shows that neither of them speaks.
  it('mute the speaker and switch to the earpiece without a toast', async () => {
    expect(operate('speakerMute', 'loudspeaker')).toEqual([]);
    await settle(standIn);
    expect([local.speakerMute, local.audioEarpieceMode]).toEqual([true, true]);
    expect(sent('conf/Voice.Method', 'disableSpeaker')).toEqual(['disableSpeaker true']);
    expect(sent('conf/Client.Method', 'setAudioEarpieceMode')).toEqual(['setAudioEarpieceMode true']);
  });

  it('change the voice, saying so only when it is switched on', () => {
    expect(operate('soundTouch')).toEqual(['Has switched to voice changing state']);
    expect(operate('soundTouch')).toEqual([]);
    expect(SharedData.instance.confSharedData.isVoiceEnableSoundTouch).toBe(false);
  });

  // With permission 3 the preview check fails and the tap ends in the toast.
  it('refuse to preview my video while the conference forbids video', () => {
    setRunStateFields({ previewVideoPermission: 3 });
    expect(operate('previewVideo')).toEqual(['Video is disabled']);
  });

  // The fields are the case's name, the run state to arrange, the texts expected, and whether the
  // user ends up applying to share. Run.free gives the data right in these cases; flags 0 takes it
  // away.
  it.each<[string, () => void, string[], boolean]>([
    ['nobody shares: I apply', () => setRunStateFields({ flags: Run.free }), [], true],
    [
      'another attendee shares: only the toast',
      () => setRunStateFields({ flags: Run.free | Run.screenShared, screenShareOper: 'bob' }),
      ['Screen sharing has already existed'],
      false,
    ],
    [
      'without the data right: the toast',
      () => setRunStateFields({ flags: 0 }),
      ['no permission of data operation'],
      false,
    ],
  ])('share the screen when %s', async (_what, arrange, said, applying) => {
    arrange();
    expect(operate('screenShare')).toEqual(said);
    expect(local.applyScreenSharing).toBe(applying);
    await settle(standIn);
    // The system's capture permission is requested once when applying, and not at all when a toast
    // refused the tap.
    expect(calls('method', 'requestScreenCapturePermission')).toHaveLength(applying ? 1 : 0);
  });

  // The second tap passes although video is now forbidden: polling is already on, and that alone
  // satisfies the condition in carryOut. It switches polling off and tells the host.
  it('polling forbidden while following a synchronising attendee is refused, and always stops', () => {
    expect(operate('polling')).toEqual([]);
    expect(local.polling).toBe(true);
    setRunStateFields({ flags: Run.free, previewVideoPermission: 3 });
    expect(operate('polling')).toEqual(['(polling stopped)']);
    expect(local.polling).toBe(false);
  });

  it('exit hands over to the home', () => {
    expect(operate('exit')).toEqual(['(exit)']);
  });
});
