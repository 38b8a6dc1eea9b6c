/*
 * Drives the reactions to transfer events and checks what the user is told about uploads. An
 * in-memory map takes the place of the local state holder's upload list. Each case runs twice:
 * first with toasts collected in an array, then with the toasts of a home page that is already
 * disposed.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import type { HomeToasts } from 'meeting_common/src/conf/home/homeToasts';
import { pageToasts } from 'meeting_common/src/conf/home/homeToasts';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { FileStoreSchema } from 'meeting_plugin/src/conf/data/pb/generated/file_store_pb';
import type { FileStore } from 'meeting_plugin/src/conf/data/pb/generated/file_store_pb';
import { joinText } from 'meeting_common/src/l10n/joinText';
import type { TransferLists } from './fileTransferReactions';
import { fileTransferReactions } from './fileTransferReactions';

const s = S.current;
/**
 * The folder in the name shows that the finished toast carries only the last part of the path.
 */
const store = create(FileStoreSchema, { filename: 'docs/report.pdf' });

/** The reactions with the toasts given, over upload lists of their own. */
function reactions(toasts: HomeToasts) {
  const uploads = new Map<number, FileStore>();
  const lists: TransferLists = {
    addUploadFileTask: (id, file) => void uploads.set(id, file),
    uploadTaskProgress: () => {},
    // The finished toast takes its file name from here, so an upload must be added before it
    // completes and looked up before it is removed.
    getUploadFileStore: (id) => uploads.get(id),
    uploadFileTaskCompleted: (id) => void uploads.delete(id),
    downloadTaskProgress: () => {},
    downloadTaskCompleted: () => {},
  };
  return fileTransferReactions(toasts, () => s, lists);
}

describe('fileTransferReactions', () => {
  it.each<[string, (r: ReturnType<typeof reactions>) => void, string]>([
    ['a refused upload', (r) => r.onAddUploadTask(7, store, 1), s.conf_upload_file_error],
    [
      'a finished upload',
      (r) => (r.onAddUploadTask(7, store, 0), r.onUploadComplete(7)),
      joinText('report.pdf', s.conf_upload_file_finish),
    ],
  ])('%s is told in the middle of the home, and not once the home has gone', (_name, run, text) => {
    const told: string[] = [];
    run(reactions({ center: (t) => told.push(t), bottom: () => {} }));
    expect(told).toEqual([text]);

    const overlays = new OverlayStore();
    const home = new PageScope(undefined, overlays);
    // The home is disposed before the events arrive, and its overlay store belongs to this test,
    // so a toast that still got through would show up there.
    home.dispose();
    run(reactions(pageToasts(home)));
    expect(overlays.toast).toBeUndefined();
  });
});
