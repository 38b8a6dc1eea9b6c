import Construction from '@mui/icons-material/Construction';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** Stands for a tab or list of the home that this build does not have yet: its title, if any, and an empty body. */
export function NotAvailableTab({ title }: { title?: string }) {
  return (
    <Box
      data-testid="not-available-tab"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      {title !== undefined && (
        <AppBar position="static">
          <Toolbar sx={{ justifyContent: 'center' }}>
            <Typography component="h1" variant="h6" noWrap>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Construction sx={{ fontSize: 64, color: 'text.disabled' }} />
      </Box>
    </Box>
  );
}
