import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { S } from '../generated/S';
import type { Messages } from '../MeetingCommon';
import { MeetingCommon } from '../MeetingCommon';
import { SharedData } from '../SharedData';
import { getAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { pickFile } from '../ui/FilePicker';
import { showToast } from '../ui/Toast';
import { ToastPosition } from '../ui/ToastPosition';
import {
  WHITEBOARD_DOCUMENT_EXTENSIONS,
  isWhiteboardDocument,
  isWithinDocumentSize,
  mayOpenAnotherDocument,
} from './whiteboardDocumentRules';

const toast = (text: string) => showToast(text, { position: ToastPosition.center });

/**
 * Opening a file on the whiteboard after a chain of checks, and closing the active document. Every
 * refusal is a centred toast; the requests go without waiting unless a step needs the answer.
 */
export class WBHelper {
  private constructor() {}

  /** Whether another document may be opened; otherwise the limit toast and false. */
  static checkDocCount(messages: Messages): boolean {
    const limit = SharedData.instance.confSharedData.startupOptions?.maxWhiteboardDocumentCount;
    if (mayOpenAnotherDocument(limit, ConfWhiteboard.instance.docs.length)) return true;
    toast(S.of(messages).conf_wb_doc_limit_count);
    return false;
  }

  /**
   * Checks the count, the server, a document under analysis and the data-operation right, lets the
   * user pick a file, checks its type and size and asks the whiteboard to open it. A refused file's
   * picked copy is deleted again. Returns at once; the chain runs on its own.
   */
  static openWhiteboardDoc(messages: Messages): void {
    WBHelper.openChain(messages).catch((error: unknown) => reportError(error, 'WBHelper.openWhiteboardDoc'));
  }

  /** Asks whether to close the active document and closes it on yes; nothing without an active one. */
  static closeActiveWhiteboardDoc(messages: Messages): void {
    WBHelper.closeChain(messages).catch((error: unknown) =>
      reportError(error, 'WBHelper.closeActiveWhiteboardDoc'),
    );
  }

  private static async openChain(messages: Messages): Promise<void> {
    const s = S.of(messages);
    const whiteboard = ConfWhiteboard.instance;
    if (!WBHelper.checkDocCount(s)) return;
    if (!(await whiteboard.isServerReady())) return toast(s.conf_wb_server_no_connect);
    if (await whiteboard.haveDocAnalysing()) return toast(s.conf_wb_doc_analysing);
    if (!(await whiteboard.hasDataOPPermission())) return toast(s.conf_no_data_op_permission);
    const path = await pickFile({ extensions: WHITEBOARD_DOCUMENT_EXTENSIONS });
    if (path === undefined) return;
    const fs = getAppFileSystem();
    const refuse = async (text: string) => {
      toast(text);
      await fs.deleteFile(path);
    };
    if (!isWhiteboardDocument(path)) return refuse(s.conf_wb_doc_file_format_error);
    const sizeLimit = SharedData.instance.confSharedData.startupOptions?.maxWhiteboardDocumentSize;
    if (!isWithinDocumentSize(sizeLimit, await fs.fileLength(path))) return refuse(s.conf_wb_doc_limit_size);
    const result = await whiteboard.openDocument(path);
    if (result !== 0) toast(MeetingCommon.codeErrorString(s, s.conf_wb_open_doc, result));
  }

  private static async closeChain(messages: Messages): Promise<void> {
    const whiteboard = ConfWhiteboard.instance;
    // The document the user is asked about, even if another one becomes active meanwhile.
    const doc = whiteboard.activeDoc;
    if (!doc.idDoc.isValid) return;
    const s = S.of(messages);
    if (!(await whiteboard.hasDataOPPermission())) return toast(s.conf_no_data_op_permission);
    if ((await MeetingCommon.showYesNoAlertDialog(s.conf_wb_close_doc)) === true) {
      await whiteboard.closeDocument(doc);
    }
  }
}
