/*
 * Connects CPConfRoomInfoPageState to the platform and draws its lines in the shared information
 * page. The state gets the tree, the room's record and the platform events from the organisation's
 * side, and the question about the department's administrator from the client.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { PlatformInfoPage } from '../../info/PlatformInfoPage';
import { infoPageHost } from '../../info/infoPageHost';
import { platformEvents } from '../../platformEvents';
import { CPConfRoomInfoPageState } from './CPConfRoomInfoPageState';

/** Route "/cp/home/org/home_org_conf_room": one room's platform record and codes. */
export function CPConfRoomInfoPage({ organizationId, nodeId }: { organizationId: bigint; nodeId: NodeId }) {
  const s = useS();
  const state = usePageState(
    (scope) =>
      new CPConfRoomInfoPageState(
        infoPageHost(scope),
        organizationId,
        nodeId,
        {
          getOrganizationNode: (id) => Organization.instance.getOrganizationNode(id),
          getDepartmentConfRoomInfo: (node) => Organization.instance.getDepartmentConfRoomInfo(node),
          // Goes to CPClient, unlike the two calls above it, so this page depends on both
          // singletons.
          getDepartmentAdminByOwner: (node) => CPClient.instance.getDepartmentAdminByOwner(node),
          events: platformEvents,
        },
        scope,
      ),
  );
  // The rows are asked for on each render with the current strings, so they follow both the state
  // and the language.
  return <PlatformInfoPage testId="room-info-page" title={s.cp_conf_room_info} lines={state.lines(s)} />;
}
