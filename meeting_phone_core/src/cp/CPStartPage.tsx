import Settings from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';

// The screen's own boxes are plain elements with fixed styles: drawn first of all screens, it would
// otherwise resolve, compile and insert a style rule for each box as it shows.
const column: CSSProperties = { display: 'flex', flexDirection: 'column' };
const settingsRow: CSSProperties = { display: 'flex' };
const brand: CSSProperties = { ...column, flex: 1, alignItems: 'center', justifyContent: 'center' };
const entries: CSSProperties = {
  ...column,
  height: 160,
  margin: '0 40px 40px',
  justifyContent: 'flex-end',
  gap: '40px',
};
const title: CSSProperties = { marginTop: '6px', fontSize: '1rem', fontWeight: 'bold' };
const roundButton: CSSProperties = { height: 40, borderRadius: '20px', textTransform: 'none' };

/** Route "/": log in with an account or join with a code; the settings before login. */
export function CPStartPage() {
  const s = useS();
  const context = useViewContext();
  const page = useTheme().palette.background.default;
  return (
    <div data-testid="start-page" style={{ ...column, height: '100%', backgroundColor: page }}>
      {/* The title bar has no content: only the status-bar area (the bar's top inset) takes its colour. */}
      <AppBar position="static" elevation={0} />
      <div style={settingsRow}>
        <IconButton
          aria-label={s.setting}
          onClick={() => NavigatorUtils.push(context, '/cp/setting/setting')}
        >
          <Settings />
        </IconButton>
      </div>
      <div style={brand}>
        <img src="images/logo.png" alt="" width={80} height={80} />
        <Typography component="h1" style={title}>
          {s.app_title_public}
        </Typography>
      </div>
      <div style={entries}>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          style={roundButton}
          onClick={() => NavigatorUtils.push(context, '/cp/login/login')}
        >
          {s.cp_user_account_entry}
        </Button>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          style={roundButton}
          onClick={() => NavigatorUtils.push(context, '/cp/login/auth_code_login')}
        >
          {s.cp_auth_code_entry}
        </Button>
      </div>
    </div>
  );
}
