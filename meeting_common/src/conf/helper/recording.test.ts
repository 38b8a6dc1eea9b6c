import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import type { Setting } from './confHelper.testSupport';
import {
  confHelperStandIn,
  resetConfHelperState,
  sentCalls,
  setOwnAttendee,
  setRunState,
  shownToast,
  textDialog,
} from './confHelper.testSupport';
import { isPlainFileName } from './recordFileName';

const folder = '/storage/DCIM/quorivo.meeting';
/**
 * As run-state flags this value makes startRecord refuse anyone who is neither manager nor keynote
 * speaker.
 */
const recordDisabled = 0x8;
/**
 * The number in parentheses is the conference id set before each test: 0x201001 is 2101249 in
 * decimal. The six groups before it are the time.
 */
const proposed = /^\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d\(2101249\)$/;

async function start(settings: Record<string, Setting> = {}, answer?: string) {
  await resetConfHelperState(settings);
  const standIn = await confHelperStandIn();
  // Not awaited yet: with custom names on, the promise settles only after the dialog is answered,
  // so awaiting here would hang.
  const started = ConfHelper.startRecord();
  let dialog: Record<string, unknown> | undefined;
  if (settings['recordCustomFileName'] === true) {
    const open = await textDialog();
    dialog = open.props;
    open.answer(answer);
  }
  await started;
  // startRecord does not wait for its request to the engine, so the log is read only once the
  // bridge is idle.
  await standIn.bridge.idle();
  return {
    standIn,
    dialog,
    calls: standIn.bridge.log.of('startMixingRecord').map((r) => r.argument as Record<string, unknown>),
  };
}

beforeEach(async () => {
  await confHelperStandIn();
  ConfHelper.stopRecord();
  // stopRecord returns early when no path is held, so the flag is cleared separately.
  ConfLocalStateProvider.instance.setRecording(false);
  SharedData.cameraFolderPath = folder;
  setOwnAttendee('alice', 'Alice');
  setRunState(0, 0x201001);
});
afterEach(() => {
  SharedData.cameraFolderPath = undefined;
});

describe('local recording', () => {
  it('records under the proposed name in the camera folder, and the file is there', async () => {
    // One zero side is enough to replace both: the 720 is dropped and the request carries 360 by
    // 640.
    const { standIn, calls } = await start({
      RecordFileVideWidth: 0,
      RecordFileVideHeight: 720,
      RecordFrameRate: 12,
      RecordQuality: 70,
      ConfVoiceDisable: true,
    });
    const path = ConfHelper.recordFilePath!;
    expect(path.startsWith(`${folder}/`)).toBe(true);
    expect(path.slice(folder.length + 1, -'.mp4'.length)).toMatch(proposed);
    // The numbers reach the bridge as bigint, hence the `n` suffixes. The own account is listed
    // because the mode is 2.
    expect(calls).toEqual([
      expect.objectContaining({
        file: path,
        mode: 2n,
        accounts: ['alice'],
        rate: 12n,
        quality: 70n,
        width: 360n,
        height: 640n,
        onlyVideo: true,
      }),
    ]);
    expect(ConfLocalStateProvider.instance.recording).toBe(true);
    expect(standIn.fs.existsSync(path)).toBe(true);

    expect(ConfHelper.stopRecord()).toBe(path);
    expect(ConfLocalStateProvider.instance.recording).toBe(false);
    // The first stop cleared the path, so the second answers null and sends nothing; the log below
    // therefore holds a single stop request.
    expect(ConfHelper.stopRecord()).toBeNull();
    await standIn.bridge.idle();
    expect(standIn.bridge.log.of('stopMixingRecord')).toHaveLength(1);
  });

  it('records no own account unless the mode says so', async () => {
    const { calls } = await start({ RecordMode: 1 });
    expect(calls[0]).toMatchObject({ mode: 1n, accounts: [] });
  });

  it('asks for the name when custom names are on, proposing the usual one', async () => {
    // Blanks and parentheses are allowed in a typed name, and the extension is added to it.
    const { dialog, calls } = await start({ recordCustomFileName: true }, 'Board meeting (draft)');
    expect(dialog).toMatchObject({
      title: 'self custom file name',
      label: '',
      initialText: expect.stringMatching(proposed),
    });
    expect(calls.map((c) => c['file'])).toEqual([`${folder}/Board meeting (draft).mp4`]);
  });

  // The last column is the expected toast. A cancelled or empty answer returns silently before the
  // name is checked; the other names fail the check and are reported.
  it.each([
    ['a cancelled dialog', undefined, undefined],
    ['an empty name', '', undefined],
    ['a name with a folder', 'sub/clip', 'record error, file name Error'],
    ['a name leaving the folder', '../../private/clip', 'record error, file name Error'],
    ['a name with a backslash', 'a\\b', 'record error, file name Error'],
  ])('%s starts nothing', async (_case, answer, toast) => {
    const { calls } = await start({ recordCustomFileName: true }, answer);
    expect(calls).toEqual([]);
    expect(ConfHelper.recordFilePath).toBeNull();
    expect(ConfLocalStateProvider.instance.recording).toBe(false);
    expect(shownToast()).toBe(toast);
  });

  // The columns are run-state flags, role, camera folder and toast. The second row leaves the
  // flags at 0 so that it gets past the first check and reaches the one for the folder.
  it.each([
    ['recording disabled for an ordinary attendee', recordDisabled, 0, folder, 'Recording is disabled'],
    ['no camera folder known', 0, 0, '', 'record error'],
  ])('%s: a toast and no recording', async (_case, flags, role, cameraFolder, toast) => {
    setRunState(flags);
    setOwnAttendee('alice', 'Alice', [], role);
    SharedData.cameraFolderPath = cameraFolder;
    const { calls } = await start();
    expect(calls).toEqual([]);
    expect(shownToast()).toBe(toast);
    expect(ConfHelper.recordFilePath).toBeNull();
  });

  it('lets a manager record while recording is disabled', async () => {
    setRunState(recordDisabled);
    // The flag is the same as in the refused case; only the role differs, and role 3 counts as a
    // manager.
    setOwnAttendee('alice', 'Alice', [], 3);
    const { calls } = await start();
    expect(calls).toHaveLength(1);
  });

  it.each([
    [
      'leaving the conference',
      'conf/Business leaveConference',
      () => {
        SharedData.instance.confSharedData.entryConfHomePage = true;
        ConfHelper.leaveConference();
      },
    ],
    [
      'ending the engine',
      'conf/Base terminate',
      () => {
        SharedData.instance.confSharedData.initialized = true;
        return ConfHelper.terminateConference();
      },
    ],
  ])(
    '%s first finishes a running recording, which the next conference does not inherit',
    async (_case, ending, end) => {
      const { standIn } = await start();
      const path = ConfHelper.recordFilePath!;
      standIn.bridge.log.clear();
      // One ending returns a promise and the other nothing; awaiting covers both.
      await end();
      await standIn.bridge.idle();
      const sent = sentCalls(standIn.bridge.log.all());
      // indexOf gives -1 for a missing entry, which would pass the order check below, so the stop
      // request's presence is checked first.
      expect(sent.indexOf('conf/Record stopMixingRecord')).toBeGreaterThanOrEqual(0);
      expect(sent.indexOf('conf/Record stopMixingRecord')).toBeLessThan(sent.indexOf(ending));
      // The recorder writes the length into a finished file only.
      const header = new TextDecoder().decode(standIn.fs.readFileSync(path).subarray(0, 32));
      // The pattern wants a length of at least one second, so a file left unfinished or closed at
      // 0s fails.
      expect(header).toMatch(/^QREC 360x640 [1-9]\d*s\n/);
      expect(ConfHelper.recordFilePath).toBeNull();
      expect(ConfLocalStateProvider.instance.recording).toBe(false);
      expect(ConfHelper.stopRecord()).toBeNull();
    },
  );
});

// The extension counts towards the 255 bytes: 251 letters plus the 4 of ".mp4" just fit, while 252
// make 256 and are refused. Two dots are refused anywhere in the name, a single dot only at its
// start.
describe('isPlainFileName', () => {
  it.each([
    ['clip', true],
    ['2024-03-05-09-07-30(2101249)', true],
    ['会议 记录', true],
    ['a.b', true],
    ['', false],
    ['   ', false],
    ['.hidden', false],
    ['..', false],
    ['a..b', false],
    ['a/b', false],
    ['a\\b', false],
    ['tab\there', false],
    ['line\nbreak', false],
    ['\u202egnp.exe', false],
    ['x'.repeat(251), true],
    ['x'.repeat(252), false],
  ])('%j is plain: %s', (name, plain) => {
    expect(isPlainFileName(name, '.mp4')).toBe(plain);
  });
});
