/*
 * Runs `closeWhiteboardDoc` over a simulated whiteboard: a row sets the open documents, the right
 * and the answer to the question, and the test then compares the questions asked, the toast and
 * the documents left.
 */
import { describe, expect, it } from 'vitest';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { whiteboardHooks } from 'meeting_common/src/conf/whiteboardTestKit';
import { S } from 'meeting_common/src/generated/S';
import { closeWhiteboardDoc } from './whiteboardOperations';

const s = new S();
const { sim, overlays, wb, settle, toast, openDocuments } = whiteboardHooks();

describe('closeWhiteboardDoc', () => {
  it.each([
    ['no active document: nothing is asked', 0, true, undefined, 0, 1],
    ['without the right: the toast, no question', 1, false, undefined, 0, 1],
    ['answered no: the document stays', 1, true, false, 1, 1],
    ['dismissed: the document stays', 1, true, undefined, 1, 1],
    ['answered yes: the active document closes', 1, true, true, 1, 0],
  ])('closing the active document, %s', async (_name, open, permission, answer, questions, left) => {
    // One document is opened even for the row with 0, and the reset then takes it away. That row
    // therefore expects 0 documents at the end and not its last column.
    await openDocuments(Math.max(open, 1));
    if (open === 0) wb().reset();
    sim.permission = permission;
    closeWhiteboardDoc(new PageScope(undefined), s);
    await settle();
    expect(overlays.modals).toHaveLength(questions);
    expect(toast()).toBe(permission ? undefined : s.conf_no_data_op_permission);
    overlays.modals[0]?.close(answer);
    await settle();
    expect(wb().docs).toHaveLength(open === 0 ? 0 : left);
  });
});
