import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { CPEventHandler } from 'meeting_plugin/src/cp/CPEventHandler';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { PlatformInfoPage } from '../../info/PlatformInfoPage';
import { useInfoPageHost } from '../../info/useInfoPageHost';
import { CPDepartmentInfoPageState } from './CPDepartmentInfoPageState';

/** Route "/cp/home/org/home_org_dept": one department's platform record. */
export function CPDepartmentInfoPage({ organizationId, nodeId }: { organizationId: bigint; nodeId: NodeId }) {
  const s = useS();
  const host = useInfoPageHost();
  const state = usePageState(
    () =>
      new CPDepartmentInfoPageState(host, organizationId, nodeId, {
        getOrganizationNode: (id) => Organization.instance.getOrganizationNode(id),
        getDepartmentInfo: (node) => Organization.instance.getDepartmentInfo(node),
      }),
  );
  return (
    <CPEventHandler
      onModifyNodes={state.onModifyNodes}
      onGetDepartmentInfo={state.onGetDepartmentInfo}
      onModifyDepartment={state.onModifyDepartment}
      onNodesRemoved={state.onNodesRemoved}
    >
      <PlatformInfoPage testId="department-info-page" title={s.cp_department_info} lines={state.lines(s)} />
    </CPEventHandler>
  );
}
