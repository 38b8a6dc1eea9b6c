import { loadJsonParser } from 'meeting_plugin/src/utils/json/parseJson';
import type { StandIn } from './StandIn';
import { StandInCore } from './StandInCore';
import type { StandInOptions } from './StandInCore';

/** The stand-in of the running app: its core at once, the whole stand-in when first needed. */
export interface StartedStandIn {
  readonly core: StandInCore;
  /** The whole stand-in, fetched on the first call; the same one every time. */
  whole(): Promise<StandIn>;
}

/**
 * Installs the stand-in the way the app in a browser starts it. The core answers start-up at once;
 * the simulations and their handlers, most of the stand-in's code, are fetched (a chunk of their own)
 * when the app first calls a method the core does not answer, or when `whole` is asked for.
 */
export function startStandIn(options: StandInOptions): StartedStandIn {
  const core = new StandInCore(options).install();
  let whole: Promise<StandIn> | undefined;
  const load = () =>
    // The simulations read and write JSON texts: the parser comes with them.
    (whole ??= Promise.all([import('./StandIn'), loadJsonParser()])
      .then(([{ StandIn }]) => new StandIn(options, core))
      .catch((error: unknown) => {
        whole = undefined;
        throw error;
      }));
  core.bridge.installOnDemand(async () => {
    await load();
  });
  return { core, whole: load };
}
