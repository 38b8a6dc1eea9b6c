import Box from '@mui/material/Box';
import { ConfVideoPageBase } from 'meeting_common/src/conf/pages/ConfVideoPageBase';
import type { ConfVideoPageController } from 'meeting_common/src/conf/pages/ConfVideoPageController';
import { usePageBase } from 'meeting_common/src/conf/pages/usePageBase';
import { ConfVideoRenderer } from 'meeting_common/src/conf/render/ConfVideoRenderer';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { useMemo } from 'react';
import { videoTabGestures } from './tileGestures';

/**
 * The conference home's video tab: the conference's videos on black, laid out by the local layout
 * type and following the synchronising attendee's layout. A double tap shows a video full screen, a
 * long press offers to close it, a drag onto another tile swaps the two.
 */
export function ConfVideoPage({ controller }: { controller: ConfVideoPageController }) {
  const context = useViewContext();
  const page = usePageBase(() => {
    const base = new ConfVideoPageBase();
    base.attachController(controller);
    return base;
  });
  const gestures = useMemo(() => videoTabGestures(context), [context]);
  return (
    <Box data-testid="conf-video-page" sx={{ width: '100%', height: '100%', bgcolor: '#000' }}>
      {page && (
        <ConfBusinessEventHandler
          onEntryConference={(result) => page.onEntryConference(result)}
          onDataSynchronizeCommandNotify={(synchrony, data) =>
            page.onDataSynchronizeCommandNotify(synchrony, data)
          }
        >
          <ConfVideoRenderer
            area={page.renderChannelAllocator}
            renderState={page.rendererState}
            {...gestures}
          />
        </ConfBusinessEventHandler>
      )}
    </Box>
  );
}
