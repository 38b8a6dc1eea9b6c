/*
 * Draws the side drawer in which the user picks a video layout and a scaling for the video tab.
 * Layout rows go through `chooseVideoLayout`, whose result decides whether the drawer closes.
 * Scaling rows are built by the caller's factory, while this component stores the chosen value and
 * applies it to the current renderer.
 */
import Apps from '@mui/icons-material/Apps';
import Dashboard from '@mui/icons-material/Dashboard';
import GridView from '@mui/icons-material/GridView';
import PictureInPicture from '@mui/icons-material/PictureInPicture';
import VerticalSplit from '@mui/icons-material/VerticalSplit';
import ViewCompact from '@mui/icons-material/ViewCompact';
import ViewQuilt from '@mui/icons-material/ViewQuilt';
import ViewSidebar from '@mui/icons-material/ViewSidebar';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ConfVideoPageController } from 'meeting_common/src/conf/pages/ConfVideoPageController';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { DrawerChoiceList } from './DrawerChoiceList';
import type { ScalingTypeListProps } from './ScalingTypeList';
import type { VideoLayoutValue } from './videoLayouts';
import { chooseVideoLayout, VIDEO_LAYOUTS, videoLayoutLabel } from './videoLayouts';

/**
 * Keyed by layout type. JavaScript lists such integer keys in ascending order (3, 6, 11, 13 and so
 * on), so the order of the rows has to come from `VIDEO_LAYOUTS`, not from this record.
 */
const ICONS: Record<VideoLayoutValue, ReactNode> = {
  20: <ViewQuilt />,
  15: <VerticalSplit />,
  16: <GridView />,
  17: <Apps />,
  11: <ViewSidebar />,
  3: <ViewCompact />,
  6: <PictureInPicture />,
  13: <Dashboard />,
};

/**
 * The scaling factory takes its props without `closeDrawer`, so whoever supplies the factory has
 * to add that callback.
 */
export interface DrawerProps {
  dense: boolean;
  closeDrawer(): void;
  /** The home's scaling rows. */
  createScalingTypeListView(props: Omit<ScalingTypeListProps, 'closeDrawer'>): ReactNode;
}

/**
 * The video tab's drawer: the eight layouts (the local layout type marked, also when synchronisation
 * changes it while the drawer is open) and how the tab's videos are scaled. Open, the home lists it
 * as a secondary conference page, closed before the home leaves the conference or moves into a group.
 */
export function ConfVideoPageDrawer({
  controller,
  dense,
  closeDrawer,
  createScalingTypeListView,
}: DrawerProps & { controller: ConfVideoPageController }) {
  const s = useS();
  const local = ConfLocalStateProvider.instance;
  // Renders again on each notification, which moves the `selected` mark to the new layout type.
  useListenable(local);
  const settings = SharedData.instance.confSharedData;
  return (
    <Box data-testid="conf-video-page-drawer">
      <Box sx={{ height: 40, bgcolor: 'primary.main' }} />
      <DrawerChoiceList
        label={s.conf_video}
        dense={dense}
        choices={VIDEO_LAYOUTS.map((value) => ({
          key: value,
          icon: ICONS[value],
          label: videoLayoutLabel(s, value),
          selected: value === local.videoLayoutType,
          // The allocator is fetched at the tap, not at render. When the choice returns false, the
          // drawer stays open.
          onChoose: () => {
            if (chooseVideoLayout(value, controller.getAllocator())) closeDrawer();
          },
        }))}
      />
      {MeetingCommon.listSplitBar()}
      {createScalingTypeListView({
        dense,
        current: settings.videoPageContainerScalingType,
        // Saving is not awaited: the videos are rescaled straight away, and a failed save is
        // reported without undoing that.
        onChange: (value) => {
          settings
            .setVideoPageContainerScalingType(value)
            .catch((error: unknown) => reportError(error, 'setVideoPageContainerScalingType'));
          // Without a renderer state there is nothing to rescale, and the value is just stored.
          controller.getRendererState()?.setScaleType(value);
        },
      })}
    </Box>
  );
}
