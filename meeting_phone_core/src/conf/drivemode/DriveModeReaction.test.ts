// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Scope } from 'meeting_common/src/conf/Scope';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { conferenceFixture } from 'meeting_plugin_web/src/testing/standIn';
import { calls, resetSettingPages } from '../setting/testing/settingPageKit';
import {
  closeConferencePages,
  enterConference,
  settle,
  setUpConferencePages,
} from '../testing/conferencePageKit';
import type { DriveModeVideo } from './DriveModeReaction';
import { DriveModeReaction } from './DriveModeReaction';

/**
 * The conference used where the user need not be shown in the container; the tests that enter
 * without an id get the room that shows everyone.
 */
const ENGINEERING = conferenceFixture(0x00_20_20_02).id;
const local = ConfLocalStateProvider.instance;
/**
 * A function, so that each use reads the attendee of the conference entered at that moment.
 */
const self = () => local.attendee;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await setUpConferencePages();
});
beforeEach(() => resetSettingPages());
/**
 * The reactions a test leaves attached, collected for the clean-up below.
 */
const reactions: DriveModeReaction[] = [];
afterEach(() => {
  // Disposed before drive mode is switched off; otherwise that switch would still run their leave
  // steps on a finished test. The splice empties the list as it is walked.
  for (const reaction of reactions.splice(0)) reaction.dispose();
  local.setDriveMode(false);
  closeConferencePages(standIn);
});

/** A video side that writes down what it is asked. */
function recorder(previewLocalMain = true) {
  // One log for previews, requests and host calls together, so a test can check the order between
  // them and not only that each happened.
  const log: string[] = [];
  const video: DriveModeVideo = {
    previews: {
      // Ids are written in hexadecimal, so the placeholder reads ffffffff and a main camera with
      // id 0 reads 0.
      replaceLocalVideo: (from, to) => void log.push(`replace ${from.toString(16)} -> ${to.toString(16)}`),
      closeLocalAllNonMainVideo: () => void log.push('close others'),
      closeLocalAllVideo: () => void log.push('close all'),
      // The comma expression logs the call and then returns true as the result.
      previewLocalVideo: (id) => (log.push(`preview ${id.toString(16)}`), true),
    },
    enableVideo: async (enable) => log.push(`video ${enable}`),
    pauseRenderers: async (paused) => log.push(`pause ${paused}`),
    previewLocalMain: () => previewLocalMain,
    // Fixed to false, so previewLocalMain alone decides whether the main camera is previewed
    // again.
    previewSpeakerMain: () => false,
  };
  const host = { processSync: () => log.push('sync'), maybeSendSync: () => log.push('send sync') };
  const reaction = new DriveModeReaction(host, video);
  reactions.push(reaction);
  // Attached without an owner, so it follows drive mode until it is disposed.
  reaction.attach();
  /** Drive mode on, then off: what each did. */
  const cycle = () => {
    // The log is read right after the switch, without waiting: the reaction makes its calls while
    // the flag is being set. splice(0) takes the entries and empties the log, so the leaving list
    // starts clean.
    local.setDriveMode(true);
    const entering = log.splice(0);
    local.setDriveMode(false);
    return { entering, leaving: log.splice(0), reaction };
  };
  return cycle;
}

/** A video side that does nothing. */
const stillVideo: DriveModeVideo = {
  previews: {
    replaceLocalVideo: () => {},
    closeLocalAllNonMainVideo: () => {},
    closeLocalAllVideo: () => {},
    previewLocalVideo: () => true,
  },
  enableVideo: async () => {},
  pauseRenderers: async () => {},
  previewLocalMain: () => false,
  previewSpeakerMain: () => false,
};

describe('DriveModeReaction', () => {
  it('in a room that shows everyone keeps the own tile, its main camera swapped for the placeholder and back', async () => {
    await enterConference(standIn);
    const main = self().attendee.mainVideoDeviceId;
    // Marks the main camera as previewed. Without this, entering finds nothing to swap and skips
    // the replace step.
    ConfAttendeeProvider.instance.addCanPreviewVideo('me', main, VideoPreviewType.kAuto);
    const { entering, leaving, reaction } = recorder()();
    expect(entering).toEqual([
      'replace 0 -> ffffffff',
      'close others',
      'video false',
      'send sync',
      'pause true',
    ]);
    // The video is switched on before the main camera takes the tile back, and the textures resume
    // last, after both layout calls.
    expect(leaving).toEqual(['video true', 'replace ffffffff -> 0', 'sync', 'send sync', 'pause false']);
    expect(self().attendee.forbiddenvideo).toBe(false);
    reaction.dispose();
    // Once disposed, entering again must change nothing; a reaction still attached would set
    // forbiddenvideo to true here.
    local.setDriveMode(true);
    expect(self().attendee.forbiddenvideo).toBe(false);
  });

  // The two rows differ in one call: with the preview setting off, the video is switched on again
  // but 'preview 0' is left out.
  it.each([
    [true, ['video true', 'preview 0', 'sync', 'send sync', 'pause false']],
    [false, ['video true', 'sync', 'send sync', 'pause false']],
  ])(
    'where the user need not be shown closes every own video; back, previews the main camera: %s',
    async (previewMain, leavingCalls) => {
      await enterConference(standIn, ENGINEERING);
      const { entering, leaving } = recorder(previewMain)();
      // One call closes everything, as there is no own tile to keep and so no placeholder to put
      // in.
      expect(entering).toEqual(['close all', 'video false', 'send sync', 'pause true']);
      expect(leaving).toEqual(leavingCalls);
    },
  );

  it('own video already off stays off and no camera reopens', async () => {
    await enterConference(standIn);
    // Set before entering, because the reaction notes this flag on entry and decides by it when
    // leaving.
    self().attendee.forbiddenvideo = true;
    const { entering, leaving } = recorder()();
    // No preview is touched, yet the request to switch the video off still goes out. Leaving then
    // sends no request to switch it on.
    expect(entering).toEqual(['video false', 'send sync', 'pause true']);
    expect(leaving).toEqual(['sync', 'send sync', 'pause false']);
    expect(self().attendee.forbiddenvideo).toBe(true);
  });

  it('stops a screen share on entering and does not restart it', async () => {
    await enterConference(standIn, { freshLog: true });
    local.setApplyScreenSharing(true);
    recorder()();
    // The stop request is sent without being awaited, so the call log is read only after settling.
    await settle(standIn);
    expect(local.applyScreenSharing).toBe(false);
    expect(calls('conf/Business.Method', 'stopDesktopShare')).toHaveLength(1);
    expect(calls('conf/Business.Method', 'startDesktopShare')).toHaveLength(0);
  });

  it('follows drive mode until the scope it was attached with ends', async () => {
    await enterConference(standIn);
    const log: string[] = [];
    const host = { processSync: () => log.push('sync'), maybeSendSync: () => log.push('send sync') };
    // Not added to the clean-up list, since its owner's end removes it. The silent video side
    // leaves only host calls in the log.
    const reaction = new DriveModeReaction(host, stillVideo);
    const owner = new Scope();
    reaction.attach(owner);
    // A second attach while following registers nothing more.
    reaction.attach(owner);
    local.setDriveMode(true);
    // A single entry: entering asks for the layout to be sent once, and processSync belongs to
    // leaving only.
    expect(log.splice(0)).toEqual(['send sync']);
    owner.dispose();
    local.setDriveMode(false);
    // Leaving would have logged 'sync' and 'send sync'; the empty log shows the observer is gone.
    expect(log).toEqual([]);
  });

  it('through the engine: own video off and the textures paused, then both back', async () => {
    await enterConference(standIn, { freshLog: true });
    // No video side is passed, so the default one is used and its requests reach the engine
    // channels checked below.
    const reaction = new DriveModeReaction({ processSync: () => {}, maybeSendSync: () => {} });
    reactions.push(reaction);
    reaction.attach();
    local.setDriveMode(true);
    await settle(standIn);
    expect(standIn.media.textures.paused).toBe(true);
    local.setDriveMode(false);
    await settle(standIn);
    expect(standIn.media.textures.paused).toBe(false);
    // The complete lists show that one round of drive mode sends one request each way, off first
    // and then on.
    expect(calls('conf/Business.Method', 'enableVideo').map((c) => c.argument)).toEqual([false, true]);
    expect(calls('conf/VideoRendererFactory', 'pause').map((c) => c.argument)).toEqual([true, false]);
  });
});
