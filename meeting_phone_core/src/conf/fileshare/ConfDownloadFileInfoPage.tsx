import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { downloadInfoRows } from './fileInfoRows';
import { FileInfoList } from './FileInfoList';

/**
 * Route "/conf/conf_download_file_info?index=": a shared file's details. The task is the one at that
 * row when the page opened, kept even if the list changes; its values are as they were at the last build.
 */
export function ConfDownloadFileInfoPage({ index }: { index: number }) {
  const s = useS();
  const [task] = useState(() => ConfLocalStateProvider.instance.downloadFileTasks[index]);
  return <FileInfoList rows={task ? downloadInfoRows(task, s) : []} />;
}
