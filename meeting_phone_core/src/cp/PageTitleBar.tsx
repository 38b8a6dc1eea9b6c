import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';

/** The title bar of a platform page: the back arrow and the title beside it. */
export function PageTitleBar({ title }: { title: string }) {
  return (
    <AppBar position="static">
      <Toolbar disableGutters>
        {MeetingCommon.navigateBeforeButton()}
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
