import Box from '@mui/material/Box';
import type { ConfVideoPageBase } from 'meeting_common/src/conf/pages/ConfVideoPageBase';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { ConfVideoRenderer } from 'meeting_common/src/conf/render/ConfVideoRenderer';
import { useMemo } from 'react';
import { videoTabGestures } from './tileGestures';

/**
 * The conference home's video tab: the conference's videos on black, laid out by the local layout
 * type and following the synchronising attendee's layout. A double tap shows a video full screen, a
 * long press offers to close it, a drag onto another tile swaps the two. Its behaviour (`page`)
 * belongs to the conference home (`scope`), which follows the conference's events with it.
 */
export function ConfVideoPage({ page, scope }: { page: ConfVideoPageBase; scope: PageScope }) {
  const gestures = useMemo(() => videoTabGestures(scope), [scope]);
  return (
    <Box data-testid="conf-video-page" sx={{ width: '100%', height: '100%', bgcolor: '#000' }}>
      <ConfVideoRenderer area={page.renderChannelAllocator} renderState={page.rendererState} {...gestures} />
    </Box>
  );
}
