import { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { RootNode } from 'meeting_plugin/src/cp/data/RootNode';

/** What the platform's admission to a room hands on to the room password step and the first entry. */
export type EntryAdmission = [
  organizationId: bigint,
  conferenceId: number,
  token: string,
  serverAddress: string,
  passwordDigest: string,
  account: string,
  name: string,
  role?: number,
];

/** The room password step and the first entry after an admission; true when the entry request was accepted. */
export type ProcessApplyEntryRespond = (...admission: EntryAdmission) => Promise<boolean>;

/** The signed-in account's organisation tree and account id, as far as they are known. */
export interface OwnerOrganization {
  readonly root: RootNode | undefined;
  readonly accountId: bigint | undefined;
}

/** The entry options from a room admission: the platform's password digest, not in clear text. */
export function roomEntryOptions(
  serverAddress: string,
  organizationId: bigint,
  conferenceId: number,
  token: string,
  account: string,
  name: string,
  passwordDigest: string,
): ConfEntryOptions {
  return new ConfEntryOptions({
    serverAddress,
    idOrg: organizationId,
    idConf: conferenceId,
    confToken: token,
    account,
    name,
    confPsw: passwordDigest,
    confPswClearText: false,
    forbiddenVideo: false,
    useTcpConnToAccess: false,
    version: '',
    language: 'Chinese',
    joinType: 0,
    versionType: 0,
    role: 0,
    uuid: '',
    extensions: '',
  });
}

/**
 * The signed-in account's entry options for a room admission, under the account's name in its
 * organisation's tree; undefined when the account is not found there.
 */
export function ownerRoomEntryOptions(
  { root, accountId }: OwnerOrganization,
  serverInfo: string,
  organizationId: bigint,
  onlineRoomId: bigint,
  roomToken: string,
  passwordDigest: string,
): ConfEntryOptions | undefined {
  const me = root && accountId !== undefined ? root.singleWhere(accountId) : undefined;
  if (!me || accountId === undefined) return undefined;
  return roomEntryOptions(
    serverInfo,
    organizationId,
    Number(onlineRoomId),
    roomToken,
    String(accountId),
    me.name,
    passwordDigest,
  );
}

/** Takes `options` as the conference's entry options; answers the admission to hand on with them. */
export function takeEntry(
  options: ConfEntryOptions,
  organizationId: bigint,
  token: string,
  serverInfo: string,
  passwordDigest: string,
): EntryAdmission {
  ConfLocalStateProvider.instance.entryOptions = options;
  return [
    organizationId,
    options.idConf,
    token,
    serverInfo,
    passwordDigest,
    options.account,
    options.name,
    options.role,
  ];
}
