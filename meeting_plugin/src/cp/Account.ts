import type { ChannelMap } from '../channel/ChannelValue';
import { asMap, readInt, readIntNumber, readListOf, readMap, readOptional } from '../channel/readers';
import type { LoginName } from './data/LoginName';
import type { RootNode } from './data/RootNode';
import { platformLogger } from './Logger';
import { PluginService } from '../utils/PluginService';
import { reportError } from '../utils/reportError';
import type { OnAccountObserver } from './OnAccountObserver';
import { Organization } from './Organization';
import { buildOrganizationTree } from './OrganizationTreeBuilder';
import { invokeIgnoringPluginError, invokeResultCode } from './platformRequest';
import { asFriendOrgName, loginNameText, readFriendOrgName, readLoginName } from './platformValues';

/** The result the observers get when the owner's tree arrived but could not be decoded. */
export const OWNER_TREE_UNREADABLE = -1;

/**
 * The account service: logs an account in and out, and turns the account events into state (the owner
 * ids and the organisation trees, stored in `Organization` before any observer runs) and calls.
 */
export class Account extends PluginService<OnAccountObserver> {
  private static _singleton?: Account;

  static get instance(): Account {
    return (Account._singleton ??= new Account());
  }

  private constructor() {
    super('cp/Account');
  }

  /**
   * Asks the platform to log the account in: 0 when the plugin accepted the request, -1 when it reported
   * an error. The outcome arrives as "onLogin". The password is sent and never logged.
   */
  login(ownerName: LoginName, accountName: LoginName, password: string): Promise<number> {
    return invokeResultCode(
      this.method,
      'login',
      { ownerName: loginNameText(ownerName), accountName: loginNameText(accountName), password },
      (error) => platformLogger.warning('Failed to login.', error),
    );
  }

  /** Logs out; an error the plugin reports is swallowed. The trees and owner ids stay. */
  logout(): Promise<void> {
    return invokeIgnoringPluginError(this.method, 'logout');
  }

  protected handleEvent(name: string, e: ChannelMap): void {
    switch (name) {
      case 'onLogin': {
        const result = readIntNumber(e, 'result');
        return this.deliver((o) => o.onLogin(result));
      }
      case 'onGetOwnerOrganizationInfo':
        return this.onGetOwnerOrganizationInfo(e);
      case 'onDisconnect': {
        const organizationId = readInt(e, 'organizationId');
        const orgName = readLoginName(e, 'orgName');
        const error = readIntNumber(e, 'error');
        return this.deliver((o) => o.onDisconnect(organizationId, orgName, error));
      }
      case 'onConnect': {
        const organizationId = readInt(e, 'organizationId');
        const orgName = readLoginName(e, 'orgName');
        return this.deliver((o) => o.onConnect(organizationId, orgName));
      }
      case 'onGetFriendOrganizationList': {
        const result = readIntNumber(e, 'result');
        const indexOfPage = readIntNumber(e, 'indexOfPage');
        const countOfPage = readIntNumber(e, 'countOfPage');
        const totalCount = readIntNumber(e, 'totalCount');
        const orgNames = readListOf(e, 'orgNames', asFriendOrgName);
        return this.deliver((o) =>
          o.onGetFriendOrganizationList(result, indexOfPage, countOfPage, totalCount, orgNames),
        );
      }
      case 'onGetFriendOrganizationInfo': {
        const result = readIntNumber(e, 'result');
        const organizationId = readInt(e, 'organizationId');
        const orgName = readLoginName(e, 'orgName');
        if (result === 0) {
          const root = buildOrganizationTree(organizationId, readMap(e, 'node'));
          Organization.instance.setOrganizationNode(organizationId, root);
        }
        return this.deliver((o) => o.onGetFriendOrganizationInfo(result, organizationId, orgName));
      }
      case 'onAddFriendOrganization': {
        const orgName = readFriendOrgName(e, 'orgName');
        return this.deliver((o) => o.onAddFriendOrganization(orgName));
      }
      case 'onLostFriendOrganization': {
        const orgName = readFriendOrgName(e, 'orgName');
        return this.deliver((o) => o.onLostFriendOrganization(orgName));
      }
    }
  }

  private onGetOwnerOrganizationInfo(e: ChannelMap): void {
    let result = readIntNumber(e, 'result');
    if (result === 0) {
      const organizationId = readInt(e, 'organizationId');
      const accountId = readInt(e, 'accountId');
      const organization = Organization.instance;
      // The whole tree is decoded before anything is stored: a tree that does not decode changes
      // nothing and ends the login with a failure the user sees.
      let root: RootNode | undefined;
      try {
        const top = readOptional(e, 'node', asMap);
        root = top && buildOrganizationTree(organizationId, top);
      } catch (error) {
        reportError(error, 'onGetOwnerOrganizationInfo');
        return this.deliver((o) => o.onGetOwnerOrganizationInfo(OWNER_TREE_UNREADABLE));
      }
      organization.setOwner(organizationId, accountId);
      if (root) organization.setOrganizationNode(organizationId, root);
      else result = -1;
    }
    this.deliver((o) => o.onGetOwnerOrganizationInfo(result));
  }
}
