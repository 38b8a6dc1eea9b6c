import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { CPEventHandler } from 'meeting_plugin/src/cp/CPEventHandler';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { PlatformInfoPage } from '../../../info/PlatformInfoPage';
import { useInfoPageHost } from '../../../info/useInfoPageHost';
import { CPAppointmentConfRoomInfoPageState } from './CPAppointmentConfRoomInfoPageState';

/** The room of one appointment, pushed from the appointment list's information button. */
export function CPAppointmentConfRoomInfoPage(props: { organizationId: bigint; roomId: bigint }) {
  const s = useS();
  const host = useInfoPageHost();
  const state = usePageState(
    () =>
      new CPAppointmentConfRoomInfoPageState(host, props.organizationId, props.roomId, {
        getAppointmentConfRoomInfo: (id) => Organization.instance.getAppointmentConfRoomInfo(id),
      }),
  );
  return (
    <CPEventHandler
      onGetAppointmentConfRoomInfo={state.onGetAppointmentConfRoomInfo}
      onUpdateMeetingNotice={state.onUpdateMeetingNotice}
      onRemoveMeetingNotice={state.onRemoveMeetingNotice}
    >
      <PlatformInfoPage
        testId="appointment-room-info-page"
        title={s.cp_conf_room_info}
        lines={state.lines(s)}
      />
    </CPEventHandler>
  );
}
