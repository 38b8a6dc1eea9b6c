import type { StandIn } from '../StandIn';

/**
 * Registers every channel area's handlers on the stand-in. Each area lives in its own module under
 * handlers/ and reads the scenario from fixture/.
 */
export function installHandlers(standIn: StandIn): void {
  void standIn;
}
