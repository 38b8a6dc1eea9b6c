/**
 * The simulated engine's life: the client channel started ("start" to "stop") and the base
 * initialised ("init" to "terminate"). A conference can be entered only while both hold.
 */
export class EngineLife {
  clientStarted = false;
  initialized = false;
  /** Told when the engine stops under a running conference. */
  onStopped: () => void = () => {};

  get running(): boolean {
    return this.clientStarted && this.initialized;
  }

  start(): void {
    this.clientStarted = true;
  }

  stop(): void {
    this.clientStarted = false;
    this.onStopped();
  }

  init(): void {
    this.initialized = true;
  }

  terminate(): void {
    this.initialized = false;
    this.onStopped();
  }
}
