import PersonRemove from '@mui/icons-material/PersonRemove';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { ConfAttendeeInfoCard } from './ConfAttendeeInfoCard';
import { ConfOpAttendeePageState } from './ConfOpAttendeePageState';
import type { OpSwitch } from './opAttendeeRows';
import { operationGroups } from './opAttendeeRows';
import { ActionRow, CameraToggle } from './pageRows';

export interface ConfOpAttendeePageProps {
  /** The attendee's account. */
  account: string;
}

/**
 * Route "/conf/op_attendee": another attendee's card and videos, and for a host the attendee's
 * rights, microphone and speaker, and removal. Switches show what the conference reported.
 */
export function ConfOpAttendeePage({ account }: ConfOpAttendeePageProps) {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const state = usePageState((scope) => new ConfOpAttendeePageState(account, scope));
  // The local user's rights decide the operation block; they are read at each build.
  useListenable(ConfLocalStateProvider.instance);
  const attendee = state.attendee;

  const switchRow = (row: OpSwitch) => (
    <ListItem dense={dense} sx={{ gap: 1 }}>
      <ListItemText primary={row.title} />
      <Switch
        edge="end"
        checked={row.on}
        onChange={(_, on) => state.flip(row, on)}
        slotProps={{ input: { 'aria-label': row.title } }}
      />
    </ListItem>
  );
  const group = (rows: OpSwitch[]) => (
    <List disablePadding>
      {rows.map((row, i) => (
        <Fragment key={row.id}>
          {i > 0 && <Divider component="li" sx={{ ml: 2 }} />}
          {switchRow(row)}
        </Fragment>
      ))}
    </List>
  );
  const operations =
    attendee && state.isHost && operationGroups(attendee, ConfRunStateProvider.instance.runState, s);

  return (
    <PageFrame>
      {!attendee ? (
        <Typography sx={{ p: 3, textAlign: 'center' }} color="text.secondary">
          {s.conf_op_fail_attendee_offline}
        </Typography>
      ) : (
        <>
          <ConfAttendeeInfoCard attendee={attendee} />
          {MeetingCommon.listSplitBar()}
          <List disablePadding aria-label="videos">
            {state.devices.map((device, i) => (
              <Fragment key={device.deviceId}>
                {i > 0 && <Divider component="li" sx={{ ml: 2 }} />}
                <ListItem
                  dense={dense}
                  data-testid={`device-${device.deviceId}`}
                  aria-current={
                    state.devices.length >= 2 && device.deviceId === attendee.attendee.mainVideoDeviceId
                      ? 'true'
                      : undefined
                  }
                  sx={{ '&[aria-current="true"]': { bgcolor: 'action.selected' } }}
                  secondaryAction={
                    <CameraToggle
                      previewing={device.isPreviewing}
                      label={device.isPreviewing ? 'hide video' : 'show video'}
                      onToggle={() => state.toggleDevice(device)}
                    />
                  }
                >
                  <ListItemText
                    primary={ConfHelper.getVideoDeviceName(s, device.name)}
                    secondary={ConfHelper.getDeviceTypeString(s, device.deviceId)}
                  />
                </ListItem>
              </Fragment>
            ))}
          </List>
          {operations && (
            <>
              {MeetingCommon.listSplitBar()}
              {group(operations.rights)}
              {MeetingCommon.listSplitBar()}
              {group(operations.voice)}
              {operations.kickOut && (
                <>
                  {MeetingCommon.listSplitBar()}
                  <ActionRow
                    title={s.conf_kickOut}
                    icon={<PersonRemove />}
                    onClick={() => void state.kickOut(s)}
                  />
                </>
              )}
            </>
          )}
        </>
      )}
    </PageFrame>
  );
}
