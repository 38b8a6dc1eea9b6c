/*
 * Draws one attendee's page from ConfOpAttendeePageState and sends taps back to it. Each build
 * asks the state for the attendee and its devices, and operationGroups turns the record and the
 * conference's run state into switch rows. Taps go to flip, toggleDevice or kickOut on the state,
 * which send the requests. The component keeps no copy of a right or a switch, so a refused
 * request needs no undoing here.
 */
import PersonRemove from '@mui/icons-material/PersonRemove';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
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
import { DividedList } from 'meeting_common/src/ui/DividedList';
import { SwitchListItem } from 'meeting_common/src/ui/SwitchListItem';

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
  // Read once and used for the whole build, so the card and the switches agree. The getter also
  // remembers the record it finds, and the page state needs that for the name in its notice when
  // the attendee leaves.
  const attendee = state.attendee;

  // Draws one block of switches, used for the rights and again for the voice devices. A flip
  // passes the row and the wanted value to the state, while checked stays tied to row.on, so the
  // switch does not move by the tap alone.
  const group = (rows: OpSwitch[]) => (
    <DividedList>
      {rows.map((row) => (
        <SwitchListItem
          key={row.id}
          title={row.title}
          checked={row.on}
          onChange={(on) => state.flip(row, on)}
          dense={dense}
        />
      ))}
    </DividedList>
  );
  // Falsy when the attendee is gone or the local user is not a host, and then the block below is
  // skipped. The run state is passed in because the keynote right depends on whether the
  // conference has a keynote speaker.
  const operations =
    attendee && state.isHost && operationGroups(attendee, ConfRunStateProvider.instance.runState, s);

  // Without an attendee nothing but the offline text is drawn, so the code in the other branch can
  // rely on a record. A device row is marked only if there are at least two and its id equals the
  // main one: one device gives no mark, two give a mark on the match. The value is the string
  // 'true' because the style's selector matches that attribute, and undefined leaves the attribute
  // out.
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
          <DividedList aria-label={s.label_videos}>
            {state.devices.map((device) => (
              <ListItem
                key={device.deviceId}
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
                    label={device.isPreviewing ? s.label_hide_video : s.label_show_video}
                    onToggle={() => state.toggleDevice(device)}
                  />
                }
              >
                <ListItemText
                  primary={ConfHelper.getVideoDeviceName(s, device.name)}
                  secondary={ConfHelper.getDeviceTypeString(s, device.deviceId)}
                />
              </ListItem>
            ))}
          </DividedList>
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
