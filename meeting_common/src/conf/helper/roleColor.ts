import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';

/** The colours of the role marks in the attendee lists, as 32-bit ARGB. */
export const RoleColors = {
  temporaryManager: 0xfff44336,
  manager: 0xffff8f00,
  keynoteSpeaker: 0xff2196f3,
  restricted: 0xff9e9e9e,
  other: 0xff616161,
} as const;

const TEMPORARY_MANAGER_ROLE = 2;

/**
 * The colour of an attendee's role mark: red for a temporary manager, amber for any other manager,
 * blue for the keynote speaker, light grey for a role-restricted attendee, dark grey for everyone
 * else. The first that applies wins, so a manager who is also keynote speaker shows as a manager.
 */
export function getRoleColor(attendee: QConfAttendee): number {
  if (attendee.isManager) {
    return attendee.attendee.role === TEMPORARY_MANAGER_ROLE
      ? RoleColors.temporaryManager
      : RoleColors.manager;
  }
  if (attendee.isKeynoteSpeaker) return RoleColors.keynoteSpeaker;
  if (attendee.isDisablePartFuncWithRole) return RoleColors.restricted;
  return RoleColors.other;
}
