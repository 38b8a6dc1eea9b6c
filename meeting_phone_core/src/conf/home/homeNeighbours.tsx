import type { DataModulePages } from 'meeting_common/src/conf/pages/ConfDataModulePageBase';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { ConfEntryGroupPage } from '../group/ConfEntryGroupPage';
import { ConfMediaPlayerPage } from '../mediaplayer/ConfMediaPlayerPage';
import { ConfScreenSharePage } from '../screenshare/ConfScreenSharePage';
import { ConfWhiteboardPage } from '../whiteboard/ConfWhiteboardPage';

// The pages the home shows that other screens provide: the data-module tab's module pages and the
// page that moves the user into a breakout group.

/** The data-module tab's module pages. */
export const homeModulePages: DataModulePages = {
  createWhiteboardPage: () => <ConfWhiteboardPage key="whiteboard" />,
  createMediaPlayerPage: () => <ConfMediaPlayerPage key="media" />,
  createScreenSharePage: () => <ConfScreenSharePage key="screen" />,
};

/**
 * Puts the page that enters the breakout group (or main conference) `roomId` in the home's place; a
 * conference entered from launch parameters (`exitSystem`) keeps that through the move.
 */
export function openEntryGroupPage(context: ViewContext, roomId: number, exitSystem?: string): void {
  context.navigator
    .pushPage(<ConfEntryGroupPage roomId={roomId} exitSystem={exitSystem} />, { replace: true })
    .catch((error: unknown) => reportError(error, 'openEntryGroupPage'));
}
