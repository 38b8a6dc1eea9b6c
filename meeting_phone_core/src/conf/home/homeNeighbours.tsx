import type { DataModulePages } from 'meeting_common/src/conf/pages/ConfDataModulePageBase';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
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
 * Puts the page that enters the breakout group (or main conference) `roomId` in the home's own place,
 * after closing any page still above it; a conference entered from launch parameters (`exitSystem`)
 * keeps that through the move. Nothing happens once the home has left its stack.
 */
export function openEntryGroupPage(home: PageScope, roomId: number, exitSystem?: string): void {
  home.replaceWithPage(<ConfEntryGroupPage roomId={roomId} exitSystem={exitSystem} />, {
    conference: 'secondary',
  });
}
