/*
 * Turns numeric result codes into localised text through a fixed table, with one general message
 * for codes the table lacks. Several codes may share a message, so the text can't be mapped back
 * to its code. A separate set tells callers which messages should be shown without the number;
 * appending it is left to them.
 */
import type { S } from '../generated/S';

/**
 * The table holds functions instead of strings, so the language is decided by the `S` passed at
 * lookup and not when the module loads.
 */
type MessageOf = (s: S) => string;

/** The message of each known result code; every other code has `error_unknown`. */
const resultCodeMessages: ReadonlyMap<number, MessageOf> = new Map<number, MessageOf>([
  [-2004, (s) => s.error_password],
  [-2009, (s) => s.error_net],
  [-2013, (s) => s.error_non_room],
  [-2018, (s) => s.error_invalid_token],
  [-2019, (s) => s.error_has_attendee],
  [-2020, (s) => s.error_non_attendee],
  [-2021, (s) => s.error_room_full],
  [-2022, (s) => s.error_speak_state],
  [-2023, (s) => s.error_data_op_state],
  [-2024, (s) => s.error_sync_state],
  [-2025, (s) => s.error_manage_state],
  [-2026, (s) => s.error_has_syncer],
  [-2027, (s) => s.conf_no_manage_permission],
  [-2030, (s) => s.error_speaker_full],
  [-2031, (s) => s.error_room_state],
  [-2032, (s) => s.error_screen_share_state],
  [-2033, (s) => s.error_has_screen_sharer],
  [-2038, (s) => s.error_room_locked],
  [-10016, (s) => s.error_password],
  [-10017, (s) => s.error_invalid_token],
  [-10018, (s) => s.error_timeout_token],
  [-10021, (s) => s.error_user_online],
  [-10026, (s) => s.error_system_time],
  [-10504, (s) => s.error_access_server_offline],
  [-10505, (s) => s.error_no_useful_access_server],
  [-10521, (s) => s.error_organization_no_exist],
  [-10560, (s) => s.error_no_account],
  [-10661, (s) => s.error_verification_code_no_exist],
  [-10702, (s) => s.error_non_room],
  [-10706, (s) => s.error_room_no_begin],
  [-10707, (s) => s.error_room_expired],
  [-10723, (s) => s.error_no_useful_business],
  [-10724, (s) => s.error_business_full],
]);

/** The codes whose text carries no appended code. */
const codesShownWithoutNumber: ReadonlySet<number> = new Set([-10706, -10707]);

/** The localised message of a result code. */
export function resultCodeMessage(s: S, code: number | bigint): string {
  // A bigint is converted only from -0x80000000 to 0: -2004n becomes -2004 and finds its entry.
  // One outside, such as 5n, becomes NaN, which matches no key and so gets the unknown message.
  const key = typeof code === 'bigint' ? (code >= -0x80000000n && code <= 0 ? Number(code) : NaN) : code;
  return (resultCodeMessages.get(key) ?? ((m: S) => m.error_unknown))(s);
}

/**
 * The set holds plain numbers and wouldn't match a bigint, so -10706n is converted first.
 */
export function isCodeShownWithoutNumber(code: number | bigint): boolean {
  return codesShownWithoutNumber.has(Number(code));
}
