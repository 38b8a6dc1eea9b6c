import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { resetSettingPages } from '../setting/testing/settingPageKit';

/** No document anywhere, a ready whiteboard server that grants the data-operation right, a fresh log. */
export async function resetWhiteboard(standIn: StandIn): Promise<void> {
  await resetSettingPages();
  const sim = standIn.media.whiteboard;
  sim.reset();
  ConfWhiteboard.instance.reset();
  Object.assign(sim, { serverReady: true, permission: true, analysing: false });
}
