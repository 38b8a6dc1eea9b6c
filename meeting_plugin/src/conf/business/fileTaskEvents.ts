import { create } from '@bufbuild/protobuf';
import { asString, readBool, readIntNumber, readListOf, readString } from '../../channel/readers';
import { readMessage, readMessages } from './businessEventBranch';
import type { BusinessEventBranches } from './businessEventBranch';
import { ConfWaitEntryAttendeeSchema } from '../data/pb/generated/conf_wait_entry_attendee_pb';
import { FileStoreSchema } from '../data/pb/generated/file_store_pb';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';

const local = () => ConfLocalStateProvider.instance;

/**
 * The conference's shared files and its waiting room. The file events reconcile the local user's
 * upload and download tasks with the server's file store before the observers run; the waiting-room
 * events keep the list of attendees asking to enter.
 */
export const fileTaskEventBranches: BusinessEventBranches = {
  onAskEntryNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const name = readString(e, 'name');
    const cancel = readBool(e, 'cancel');
    const reasonably = readIntNumber(e, 'reasonably');
    if (cancel) local().removeWaitEntryAttendee(account);
    else local().addWaitEntryAttendees([create(ConfWaitEntryAttendeeSchema, { account, name })]);
    deliver('onAskEntryNotify', account, name, cancel, reasonably);
  },

  onAddUploadFileTask: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const downloaders = readListOf(e, 'downloaders', asString);
    const store = readMessage(e, 'buffer', FileStoreSchema);
    if (result === 0) local().addUploadFileStore(store);
    else local().removeUploadFileStore(store);
    deliver('onAddUploadFileTask', result, store, downloaders);
  },
  onAddUploadFileTaskNotify: (e, deliver) => {
    const downloaders = readListOf(e, 'downloaders', asString);
    const store = readMessage(e, 'buffer', FileStoreSchema);
    local().addDownloadFileStore(store);
    deliver('onAddUploadFileTaskNotify', store, downloaders);
  },
  onDeleteUploadFileTask: (e, deliver) => {
    // The local user's deletion: the file leaves the lists only once the conference has taken it out.
    const result = readIntNumber(e, 'result');
    const store = readMessage(e, 'buffer', FileStoreSchema);
    if (result === 0) local().removeFileStore(store);
    deliver('onDeleteUploadFileTask', result, store);
  },
  onDeleteUploadFileTaskNotify: (e, deliver) => {
    const operator = readString(e, 'operator');
    const store = readMessage(e, 'buffer', FileStoreSchema);
    local().removeFileStore(store);
    deliver('onDeleteUploadFileTaskNotify', operator, store);
  },
  onModifyUploadFileTaskState: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    deliver('onModifyUploadFileTaskState', result, readMessage(e, 'buffer', FileStoreSchema));
  },
  onModifyUploadFileTaskStateNotify: (e, deliver) =>
    deliver('onModifyUploadFileTaskStateNotify', readMessage(e, 'buffer', FileStoreSchema)),
  onGetUploadFileTaskList: (e, deliver) => {
    // A failed list request changes nothing and reaches no observer; "buffers" may then be absent.
    const result = readIntNumber(e, 'result');
    if (result !== 0) return;
    const stores = readMessages(e, 'buffers', FileStoreSchema);
    local().initFileShareData(stores);
    deliver('onGetUploadFileTaskList', result, stores);
  },
  onDownloadFile: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const store = readMessage(e, 'buffer', FileStoreSchema);
    const localPath = readString(e, 'local');
    deliver('onDownloadFile', result, store, localPath, readString(e, 'alias'));
  },
  onDownloadFileNotify: (e, deliver) =>
    deliver('onDownloadFileNotify', readMessage(e, 'buffer', FileStoreSchema)),

  onGetWaitEntryAttendeeList: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    if (result !== 0) return deliver('onGetWaitEntryAttendeeList', result, []);
    const attendees = readMessages(e, 'buffers', ConfWaitEntryAttendeeSchema);
    // The old entries go silently; the observers hear once, of the new list.
    local().clearWaitEntryAttendees();
    local().addWaitEntryAttendees(attendees);
    deliver('onGetWaitEntryAttendeeList', result, attendees);
  },
  onRelayMsgToWaitEntryAttendeeNotify: (e, deliver) =>
    deliver('onRelayMsgToWaitEntryAttendeeNotify', readString(e, 'msg')),
};
