import type { DownloadFileTask } from 'meeting_plugin/src/conf/provider/DownloadFileTask';
import type { UploadFileTask } from 'meeting_plugin/src/conf/provider/UploadFileTask';

/** A shared file's upload state once its upload is complete. */
export const UPLOADED_STATE = 4;

/**
 * Transferred bytes as a whole percentage of the file size, rounded toward zero and kept within 0 to
 * 100. A file of 0 bytes has nothing to divide by: it reads 100 once its transfer is finished and 0
 * before that.
 */
export function transferPercent(done: bigint, size: bigint, finished: boolean): number {
  if (size <= 0n) return finished ? 100 : 0;
  const percent = Number((done * 100n) / size);
  return Math.min(100, Math.max(0, percent));
}

/** Whether the whole shared file has been received (for an empty file: its download completed). */
export function isDownloadDone(task: DownloadFileTask): boolean {
  const size = task.store.fileSize;
  return size > 0n ? task.downloadedSize === size : task.completed;
}

export function downloadPercent(task: DownloadFileTask): number {
  return transferPercent(task.downloadedSize, task.store.fileSize, isDownloadDone(task));
}

export function uploadPercent(task: UploadFileTask): number {
  return transferPercent(BigInt(task.uploadedSize), task.store.fileSize, task.store.state === UPLOADED_STATE);
}

/** A percentage as the file screens show it: the number directly followed by "%". */
export const percentText = (percent: number): string => `${percent}%`;

/** What a download row shows in its state cell. */
export type DownloadRowState =
  | { readonly kind: 'done' }
  | { readonly kind: 'downloading'; readonly percent: number }
  | { readonly kind: 'idle' };

export function downloadRowState(task: DownloadFileTask, isDownloading: boolean): DownloadRowState {
  if (isDownloadDone(task)) return { kind: 'done' };
  if (isDownloading) return { kind: 'downloading', percent: downloadPercent(task) };
  return { kind: 'idle' };
}

/** What an upload row's state cell shows: done, or the button that resumes or pauses it. */
export type UploadRowState = 'done' | 'paused' | 'running';

export function uploadRowState(task: UploadFileTask): UploadRowState {
  if (task.store.state === UPLOADED_STATE) return 'done';
  return task.paused ? 'paused' : 'running';
}
