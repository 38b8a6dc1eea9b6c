import { useTheme } from '@mui/material/styles';
import { useS } from 'meeting_common/src/l10n/useS';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { Glyph } from 'meeting_common/src/ui/Glyph';
import { settingsGlyph, startScreenLook } from './startScreenLook';
import './startScreen.css';

// Plain elements under a style sheet of their own: drawn first of all screens, the toolkit's controls
// would bring their code into the start script and compile and insert their style rules as it shows.

/** Route "/": log in with an account or join with a code; the settings before login. */
export function CPStartPage() {
  const s = useS();
  const context = useViewContext();
  const look = startScreenLook(useTheme());
  return (
    <div data-testid="start-page" className="start-screen" style={look.screen}>
      <header className="start-bar" />
      <div className="start-settings-row">
        <button
          type="button"
          className="start-settings"
          aria-label={s.setting}
          onClick={() => NavigatorUtils.push(context, '/cp/setting/setting')}
        >
          <Glyph path={settingsGlyph} />
        </button>
      </div>
      <div className="start-brand">
        <img src="images/logo.png" alt="" width={80} height={80} />
        <h1 className="start-title" style={look.title}>
          {s.app_title_public}
        </h1>
      </div>
      <div className="start-entries">
        <button
          type="button"
          className="start-entry"
          style={look.entry}
          onClick={() => NavigatorUtils.push(context, '/cp/login/login')}
        >
          {s.cp_user_account_entry}
        </button>
        <button
          type="button"
          className="start-entry"
          style={look.entry}
          onClick={() => NavigatorUtils.push(context, '/cp/login/auth_code_login')}
        >
          {s.cp_auth_code_entry}
        </button>
      </div>
    </div>
  );
}
