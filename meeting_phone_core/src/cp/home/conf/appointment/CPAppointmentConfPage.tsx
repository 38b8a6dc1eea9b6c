import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { LoadingOverlay } from 'meeting_common/src/ui/LoadingOverlay';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { CPEventHandler } from 'meeting_plugin/src/cp/CPEventHandler';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import type { MeetingNotice } from 'meeting_plugin/src/cp/pb/MeetingNotice';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';
import { CPConfEntryEvents, useCPConfEntry } from '../../../entry/useCPConfEntry';
import { ownerIds } from '../../me/ownerAccount';
import { appointmentRowFields } from './appointmentList';
import { CPAppointmentConfPageState } from './CPAppointmentConfPageState';
import { CPAppointmentConfRoomInfoPage } from './CPAppointmentConfRoomInfoPage';

interface AppointmentRowProps {
  s: S;
  notice: MeetingNotice;
  now: Date;
  onEnter: () => void;
  onInfo: () => void;
}

function AppointmentRow({ s, notice, now, onEnter, onInfo }: AppointmentRowProps) {
  const row = appointmentRowFields(notice, now, DateTimeHelper.fromNativeTime);
  const label = row.label === 'today' ? s.today : row.label === 'tomorrow' ? s.tomorrow : undefined;
  return (
    <ListItemButton
      data-testid="appointment-row"
      onClick={onEnter}
      sx={{ height: 160, flexDirection: 'column', alignItems: 'stretch', justifyContent: 'space-evenly' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
        <Typography component="span" sx={{ fontSize: 32, fontWeight: 600, lineHeight: 1.1 }}>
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
            sx={{ ml: '20px', fontSize: 22, fontWeight: 600, lineHeight: 1.1 }}
          >
            {label}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label={s.cp_conf_room_info}
          onClick={(event) => {
            event.stopPropagation();
            onInfo();
          }}
          sx={{ alignSelf: 'center' }}
        >
          <InfoOutlined />
        </IconButton>
      </Box>
      <Typography noWrap data-testid="appointment-theme" sx={{ fontSize: 16 }}>
        {row.theme}
      </Typography>
      <Typography data-testid="appointment-span">{row.span}</Typography>
    </ListItemButton>
  );
}

/** The appointment list of the conference tab: the meetings I am invited to, by start time. */
export function CPAppointmentConfPage() {
  const s = useS();
  const context = useViewContext();
  const entry = useCPConfEntry();
  const state = usePageState(
    () =>
      new CPAppointmentConfPageState({
        owner: () => ownerIds(Organization.instance),
        getMeetingNoticeList: (org, account) => Organization.instance.getMeetingNoticeList(org, account),
        now: () => new Date(),
      }),
  );
  const now = state.now();
  const openInfo = (notice: MeetingNotice) =>
    void context.navigator.pushPage(
      <CPAppointmentConfRoomInfoPage
        organizationId={notice.getOrganizationID()}
        roomId={notice.getRoomID()}
      />,
    );
  return (
    <CPConfEntryEvents entry={entry}>
      <CPEventHandler
        onGetMeetingNoticeList={state.onGetMeetingNoticeList}
        onUpdateMeetingNotice={state.onUpdateMeetingNotice}
        onRemoveMeetingNotice={state.onRemoveMeetingNotice}
      >
        <Box sx={{ position: 'relative', height: '100%' }}>
          <Box data-testid="appointment-list" sx={{ height: '100%', overflowY: 'auto' }}>
            {state.notices.map((notice, index) => (
              // Rows hold no state of their own, so their place identifies them.
              <Fragment key={index}>
                {index > 0 && <Divider sx={{ ml: 2 }} />}
                <AppointmentRow
                  s={s}
                  notice={notice}
                  now={now}
                  onEnter={() => void entry.enterRoom(notice.getOrganizationID(), notice.getRoomID())}
                  onInfo={() => openInfo(notice)}
                />
              </Fragment>
            ))}
          </Box>
          {/* Over the list as shown, however far it is scrolled. */}
          <LoadingOverlay open={entry.loading} onTap={() => entry.cancel()} />
        </Box>
      </CPEventHandler>
    </CPConfEntryEvents>
  );
}
