import type { ChannelMap } from '../channel/ChannelValue';
import type { Node } from './data/Node';
import type { RootNode } from './data/RootNode';
import type { OnOrganizationObserver } from './OnOrganizationObserver';
import { accountEventBranches } from './organization/accountEvents';
import type {
  OrganizationEventBranch,
  OrganizationEventContext,
} from './organization/organizationEventBranch';
import { roomEventBranches } from './organization/roomEvents';
import { treeEventBranches } from './organization/treeEvents';
import { OrganizationEntry } from './OrganizationEntry';
import { PluginService } from '../utils/PluginService';
import { invokeResultCode } from './platformRequest';
import { nodeIdText } from './platformValues';

/**
 * The organisation service: one tree per loaded organisation, the signed-in account's ids, the
 * organisation requests, and the 41 organisation events. Each event is decoded whole, then applied to
 * its organisation's tree, then handed to every observer in registration order.
 *
 * Two rules decide whether an event is delivered at all: a failed operation is reported only to the
 * account that performed it (the operator filter), and most events of an organisation whose tree is not
 * loaded are dropped (the loaded test). The forced log-out and the invitation are always delivered.
 * Each family of events keeps its branches in its own module under organization/.
 */
export class Organization extends PluginService<OnOrganizationObserver> {
  private static _singleton?: Organization;

  static get instance(): Organization {
    return (Organization._singleton ??= new Organization());
  }

  private readonly organizations = new Map<bigint, OrganizationEntry>();
  private _ownerOrganizationId: bigint | undefined;
  private _ownerAccountId: bigint | undefined;

  private readonly branches: ReadonlyMap<string, OrganizationEventBranch>;
  private readonly context: OrganizationEventContext;

  private constructor() {
    super('cp/Organization');
    this.branches = new Map(
      Object.entries({ ...treeEventBranches, ...accountEventBranches, ...roomEventBranches }).filter(
        (entry): entry is [string, OrganizationEventBranch] => entry[1] !== undefined,
      ),
    );
    this.context = {
      loaded: (organizationId) => this.getOrganizationNode(organizationId),
      passesOperator: (result, operatorId) =>
        result === 0 || (this._ownerAccountId !== undefined && operatorId === this._ownerAccountId),
      deliver: (notify: (observer: OnOrganizationObserver) => void) => this.deliver(notify),
    };
  }

  // Trees and owner ids.

  /** Stores an organisation's tree, replacing any tree held for that id; other trees stay. */
  setOrganizationNode(organizationId: bigint, root: RootNode): void {
    this.organizations.set(organizationId, new OrganizationEntry(root));
  }

  getOrganizationNode(organizationId: bigint): RootNode | undefined {
    return this.organizations.get(organizationId)?.root;
  }

  /** The signed-in account's organisation tree; none before login or while it is not loaded. */
  get ownerOrganizationNode(): RootNode | undefined {
    const id = this._ownerOrganizationId;
    return id === undefined ? undefined : this.getOrganizationNode(id);
  }

  get ownerOrganizationId(): bigint | undefined {
    return this._ownerOrganizationId;
  }

  get ownerAccountId(): bigint | undefined {
    return this._ownerAccountId;
  }

  /** Set by the account service when the owner information reports success. */
  setOwner(organizationId: bigint, accountId: bigint): void {
    this._ownerOrganizationId = organizationId;
    this._ownerAccountId = accountId;
  }

  // Requests: each answers the plugin's acceptance code (-1 when the plugin reports an error); the
  // outcome arrives as the event named after it.

  getDepartmentInfo(node: Node): Promise<number> {
    return invokeResultCode(this.method, 'getDepartmentInfo', nodeArgument(node));
  }

  getAccountInfo(node: Node): Promise<number> {
    return invokeResultCode(this.method, 'getAccountInfo', nodeArgument(node));
  }

  getDepartmentConfRoomInfo(node: Node): Promise<number> {
    return invokeResultCode(this.method, 'getDepartmentConfRoomInfo', nodeArgument(node));
  }

  modifyAccountPassword(node: Node, oldPassword: string, newPassword: string): Promise<number> {
    return invokeResultCode(this.method, 'modifyAccountPassword', {
      ...nodeArgument(node),
      oldPassword,
      newPassword,
    });
  }

  getAppointmentConfRoomInfo(roomId: bigint): Promise<number> {
    return invokeResultCode(this.method, 'getAppointmentConfRoomInfo', roomId);
  }

  getMeetingNoticeList(organizationId: bigint, accountId: bigint): Promise<number> {
    return invokeResultCode(this.method, 'getMeetingNoticeList', { organizationId, accountId });
  }

  /** Handles one event; a name without a branch is ignored. */
  protected handleEvent(name: string, e: ChannelMap): void {
    this.branches.get(name)?.(e, this.context);
  }
}

/** The node argument of the organisation requests: its organisation id and its id as JSON text. */
function nodeArgument(node: Node): ChannelMap {
  return { id: node.getOrganizationId(), node: nodeIdText(node.id) };
}
