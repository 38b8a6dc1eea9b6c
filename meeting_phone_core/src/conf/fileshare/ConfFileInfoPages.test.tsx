// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FileStoreSchema } from 'meeting_plugin/src/conf/data/pb/generated/file_store_pb';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { DownloadFileTask } from 'meeting_plugin/src/conf/provider/DownloadFileTask';
import { UploadFileTask } from 'meeting_plugin/src/conf/provider/UploadFileTask';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';
import { confSettings, renderPage, row, settingPageHooks, tap } from '../setting/testing/settingPageKit';
import { StartupValues } from '../../StartupValues';
import { ConfDownloadFileInfoPage } from './ConfDownloadFileInfoPage';
import { ConfFileShareSettingPage } from './ConfFileShareSettingPage';
import { ConfUploadFileInfoPage } from './ConfUploadFileInfoPage';

/**
 * The provider the pages read their task from; tests fill its lists before rendering.
 */
const local = ConfLocalStateProvider.instance;
// 2024-03-05 08:07 UTC as native time (microseconds since 1601).
const sharedTime = BigInt(Date.UTC(2024, 2, 5, 8, 7)) * 1000n + 11644473600000000n;
/**
 * The stored name carries a folder, docs/, so a page that shows 'report.pdf' has cut it down to
 * the last part.
 */
const store = (fileSize: bigint, state = 0) =>
  create(FileStoreSchema, { filename: 'docs/report.pdf', fileSize, sharedTime, sharerName: 'Bob Li', state });

/** The label and value texts of the page's rows, top to bottom. */
const rows = () =>
  screen
    .getAllByRole('listitem')
    .map((item) => [item.getAttribute('aria-label'), item.lastChild?.textContent]);

// The task lists belong to a provider shared by all tests, so they are emptied in place before
// each one. A leftover task would take row 0 from the task under test.
settingPageHooks({
  beforeEach: () => {
    local.downloadFileTasks.length = 0;
    local.uploadFileTasks.length = 0;
  },
});

describe('ConfDownloadFileInfoPage', () => {
  it('shows the shared file of its row: name, folder, size, sharer, time and state', () => {
    // The path is where the received file lies. The Position row shows it without the file name.
    const task = new DownloadFileTask(store(2048n), '/storage/Download/quorivo.meeting/report.pdf');
    // 1024 of 2048 bytes received gives the 50% in the last row, and 2048 bytes read as 2.0KB.
    task.downloadedSize = 1024n;
    local.downloadFileTasks.push(task);
    renderPage(<ConfDownloadFileInfoPage index={0} />);
    expect(rows()).toEqual([
      ['file name', 'report.pdf'],
      ['Position', '/storage/Download/quorivo.meeting'],
      ['file size', '2.0KB'],
      ['sharer', 'Bob Li'],
      ['share time', DateTimeHelper.fromNativeTimeToMinute(sharedTime)],
      ['state', '50%'],
    ]);
    // Thin lines below the first three rows only.
    expect(screen.getAllByRole('separator')).toHaveLength(3);
  });

  // The two empty files are the edge case: 0 of 0 bytes gives no share to work out, so the
  // completed flag decides between 0% and 100%.
  it.each([
    ['never started', 1000n, 0n, false, '0%'],
    ['already received whole', 1000n, 1000n, true, '100%'],
    ['empty and not received', 0n, 0n, false, '0%'],
    ['empty and received', 0n, 0n, true, '100%'],
  ])('reads a download %s as %s', (_case, size, done, completed, text) => {
    const task = new DownloadFileTask(store(size), '/dl/report.pdf');
    task.downloadedSize = done;
    task.completed = completed;
    local.downloadFileTasks.push(task);
    renderPage(<ConfDownloadFileInfoPage index={0} />);
    // The state is the last row, so the test need not know how many rows stand above it.
    expect(rows().at(-1)).toEqual(['state', text]);
  });

  it('keeps the task it opened with when the list changes, and shows nothing for a row that is gone', () => {
    local.downloadFileTasks.push(new DownloadFileTask(store(10n), '/dl/report.pdf'));
    renderPage(<ConfDownloadFileInfoPage index={0} />);
    // Empties the provider's list while the page is open. The page took its task when it first
    // rendered, so its rows stay.
    local.downloadFileTasks.length = 0;
    expect(rows()[0]).toEqual(['file name', 'report.pdf']);
    // Removes the first page, whose rows would otherwise be counted in the check for none.
    cleanup();
    // No task stands at index 5, so the page gets undefined and passes an empty row list. The
    // heading remains.
    renderPage(<ConfDownloadFileInfoPage index={5} />);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('heading').textContent).toBe('File sharing');
  });
});

describe('ConfUploadFileInfoPage', () => {
  it('shows the upload of its row with its uploaded share', () => {
    // Uploads count their progress in a plain number, while downloads use a bigint.
    const task = new UploadFileTask(4, store(4000n, 2));
    task.uploadedSize = 1000;
    local.uploadFileTasks.push(task);
    renderPage(<ConfUploadFileInfoPage index={0} />);
    // Four rows against the download's six: the folder and the sharer are left out. 4000 / 1024
    // gives 3.91KB, and 1000 of 4000 bytes gives 25%.
    expect(rows()).toEqual([
      ['file name', 'report.pdf'],
      ['file size', '3.91KB'],
      ['share time', DateTimeHelper.fromNativeTimeToMinute(sharedTime)],
      ['state', '25%'],
    ]);
    // Two lines here against three on the download page, so the count differs with the kind of
    // task.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });
});

describe('ConfFileShareSettingPage', () => {
  it('shows the received-files folder and the delete switch, off on first use, stored when turned', async () => {
    // Set before rendering, because the page is expected to show this path in its folder row.
    StartupValues.downloadFolderPath = '/storage/Download/quorivo.meeting';
    renderPage(<ConfFileShareSettingPage />);
    expect(within(row('download_folder')).getByText('/storage/Download/quorivo.meeting')).toBeTruthy();
    const toggle = within(row('delete_download_file')).getByRole('switch');
    expect((toggle as HTMLInputElement).checked).toBe(false);
    // The first turn goes through tap and is awaited; both the stored setting and the switch must
    // then agree.
    await tap(toggle);
    expect(confSettings().isDeleteDownloadFile).toBe(true);
    expect((toggle as HTMLInputElement).checked).toBe(true);
    // A plain click without waiting: the setting must already read false on the next line, in the
    // same turn.
    fireEvent.click(toggle);
    expect(confSettings().isDeleteDownloadFile).toBe(false);
  });
});
