import type { ConfAttendee } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import type { FixtureAttendee } from '../../fixture/conference';

/**
 * The simulated conference's own copy of its attendees, the local user first. The extras read and
 * change these messages in place, so status words stay coherent with everything the conference sends.
 */
export interface Roster {
  readonly attendees: readonly ConfAttendee[];
  /** Another attendee comes in (an admitted waiting attendee); false when not possible. */
  attendeeJoins(attendee: FixtureAttendee): boolean;
  /** Reports the run state again, after a status change that it follows (a keynote speaker). */
  emitRunState(): void;
  /** The run-state switches; undefined outside a conference. */
  readonly switches: { readonly flags: number } | undefined;
}

/** The conference's answer to a management request from an attendee without the right. */
export const NO_MANAGE_PERMISSION = -2027n;

const ORDINARY = 0;
const AUDITOR = 6;
const KEYNOTE_SPEAKER = 0x100000;

/**
 * Whether the attendee may manage the conference: a manager (every role but the ordinary attendee and
 * the auditor) or the keynote speaker, the conference's hosts.
 */
export function canManage(attendee: ConfAttendee | undefined): boolean {
  if (attendee === undefined) return false;
  const manager = attendee.role !== ORDINARY && attendee.role !== AUDITOR;
  return manager || (attendee.opsStatus & KEYNOTE_SPEAKER) !== 0;
}

const DATA_OPERATOR = 0x8;
const FREE = 0x1;
const HAS_KEYNOTE_SPEAKER = 0x4000;

/**
 * Whether the attendee may operate the conference's shared data (a media play): a host or a data
 * operator always; anyone else but an auditor while the conference is free and has no keynote speaker.
 */
export function canOperateData(attendee: ConfAttendee | undefined, runFlags: number): boolean {
  if (attendee === undefined) return false;
  if (canManage(attendee) || (attendee.opsStatus & DATA_OPERATOR) !== 0) return true;
  if ((runFlags & FREE) === 0 || (runFlags & HAS_KEYNOTE_SPEAKER) !== 0) return false;
  return attendee.role !== AUDITOR;
}

const TEXT_CHAT_DISABLED = 0x4;

/** Whether the attendee may chat: anyone while text chat is enabled, only a host while it is disabled. */
export function canChat(attendee: ConfAttendee | undefined, runFlags: number): boolean {
  if (attendee === undefined) return false;
  return (runFlags & TEXT_CHAT_DISABLED) === 0 || canManage(attendee);
}

export function accountOf(attendee: ConfAttendee): string {
  return attendee.base?.account ?? '';
}

export function findAttendee(roster: Roster, account: string): ConfAttendee | undefined {
  return roster.attendees.find((a) => accountOf(a) === account);
}

/** The local user's own attendee, while in a conference. */
export function selfOf(roster: Roster): ConfAttendee | undefined {
  return roster.attendees[0];
}

/** Sets and clears status bits of an attendee's own copy; answers the words before and after. */
export function changeStatus(
  attendee: ConfAttendee,
  set: number,
  clear = 0,
): { oldState: bigint; newState: bigint } {
  const old = attendee.opsStatus;
  attendee.opsStatus = ((old | set) & ~clear) >>> 0;
  return { oldState: BigInt(old), newState: BigInt(attendee.opsStatus) };
}
