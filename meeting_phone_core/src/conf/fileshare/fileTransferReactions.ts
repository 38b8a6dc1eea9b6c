import type { HomeToasts } from 'meeting_common/src/conf/home/homeToasts';
import type { Messages } from 'meeting_common/src/MeetingCommon';
import { S } from 'meeting_common/src/generated/S';
import type { OnConfFileShareObserver } from 'meeting_plugin/src/conf/OnConfFileShareObserver';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { MeetingHelper } from 'meeting_plugin/src/utils/MeetingHelper';
import { joinText } from 'meeting_common/src/l10n/joinText';

export type FileTransferReactions = Pick<
  OnConfFileShareObserver,
  'onAddUploadTask' | 'onUploadProgress' | 'onUploadComplete' | 'onDownloadProgress' | 'onDownloadComplete'
>;

/** The transfer lists the reactions keep current. */
export type TransferLists = Pick<
  ConfLocalStateProvider,
  | 'addUploadFileTask'
  | 'uploadTaskProgress'
  | 'getUploadFileStore'
  | 'uploadFileTaskCompleted'
  | 'downloadTaskProgress'
  | 'downloadTaskCompleted'
>;

/**
 * What the conference home does with the engine's transfer events: it keeps the upload and download
 * lists of the local state holder current, and tells the user of a refused and of a finished upload.
 * The home registers these before any page does, so the file pages read lists that are already current.
 * Its toasts are the home's (`toasts`): none shows once the home has gone.
 */
export function fileTransferReactions(
  toasts: HomeToasts,
  messages: () => Messages = () => S.current,
  local: TransferLists = ConfLocalStateProvider.instance,
): FileTransferReactions {
  const toast = (text: string) => toasts.center(text);
  return {
    onAddUploadTask(id, store, error) {
      if (error !== 0) toast(S.of(messages()).conf_upload_file_error);
      else local.addUploadFileTask(id, store);
    },
    onUploadProgress(id, current) {
      local.uploadTaskProgress(id, current);
    },
    onUploadComplete(id) {
      const store = local.getUploadFileStore(id);
      local.uploadFileTaskCompleted(id);
      if (store) {
        const name = MeetingHelper.getFileNameFromPath(store.filename);
        toast(joinText(name, S.of(messages()).conf_upload_file_finish));
      }
    },
    onDownloadProgress(id, current) {
      local.downloadTaskProgress(id, current);
    },
    onDownloadComplete(id, error) {
      local.downloadTaskCompleted(id, error);
    },
  };
}
