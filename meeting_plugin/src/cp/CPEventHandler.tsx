/*
 * Brings the events of the account, organisation, conference and guest services to a React screen
 * through optional callbacks. The component creates one observer, which adds itself to all four
 * services on registration and removes itself on release. An event travels from a service to that
 * observer, which looks up the callbacks of the latest render and either passes the arguments on
 * or condenses a tree change into a simpler event. Removals that may concern the signed-in account
 * are first checked against the stored organisation tree, so that tree must already reflect the
 * removal when the event arrives.
 */
import type { ReactNode } from 'react';
import { useContext } from 'react';
import { useObserverRegistration } from '../conf/handler/useObserverRegistration';
import { Account } from './Account';
import { CPViewContext } from './CPViewContext';
import { Conference } from './Conference';
import type { Node } from './data/Node';
import { Guest } from './Guest';
import type { OnAccountObserver } from './OnAccountObserver';
import type { OnConferenceObserver } from './OnConferenceObserver';
import type { OnGuestObserver } from './OnGuestObserver';
import type { OnOrganizationObserver } from './OnOrganizationObserver';
import { Organization } from './Organization';

/**
 * Passed on from here so that a screen can import the context together with the component that
 * reads it.
 */
export { CPViewContext };

/** The organisation events that a screen receives one to one. */
type ForwardedOrganizationEvents = Pick<
  OnOrganizationObserver,
  | 'onModifyNodes'
  | 'onGetAccountInfo'
  | 'onModifyAccountInfo'
  | 'onModifyAccountPassword'
  | 'onKickoutAccount'
  | 'onKickoutAccountNotice'
  | 'onGetDepartmentInfo'
  | 'onModifyDepartment'
  | 'onGetOrganizationVisitorList'
  | 'onSetOrganizationVisitor'
  | 'onSetOrganizationNodeVisitor'
  | 'onGetDepartmentConfRoomInfo'
  | 'onModifyDepartmentConfRoom'
  | 'onModifyConfVerificationCode'
  | 'onRemoveConfVerificationCode'
  | 'onGetConfAccessList'
  | 'onGetAppointmentConfRoomInfo'
  | 'onAddAppointmentConfRoom'
  | 'onModifyAppointmentConfRoom'
  | 'onRemoveAppointmentConfRoom'
  | 'onGetMeetingNoticeList'
  | 'onSearchMeetingNotice'
  | 'onUpdateMeetingNotice'
  | 'onRemoveMeetingNotice'
  | 'onMeetingInvitation'
>;

/** What the tree-changing organisation events are condensed into. */
export interface CPCondensedEvents {
  /** The signed-in account is no longer in its own organisation's tree. */
  onOwnerRemoved(context: unknown): void;
  /**
   * Events about a single node arrive here as a list of one; a batch event hands over its list as
   * it came.
   */
  onNodesAdded(nodes: Node[]): void;
  /**
   * Not called when the removal leaves the signed-in account missing from its tree;
   * `onOwnerRemoved` is called in its place.
   */
  onNodesRemoved(nodes: Node[]): void;
  /** The new node under its new parent (also the copy of an account). */
  onNodeMoved(node: Node): void;
  /**
   * Carries the organisation only, for rights that were added, removed or modified alike; a screen
   * that needs the details has to fetch them.
   */
  onDepartmentAdminChanged(organizationId: bigint): void;
}

/**
 * Every callback is optional, and an event without one is skipped silently. The raw tree events
 * such as `onAddNodes` are not offered; a screen gets their condensed form.
 */
export type CPEventHandlerCallbacks = Partial<
  OnAccountObserver & ForwardedOrganizationEvents & CPCondensedEvents & OnConferenceObserver & OnGuestObserver
>;

/**
 * The callbacks are plain props, so a screen may pass new functions at each render without a new
 * registration.
 */
export interface CPEventHandlerProps extends CPEventHandlerCallbacks {
  children?: ReactNode;
}

/** Whether the signed-in account is missing from the owner organisation's tree (or none is known). */
function ownerGone(): boolean {
  // All three values are read afresh at each check, because the owner and the stored tree can
  // change between two events.
  const organization = Organization.instance;
  const root = organization.ownerOrganizationNode;
  const accountId = organization.ownerAccountId;
  // The id is compared with undefined and not tested for truth, since 0n is falsy and would
  // otherwise count as unknown. A missing tree counts as gone, so a removal that arrives without
  // one ends in `onOwnerRemoved`.
  if (!root || accountId === undefined) return true;
  // The search starts at the root and goes by account id, not by the removed node. An account that
  // sits in two departments and loses one place is therefore still found.
  return !root.singleWhere(accountId);
}

/**
 * The observer behind one `CPEventHandler`: registered with the four platform services while the
 * component is mounted, it reads the component's current callbacks at each delivery.
 */
export class CPEventHandlerState
  implements OnAccountObserver, OnOrganizationObserver, OnConferenceObserver, OnGuestObserver
{
  /**
   * Both arguments are functions, not values, so that one long-lived observer sees what the latest
   * render passed. Without a context function, `onOwnerRemoved` receives undefined.
   */
  constructor(
    private readonly callbacks: () => CPEventHandlerCallbacks,
    private readonly context: () => unknown = () => undefined,
  ) {}

  /**
   * Adds the same object to each service; `detach` must later be called on this very instance, or
   * the services keep delivering to a screen that is gone.
   */
  attach(): void {
    Account.instance.addObserver(this);
    Organization.instance.addObserver(this);
    Conference.instance.addObserver(this);
    Guest.instance.addObserver(this);
  }

  /**
   * Undoes `attach` in reverse order and has to cover the same four services; one added there must
   * be added here too.
   */
  detach(): void {
    Guest.instance.removeObserver(this);
    Conference.instance.removeObserver(this);
    Organization.instance.removeObserver(this);
    Account.instance.removeObserver(this);
  }

  /**
   * Asks for the callbacks at every use. Keeping the result in a field would freeze the functions
   * of one render, with the old state they closed over.
   */
  private get cb(): CPEventHandlerCallbacks {
    return this.callbacks();
  }

  /**
   * Shared by the batch event and the single-node events, which wrap their node in a list first.
   */
  private added(nodes: Node[]): void {
    this.cb.onNodesAdded?.(nodes);
  }

  /** Removals that may have taken the signed-in account out of its own tree. */
  private removedWithOwnerCheck(nodes: Node[]): void {
    // For example, account 101 stands under departments 10 and 1 and is removed from 10: the
    // search still finds it under 1, so the screen gets `onNodesRemoved`. Had it stood only under
    // 10, the screen would get `onOwnerRemoved`.
    if (ownerGone()) {
      this.cb.onOwnerRemoved?.(this.context());
      // Keeps the two events exclusive. This holds also when the screen gave no `onOwnerRemoved`:
      // it then hears nothing of the removal.
      return;
    }
    this.cb.onNodesRemoved?.(nodes);
  }

  private moved(node: Node): void {
    this.cb.onNodeMoved?.(node);
  }

  // Account, forwarded.
  onLogin: OnAccountObserver['onLogin'] = (...a) => this.cb.onLogin?.(...a);
  /**
   * The forwarders are arrow functions held in fields, so `this` stays the observer however a
   * service calls them. Their types are taken from the observer interface, so a changed signature
   * there is checked here by the compiler.
   */
  onGetOwnerOrganizationInfo: OnAccountObserver['onGetOwnerOrganizationInfo'] = (...a) =>
    this.cb.onGetOwnerOrganizationInfo?.(...a);
  onDisconnect: OnAccountObserver['onDisconnect'] = (...a) => this.cb.onDisconnect?.(...a);
  onConnect: OnAccountObserver['onConnect'] = (...a) => this.cb.onConnect?.(...a);
  onGetFriendOrganizationList: OnAccountObserver['onGetFriendOrganizationList'] = (...a) =>
    this.cb.onGetFriendOrganizationList?.(...a);
  onGetFriendOrganizationInfo: OnAccountObserver['onGetFriendOrganizationInfo'] = (...a) =>
    this.cb.onGetFriendOrganizationInfo?.(...a);
  onAddFriendOrganization: OnAccountObserver['onAddFriendOrganization'] = (...a) =>
    this.cb.onAddFriendOrganization?.(...a);
  onLostFriendOrganization: OnAccountObserver['onLostFriendOrganization'] = (...a) =>
    this.cb.onLostFriendOrganization?.(...a);

  // Organisation, forwarded.
  onModifyNodes: OnOrganizationObserver['onModifyNodes'] = (...a) => this.cb.onModifyNodes?.(...a);
  /**
   * A further organisation event needs two entries: its name in `ForwardedOrganizationEvents`, so
   * that a screen can pass the callback, and a field here that delivers it.
   */
  onGetAccountInfo: OnOrganizationObserver['onGetAccountInfo'] = (...a) => this.cb.onGetAccountInfo?.(...a);
  onModifyAccountInfo: OnOrganizationObserver['onModifyAccountInfo'] = (...a) =>
    this.cb.onModifyAccountInfo?.(...a);
  onModifyAccountPassword: OnOrganizationObserver['onModifyAccountPassword'] = (...a) =>
    this.cb.onModifyAccountPassword?.(...a);
  onKickoutAccount: OnOrganizationObserver['onKickoutAccount'] = (...a) => this.cb.onKickoutAccount?.(...a);
  onKickoutAccountNotice: OnOrganizationObserver['onKickoutAccountNotice'] = (...a) =>
    this.cb.onKickoutAccountNotice?.(...a);
  onGetDepartmentInfo: OnOrganizationObserver['onGetDepartmentInfo'] = (...a) =>
    this.cb.onGetDepartmentInfo?.(...a);
  onModifyDepartment: OnOrganizationObserver['onModifyDepartment'] = (...a) =>
    this.cb.onModifyDepartment?.(...a);
  onGetOrganizationVisitorList: OnOrganizationObserver['onGetOrganizationVisitorList'] = (...a) =>
    this.cb.onGetOrganizationVisitorList?.(...a);
  onSetOrganizationVisitor: OnOrganizationObserver['onSetOrganizationVisitor'] = (...a) =>
    this.cb.onSetOrganizationVisitor?.(...a);
  onSetOrganizationNodeVisitor: OnOrganizationObserver['onSetOrganizationNodeVisitor'] = (...a) =>
    this.cb.onSetOrganizationNodeVisitor?.(...a);
  onGetDepartmentConfRoomInfo: OnOrganizationObserver['onGetDepartmentConfRoomInfo'] = (...a) =>
    this.cb.onGetDepartmentConfRoomInfo?.(...a);
  onModifyDepartmentConfRoom: OnOrganizationObserver['onModifyDepartmentConfRoom'] = (...a) =>
    this.cb.onModifyDepartmentConfRoom?.(...a);
  onModifyConfVerificationCode: OnOrganizationObserver['onModifyConfVerificationCode'] = (...a) =>
    this.cb.onModifyConfVerificationCode?.(...a);
  onRemoveConfVerificationCode: OnOrganizationObserver['onRemoveConfVerificationCode'] = (...a) =>
    this.cb.onRemoveConfVerificationCode?.(...a);
  onGetConfAccessList: OnOrganizationObserver['onGetConfAccessList'] = (...a) =>
    this.cb.onGetConfAccessList?.(...a);
  onGetAppointmentConfRoomInfo: OnOrganizationObserver['onGetAppointmentConfRoomInfo'] = (...a) =>
    this.cb.onGetAppointmentConfRoomInfo?.(...a);
  onAddAppointmentConfRoom: OnOrganizationObserver['onAddAppointmentConfRoom'] = (...a) =>
    this.cb.onAddAppointmentConfRoom?.(...a);
  onModifyAppointmentConfRoom: OnOrganizationObserver['onModifyAppointmentConfRoom'] = (...a) =>
    this.cb.onModifyAppointmentConfRoom?.(...a);
  onRemoveAppointmentConfRoom: OnOrganizationObserver['onRemoveAppointmentConfRoom'] = (...a) =>
    this.cb.onRemoveAppointmentConfRoom?.(...a);
  onGetMeetingNoticeList: OnOrganizationObserver['onGetMeetingNoticeList'] = (...a) =>
    this.cb.onGetMeetingNoticeList?.(...a);
  onSearchMeetingNotice: OnOrganizationObserver['onSearchMeetingNotice'] = (...a) =>
    this.cb.onSearchMeetingNotice?.(...a);
  onUpdateMeetingNotice: OnOrganizationObserver['onUpdateMeetingNotice'] = (...a) =>
    this.cb.onUpdateMeetingNotice?.(...a);
  onRemoveMeetingNotice: OnOrganizationObserver['onRemoveMeetingNotice'] = (...a) =>
    this.cb.onRemoveMeetingNotice?.(...a);
  onMeetingInvitation: OnOrganizationObserver['onMeetingInvitation'] = (...a) =>
    this.cb.onMeetingInvitation?.(...a);

  // Organisation, condensed. A failed operation (result not 0) reaches no screen through here.
  onAddNodes(nodes: Node[]): void {
    // This event carries no result, so the list goes on unconditionally, even if it is empty.
    this.added(nodes);
  }
  /**
   * The owner check runs once for the whole batch, so a batch of fifty nodes still leads to a
   * single callback.
   */
  onRemoveNodes(nodes: Node[]): void {
    this.removedWithOwnerCheck(nodes);
  }
  /**
   * The guard also keeps the node of a failed request away from screens; the tests pass an
   * `InvalidNode` along with the failure code.
   */
  onAddDepartment(result: number, node: Node): void {
    if (result === 0) this.added([node]);
  }
  onAddDepartmentAccount(result: number, node: Node): void {
    if (result === 0) this.added([node]);
  }
  onAddDepartmentConfRoom(result: number, node: Node): void {
    if (result === 0) this.added([node]);
  }
  /**
   * A copied room counts as a new node and is reported as an addition, unlike a copied account,
   * which is reported as a move.
   */
  onCopyDepartmentConfRoom(result: number, node: Node): void {
    if (result === 0) this.added([node]);
  }
  /**
   * A removed department may have held the signed-in account somewhere below it, so the check
   * looks for the account and not at the department's own id.
   */
  onRemoveDepartment(result: number, node: Node): void {
    if (result === 0) this.removedWithOwnerCheck([node]);
  }
  onRemoveDepartmentAccount(result: number, node: Node): void {
    if (result === 0) this.removedWithOwnerCheck([node]);
  }
  /**
   * With no tree known, this still gives `onNodesRemoved`, where the other removals would give
   * `onOwnerRemoved`.
   */
  onRemoveDepartmentConfRoom(result: number, node: Node): void {
    // A room never holds the signed-in account, so no owner check.
    if (result === 0) this.cb.onNodesRemoved?.([node]);
  }
  /**
   * The three moves do not run the owner check, since a move leaves the node in the tree under
   * another parent.
   */
  onMoveDepartment(result: number, node: Node): void {
    if (result === 0) this.moved(node);
  }
  onMoveDepartmentAccount(result: number, node: Node): void {
    if (result === 0) this.moved(node);
  }
  onMoveDepartmentConfRoom(result: number, node: Node): void {
    if (result === 0) this.moved(node);
  }
  /**
   * Goes out as `onNodeMoved`, so a screen must not take that event as proof that the node has
   * left its old parent.
   */
  onCopyDepartmentAccount(result: number, node: Node): void {
    if (result === 0) this.moved(node);
  }
  onAddDepartmentAdmin(result: number, organizationId: bigint): void {
    if (result === 0) this.cb.onDepartmentAdminChanged?.(organizationId);
  }
  onRemoveDepartmentAdmin(result: number, organizationId: bigint): void {
    if (result === 0) this.cb.onDepartmentAdminChanged?.(organizationId);
  }
  /**
   * Has no result to test, so each delivery is passed on, unlike the added and removed events
   * above.
   */
  onModifyDepartmentAdmin(organizationId: bigint): void {
    this.cb.onDepartmentAdminChanged?.(organizationId);
  }

  // Admission and guest, forwarded.
  onApplyEnterConferenceByRoomId: OnConferenceObserver['onApplyEnterConferenceByRoomId'] = (...a) =>
    this.cb.onApplyEnterConferenceByRoomId?.(...a);
  onApplyEnterConferenceByCodeId: OnConferenceObserver['onApplyEnterConferenceByCodeId'] = (...a) =>
    this.cb.onApplyEnterConferenceByCodeId?.(...a);
  onAuthenticated: OnGuestObserver['onAuthenticated'] = (...a) => this.cb.onAuthenticated?.(...a);
}

/**
 * Delivers the events of the four platform services to a screen: each event to the callback of the same
 * name, and the tree changes condensed into `onNodesAdded`, `onNodesRemoved`, `onNodeMoved`,
 * `onDepartmentAdminChanged` and `onOwnerRemoved`. Registered from mount to unmount, also while another
 * page covers the screen; draws its children unchanged.
 */
export function CPEventHandler(props: CPEventHandlerProps): ReactNode {
  // A hook can be called only while rendering, not when an event arrives, so the value is read
  // here and handed to the observer through `latest`.
  const viewContext = useContext(CPViewContext);
  useObserverRegistration(
    // One observer on the four services: the state attaches itself to each of them.
    {
      // This object plays the part of a single service for the hook: adding the observer to it
      // spreads out to the four real services, and removing it takes it off all of them.
      addObserver: (state: CPEventHandlerState) => state.attach(),
      removeObserver: (state) => state.detach(),
    },
    { props, viewContext },
    (latest) =>
      new CPEventHandlerState(
        () => latest().props,
        () => latest().viewContext,
      ),
  );
  // No wrapper element is added, so putting the component around a screen does not change its
  // layout.
  return props.children;
}
