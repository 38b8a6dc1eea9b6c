import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { uploadInfoRows } from './fileInfoRows';
import { FileInfoList } from './FileInfoList';

/**
 * Route "/conf/conf_upload_file_info?index=": one of the user's uploads. The task is the one at that
 * row when the page opened, kept even if the list changes; its values are as they were at the last build.
 */
export function ConfUploadFileInfoPage({ index }: { index: number }) {
  const s = useS();
  const [task] = useState(() => ConfLocalStateProvider.instance.uploadFileTasks[index]);
  return <FileInfoList rows={task ? uploadInfoRows(task, s) : []} />;
}
