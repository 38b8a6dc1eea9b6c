import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { CPEventHandler } from 'meeting_plugin/src/cp/CPEventHandler';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { PlatformInfoPage } from '../../info/PlatformInfoPage';
import { useInfoPageHost } from '../../info/useInfoPageHost';
import { CPAccountInfoPageState } from './CPAccountInfoPageState';

/** Route "/cp/home/org/home_org_account": one account's platform record. */
export function CPAccountInfoPage({ organizationId, nodeId }: { organizationId: bigint; nodeId: NodeId }) {
  const s = useS();
  const host = useInfoPageHost();
  const state = usePageState(
    () =>
      new CPAccountInfoPageState(host, organizationId, nodeId, {
        getOrganizationNode: (id) => Organization.instance.getOrganizationNode(id),
        getAccountInfo: (node) => Organization.instance.getAccountInfo(node),
      }),
  );
  return (
    <CPEventHandler
      onModifyNodes={state.onModifyNodes}
      onGetAccountInfo={state.onGetAccountInfo}
      onModifyAccountInfo={state.onModifyAccountInfo}
      onNodesRemoved={state.onNodesRemoved}
    >
      <PlatformInfoPage testId="account-info-page" title={s.cp_account_info} lines={state.lines(s)} />
    </CPEventHandler>
  );
}
