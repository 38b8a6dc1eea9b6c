/*
 * Draws the address-book tab: a title bar with logout, the organisation's name, a row into the
 * directory and a row for each department that lists the signed-in account. The page keeps no data
 * of its own; it reads a CPHomeOrganizationPageState, whose notifications make it render again.
 * Taps go the other way, handing a node to openNode, which opens the organisation browser there.
 * The title bar depends on none of this and takes its title and logout action from its caller.
 */
import AccountTree from '@mui/icons-material/AccountTree';
import Logout from '@mui/icons-material/Logout';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { DividedList } from 'meeting_common/src/ui/DividedList';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { platformEvents } from '../../platformEvents';
import { CPHomeOrganizationPageState } from './CPHomeOrganizationPageState';
import { orgPageGroup } from './orgPageGroup';
import { ShownName } from 'meeting_common/src/ui/ShownName';

/** The title bar of a home tab: a centred title and the logout button. */
export function HomeTabBar({ title, onLogout }: { title: string; onLogout: () => void }) {
  // The button shows an icon without text, so this label is what a screen reader announces. The
  // empty 48-pixel box at the other end offsets the button's width; without it the title would sit
  // left of the middle.
  const logoutLabel = useS().exit;
  return (
    <AppBar position="static">
      <Toolbar disableGutters>
        <Box sx={{ width: 48, flexShrink: 0 }} />
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, textAlign: 'center' }}>
          {title}
        </Typography>
        <IconButton color="inherit" aria-label={logoutLabel} onClick={onLogout}>
          <Logout />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The address-book tab of the platform home: my organisation, the way into its directory, and the
 * departments I belong to.
 */
export function CPHomeOrganizationPage({ onLogout }: { onLogout: () => void }) {
  // The state receives the page's scope, through which it both subscribes to tree events and opens
  // the browser, so ending that scope ends its subscriptions.
  const s = useS();
  const state = usePageState(
    (scope) => new CPHomeOrganizationPageState(Organization.instance, platformEvents, scope),
  );
  // The directory and the departments are one tap away: their pages' code is fetched once the tab is up.
  useEffect(() => orgPageGroup.prefetch(), []);
  // Read from the owner's tree at each render. While there is no tree it is undefined: the
  // directory row is disabled and the name above it is empty.
  const root = state.root;
  // The row key joins the index to the id, so two entries with equal ids would still have distinct
  // keys. The price is that a row changing position is mounted anew: when the first of two
  // departments goes, the second turns from `#1` into `#0`.
  const departments = state.ownerDepartments;
  return (
    <Box
      data-testid="organization-tab"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <HomeTabBar title={s.cp_address_book} onLogout={onLogout} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Typography
          data-testid="organization-name"
          noWrap
          sx={{
            height: 50,
            lineHeight: '50px',
            textAlign: 'center',
            fontSize: '1.25rem',
            fontWeight: 500,
            color: 'secondary.main',
          }}
        >
          {state.organizationName}
        </Typography>
        <ListItemButton sx={{ minHeight: 50 }} disabled={!root} onClick={() => root && state.openNode(root)}>
          <ListItemIcon>
            <AccountTree />
          </ListItemIcon>
          <ListItemText primary={s.cp_organization_directory} />
          {MeetingCommon.navigateNextIcon()}
        </ListItemButton>
        {MeetingCommon.listSplitBar()}
        <DividedList inset={0} data-testid="owner-departments" sx={{ pl: '35px' }}>
          {departments.map((department, index) => (
            <ListItem key={`${department.id.key}#${index}`} disablePadding>
              <ListItemButton onClick={() => state.openNode(department)}>
                <ListItemText
                  primary={<ShownName name={department.name} />}
                  slotProps={{ primary: { noWrap: true } }}
                />
                {MeetingCommon.navigateNextIcon()}
              </ListItemButton>
            </ListItem>
          ))}
        </DividedList>
      </Box>
    </Box>
  );
}
