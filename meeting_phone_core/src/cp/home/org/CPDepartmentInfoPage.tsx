/*
 * Shows one department's record: it builds the page state for the given organisation and node,
 * connects it to the organisation singleton and the platform's events, and passes the resulting
 * lines to the shared information page.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { PlatformInfoPage } from '../../info/PlatformInfoPage';
import { infoPageHost } from '../../info/infoPageHost';
import { platformEvents } from '../../platformEvents';
import { CPDepartmentInfoPageState } from './CPDepartmentInfoPageState';

/** Route "/cp/home/org/home_org_dept": one department's platform record. */
export function CPDepartmentInfoPage({ organizationId, nodeId }: { organizationId: bigint; nodeId: NodeId }) {
  const s = useS();
  // Host and state receive the same scope, so both are tied to this one page.
  const state = usePageState(
    (scope) =>
      new CPDepartmentInfoPageState(
        infoPageHost(scope),
        organizationId,
        nodeId,
        {
          // The singleton is looked up at each call, not once when the page opens.
          getOrganizationNode: (id) => Organization.instance.getOrganizationNode(id),
          getDepartmentInfo: (node) => Organization.instance.getDepartmentInfo(node),
          events: platformEvents,
        },
        scope,
      ),
  );
  return (
    <PlatformInfoPage testId="department-info-page" title={s.cp_department_info} lines={state.lines(s)} />
  );
}
