import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useS } from 'meeting_common/src/l10n/useS';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfFileShareEventHandler } from 'meeting_plugin/src/conf/handler/ConfFileShareEventHandler';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { usePopInterceptor } from 'meeting_common/src/route/usePopInterceptor';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { useEffect, useState } from 'react';
import { fileTransferReactions } from '../fileshare/fileTransferReactions';

export interface ConfHomePageProps {
  /** "1": prompt for a breakout group when one is due. */
  promptGroup: string;
  /** Present when the conference was entered from launch parameters. */
  exitSystem?: string;
}

/** From terminating the engine to ending the application. */
const exitAppDelayMs = 200;

/**
 * Route "/conf/home": the running conference. For now a small page with the room's name, who is in
 * it, and a way out (Leave or back) that leaves the conference and returns to the page it was entered
 * from; entered from launch parameters, leaving ends the application.
 */
export function ConfHomePage({ exitSystem }: ConfHomePageProps) {
  const s = useS();
  const context = useViewContext();
  useListenable(ConfAttributeProvider.instance);
  useListenable(ConfAttendeeProvider.instance);
  const attendees = ConfAttendeeProvider.instance.attendees;
  // The home keeps the transfer lists current for every file page, and asks for the shared files.
  const [transfers] = useState(() => fileTransferReactions());
  useEffect(() => {
    ConfBusiness.instance
      .getUploadFileTaskList()
      .catch((e: unknown) => reportError(e, 'getUploadFileTaskList'));
  }, []);

  const leaveConference = () => {
    ConfHelper.leaveConference();
    ConfLocalStateProvider.instance.confGroup = undefined;
    if (exitSystem === undefined) return;
    ConfHelper.terminateConference().then(
      () => setTimeout(() => MeetingCommon.exitApp(), exitAppDelayMs),
      (e: unknown) => reportError(e, 'terminateConference'),
    );
  };
  const leave = () => {
    leaveConference();
    NavigatorUtils.closePage(context);
  };
  usePopInterceptor(() => {
    leaveConference();
    return true;
  });

  return (
    <ConfFileShareEventHandler {...transfers}>
      <Box
        data-testid="conf-home-page"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
      >
        <AppBar position="static">
          <Toolbar sx={{ justifyContent: 'center' }}>
            <Typography component="h1" variant="h6" noWrap data-testid="conf-home-title">
              {ConfAttributeProvider.instance.name}
            </Typography>
          </Toolbar>
        </AppBar>
        <Typography sx={{ px: 2, pt: 1.5, pb: 0.5, fontSize: 14 }} color="text.secondary">
          {`${s.conf_attendee} (${attendees.length})`}
        </Typography>
        <List dense sx={{ flex: 1, overflowY: 'auto' }} aria-label={s.conf_attendee}>
          {attendees.map((attendee) => (
            <ListItem key={attendee.account}>
              <ListItemIcon sx={{ minWidth: 36 }}>
                <Person />
              </ListItemIcon>
              <ListItemText primary={attendee.name} />
            </ListItem>
          ))}
        </List>
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <Button startIcon={<Logout />} onClick={leave} sx={{ textTransform: 'none' }}>
            {s.leave}
          </Button>
        </Box>
      </Box>
    </ConfFileShareEventHandler>
  );
}
