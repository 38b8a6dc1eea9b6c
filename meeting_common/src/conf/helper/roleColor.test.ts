/*
 * Checks the colour getRoleColor picks for attendees built from a role number and status bits.
 * Rows that combine a role with the keynote bit pin down the order of the checks.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ConfAttendeeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { getRoleColor, RoleColors } from './roleColor';

/**
 * Set in opsStatus, this bit makes an attendee the keynote speaker; the colour changes only if no
 * manager role comes first.
 */
const KEYNOTE = 0x100000;
const SPEAKER = 0x2;

describe('getRoleColor', () => {
  it.each([
    ['a temporary manager', 2, 0, RoleColors.temporaryManager],
    ['a temporary manager who is also keynote speaker', 2, KEYNOTE, RoleColors.temporaryManager],
    ['a chair', 3, 0, RoleColors.manager],
    ['an administrator who is also keynote speaker', 5, KEYNOTE, RoleColors.manager],
    ['a manager restricted to part of the functions', 1, 0, RoleColors.manager],
    ['an ordinary keynote speaker', 0, KEYNOTE | SPEAKER, RoleColors.keynoteSpeaker],
    ['an auditor who is keynote speaker', 6, KEYNOTE, RoleColors.keynoteSpeaker],
    ['an auditor', 6, 0, RoleColors.restricted],
    ['an ordinary speaker', 0, SPEAKER, RoleColors.other],
  ])('%s', (_name, role, opsStatus, colour) => {
    expect(getRoleColor(new QConfAttendee(create(ConfAttendeeSchema, { role, opsStatus })))).toBe(colour);
  });
});
