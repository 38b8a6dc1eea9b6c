/*
 * Draws the local user's own page from ConfOpSelfAttendeePageState and gives that state a small
 * host through which it can show toasts and ask questions. The host is an adapter over the page's
 * scope, so the state asks for a choice or a password without knowing the widgets. Each build
 * reads the own record, the camera rows and whether applying is offered, and draws only the blocks
 * that have something to show. Taps go back to the state, which decides what follows.
 */
import Cached from '@mui/icons-material/Cached';
import PanTool from '@mui/icons-material/PanTool';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { ConfAttendeeInfoCard } from './ConfAttendeeInfoCard';
import type { OpSelfAttendeeHost } from './ConfOpSelfAttendeePageState';
import { ConfOpSelfAttendeePageState } from './ConfOpSelfAttendeePageState';
import { ActionRow, CameraToggle } from './pageRows';
import { rowDivider } from './rosterRowLayout';

/** The page's toasts and dialogs, shown through its scope so they go with the page. */
const pageHost = (scope: PageScope): OpSelfAttendeeHost => ({
  // Read at each call and not stored, so a later message uses the texts current at that moment.
  messages: () => S.current,
  showCenterToast: (text) => scope.toast(text, { position: ToastPosition.center }),
  pick: (title, items, selected) => scope.select(title, items, selected),
  // obscureText hides what is typed, as the text is a password.
  askPassword: (title, label) => scope.edit(title, label, '', { obscureText: true }),
});

/**
 * Route "/conf/op_self_attendee": the local user's own record, the own cameras to show or hide, the
 * main camera to choose when there are two or more, and applying to be a manager.
 */
export function ConfOpSelfAttendeePage() {
  const s = useS();
  const dense = useThemeProvider().isDense();
  // The one scope goes in twice: wrapped as the host for toasts and dialogs, and as itself for the
  // state's own use.
  const state = usePageState((scope) => new ConfOpSelfAttendeePageState(pageHost(scope), undefined, scope));
  const self = state.self;
  // Taken once per build and passed on to isMainRow, so the mark of each row is judged against the
  // very list that is drawn.
  const rows = state.rows();
  // The blocks depend on the number of cameras: with none there is no list, with one there is a
  // list but no switching row, and with two or more there are both. The card is left out while
  // there is no own record, and the row for applying is decided apart from the cameras, so it can
  // appear without any.
  return (
    <PageFrame>
      {self && <ConfAttendeeInfoCard attendee={self} />}
      {rows.length > 0 && (
        <>
          {MeetingCommon.listSplitBar()}
          <List disablePadding aria-label={s.label_video_devices}>
            {rows.map((row) => (
              <ListItem
                key={row.deviceId}
                dense={dense}
                aria-current={state.isMainRow(row, rows) ? 'true' : undefined}
                sx={{ ...rowDivider, bgcolor: state.isMainRow(row, rows) ? 'action.selected' : undefined }}
                secondaryAction={
                  <CameraToggle
                    previewing={row.isPreviewing}
                    label={row.isPreviewing ? s.label_video_shown : s.label_no_video_shown}
                    onToggle={() => state.togglePreview(row)}
                  />
                }
              >
                <ListItemText primary={ConfHelper.getVideoDeviceName(s, row.name)} />
              </ListItem>
            ))}
          </List>
        </>
      )}
      {rows.length >= 2 && (
        <>
          {MeetingCommon.listSplitBar()}
          <ActionRow
            title={s.conf_switch_main_video}
            icon={<Cached />}
            onClick={() => state.onSwitchMainVideo()}
          />
        </>
      )}
      {state.showApplyManager && (
        <>
          {MeetingCommon.listSplitBar()}
          <ActionRow
            title={s.conf_apply_manager}
            icon={<PanTool sx={{ fontSize: 18 }} />}
            onClick={() => state.onApplyManager()}
          />
        </>
      )}
    </PageFrame>
  );
}
