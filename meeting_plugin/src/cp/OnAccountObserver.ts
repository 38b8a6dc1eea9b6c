import type { FriendOrgName } from './data/FriendOrgName';
import type { LoginName } from './data/LoginName';

/** Receives the account service's events. */
export interface OnAccountObserver {
  onLogin(result: number): void;
  /** 0 once the owner ids and tree are stored; -1 when the platform sent no node map. */
  onGetOwnerOrganizationInfo(result: number): void;
  onDisconnect(organizationId: bigint, orgName: LoginName, error: number): void;
  onConnect(organizationId: bigint, orgName: LoginName): void;
  onGetFriendOrganizationList(
    result: number,
    indexOfPage: number,
    countOfPage: number,
    totalCount: number,
    orgNames: FriendOrgName[],
  ): void;
  onGetFriendOrganizationInfo(result: number, organizationId: bigint, orgName: LoginName): void;
  onAddFriendOrganization(orgName: FriendOrgName): void;
  onLostFriendOrganization(orgName: FriendOrgName): void;
}
