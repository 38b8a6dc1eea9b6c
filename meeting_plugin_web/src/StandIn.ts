import { setPlatformBridge } from 'meeting_plugin/src/channel/PlatformBridge';
import { StandInBridge } from './StandInBridge';
import { installHandlers } from './handlers/installHandlers';

export interface StandInOptions {
  /** Makes simulated attendees come and go on their own, so the running app looks alive. */
  live?: boolean;
}

/**
 * The engine stand-in as a whole: the bridge plus the simulation modules registered on it. `control`
 * is what tests (and `window.__standIn` in dev and test builds) use to drive it.
 */
export class StandIn {
  readonly bridge = new StandInBridge();

  constructor(readonly options: StandInOptions = {}) {
    installHandlers(this);
  }

  /** Installs this stand-in as the bridge every channel uses. */
  install(): this {
    setPlatformBridge(this.bridge);
    return this;
  }
}
