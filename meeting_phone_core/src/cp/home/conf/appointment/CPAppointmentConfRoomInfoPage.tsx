/*
 * Connects the room information state of one appointment to the platform and shows its lines in
 * the common information page. One page scope serves both the host, through which the state closes
 * the page, and the state's event subscription.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { PlatformInfoPage } from '../../../info/PlatformInfoPage';
import { infoPageHost } from '../../../info/infoPageHost';
import { platformEvents } from '../../../platformEvents';
import { CPAppointmentConfRoomInfoPageState } from './CPAppointmentConfRoomInfoPageState';

/** The room of one appointment, pushed from the appointment list's information button. */
export function CPAppointmentConfRoomInfoPage(props: { organizationId: bigint; roomId: bigint }) {
  const s = useS();
  const state = usePageState(
    (scope) =>
      new CPAppointmentConfRoomInfoPageState(
        infoPageHost(scope),
        props.organizationId,
        props.roomId,
        {
          getAppointmentConfRoomInfo: (id) => Organization.instance.getAppointmentConfRoomInfo(id),
          events: platformEvents,
        },
        scope,
      ),
  );
  // The lines are undefined until the room has arrived, so the page first appears with its title
  // alone.
  return (
    <PlatformInfoPage
      testId="appointment-room-info-page"
      title={s.cp_conf_room_info}
      lines={state.lines(s)}
    />
  );
}
