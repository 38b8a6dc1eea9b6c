/*
 * Lets the user change what the data-module tab shows and how its strip of videos is scaled,
 * without holding any of these choices itself. The controller's currentShowState carries the shown
 * module and the strip's switch, and the shared settings carry the scaling type. Because the
 * drawer listens to currentShowState, a change made through the controller comes back as a redraw
 * with the new marks. Choosing another module or switching the strip closes the drawer first and
 * then calls the controller.
 */
import CastConnected from '@mui/icons-material/CastConnected';
import Draw from '@mui/icons-material/Draw';
import MovieCreation from '@mui/icons-material/MovieCreation';
import Person from '@mui/icons-material/Person';
import ScreenShare from '@mui/icons-material/ScreenShare';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import type { ConfDataModulePageController } from 'meeting_common/src/conf/pages/ConfDataModulePageController';
import { cssColor } from 'meeting_common/src/conf/render/tilePaint';
import type { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import type { DrawerChoice } from './DrawerChoiceList';
import { DrawerChoiceList } from './DrawerChoiceList';
import type { DrawerProps } from './ConfVideoPageDrawer';

/** The module rows of the drawer, in module order: only the modules that exist. */
export function moduleChoices(
  s: S,
  controller: ConfDataModulePageController,
): Array<{ index: number; label: string; icon: DrawerChoice['icon'] }> {
  const rows = [
    { index: controller.whiteboardIndex, label: s.conf_whiteboard, icon: <Draw /> },
    { index: controller.mediaPlayerIndex, label: s.conf_media_play, icon: <MovieCreation /> },
    { index: controller.screenShareIndex, label: s.conf_screen_share, icon: <ScreenShare /> },
  ];
  // Compared with undefined, not tested for truth, because 0 is a valid index. With whiteboard 0,
  // no media player and screen share 1, the result is two rows with the indexes 0 and 1.
  // Rebuilding the row also narrows its index to a plain number for the callers.
  return rows.flatMap((row) => (row.index === undefined ? [] : [{ ...row, index: row.index }]));
}

/** Who I am and in which conference mode: the drawer's header. */
function DrawerHeader({ s }: { s: S }) {
  // The header listens to both providers itself, so a notice from either redraws it without the
  // drawer having to pass anything but the texts.
  const attribute = ConfAttributeProvider.instance;
  useListenable(attribute);
  const local = ConfLocalStateProvider.instance;
  useListenable(local);
  // The attendee is read only when there is one; without it the name stays empty and the picture
  // keeps its default colour.
  const self = local.hasAttendee ? local.attendee : undefined;
  const mode = attribute.free ? s.conf_free_mode : s.conf_unified_manage_mode;
  return (
    <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', p: 2, position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <Box
          sx={{ width: 72, height: 72, borderRadius: '50%', display: 'grid', placeItems: 'center' }}
          data-testid="drawer-account-picture"
        >
          <Person
            sx={{ fontSize: 50 }}
            style={self ? { color: cssColor(ConfHelper.getRoleColor(self)) } : {}}
          />
        </Box>
        <img src="images/logo.png" alt="" width={40} height={40} style={{ borderRadius: '50%' }} />
      </Box>
      <Typography sx={{ fontWeight: 500, mt: 1 }}>{self?.name ?? ''}</Typography>
      <Typography variant="body2">{`${attribute.name} (${mode})`}</Typography>
    </Box>
  );
}

/**
 * The data-module tab's drawer: who I am, the strip of videos on or off, the module (when there is a
 * choice) and how the strip's videos are scaled. Open, the home lists it as a secondary conference
 * page, closed before the home leaves the conference or moves into a group.
 */
export function ConfFirstPageDrawer({
  controller,
  dense,
  closeDrawer,
  createScalingTypeListView,
}: DrawerProps & { controller: ConfDataModulePageController }) {
  const s = useS();
  useListenable(controller.currentShowState);
  const { index, showVideoArea } = controller.currentShowState.value;
  // The module section further down needs at least two rows; with one or none there is nothing to
  // choose, and its split bar is left out with it.
  const modules = moduleChoices(s, controller);
  const settings = SharedData.instance.confSharedData;
  return (
    <Box data-testid="conf-first-page-drawer">
      <DrawerHeader s={s} />
      <DrawerChoiceList
        dense={dense}
        choices={[
          {
            key: 'strip',
            icon: <CastConnected />,
            label: s.conf_show_video_area,
            selected: showVideoArea,
            // The new value is the opposite of the one this render showed, so a tap always
            // reverses what the user saw marked.
            onChoose: () => {
              closeDrawer();
              controller.didShowVideo(!showVideoArea);
            },
          },
        ]}
      />
      {MeetingCommon.listSplitBar()}
      {modules.length >= 2 && (
        <>
          <DrawerChoiceList
            label={s.conf_first_page.trim()}
            dense={dense}
            choices={modules.map((module) => ({
              key: module.index,
              icon: module.icon,
              label: module.label,
              selected: module.index === index,
              onChoose: () => {
                // Tapping the module already shown returns before closeDrawer, so the drawer stays
                // open and the controller is not asked to change anything.
                if (module.index === index) return;
                closeDrawer();
                controller.didModuleChanged(module.index);
              },
            }))}
          />
          {MeetingCommon.listSplitBar()}
        </>
      )}
      {createScalingTypeListView({
        dense,
        current: settings.firstPageContainerScalingType,
        onChange: (value) => {
          // Saving is not awaited: a failure is reported, while the strip below takes the new
          // scaling straight away.
          settings
            .setFirstPageContainerScalingType(value)
            .catch((error: unknown) => reportError(error, 'setFirstPageContainerScalingType'));
          // The saved setting alone would not reach a renderer that is already running. Without a
          // renderer state there is nothing to update, and only the setting changes.
          controller.getRendererState()?.setScaleType(value);
        },
      })}
    </Box>
  );
}
