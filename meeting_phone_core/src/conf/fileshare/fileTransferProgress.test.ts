/*
 * Checks the arithmetic behind the progress figures and the state that each upload or download row
 * shows. The tests build real task objects around a generated file store, set their byte counts
 * and flags by hand, and call the pure functions directly, so no transfer runs. File sizes and
 * downloaded counts are bigint, while an upload's count is a plain number that uploadPercent
 * converts.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { FileStoreSchema } from 'meeting_plugin/src/conf/data/pb/generated/file_store_pb';
import { DownloadFileTask } from 'meeting_plugin/src/conf/provider/DownloadFileTask';
import { UploadFileTask } from 'meeting_plugin/src/conf/provider/UploadFileTask';
import {
  downloadPercent,
  downloadRowState,
  transferPercent,
  uploadPercent,
  uploadRowState,
} from './fileTransferProgress';

const store = (fileSize: bigint, state = 0) =>
  create(FileStoreSchema, { filename: 'a.bin', fileSize, state });

/**
 * The completed flag decides only for an empty file. For a larger one, being done means the
 * downloaded bytes equal the size.
 */
function download(fileSize: bigint, downloaded: bigint, completed = false) {
  const task = new DownloadFileTask(store(fileSize), '/dl/a.bin');
  task.downloadedSize = downloaded;
  task.completed = completed;
  return task;
}

describe('transferPercent', () => {
  // The division is on bigints and drops the remainder: 999 of 1000 bytes is 99900 / 1000 = 99, so
  // 100 does not appear before the last byte.
  it.each([
    [0n, 1000n, false, 0],
    [999n, 1000n, false, 99],
    [1000n, 1000n, true, 100],
    [1n, 3n, false, 33],
    // More than the size (a file grown since it was shared) still reads 100.
    [1500n, 1000n, false, 100],
    [0n, 0n, false, 0],
    [0n, 0n, true, 100],
  ])('%s of %s bytes (finished %s) reads %i', (done, size, finished, percent) => {
    expect(transferPercent(done, size, finished)).toBe(percent);
  });
});

describe('file rows', () => {
  it.each([
    ['never started', download(1000n, 0n), false, { kind: 'idle' }, 0],
    ['under way', download(1000n, 420n), true, { kind: 'downloading', percent: 42 }, 42],
    ['stopped half way', download(1000n, 500n), false, { kind: 'idle' }, 50],
    ['received whole', download(1000n, 1000n, true), false, { kind: 'done' }, 100],
    ['an empty file not yet received', download(0n, 0n), false, { kind: 'idle' }, 0],
    ['an empty file received', download(0n, 0n, true), false, { kind: 'done' }, 100],
  ])('a download %s', (_case, task, downloading, state, percent) => {
    expect(downloadRowState(task, downloading)).toEqual(state);
    expect(downloadPercent(task)).toBe(percent);
  });

  // State 4 alone makes an upload done. Otherwise the paused flag chooses the row, whatever the
  // state number.
  it.each([
    ['running', 0, false, 300, 'running', 30],
    ['paused', 2, true, 300, 'paused', 30],
    ['complete', 4, false, 1000, 'done', 100],
  ])('an upload %s', (_case, state, paused, uploaded, row, percent) => {
    const task = new UploadFileTask(3, store(1000n, state));
    task.paused = paused;
    task.uploadedSize = uploaded;
    expect([uploadRowState(task), uploadPercent(task)]).toEqual([row, percent]);
  });

  it('reads an empty upload as 0% until it is complete, then 100%', () => {
    const task = new UploadFileTask(3, store(0n, 2));
    expect(uploadPercent(task)).toBe(0);
    task.store.state = 4;
    expect(uploadPercent(task)).toBe(100);
  });
});
