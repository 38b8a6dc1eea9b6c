/*
 * Draws the list of streaming cameras and turns taps into calls on
 * `ConfStreamMediaCameraSettingPageState`, which does the storing and talks to the engine. The
 * state reaches the translations and the other pages only through the small host object built
 * here. Entries are changed in place, so the list is redrawn when the state notifies its
 * listeners, not because an entry is a new object. In each row `connecting` disables the tap and
 * `videoDeviceId` chooses the button's text.
 */
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Button from '@mui/material/Button';
import { Fragment } from 'react';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { ConfStreamMediaCameraSettingPageState } from './ConfStreamMediaCameraSettingPageState';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { SwipeActionsRow } from './pattern/SwipeActionsRow';
import type { StreamMediaEditorAnswer } from './streamMediaEditorForm';

/** Route "/conf/setting/stream_media_camera": the streaming cameras, connected or not. */
export function ConfStreamMediaCameraSettingPage() {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const state = usePageState(
    (scope) =>
      new ConfStreamMediaCameraSettingPageState(
        {
          // Looked up at each call, so a message uses the language current at that moment.
          messages: () => S.current,
          // Completes with undefined when the editor is closed without Ok; adding and editing then
          // stop without a change.
          openEditor: (index) =>
            scope.open<StreamMediaEditorAnswer>(`/conf/setting/stream_media_editor?index=${index}`),
          openEncodePage: (index) => {
            void scope.open(`/conf/setting/stream_media_encode?index=${index}`);
          },
        },
        scope,
      ),
  );
  return (
    <PageFrame
      title={s.conf_stream_media_camera}
      actions={
        <IconButton color="inherit" aria-label={s.label_add} onClick={() => void state.add()}>
          <Add />
        </IconButton>
      }
    >
      <List disablePadding>
        {state.cameras.map((entry, index) => {
          // The id is set when the engine answers the request, before the event that confirms the
          // stream. A row that is still connecting can therefore already read Disconnect.
          const connected = entry.videoDeviceId !== undefined;
          // The address serves as the key because the form refuses one already in use. Unlike the
          // index, it keeps a row's swipe state with its camera when an earlier row is deleted.
          return (
            <Fragment key={entry.device.uri}>
              {index > 0 && <Divider sx={{ ml: 2 }} />}
              <SwipeActionsRow
                actions={[
                  {
                    label: s.edit,
                    icon: <Edit />,
                    color: 'info.main',
                    // Asks for a name only, and also works while the camera is connected, when a
                    // tap on the row leads to the encode page instead of the editor.
                    onPress: () => void state.rename(entry),
                  },
                  {
                    label: s.delete,
                    icon: <Delete />,
                    color: 'error.main',
                    // Acts at once, without a question; a camera that has a stream id is
                    // disconnected first.
                    onPress: () => state.delete(entry),
                  },
                ]}
              >
                <ListItemButton
                  dense={dense}
                  data-testid={`camera-${index}`}
                  disabled={entry.connecting}
                  onClick={() => state.open(entry)}
                >
                  <ListItemText primary={entry.device.name} />
                  <Box sx={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center' }}>
                    <Button
                      size="small"
                      sx={{ color: 'info.main' }}
                      onClick={(event) => {
                        // The button lies inside the row, so without this the click would also
                        // reach the row and open the editor or the encode page.
                        event.stopPropagation();
                        // A disabled row lets no pointer events through, but the box around the
                        // button turns them on again. A press during connecting thus still arrives
                        // here and cancels the attempt.
                        state.toggleConnection(entry);
                      }}
                    >
                      {connected ? s.disconnect : s.connect}
                    </Button>
                    {MeetingCommon.navigateNextIcon()}
                  </Box>
                </ListItemButton>
              </SwipeActionsRow>
            </Fragment>
          );
        })}
      </List>
    </PageFrame>
  );
}
