import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { S } from '../generated/S';
import type { Messages } from '../MeetingCommon';
import { MeetingCommon } from '../MeetingCommon';
import { SharedData } from '../SharedData';
import { getAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { pickFile } from '../ui/FilePicker';
import { ToastPosition } from '../ui/ToastPosition';
import type { PageScope } from './PageScope';
import {
  WHITEBOARD_DOCUMENT_EXTENSIONS,
  isWhiteboardDocument,
  isWithinDocumentSize,
  mayOpenAnotherDocument,
} from './whiteboardDocumentRules';

const toast = (page: PageScope, text: string) => page.toast(text, { position: ToastPosition.center });

/**
 * Opening a file on the whiteboard after a chain of checks. Every refusal is a centred toast; the
 * requests go without waiting unless a step needs the answer. The toasts, the picker's and the
 * engine's answers go with the page the command was chosen on (`page`): once it has gone, the chain
 * goes no further.
 */
export class WBHelper {
  private constructor() {}

  /** Whether another document may be opened; otherwise the limit toast and false. */
  static checkDocCount(page: PageScope, messages: Messages): boolean {
    const limit = SharedData.instance.confSharedData.startupOptions?.maxWhiteboardDocumentCount;
    if (mayOpenAnotherDocument(limit, ConfWhiteboard.instance.docs.length)) return true;
    toast(page, S.of(messages).conf_wb_doc_limit_count);
    return false;
  }

  /**
   * Checks the count, the server, a document under analysis and the data-operation right, lets the
   * user pick a file, checks its type and size and asks the whiteboard to open it. A refused file's
   * picked copy is deleted again. Returns at once; the chain runs on its own.
   */
  static openWhiteboardDoc(page: PageScope, messages: Messages): void {
    WBHelper.openChain(page, messages).catch((error: unknown) =>
      reportError(error, 'WBHelper.openWhiteboardDoc'),
    );
  }

  private static async openChain(page: PageScope, messages: Messages): Promise<void> {
    const s = S.of(messages);
    const whiteboard = ConfWhiteboard.instance;
    if (!WBHelper.checkDocCount(page, s)) return;
    if (!(await page.answer(whiteboard.isServerReady()))) return toast(page, s.conf_wb_server_no_connect);
    if (await page.answer(whiteboard.haveDocAnalysing())) return toast(page, s.conf_wb_doc_analysing);
    if (!(await page.answer(whiteboard.hasDataOPPermission())))
      return toast(page, s.conf_no_data_op_permission);
    const path = await page.answer(pickFile({ extensions: WHITEBOARD_DOCUMENT_EXTENSIONS }));
    if (path === undefined) return;
    const fs = getAppFileSystem();
    const refuse = async (text: string) => {
      toast(page, text);
      await fs.deleteFile(path);
    };
    if (!isWhiteboardDocument(path)) return refuse(s.conf_wb_doc_file_format_error);
    const sizeLimit = SharedData.instance.confSharedData.startupOptions?.maxWhiteboardDocumentSize;
    const size = await page.answer(fs.fileLength(path));
    if (!isWithinDocumentSize(sizeLimit, size)) return refuse(s.conf_wb_doc_limit_size);
    const result = await page.answer(whiteboard.openDocument(path));
    if (result !== 0) toast(page, MeetingCommon.codeErrorString(s, s.conf_wb_open_doc, result));
  }
}
