import type { StandIn } from '../StandIn';
import { installBusinessExtrasHandlers } from './businessExtras';
import { installConferenceHandlers } from './conference';
import { installFileShareHandlers } from './fileShare';
import { installMediaHandlers } from './media';
import { installPlatformHandlers } from './platform';
import { installRootHandlers } from './root';

/**
 * Registers every channel area's handlers on the stand-in. Each area lives in its own module under
 * handlers/ and reads the scenario from fixture/.
 */
export function installHandlers(standIn: StandIn): void {
  void standIn;
  installMediaHandlers(standIn);
  installRootHandlers(standIn);
  installPlatformHandlers(standIn);
  installConferenceHandlers(standIn);
  // After the conference: the conference's file store answers the shared-file requests.
  installFileShareHandlers(standIn);
  installBusinessExtrasHandlers(standIn);
}
