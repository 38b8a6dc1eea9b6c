/*
 * Draws the appointment list and connects its state object to the running platform. The page hands
 * that object the organization service, the system clock and the platform's events, then draws a
 * row for each notice it holds. A tap on a row goes straight to the shared entry sequence, while
 * the information button goes through the state object and comes back to the page scope, which
 * opens the room's page on top. Rows depend only on the notice and the moment passed in, so
 * drawing them again is enough to move their day labels.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { DividedList } from 'meeting_common/src/ui/DividedList';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import type { MeetingNotice } from 'meeting_plugin/src/cp/pb/MeetingNotice';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';
import { createCPConfEntry } from '../../../entry/cpConfEntryServices';
import { platformEvents } from '../../../platformEvents';
import { ownerIds } from '../../me/ownerAccount';
import { appointmentRowFields } from './appointmentList';
import { CPAppointmentConfPageState } from './CPAppointmentConfPageState';
import { CPAppointmentConfRoomInfoPage } from './CPAppointmentConfRoomInfoPage';

interface AppointmentRowProps {
  s: S;
  notice: MeetingNotice;
  /**
   * The moment the day label is judged against; the page passes the same one to all rows of a
   * build.
   */
  now: Date;
  onEnter: () => void;
  onInfo: () => void;
}

function AppointmentRow({ s, notice, now, onEnter, onInfo }: AppointmentRowProps) {
  // The time converter is passed in, so the row rules need not know the platform's time format. If
  // it throws for the start, the row has no day number and no label, but keeps its theme.
  const row = appointmentRowFields(notice, now, DateTimeHelper.fromNativeTime);
  // A start beyond tomorrow, or before today, gives undefined here, and the label element is then
  // left out of the row.
  const label = row.label === 'today' ? s.today : row.label === 'tomorrow' ? s.tomorrow : undefined;
  // The information button lies over the row's corner beside the row's own button, not inside it.
  return (
    <ListItem disablePadding>
      <ListItemButton
        data-testid="appointment-row"
        onClick={onEnter}
        sx={{
          height: 160,
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'space-evenly',
          pr: 8,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
          <Typography component="span" sx={{ fontSize: '2rem', fontWeight: 600, lineHeight: 1.1 }}>
            {row.dayOfMonth}
          </Typography>
          <Typography component="span" sx={{ ml: '10px' }}>
            {MeetingCommon.getMonth(s, row.month)}
          </Typography>
          <Typography component="span" sx={{ ml: '10px' }}>
            {MeetingCommon.getWeek(row.weekday)}
          </Typography>
          {label && (
            <Typography
              component="span"
              data-testid="appointment-day-label"
              sx={{ ml: '20px', fontSize: '1.375rem', fontWeight: 600, lineHeight: 1.1 }}
            >
              {label}
            </Typography>
          )}
        </Box>
        <Typography noWrap data-testid="appointment-theme" sx={{ fontSize: '1rem' }}>
          {row.theme}
        </Typography>
        <Typography data-testid="appointment-span">{row.span}</Typography>
      </ListItemButton>
      <IconButton
        aria-label={s.cp_conf_room_info}
        onClick={onInfo}
        sx={{ position: 'absolute', top: 16, right: 8 }}
      >
        <InfoOutlined />
      </IconButton>
    </ListItem>
  );
}

/** The appointment list of the conference tab: the meetings I am invited to, by start time. */
export function CPAppointmentConfPage() {
  const s = useS();
  const state = usePageState(
    (scope) =>
      new CPAppointmentConfPageState(
        {
          // Read anew at each call, so an arriving list or notice is compared with the account
          // signed in at that time, not the one present when the page opened.
          owner: () => ownerIds(Organization.instance),
          getMeetingNoticeList: (org, account) => Organization.instance.getMeetingNoticeList(org, account),
          now: () => new Date(),
          events: platformEvents,
          // The two ids are taken from the notice at the tap, so the opened page does not depend
          // on the list, which may replace or drop that notice later.
          openRoomInfo: (notice) =>
            void scope.openPage(
              <CPAppointmentConfRoomInfoPage
                organizationId={notice.getOrganizationID()}
                roomId={notice.getRoomID()}
              />,
            ),
        },
        createCPConfEntry(scope),
        scope,
      ),
  );
  const entry = state.entry;
  // Read once per build, so that two rows cannot be labelled against different dates when midnight
  // passes between them.
  const now = state.now();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <DividedList data-testid="appointment-list" aria-label={s.cp_appointment_conf}>
        {state.notices.map((notice, index) => (
          // Rows hold no state of their own, so their place identifies them.
          <AppointmentRow
            key={index}
            s={s}
            notice={notice}
            now={now}
            onEnter={() => void entry.enterRoom(notice.getOrganizationID(), notice.getRoomID())}
            onInfo={() => state.openInfo(notice)}
          />
        ))}
      </DividedList>
    </Box>
  );
}
