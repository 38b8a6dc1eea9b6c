import type { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import { passwordDigest } from '../platform/recordBytes';
import { mainConferenceOf } from './GroupingSim';

/** The conference's refusals of an entry, as "onEntryConference" results. */
export const EntryRefusal = {
  /** The admission token is not one the platform issued for this conference, or it expired. */
  invalidToken: -2018,
  /** The room password does not match. */
  password: -2004,
} as const;

/** What the conference asks the platform about an entry. */
export interface AdmissionAuthority {
  /** Whether the platform issued `token` for the running conference `onlineRoomId` and it still holds. */
  admissionTokenValid(onlineRoomId: bigint, token: string): boolean;
  /** The room password in the clear; undefined when the platform has no such room. */
  roomPasswordOf(onlineRoomId: bigint): string | undefined;
  /** The room's name, which its conference carries; undefined when the platform has no such room. */
  roomNameOf(onlineRoomId: bigint): string | undefined;
  /** The login of the platform account whose id text is `account`; undefined for anyone else. */
  loginOf(account: string): string | undefined;
}

/**
 * Judges an entry as the conference server does: the token the platform issued for this conference
 * (a breakout group's entry carries its main conference's token), then the room password (typed in
 * the clear, or its digest). Answers 0 or the refusal.
 */
export function entryRefusal(options: ConfEntryOptions, authority: AdmissionAuthority): number {
  const room = BigInt(mainConferenceOf(options.idConf));
  if (!authority.admissionTokenValid(room, options.confToken)) return EntryRefusal.invalidToken;
  const password = authority.roomPasswordOf(room) ?? '';
  if (password === '') return 0;
  const expected = options.confPswClearText ? password : passwordDigest(password);
  return options.confPsw === expected ? 0 : EntryRefusal.password;
}
