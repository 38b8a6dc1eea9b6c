import { createElement } from 'react';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { ConfDriveModePage } from './ConfDriveModePage';

/**
 * Enters drive mode and shows its page over the calling one; drive mode ends when the page closes,
 * however it is closed. So drive mode lasts exactly as long as the page is on the stack.
 */
export function openDriveMode(context: ViewContext): void {
  const local = ConfLocalStateProvider.instance;
  local.setDriveMode(true);
  const { navigator } = context;
  navigator
    .pushPage(createElement(ConfDriveModePage), { conference: 'secondary' })
    .catch((error: unknown) => reportError(error, 'openDriveMode'));
  // Every road off the stack, the stack cleared included.
  navigator.top?.onLeave(() => local.setDriveMode(false));
}
