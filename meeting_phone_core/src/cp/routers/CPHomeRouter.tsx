/*
 * Maps the platform's home, organisation and account paths to their pages. A matched route reads
 * its query first and hands the page typed props, so a missing or malformed id fails during
 * matching, before the page's element exists. The page modules come through lazy groups, which
 * keeps this router free of static imports of them.
 */
import type { RouteParams } from 'meeting_common/src/route/RouteParams';
import type { Router } from 'meeting_common/src/route/Router';
import { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { lazyPageGroup } from '../../lazyPageGroup';
import { orgPageGroup } from '../home/org/orgPageGroup';
import { requiredInt } from './routeParamReaders';

/** The organisation and node of the organisation pages' query: "org", "parent" and "child". */
export function readNodeParams(params: RouteParams): { organizationId: bigint; nodeId: NodeId } {
  // For "org=1001&parent=0&child=1" this gives 1001n and a node of 0n and 1n. The ids stay bigint,
  // so large ones lose no digits.
  const organizationId = requiredInt(params, 'org');
  const nodeId = new NodeId(requiredInt(params, 'parent'), requiredInt(params, 'child'));
  return { organizationId, nodeId };
}

const CPHomePage = lazyPageGroup(() => import('../home/cpHomePages'))('CPHomePage');
const CPHomeOrganizationNodePage = orgPageGroup('CPHomeOrganizationNodePage');
const CPAccountInfoPage = orgPageGroup('CPAccountInfoPage');
const CPDepartmentInfoPage = orgPageGroup('CPDepartmentInfoPage');
const CPConfRoomInfoPage = orgPageGroup('CPConfRoomInfoPage');
const CPAccountSecurityPage = lazyPageGroup(() => import('../home/me/mePages'))('CPAccountSecurityPage');

/** The platform home and the organisation and account pages reached from it. */
export class CPHomeRouter {
  initRouter(router: Router): void {
    // Read without a required reader: the home also opens without this parameter, and the page
    // then gets undefined.
    router.define('/cp/home/home', (params) => <CPHomePage exitSystem={params.get('exitSystem')} />);
    router.define('/cp/home/org/home_org_node', (params) => (
      <CPHomeOrganizationNodePage {...readNodeParams(params)} />
    ));
    router.define('/cp/home/org/home_org_account', (params) => (
      <CPAccountInfoPage {...readNodeParams(params)} />
    ));
    router.define('/cp/home/org/home_org_dept', (params) => (
      <CPDepartmentInfoPage {...readNodeParams(params)} />
    ));
    router.define('/cp/home/org/home_org_conf_room', (params) => (
      <CPConfRoomInfoPage {...readNodeParams(params)} />
    ));
    // Unlike its neighbours, this path has no "/cp" prefix.
    router.define('/home/me/home_me_security', () => <CPAccountSecurityPage />);
  }
}
