import { afterEach, beforeAll, beforeEach } from 'vitest';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { setAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { SharedData } from '../SharedData';
import { OverlayStore } from '../ui/OverlayStore';
import { memorySharedDataPlatform } from '../utils/memorySharedDataPlatform';

/**
 * The stand-in's whiteboard for tests of whiteboard commands: installed once, reset before each test
 * with the server ready, nothing analysing and the right to edit, and left with no dialog open and
 * no stand-in task pending.
 */
export function whiteboardHooks() {
  const standIn = createMediaStandIn();
  const sim = standIn.media.whiteboard;
  const overlays = OverlayStore.instance;
  const wb = () => ConfWhiteboard.instance;
  const settle = () => standIn.bridge.idle();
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
  return {
    standIn,
    sim,
    overlays,
    wb,
    settle,
    toast: () => overlays.toast?.text,
    /** Opens `n` new documents and lets their events arrive. */
    async openDocuments(n: number): Promise<void> {
      for (let i = 0; i < n; i++) await wb().newDocument();
      await settle();
    },
  };
}
