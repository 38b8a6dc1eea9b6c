import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { WBHelper } from 'meeting_common/src/conf/WBHelper';
import type { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import type { WbDocEntry } from 'meeting_plugin/src/conf/wb/WbDocEntry';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { reportError } from 'meeting_plugin/src/utils/reportError';

// The whiteboard's commands. Each one that changes the board first asks the engine whether it may,
// one question after the other, and ends with its centred toast at the first refusal. The questions,
// the engine's answers and the toasts go with the page the command was chosen on (`page`): once it
// has gone, a command goes no further.

/** The pen's shape type: free-hand drawing. */
const FREE_HAND = 2;

const whiteboard = () => ConfWhiteboard.instance;
const toast = (page: PageScope, text: string) => page.toast(text, { position: ToastPosition.center });

/** Runs an operation's chain on its own; a failing request goes to the error report. */
function run(name: string, chain: () => Promise<void>): void {
  chain().catch((error: unknown) => reportError(error, name));
}

/** Whether a document is active: the active entry's id is valid. */
export function hasActiveDocument(): boolean {
  return whiteboard().activeDoc.idDoc.isValid;
}

/** A new, empty document, once the count, the server, analysing and the right allow it. */
export function newWhiteboardDoc(page: PageScope, s: S): void {
  run('newWhiteboardDoc', async () => {
    const wb = whiteboard();
    if (!WBHelper.checkDocCount(page, s)) return;
    if (!(await page.answer(wb.isServerReady()))) return toast(page, s.conf_wb_server_no_connect);
    if (await page.answer(wb.haveDocAnalysing())) return toast(page, s.conf_wb_doc_analysing);
    if (!(await page.answer(wb.hasDataOPPermission()))) return toast(page, s.conf_no_data_op_permission);
    // The document itself arrives with the whiteboard's events.
    const result = await page.answer(wb.newDocument());
    if (result !== 0) toast(page, MeetingCommon.codeErrorString(s, s.conf_wb_new_doc, result));
  });
}

/** Asks for a new name of an open document; an empty answer or the same name changes nothing. */
export function renameWhiteboardDoc(page: PageScope, s: S, doc: WbDocEntry): void {
  if (!doc.idDoc.isValid) return;
  run('renameWhiteboardDoc', async () => {
    const wb = whiteboard();
    if (!(await page.answer(wb.hasDataOPPermission()))) return toast(page, s.conf_no_data_op_permission);
    const name = await page.edit(s.rename, '', doc.name);
    if (!name || name === doc.name) return;
    await wb.changeDocumentName(doc, name);
  });
}

/**
 * Asks whether to close the active document and closes it on Yes; nothing without an active one. The
 * document asked about is closed, even if another one becomes active meanwhile.
 */
export function closeWhiteboardDoc(page: PageScope, s: S): void {
  const wb = whiteboard();
  const doc = wb.activeDoc;
  if (!doc.idDoc.isValid) return;
  run('closeWhiteboardDoc', async () => {
    if (!(await page.answer(wb.hasDataOPPermission()))) return toast(page, s.conf_no_data_op_permission);
    if ((await page.yesNo(s.conf_wb_close_doc)) === true) await wb.closeDocument(doc);
  });
}

/** Clears the active page: the menu's "Clear" and the pen mode's clear button alike. */
export function clearWhiteboardItem(page: PageScope, s: S): void {
  run('clearWhiteboardItem', async () => {
    const wb = whiteboard();
    if (!(await page.answer(wb.isServerReady()))) return toast(page, s.conf_wb_server_no_connect);
    if (!(await page.answer(wb.hasDataOPPermission()))) return toast(page, s.conf_no_data_op_permission);
    if (!(await page.answer(wb.activePageIsReady())))
      return toast(page, MeetingCommon.dataErrorString(s, s.op));
    await wb.clearActivePageItems();
  });
}

/** Takes the pen: free-hand drawing, the pen in use, no scrolling; then `penOn`. */
export function openWhiteboardPen(page: PageScope, s: S, penOn: () => void): void {
  run('openWhiteboardPen', async () => {
    const wb = whiteboard();
    if (!(await page.answer(wb.isServerReady()))) return toast(page, s.fail);
    if (!(await page.answer(wb.hasDataOPPermission()))) return toast(page, s.conf_no_data_op_permission);
    if (!(await page.answer(wb.activePageIsReady())))
      return toast(page, MeetingCommon.dataErrorString(s, s.op));
    await page.answer(wb.changeDrawShapeType(FREE_HAND));
    await page.answer(wb.changeOPState(1));
    await page.answer(wb.startDrawShape());
    await page.answer(wb.enableScroll(false));
    penOn();
  });
}

/** Puts the pen down: always all three requests, whether or not the engine was drawing. */
export function closeWhiteboardPen(): void {
  run('closeWhiteboardPen', async () => {
    const wb = whiteboard();
    await wb.enableScroll(true);
    await wb.stopDrawShape();
    await wb.changeOPState(0);
  });
}

/**
 * Closes a document from the list: with the right at once, without a question; else the permission
 * toast. The list leaves the document before the engine confirms, so `closed` redraws it then.
 */
export function deleteDocument(page: PageScope, s: S, doc: WbDocEntry, closed: () => void): void {
  if (!doc.idDoc.isValid) return;
  run('ConfWhiteboardDocList.delete', async () => {
    const wb = whiteboard();
    if (!(await page.answer(wb.hasDataOPPermission()))) return toast(page, s.conf_no_data_op_permission);
    const closing = wb.closeDocument(doc);
    closed();
    await closing;
  });
}

/** Makes a listed document the active one, unless it already is, and goes back to the board. */
export function selectDocument(doc: WbDocEntry, active: WbDocEntry, closeList: () => void): void {
  if (doc.equals(active)) return;
  whiteboard()
    .switchDocument(doc)
    .catch((error: unknown) => reportError(error, 'ConfWhiteboardDocList.switch'));
  closeList();
}
