import type { S } from 'meeting_common/src/generated/S';
import type { DownloadFileTask } from 'meeting_plugin/src/conf/provider/DownloadFileTask';
import type { UploadFileTask } from 'meeting_plugin/src/conf/provider/UploadFileTask';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';
import { MeetingHelper } from 'meeting_plugin/src/utils/MeetingHelper';
import { downloadPercent, percentText, uploadPercent } from './fileTransferProgress';

/** One label and value of a file information page; `divider` draws a thin line below it. */
export interface InfoRow {
  readonly label: string;
  readonly value: string;
  readonly divider: boolean;
}

/** The folder of a path: everything before its last "/". */
const folderOf = (path: string) => path.substring(0, Math.max(0, path.lastIndexOf('/')));

/** A share time that no date can hold is shown empty rather than failing the page. */
function shareTime(nativeTime: bigint): string {
  try {
    return DateTimeHelper.fromNativeTimeToMinute(nativeTime);
  } catch {
    return '';
  }
}

export function downloadInfoRows(task: DownloadFileTask, s: S): InfoRow[] {
  return [
    { label: s.conf_file_name, value: MeetingHelper.getFileNameFromPath(task.localPath), divider: true },
    { label: s.conf_station_caption_position, value: folderOf(task.localPath), divider: true },
    { label: s.conf_file_size, value: MeetingHelper.formatFileSize(task.store.fileSize), divider: true },
    { label: s.conf_file_sharer, value: task.store.sharerName, divider: false },
    { label: s.conf_file_share_time, value: shareTime(task.store.sharedTime), divider: false },
    { label: s.conf_file_shared_stat, value: percentText(downloadPercent(task)), divider: false },
  ];
}

export function uploadInfoRows(task: UploadFileTask, s: S): InfoRow[] {
  return [
    {
      label: s.conf_file_name,
      value: MeetingHelper.getFileNameFromPath(task.store.filename),
      divider: true,
    },
    { label: s.conf_file_size, value: MeetingHelper.formatFileSize(task.store.fileSize), divider: true },
    { label: s.conf_file_share_time, value: shareTime(task.store.sharedTime), divider: false },
    { label: s.conf_file_shared_stat, value: percentText(uploadPercent(task)), divider: false },
  ];
}
