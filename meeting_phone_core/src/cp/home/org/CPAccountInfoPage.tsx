/*
 * Connects CPAccountInfoPageState to the organisation's singleton and the platform events, and
 * draws its lines in the shared information page. The state asks for the record and takes the
 * answers; this component only turns the current state into rows.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { PlatformInfoPage } from '../../info/PlatformInfoPage';
import { infoPageHost } from '../../info/infoPageHost';
import { platformEvents } from '../../platformEvents';
import { CPAccountInfoPageState } from './CPAccountInfoPageState';

/** Route "/cp/home/org/home_org_account": one account's platform record. */
export function CPAccountInfoPage({ organizationId, nodeId }: { organizationId: bigint; nodeId: NodeId }) {
  const s = useS();
  const state = usePageState(
    (scope) =>
      new CPAccountInfoPageState(
        infoPageHost(scope),
        organizationId,
        nodeId,
        {
          getOrganizationNode: (id) => Organization.instance.getOrganizationNode(id),
          getAccountInfo: (node) => Organization.instance.getAccountInfo(node),
          events: platformEvents,
        },
        scope,
      ),
  );
  // The lines are worked out anew on each render: rows that depend on the record are blank at
  // first and fill in once it has arrived.
  return <PlatformInfoPage testId="account-info-page" title={s.cp_account_info} lines={state.lines(s)} />;
}
