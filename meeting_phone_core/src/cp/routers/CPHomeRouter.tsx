import type { RouteParams } from 'meeting_common/src/route/RouteParams';
import type { Router } from 'meeting_common/src/route/Router';
import { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { NotAvailablePage } from '../../NotAvailablePage';
import { CPHomePage } from '../home/CPHomePage';
import { requiredInt } from './routeParamReaders';

/** The organisation and node of the organisation pages' query: "org", "parent" and "child". */
export function readNodeParams(params: RouteParams): { organizationId: bigint; nodeId: NodeId } {
  const organizationId = requiredInt(params, 'org');
  const nodeId = new NodeId(requiredInt(params, 'parent'), requiredInt(params, 'child'));
  return { organizationId, nodeId };
}

/** The platform home and the organisation and account pages reached from it. */
export class CPHomeRouter {
  static readonly nodePaths = [
    '/cp/home/org/home_org_node',
    '/cp/home/org/home_org_account',
    '/cp/home/org/home_org_dept',
    '/cp/home/org/home_org_conf_room',
  ] as const;

  initRouter(router: Router): void {
    router.define('/cp/home/home', (params) => <CPHomePage exitSystem={params.get('exitSystem')} />);
    for (const path of CPHomeRouter.nodePaths) {
      router.define(path, (params) => {
        readNodeParams(params);
        return <NotAvailablePage path={path} />;
      });
    }
    router.define('/home/me/home_me_security', () => <NotAvailablePage path="/home/me/home_me_security" />);
  }
}
