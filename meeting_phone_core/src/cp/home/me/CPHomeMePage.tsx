/*
 * Lists the rows of the personal tab and sends each tap to CPHomeMePageState, which opens the
 * page. The security row and the display rows open a fixed path, while the row for my own
 * information goes through openSelf, since its path depends on the account's node and a missing
 * node ends in a toast.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import { useS } from 'meeting_common/src/l10n/useS';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { isIOS } from '../../../DevicePlatform';
import { displaySettingRows } from '../../setting/displayRows';
import { NavigationRows } from '../../setting/NavigationRows';
import { HomeTabBar } from '../org/CPHomeOrganizationPage';
import { CPHomeMePageState } from './CPHomeMePageState';
import { ownerAccountNode } from './ownerAccount';

/** The personal tab of the platform home: my own information, my password and the display settings. */
export function CPHomeMePage({ onLogout }: { onLogout: () => void }) {
  const s = useS();
  // The list follows the theme state (the "dense" setting among it).
  useThemeProvider();
  // The node is passed as a function, so it is looked up at the tap and not when the tab is built.
  const state = usePageState(
    (scope) => new CPHomeMePageState(scope, () => ownerAccountNode(Organization.instance)),
  );
  // Wrapped in an arrow because displaySettingRows receives it as a bare function; state.open
  // alone would lose its this.
  const open = (path: string) => state.open(path);
  const rows = [
    { id: 'self_info', icon: <InfoOutlined />, title: s.cp_self_info, onTap: () => state.openSelf(s) },
    {
      id: 'security',
      icon: <Lock />,
      title: s.cp_account_security,
      onTap: () => open('/home/me/home_me_security'),
    },
    ...displaySettingRows(s, open, isIOS()),
  ];
  return (
    <Box
      data-testid="me-tab"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <HomeTabBar title={s.cp_me} onLogout={onLogout} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <NavigationRows rows={rows} />
      </Box>
    </Box>
  );
}
