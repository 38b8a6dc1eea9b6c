import type { MeetingNotice } from 'meeting_plugin/src/cp/pb/MeetingNotice';

// The appointment list's rules: which notices it shows and in what order, and the day labels of its
// rows. Lists are never changed in place; each rule answers a new list, or undefined for no change.

/** The signed-in account, as the notices name their receivers. */
export interface NoticeReceiver {
  readonly organizationId: bigint;
  readonly accountId: bigint;
}

export function isAddressedTo(notice: MeetingNotice, me: NoticeReceiver): boolean {
  return notice.getReceiverOrganizationID() === me.organizationId && notice.getReceiverID() === me.accountId;
}

const sameAppointment = (notice: MeetingNotice, organizationId: bigint, roomId: bigint) =>
  notice.getOrganizationID() === organizationId && notice.getRoomID() === roomId;

/**
 * Inserts directly after the last notice that starts strictly earlier (first when none does): of two with
 * the same start, the one inserted later stands above.
 */
export function insertByStart(list: readonly MeetingNotice[], notice: MeetingNotice): MeetingNotice[] {
  const start = notice.getStartTime();
  let index = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    if ((list[i] as MeetingNotice).getStartTime() < start) {
      index = i + 1;
      break;
    }
  }
  return [...list.slice(0, index), notice, ...list.slice(index)];
}

/** The answer to the list request: the notices addressed to me, each inserted in the order received. */
export function noticeListOf(received: readonly MeetingNotice[], me: NoticeReceiver): MeetingNotice[] {
  let list: MeetingNotice[] = [];
  for (const notice of received) if (isAddressedTo(notice, me)) list = insertByStart(list, notice);
  return list;
}

/**
 * A changed notice: the listed one (the first of its organisation and room) leaves, and the new one is
 * inserted by its start when it is addressed to me. Undefined when neither applies.
 */
export function withChangedNotice(
  list: readonly MeetingNotice[],
  notice: MeetingNotice,
  me: NoticeReceiver,
): MeetingNotice[] | undefined {
  const index = list.findIndex((n) => sameAppointment(n, notice.getOrganizationID(), notice.getRoomID()));
  const addressed = isAddressedTo(notice, me);
  if (index < 0 && !addressed) return undefined;
  const rest = index < 0 ? list.slice() : [...list.slice(0, index), ...list.slice(index + 1)];
  return addressed ? insertByStart(rest, notice) : rest;
}

/** A withdrawn notice: the first of its organisation and room leaves; undefined when none is listed. */
export function withoutNotice(
  list: readonly MeetingNotice[],
  organizationId: bigint,
  roomId: bigint,
): MeetingNotice[] | undefined {
  const index = list.findIndex((n) => sameAppointment(n, organizationId, roomId));
  if (index < 0) return undefined;
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

export type DayLabel = 'today' | 'tomorrow' | undefined;

/**
 * "Today" when the start lies on the present local date, "Tomorrow" when it lies on the local date after
 * it (a calendar day, whatever its length), else none.
 */
export function dayLabelOf(start: Date, now: Date): DayLabel {
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  if (sameDay(start, now)) return 'today';
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return sameDay(start, tomorrow) ? 'tomorrow' : undefined;
}

/** The next local midnight after `now`, when the day labels change. */
export function nextLocalMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** What one row shows of a notice, from its start and end in local time. */
export interface AppointmentRowFields {
  /** The start's day of the month, two digits. */
  readonly dayOfMonth: string;
  /** 1 to 12; 0 when the start cannot be read. */
  readonly month: number;
  /** 1 (Monday) to 7 (Sunday); 0 when the start cannot be read. */
  readonly weekday: number;
  readonly label: DayLabel;
  readonly theme: string;
  /** "HH:mm - HH:mm". */
  readonly span: string;
}

function hourMinute(time: Date): string {
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/** The row of a notice as read at `now`; a time outside the calendar's range leaves its fields empty. */
export function appointmentRowFields(
  notice: MeetingNotice,
  now: Date,
  toDate: (nativeTime: bigint) => Date,
): AppointmentRowFields {
  const read = (time: bigint): Date | undefined => {
    try {
      return toDate(time);
    } catch {
      return undefined;
    }
  };
  const start = read(notice.getStartTime());
  const end = read(notice.getEndTime());
  return {
    dayOfMonth: start ? String(start.getDate()).padStart(2, '0') : '',
    month: start ? start.getMonth() + 1 : 0,
    weekday: start ? ((start.getDay() + 6) % 7) + 1 : 0,
    label: start ? dayLabelOf(start, now) : undefined,
    theme: notice.getTheme(),
    span: `${start ? hourMinute(start) : ''} - ${end ? hourMinute(end) : ''}`,
  };
}
