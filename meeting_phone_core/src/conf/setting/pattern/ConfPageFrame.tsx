import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useLifecyclePage } from 'meeting_common/src/conf/pages/useLifecyclePage';

export interface ConfPageFrameProps {
  /** The title; none leaves the bar with the back arrow alone. */
  title?: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  children: ReactNode;
}

/**
 * A secondary conference page: the app bar with the back arrow, the title and the page's buttons, over
 * a scrolling body. The page is one of those closed before the conference is left.
 */
export function ConfPageFrame(props: ConfPageFrameProps) {
  useLifecyclePage();
  return <PageBarFrame {...props} />;
}

/** The same frame for a conference page that closes on its own terms, not with the secondary pages. */
export function PageBarFrame({ title, actions, children }: ConfPageFrameProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar disableGutters sx={{ pr: 1 }}>
          {MeetingCommon.navigateBeforeButton()}
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>{children}</Box>
    </Box>
  );
}
