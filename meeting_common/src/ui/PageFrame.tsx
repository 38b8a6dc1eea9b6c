import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { NavigateBeforeButton } from './NavigateBeforeButton';

export interface PageFrameProps {
  /** The title; none leaves the bar with the back arrow alone. */
  title?: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  children: ReactNode;
}

/**
 * A page with an app bar (the back arrow, the title and the page's buttons) over a scrolling body. It
 * only draws: whether the page is one of a conference's secondary pages is settled when it is opened.
 */
export function PageFrame({ title, actions, children }: PageFrameProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar disableGutters sx={{ pr: 1 }}>
          <NavigateBeforeButton />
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
