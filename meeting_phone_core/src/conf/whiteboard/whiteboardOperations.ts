import { WBHelper } from 'meeting_common/src/conf/WBHelper';
import type { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { showToast } from 'meeting_common/src/ui/Toast';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import type { WbDocEntry } from 'meeting_plugin/src/conf/wb/WbDocEntry';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { reportError } from 'meeting_plugin/src/utils/reportError';

// The whiteboard's commands. Each one that changes the board first asks the engine whether it may,
// one question after the other, and ends with its centred toast at the first refusal.

/** The pen's shape type: free-hand drawing. */
const FREE_HAND = 2;

const whiteboard = () => ConfWhiteboard.instance;
const toast = (text: string) => showToast(text, { position: ToastPosition.center });

/** Runs an operation's chain on its own; a failing request goes to the error report. */
function run(name: string, chain: () => Promise<void>): void {
  chain().catch((error: unknown) => reportError(error, name));
}

/** Whether a document is active: the active entry's id is valid. */
export function hasActiveDocument(): boolean {
  return whiteboard().activeDoc.idDoc.isValid;
}

/** A new, empty document, once the count, the server, analysing and the right allow it. */
export function newWhiteboardDoc(s: S): void {
  run('newWhiteboardDoc', async () => {
    const wb = whiteboard();
    if (!WBHelper.checkDocCount(s)) return;
    if (!(await wb.isServerReady())) return toast(s.conf_wb_server_no_connect);
    if (await wb.haveDocAnalysing()) return toast(s.conf_wb_doc_analysing);
    if (!(await wb.hasDataOPPermission())) return toast(s.conf_no_data_op_permission);
    // The document itself arrives with the whiteboard's events.
    const result = await wb.newDocument();
    if (result !== 0) toast(MeetingCommon.codeErrorString(s, s.conf_wb_new_doc, result));
  });
}

/** Asks for a new name of an open document; an empty answer or the same name changes nothing. */
export function renameWhiteboardDoc(s: S, doc: WbDocEntry): void {
  if (!doc.idDoc.isValid) return;
  run('renameWhiteboardDoc', async () => {
    const wb = whiteboard();
    if (!(await wb.hasDataOPPermission())) return toast(s.conf_no_data_op_permission);
    const name = await MeetingCommon.showOkAndCancelPopupEditDialog(s.rename, '', doc.name);
    if (!name || name === doc.name) return;
    await wb.changeDocumentName(doc, name);
  });
}

/** Clears the active page: the menu's "Clear" and the pen mode's clear button alike. */
export function clearWhiteboardItem(s: S): void {
  run('clearWhiteboardItem', async () => {
    const wb = whiteboard();
    if (!(await wb.isServerReady())) return toast(s.conf_wb_server_no_connect);
    if (!(await wb.hasDataOPPermission())) return toast(s.conf_no_data_op_permission);
    if (!(await wb.activePageIsReady())) return toast(MeetingCommon.dataErrorString(s, s.op));
    await wb.clearActivePageItems();
  });
}

/** Takes the pen: free-hand drawing, the pen in use, no scrolling; then `penOn`. */
export function openWhiteboardPen(s: S, penOn: () => void): void {
  run('openWhiteboardPen', async () => {
    const wb = whiteboard();
    if (!(await wb.isServerReady())) return toast(s.fail);
    if (!(await wb.hasDataOPPermission())) return toast(s.conf_no_data_op_permission);
    if (!(await wb.activePageIsReady())) return toast(MeetingCommon.dataErrorString(s, s.op));
    await wb.changeDrawShapeType(FREE_HAND);
    await wb.changeOPState(1);
    await wb.startDrawShape();
    await wb.enableScroll(false);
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
export function deleteDocument(s: S, doc: WbDocEntry, closed: () => void): void {
  if (!doc.idDoc.isValid) return;
  const wb = ConfWhiteboard.instance;
  wb.hasDataOPPermission()
    .then(async (permitted) => {
      if (!permitted) return showToast(s.conf_no_data_op_permission, { position: ToastPosition.center });
      const closing = wb.closeDocument(doc);
      closed();
      await closing;
    })
    .catch((error: unknown) => reportError(error, 'ConfWhiteboardDocList.delete'));
}

/** Makes a listed document the active one, unless it already is, and goes back to the board. */
export function selectDocument(doc: WbDocEntry, active: WbDocEntry, closeList: () => void): void {
  if (doc.equals(active)) return;
  whiteboard()
    .switchDocument(doc)
    .catch((error: unknown) => reportError(error, 'ConfWhiteboardDocList.switch'));
  closeList();
}
