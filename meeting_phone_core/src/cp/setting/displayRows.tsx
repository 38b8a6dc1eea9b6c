/*
 * Builds the settings rows as data, each with a tap handler that gives a route path to the
 * caller's open function. The full settings list puts the connection rows in front of the display
 * rows, so the latter are defined once for both uses. Drawing and navigating are left to the
 * caller.
 */
import Dashboard from '@mui/icons-material/Dashboard';
import Directions from '@mui/icons-material/Directions';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Lightbulb from '@mui/icons-material/Lightbulb';
import ListIcon from '@mui/icons-material/List';
import Storage from '@mui/icons-material/Storage';
import type { S } from 'meeting_common/src/generated/S';
import type { NavigationRow } from './NavigationRows';

/** The display settings' rows, shared by the settings list and the personal tab; the last is Android-only. */
export function displaySettingRows(s: S, open: (path: string) => void, isIOS: boolean): NavigationRow[] {
  // The array has four entries on either platform. On iOS the last one is only marked as not
  // visible, so code that draws or counts rows must honour that flag, as NavigationRows does.
  return [
    { id: 'dark_mode', icon: <Lightbulb />, title: s.dark_mode, onTap: () => open('/cp/setting/dark_mode') },
    { id: 'theme', icon: <FavoriteBorder />, title: s.theme, onTap: () => open('/cp/setting/therm') },
    {
      id: 'list_style',
      icon: <ListIcon />,
      title: s.list_style,
      onTap: () => open('/cp/setting/list_style'),
    },
    {
      id: 'screen_direction',
      icon: <Directions />,
      title: s.app_screen_direction,
      onTap: () => open('/cp/setting/screen_direction'),
      visible: !isIOS,
    },
  ];
}

/** The settings list: the platform server and the proxy, then the display settings. */
export function settingListRows(s: S, open: (path: string) => void, isIOS: boolean): NavigationRow[] {
  // Two rows and the four display rows make six, of which five are shown on iOS.
  return [
    {
      id: 'server',
      icon: <Storage />,
      title: s.cp_client_connect_setting_server,
      onTap: () => open('/cp/setting/address'),
    },
    {
      id: 'proxy',
      icon: <Dashboard />,
      title: s.cp_client_connect_setting_proxy,
      onTap: () => open('/cp/setting/proxy'),
    },
    ...displaySettingRows(s, open, isIOS),
  ];
}
