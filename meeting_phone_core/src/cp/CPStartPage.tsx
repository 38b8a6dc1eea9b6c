import Settings from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useS } from 'meeting_common/src/l10n/useS';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';

const roundButton = { height: 40, borderRadius: '20px', textTransform: 'none' } as const;

/** Route "/": log in with an account or join with a code; the settings before login. */
export function CPStartPage() {
  const s = useS();
  const context = useViewContext();
  return (
    <Box
      data-testid="start-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      {/* The title bar has no content: only the status-bar area (the bar's top inset) takes its colour. */}
      <AppBar position="static" elevation={0} />
      <Box sx={{ display: 'flex' }}>
        <IconButton
          aria-label={s.setting}
          onClick={() => NavigatorUtils.push(context, '/cp/setting/setting')}
        >
          <Settings />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="images/logo.png" alt="" width={80} height={80} />
        <Typography component="h1" sx={{ mt: '6px', fontSize: '1rem', fontWeight: 'bold' }}>
          {s.app_title_public}
        </Typography>
      </Box>
      <Box
        sx={{
          height: 160,
          mx: '40px',
          mb: '40px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          gap: '40px',
        }}
      >
        <Button
          variant="contained"
          disableElevation
          fullWidth
          sx={roundButton}
          onClick={() => NavigatorUtils.push(context, '/cp/login/login')}
        >
          {s.cp_user_account_entry}
        </Button>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          sx={roundButton}
          onClick={() => NavigatorUtils.push(context, '/cp/login/auth_code_login')}
        >
          {s.cp_auth_code_entry}
        </Button>
      </Box>
    </Box>
  );
}
