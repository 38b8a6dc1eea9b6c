/*
 * Draws the grouped list of settings and tools on the conference home and passes a tapped row to
 * the page state, which decides what opens. `moreGroups` selects the rows from the platform and
 * the start-up options, while this component adds only icons, dividers and the bars between
 * groups. Rows and icons are joined by the row id alone.
 */
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import AlarmOn from '@mui/icons-material/AlarmOn';
import AttachFile from '@mui/icons-material/AttachFile';
import Camera from '@mui/icons-material/Camera';
import CenterFocusWeak from '@mui/icons-material/CenterFocusWeak';
import CropSquare from '@mui/icons-material/CropSquare';
import DateRange from '@mui/icons-material/DateRange';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Inbox from '@mui/icons-material/Inbox';
import LinkedCamera from '@mui/icons-material/LinkedCamera';
import ListIcon from '@mui/icons-material/List';
import MovieFilter from '@mui/icons-material/MovieFilter';
import PermMedia from '@mui/icons-material/PermMedia';
import PersonPinOutlined from '@mui/icons-material/PersonPinOutlined';
import ScreenShare from '@mui/icons-material/ScreenShare';
import Search from '@mui/icons-material/Search';
import SettingsApplications from '@mui/icons-material/SettingsApplications';
import SettingsVoice from '@mui/icons-material/SettingsVoice';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import SwapVert from '@mui/icons-material/SwapVert';
import TextSnippet from '@mui/icons-material/TextSnippet';
import Videocam from '@mui/icons-material/Videocam';
import WbIncandescent from '@mui/icons-material/WbIncandescent';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ComponentType } from 'react';
import { Fragment } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { SharedData } from 'meeting_common/src/SharedData';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { devicePlatform } from '../../DevicePlatform';
import { hideOverlayText } from '../overlayTextSwitch';
import { ConfMorePageState } from './ConfMorePageState';
import type { MoreRowId } from './moreRows';
import { moreGroups } from './moreRows';

/**
 * The Record type demands an icon for every row id, so a new id in `MoreRowId` does not compile
 * until it gets an entry here. Rows hidden on a platform keep their entry.
 */
const ICONS: Record<MoreRowId, ComponentType> = {
  routine: SettingsApplications,
  voice: SettingsVoice,
  video: Videocam,
  container: CropSquare,
  cameraPreset: LinkedCamera,
  mirror: SwapHoriz,
  overlayText: TextSnippet,
  stationCaption: Search,
  virtualCamera: AddAPhoto,
  streamMediaCamera: PermMedia,
  whiteboard: DateRange,
  screenShare: ScreenShare,
  mediaPlayer: MovieFilter,
  record: CenterFocusWeak,
  polling: Camera,
  switchServer: SwapVert,
  fileShare: AttachFile,
  monitor: AlarmOn,
  vote: Inbox,
  manage: PersonPinOutlined,
  darkMode: WbIncandescent,
  theme: FavoriteBorder,
  listStyle: ListIcon,
};

/**
 * The conference home's More tab: the conference settings, the tools (server switch, file sharing,
 * monitor, votes), Manage, and the display settings, in groups. Which rows show follows the engine's
 * start-up options and the platform, read at each build.
 */
export function ConfMorePage() {
  const s = useS();
  // The state receives the page scope. The tap handler gives it the whole row and the texts, and
  // checks such as the rights for Manage or running polling take place there, not in this
  // component.
  const state = usePageState((scope) => new ConfMorePageState(scope));
  const dense = useThemeProvider().isDense();
  // Computed at each render with no subscription to the options in this component: a change in
  // them shows the next time the page renders.
  const groups = moreGroups({
    platform: devicePlatform(),
    options: SharedData.instance.confSharedData.startupOptions,
    hideOverlayText,
  });
  // A bar precedes each group except the first, so eight groups get seven bars. The id of a
  // group's first row is the group's key, which works as long as no row appears in two groups. The
  // box fills the height of the tab and scrolls by itself.
  return (
    <Box
      data-testid="conf-more-page"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      {groups.map((group, g) => (
        <Fragment key={group[0]?.id}>
          {g > 0 && MeetingCommon.listSplitBar()}
          <List disablePadding component="nav">
            {group.map((row, i) => {
              // The capital letter matters: JSX takes a lower-case tag for an HTML element and not
              // for a component held in a variable.
              const Icon = ICONS[row.id];
              // The divider goes above each row but the first, so a group of six rows has five and
              // none touches the bar. The title is a function of the texts, so it follows the
              // language in use at each render.
              return (
                <Fragment key={row.id}>
                  {i > 0 && <Divider sx={{ ml: 2 }} />}
                  <ListItemButton dense={dense} onClick={() => state.open(row, s)}>
                    <ListItemIcon>
                      <Icon />
                    </ListItemIcon>
                    <ListItemText primary={row.title(s)} />
                    {MeetingCommon.navigateNextIcon()}
                  </ListItemButton>
                </Fragment>
              );
            })}
          </List>
        </Fragment>
      ))}
    </Box>
  );
}
