import Construction from '@mui/icons-material/Construction';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { NavigateBeforeButton } from 'meeting_common/src/ui/NavigateBeforeButton';

/** Stands for a page of a route that this build does not have yet; its back arrow returns. */
export function NotAvailablePage({ path }: { path: string }) {
  return (
    <Box
      data-testid="not-available-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <AppBar position="static">
        <Toolbar disableGutters>
          {/* The control itself, not the screens' shared facade: routes of the first load use this page. */}
          <NavigateBeforeButton />
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Construction sx={{ fontSize: 64, color: 'text.disabled' }} />
        <Typography color="text.secondary" sx={{ mt: 1, fontFamily: 'monospace' }}>
          {path}
        </Typography>
      </Box>
    </Box>
  );
}
