// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilePicker } from 'meeting_common/src/ui/FilePicker';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { ConfFileShare } from 'meeting_plugin/src/conf/ConfFileShare';
import { forwardingObserver } from 'meeting_plugin/src/conf/handler/useObserverRegistration';
import type { OnConfFileShareObserver } from 'meeting_plugin/src/conf/OnConfFileShareObserver';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { setDownloadFolderPath } from 'meeting_plugin/src/conf/provider/fileTasks/downloadFolderPath';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import {
  calls,
  confSettings,
  renderPage,
  resetSettingPages,
  setUpSettingPages,
  supportPath,
} from '../setting/testing/settingPageKit';
import { enterConference } from '../testing/conferencePageKit';
import { ConfFileSharePage } from './ConfFileSharePage';
import { fileTransferReactions } from './fileTransferReactions';
import { pageToasts } from 'meeting_common/src/conf/home/homeToasts';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { MarkedUploadCopies } from './MarkedUploadCopies';

/**
 * The folder given to the plugin as download target, and the one where the tests place or look for
 * received copies.
 */
const DOWNLOADS = '/storage/Download/quorivo.meeting';
/**
 * The channel that carries the upload and download requests. Deleting a shared file goes through
 * the conference's own channel instead.
 */
const FILE_METHOD = 'conf/FileShare.Method';
const local = ConfLocalStateProvider.instance;

let standIn: StandIn;
// The conference home's transfer reactions, registered before any page as the home registers them.
const home = forwardingObserver<OnConfFileShareObserver>(
  {
    onCalcUploadMD5Progress: true,
    onAddUploadTask: true,
    onUploadProgress: true,
    onUploadComplete: true,
    onDownloadProgress: true,
    onCalcDownloadMD5Progress: true,
    onDownloadComplete: true,
  },
  () => fileTransferReactions(pageToasts(new PageScope(undefined))),
);

// Runs once for all tests. The home's reactions are registered here because the finish messages
// the tests expect come while only the file page is rendered.
beforeAll(async () => {
  standIn = await setUpSettingPages();
  setDownloadFolderPath(DOWNLOADS);
  ConfFileShare.instance.addObserver(home);
});
// The observer sits on a shared instance, so it is taken off again at the end.
afterAll(() => ConfFileShare.instance.removeObserver(home));
// Reset and entry run on the real clock and the fake one starts last. Under the fake clock, a
// timer they wait for would fire only when a test advances it.
beforeEach(async () => {
  await resetSettingPages();
  await enterConference(standIn);
  vi.useFakeTimers();
});
afterEach(async () => {
  // A question left open would hide the next test's page.
  while (OverlayStore.instance.handleBack());
  cleanup();
  setFilePicker(undefined);
  // One refusal case replaces this check with one that answers false; later tests need it to
  // answer true again.
  standIn.fileShare.isHost = () => true;
  OverlayStore.instance.dismissToast();
  // What the closing page sent is answered before the clock is real again.
  await vi.advanceTimersByTimeAsync(50);
  // Last, after the remaining answers have been let through on the fake clock.
  vi.useRealTimers();
});

/** Lets `ms` of the stand-in's time pass (its transfers move one step every 200 ms). */
const advance = (ms = 10) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The two lists are queried separately and by name, since a finished upload stands in both under
 * the same file name.
 */
const downloads = () => within(screen.getByRole('list', { name: 'Downloads' }));
const uploads = () => within(screen.getByRole('list', { name: 'Uploads' }));
const rowOf = (list: ReturnType<typeof downloads>, name: string) => list.getByRole('listitem', { name });
/**
 * The part of a row that changes with the transfer: a download button, a percentage or a done
 * mark.
 */
const stateOf = (row: HTMLElement) => within(row).getByTestId('state');
const toast = () => OverlayStore.instance.toast?.text;

/** The user picks this file (written into the phone's storage first) and taps upload. */
async function upload(name: string, bytes = 1000) {
  const path = `/storage/DCIM/${name}`;
  standIn.fs.writeFileSync(path, new Uint8Array(bytes).fill(7));
  // The picker answers with the path at once, so no system dialog is involved.
  setFilePicker(async () => path);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Upload' })));
  // Long enough for the upload to be accepted and listed, too short for its first step, so it
  // still stands at 0%.
  await advance();
  return path;
}

/** Another attendee shares a file into the conference. */
async function shared(name: string, bytes = 1000) {
  act(() => {
    standIn.fileShare.shareFromAttendee({ account: 'bob', name: 'Bob Li' }, name, new Uint8Array(bytes));
  });
  await advance();
}

async function swipeDelete(row: HTMLElement) {
  // The button is reached without a swipe. It is hidden from the accessibility tree, and the query
  // would skip it without hidden: true.
  await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Delete', hidden: true })));
}

/**
 * The first wait lets the question open, the second lets the answer take effect, including the
 * request a Yes sends.
 */
async function answer(choice: 'Yes' | 'No') {
  await advance();
  const dialog = screen.getByRole('dialog');
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: choice })));
  await advance();
}

async function makeMeHost() {
  act(() => void standIn.extras.rights.tempAdminByOther('me'));
  await advance();
  // Checked here so that a right that never arrived fails at this line and not later as a puzzling
  // refusal.
  expect(local.attendee.hasAdminPermission).toBe(true);
}

describe('ConfFileSharePage', () => {
  // Both lists exist even without entries, so the other tests can query them before any file has
  // arrived.
  it('starts empty: the download header and the upload caption only', async () => {
    renderPage(<ConfFileSharePage />);
    await advance();
    expect(screen.getByRole('heading').textContent).toBe('File sharing');
    expect(downloads().queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByText('file name')).toBeTruthy();
    expect(screen.getByText('upload list')).toBeTruthy();
    expect(uploads().queryAllByRole('listitem')).toHaveLength(0);
  });

  it('uploads a picked file with its progress, pause and resume; the finished file is listed for download', async () => {
    renderPage(<ConfFileSharePage />);
    const path = await upload('notes.txt');
    expect(calls(FILE_METHOD, 'addUploadTask').map((c) => c.argument)).toEqual([path]);
    const row = rowOf(uploads(), 'notes.txt');
    expect(within(row).getByTestId('percent').textContent).toBe('0%');
    // One step of 200 ms moves a 1000-byte file by a fifth, hence 20%.
    await advance(200);
    expect(within(row).getByTestId('percent').textContent).toBe('20%');

    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Pause upload' })));
    // Three steps' worth of time. A running upload would have reached 80%, so an unchanged 20%
    // proves the pause.
    await advance(600);
    expect(within(row).getByTestId('percent').textContent).toBe('20%');
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Resume upload' })));
    // Checks only that both requests are among the calls, because addUploadTask is logged on the
    // same channel.
    expect(calls(FILE_METHOD).map((c) => c.method)).toEqual(
      expect.arrayContaining(['pauseUpload', 'continueUpload']),
    );

    // The remaining 80% takes four steps, or 800 ms; the rest is margin.
    await advance(1000);
    expect(within(row).getByTestId('percent').textContent).toBe('100%');
    expect(within(row).getByLabelText('Uploaded')).toBeTruthy();
    expect(within(row).getByRole('button', { name: 'Delete upload' })).toBeTruthy();
    // The text comes from the home's reactions registered at the top.
    expect(toast()).toBe('notes.txt upload file finish.');
    // The uploader's own file still offers a download: having uploaded it does not count as having
    // received it.
    expect(stateOf(rowOf(downloads(), 'notes.txt')).querySelector('[aria-label="Download"]')).not.toBeNull();
  });

  it('downloads a shared file with its percentage, then shows it done; a stop goes back to the button', async () => {
    renderPage(<ConfFileSharePage />);
    await shared('plan.pdf');
    const row = rowOf(downloads(), 'plan.pdf');
    expect(within(row).getByText('Bob Li')).toBeTruthy();
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Download' })));
    await advance();
    expect(within(row).getByTestId('percent').textContent).toBe('0%');
    // Two steps of 200 ms, so 40% of the 1000 bytes.
    await advance(400);
    expect(within(row).getByTestId('percent').textContent).toBe('40%');
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Stop download' })));
    // Stopping shows the plain button at once, without any time passing on the fake clock.
    expect(within(row).getByRole('button', { name: 'Download' })).toBeTruthy();
    expect(calls(FILE_METHOD, 'cancelDownload')).toHaveLength(1);

    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Download' })));
    // A whole download takes five steps, or 1000 ms, and 1100 leaves a margin.
    await advance(1100);
    expect(within(row).getByLabelText('Downloaded')).toBeTruthy();
    expect(standIn.fs.readFileSync(`${DOWNLOADS}/plan.pdf`)).toHaveLength(1000);
  });

  it('shows a file already received at its full size as done at once, an empty file as not yet', async () => {
    // Written before the file is shared and with the same 300 bytes, which is what makes the row
    // start as done.
    standIn.fs.writeFileSync(`${DOWNLOADS}/agenda.txt`, new Uint8Array(300));
    renderPage(<ConfFileSharePage />);
    await shared('agenda.txt', 300);
    // With 0 bytes and no local copy, comparing received and full size would call it complete. The
    // row must still offer the download, and turns to done only after it has run.
    await shared('empty.txt', 0);
    expect(within(rowOf(downloads(), 'agenda.txt')).getByLabelText('Downloaded')).toBeTruthy();
    const empty = rowOf(downloads(), 'empty.txt');
    await act(async () => fireEvent.click(within(empty).getByRole('button', { name: 'Download' })));
    await advance(300);
    expect(within(empty).getByLabelText('Downloaded')).toBeTruthy();
  });

  it('refuses a non-host the deletion of a shared file with its text and no question', async () => {
    renderPage(<ConfFileSharePage />);
    await shared('plan.pdf');
    // The user is not a host here. The refusal comes before the question, so no dialog may appear.
    await swipeDelete(rowOf(downloads(), 'plan.pdf'));
    expect(toast()).toBe('no permission of data operation');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rowOf(downloads(), 'plan.pdf')).toBeTruthy();
  });

  it('lets a host delete a shared file after Yes, its received copy too when the setting asks; No keeps it', async () => {
    await makeMeHost();
    // With this setting on, a Yes must also remove the received copy, which the next line puts in
    // place.
    await confSettings().setDeleteDownloadFile(true);
    standIn.fs.writeFileSync(`${DOWNLOADS}/plan.pdf`, new Uint8Array(1000));
    renderPage(<ConfFileSharePage />);
    await shared('plan.pdf');
    await swipeDelete(rowOf(downloads(), 'plan.pdf'));
    await answer('No');
    expect(rowOf(downloads(), 'plan.pdf')).toBeTruthy();
    // A No ends on the phone: no deletion request has left.
    expect(calls('conf/Business.Method', 'deleteUploadFileTask')).toHaveLength(0);

    await swipeDelete(rowOf(downloads(), 'plan.pdf'));
    await answer('Yes');
    expect(downloads().queryByRole('listitem', { name: 'plan.pdf' })).toBeNull();
    // Exactly one deletion request over both rounds, although the question was asked twice.
    expect(calls('conf/Business.Method', 'deleteUploadFileTask')).toHaveLength(1);
    expect(standIn.fs.existsSync(`${DOWNLOADS}/plan.pdf`)).toBe(false);
    // Gone from the conference itself too, not only from this page's list.
    expect(standIn.fileShare.files).toHaveLength(0);
  });

  // Each case gives a change to make in the conference and the message that results. The code the
  // conference answers with, -2027 or -1, appears at the end of the text.
  it.each([
    [
      'the right was taken while asking',
      () => void (standIn.fileShare.isHost = () => false),
      'DeleteFailure,no permission of management,Error code:(-2027)',
    ],
    [
      'the file was already gone',
      () => void standIn.fileShare.files.splice(0),
      'DeleteFailure,Undefined error,Error code:(-1)',
    ],
  ])(
    'a deletion the conference refuses (%s) keeps the file and shows the refusal',
    async (_case, arrange, text) => {
      await makeMeHost();
      renderPage(<ConfFileSharePage />);
      await shared('plan.pdf');
      await swipeDelete(rowOf(downloads(), 'plan.pdf'));
      // Between question and answer, on purpose: the page's own permission check has already
      // passed, so the refusal has to come from the conference.
      arrange();
      await answer('Yes');
      await advance();
      // The row goes only when the conference agrees. Here it refuses, so the row stays, even in
      // the case where the conference no longer has the file.
      expect(rowOf(downloads(), 'plan.pdf')).toBeTruthy();
      expect(toast()).toBe(text);
    },
  );

  it('lets anyone delete their own upload after confirming, keeping the local file', async () => {
    // makeMeHost is not called: for an own upload no host right is needed, only the confirmation.
    renderPage(<ConfFileSharePage />);
    const path = await upload('notes.txt');
    await act(async () =>
      fireEvent.click(within(rowOf(uploads(), 'notes.txt')).getByRole('button', { name: 'Delete upload' })),
    );
    await answer('Yes');
    expect(uploads().queryAllByRole('listitem')).toHaveLength(0);
    // The upload has barely begun, so removing it also cancels it in the engine.
    expect(calls(FILE_METHOD, 'cancelUpload')).toHaveLength(1);
    // Only the task is removed; the picked file belongs to the user and stays.
    expect(standIn.fs.existsSync(path)).toBe(true);
  });

  // Two refusals at different points: being out of the conference, and a -1 as the engine's answer
  // to addUploadTask. In both the message is shown and no row may be left behind.
  it.each([
    ['offline', 'offline operation error', () => local.setEntryConfState(false)],
    [
      'refused by the engine',
      'upload file error.',
      () => standIn.bridge.script(FILE_METHOD, 'addUploadTask', { kind: 'value', value: -1n }),
    ],
  ])('refuses an upload %s with its text', async (_case, text, arrange) => {
    // Before rendering, so the page already meets the changed condition when it opens.
    arrange();
    renderPage(<ConfFileSharePage />);
    await upload('notes.txt');
    expect(toast()).toBe(text);
    expect(uploads().queryAllByRole('listitem')).toHaveLength(0);
  });

  it('does nothing when the picker is cancelled', async () => {
    renderPage(<ConfFileSharePage />);
    // A picker that resolves to undefined is a cancelled one. It must count neither as a file nor
    // as an error, so there is no request and no message.
    setFilePicker(async () => undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Upload' })));
    await advance();
    expect(calls(FILE_METHOD)).toHaveLength(0);
    expect(toast()).toBeUndefined();
  });

  describe('a picture with overlay text on uploaded pictures', () => {
    // Runs after the outer beforeEach and so after its reset. The first setting turns marking on
    // for uploads, the second provides the nickname as its text.
    beforeEach(async () => {
      await confSettings().setOverlayTextUploadPicture(true);
      await confSettings().setOverlayTextNickName(true);
    });

    it('uploads a marked copy of the same name from a folder of its own, deleted once the upload is done', async () => {
      renderPage(<ConfFileSharePage />);
      // The capital extension is deliberate: .JPG must be recognised as a picture just like .jpg.
      const picked = await upload('photo.JPG');
      const [sent] = calls(FILE_METHOD, 'addUploadTask').map((c) => c.argument as string);
      // Exactly one folder level lies between upload-marked and the file. That folder keeps copies
      // apart, so the file itself can keep its name, which is the name the upload is listed under.
      expect(sent).toMatch(new RegExp(`^${supportPath}/upload-marked/[^/]+/photo\\.JPG$`));
      expect(sent).not.toBe(picked);
      const marking = calls('conf/Base.Method', 'overlayTextInPicture')[0]?.argument as Record<
        string,
        unknown
      >;
      // The engine reads the picked picture and writes to the very path that is then uploaded.
      expect([marking['src_file_name'], marking['dst_file_name']]).toEqual([picked, sent]);
      // Must still exist now, as the upload has only started and reads from it.
      expect(standIn.fs.existsSync(sent!)).toBe(true);
      await advance(1100);
      expect(toast()).toBe('photo.JPG upload file finish.');
      // The finish message is already up at this point; the extra wait lets the deletion of the
      // copy complete.
      await advance();
      expect(standIn.fs.existsSync(sent!)).toBe(false);
      expect(standIn.fs.existsSync(picked)).toBe(true);
      // The bookkeeping is cleared along with the file, so no entry is left for a finished upload.
      expect(MarkedUploadCopies.instance.size).toBe(0);
    });

    it('deletes the marked copy of an upload the user removes', async () => {
      renderPage(<ConfFileSharePage />);
      await upload('photo.png');
      const sent = calls(FILE_METHOD, 'addUploadTask')[0]?.argument as string;
      await act(async () =>
        fireEvent.click(within(rowOf(uploads(), 'photo.png')).getByRole('button', { name: 'Delete upload' })),
      );
      await answer('Yes');
      await advance();
      expect(standIn.fs.existsSync(sent)).toBe(false);
    });

    // Two reasons to fall back on the original: a file that is no picture is not marked, and a
    // marking that answers false gives no copy to send. Neither may stop the upload.
    it.each([
      ['another kind of file', 'notes.txt', () => {}],
      [
        'the copy that the engine could not write',
        'photo.jpg',
        () =>
          standIn.bridge.script('conf/Base.Method', 'overlayTextInPicture', { kind: 'value', value: false }),
      ],
    ])('uploads the picked file itself for %s', async (_case, name, arrange) => {
      arrange();
      renderPage(<ConfFileSharePage />);
      const picked = await upload(name);
      // The complete list shows one upload, of the picked path and not of a copy.
      expect(calls(FILE_METHOD, 'addUploadTask').map((c) => c.argument)).toEqual([picked]);
    });
  });
});
