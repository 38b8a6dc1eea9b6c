import type { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import { simulatedEntryOptions } from '../fixture/entryOptions';
import type { StandIn } from '../StandIn';

/** Starts the simulated engine's client and initialises its base, as the first entry attempt does. */
export function startEngine(standIn: StandIn): void {
  standIn.conference.engine.start();
  standIn.conference.engine.init();
}

/**
 * Entry options the simulated conference takes, as if the platform had just admitted the user: a fresh
 * token for the room, and the room's password typed in the clear. `role` 3 makes the local user the chair.
 */
export function admittedEntryOptions(
  standIn: StandIn,
  fields: { idConf?: number; account?: string; name?: string; role?: number } = {},
): ConfEntryOptions {
  const options = simulatedEntryOptions(fields);
  const room = BigInt(options.idConf);
  return simulatedEntryOptions({
    ...fields,
    idConf: options.idConf,
    confToken: standIn.platform.admit(room),
    confPsw: standIn.platform.roomPasswordOf(room) ?? '',
  });
}
