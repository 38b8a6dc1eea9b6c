import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { memorySharedDataPlatform } from 'meeting_common/src/utils/memorySharedDataPlatform';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { setAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { closeWhiteboardDoc } from './whiteboardOperations';

const s = new S();
const standIn = createMediaStandIn();
const sim = standIn.media.whiteboard;
const wb = () => ConfWhiteboard.instance;
const overlays = OverlayStore.instance;
const settle = () => standIn.bridge.idle();
const toast = () => overlays.toast?.text;

async function openDocuments(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await wb().newDocument();
  await settle();
}

describe('closeWhiteboardDoc', () => {
  beforeAll(async () => {
    standIn.install();
    setAppFileSystem(standIn.media.fs);
    standIn.media.setLocalUser('me', 'Me');
    await SharedData.instance.init(memorySharedDataPlatform([], '/data/files'));
  });
  beforeEach(() => {
    sim.reset();
    wb().reset();
    Object.assign(sim, { serverReady: true, analysing: false, permission: true });
    overlays.dismissToast();
  });
  afterEach(() => {
    for (const m of [...overlays.modals]) m.close(undefined);
    standIn.bridge.tasks.cancelAll();
  });

  it.each([
    ['no active document: nothing is asked', 0, true, undefined, 0, 1],
    ['without the right: the toast, no question', 1, false, undefined, 0, 1],
    ['answered no: the document stays', 1, true, false, 1, 1],
    ['dismissed: the document stays', 1, true, undefined, 1, 1],
    ['answered yes: the active document closes', 1, true, true, 1, 0],
  ])('closing the active document, %s', async (_name, open, permission, answer, questions, left) => {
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
