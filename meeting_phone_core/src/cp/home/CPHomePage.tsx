import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Logout from '@mui/icons-material/Logout';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { Account } from 'meeting_plugin/src/cp/Account';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { reportError } from 'meeting_plugin/src/utils/reportError';

export interface CPHomePageProps {
  /** "1" when the home was opened from launch parameters; absent otherwise. */
  exitSystem?: string;
}

/**
 * Route "/cp/home/home": the signed-in user's home. For now it shows who is signed in and offers to sign
 * out, which logs out and returns to the start screen with the navigation stack cleared.
 */
export function CPHomePage(_props: CPHomePageProps) {
  const s = useS();
  const context = useViewContext();
  const organization = Organization.instance;
  const root = organization.ownerOrganizationNode;
  const accountId = organization.ownerAccountId;
  const accountName = accountId !== undefined ? root?.singleWhere(accountId)?.name : undefined;

  const signOut = () => {
    Account.instance.logout().catch((error: unknown) => reportError(error, 'Account.logout'));
    NavigatorUtils.push(context, '/', { clearStack: true });
  };

  return (
    <Box
      data-testid="home-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" variant="h6" noWrap>
            {s.app_title_public}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
        }}
      >
        <AccountCircleOutlined sx={{ fontSize: 80, color: 'primary.main' }} />
        <Typography data-testid="home-account" sx={{ fontSize: 18, fontWeight: 'bold' }}>
          {accountName ?? ''}
        </Typography>
        <Typography data-testid="home-status" color="text.secondary">
          {root?.name ?? ''} {MeetingCommon.successString(s, s.login)}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          startIcon={<Logout />}
          onClick={signOut}
          sx={{ mt: 4, width: 270, height: 40, borderRadius: '20px', textTransform: 'none' }}
        >
          {s.exit}
        </Button>
      </Box>
    </Box>
  );
}
