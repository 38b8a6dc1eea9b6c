/*
 * Draws the stored virtual cameras as a list in which a tap opens a camera's encode page and a
 * swipe action deletes it, with an add button in the title bar. The component holds no camera
 * data: it draws `state.cameras` and passes each press to the page state. That state reaches
 * messages and navigation only through the small host object created here, so it needs no React
 * hooks.
 */
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import { Fragment } from 'react';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { ConfVirtualCameraSettingPageState } from './ConfVirtualCameraSettingPageState';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { SettingRowView } from './pattern/SettingRowView';
import { SwipeActionsRow } from './pattern/SwipeActionsRow';

/** Route "/conf/setting/virtual_camera": the file-based virtual cameras. */
export function ConfVirtualCameraSettingPage() {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const state = usePageState(
    (scope) =>
      new ConfVirtualCameraSettingPageState(
        {
          // Looked up at each call, so the state gets the messages current at that time and not
          // those of the render that created it.
          messages: () => S.current,
          // Must complete only when the encode page has closed, because the state then reads the
          // list again.
          openEncodePage: async (index) => {
            await scope.open(`/conf/setting/virtual_camera_encode?index=${index}`);
          },
        },
        scope,
      ),
  );
  return (
    <PageFrame
      title={s.conf_virtual_camera}
      actions={
        <IconButton color="inherit" aria-label={s.label_add} onClick={() => void state.add()}>
          <Add />
        </IconButton>
      }
    >
      <List disablePadding>
        {state.cameras.map((camera, index) => (
          <Fragment key={camera.uri}>
            {index > 0 && <Divider sx={{ ml: 2 }} />}
            <SwipeActionsRow
              actions={[
                {
                  label: s.delete,
                  icon: <Delete />,
                  color: 'error.main',
                  onPress: () => state.delete(camera),
                },
              ]}
            >
              <SettingRowView
                dense={dense}
                row={{
                  kind: 'action',
                  id: `camera_${index}`,
                  label: camera.name,
                  trailing: { kind: 'next' },
                  // The encode route finds its camera by this position in the list, while deleting
                  // passes the camera itself.
                  onTap: () => state.open(index),
                }}
              />
            </SwipeActionsRow>
          </Fragment>
        ))}
      </List>
    </PageFrame>
  );
}
