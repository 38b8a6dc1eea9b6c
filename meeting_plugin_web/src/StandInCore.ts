import { setPlatformBridge } from 'meeting_plugin/src/channel/PlatformBridge';
import { setAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import type { PlatformFixtureName } from './fixture/platformFixtures';
import type { StartupOptionsFields } from './fixture/startupOptions';
import { installRootHandlers } from './handlers/root';
import { FileSystem } from './sim/FileSystem';
import { Device } from './sim/platform/Device';
import type { LaunchParameters } from './sim/platform/Device';
import { StandInBridge } from './StandInBridge';

export interface StandInOptions {
  /** Makes simulated attendees come and go on their own, so the running app looks alive. */
  live?: boolean;
  /** The engine's start-up options beyond the fixture's: limits, hidden modules. */
  startupOptions?: StartupOptionsFields;
  /** The launch parameters that "ensureInitialize" reports (also settable later on `device`). */
  launch?: LaunchParameters;
  /** The control platform's scenario: the small organisation (default) or the large generated one. */
  fixture?: PlatformFixtureName;
}

/**
 * What every stand-in starts with: the bridge, the phone's storage, the device around the engine and
 * the root channel, which is all that the app's start-up asks of the engine. `StandIn` adds the
 * simulations to it; a stand-in built on an existing core shares that core's bridge, storage and device.
 */
export class StandInCore {
  readonly bridge: StandInBridge;
  /** The phone's storage: camera and downloads folders, photos, recordings, received files. */
  readonly fs: FileSystem;
  /** Launch parameters, reported folders, screen size and the user's screen-capture answer. */
  readonly device: Device;

  constructor(
    readonly options: StandInOptions = {},
    core?: StandInCore,
  ) {
    if (core !== undefined) {
      this.bridge = core.bridge;
      this.fs = core.fs;
      this.device = core.device;
      return;
    }
    this.bridge = new StandInBridge();
    this.fs = new FileSystem();
    this.device = new Device(this.fs);
    if (options.launch) this.device.setLaunchParameters(options.launch);
    installRootHandlers(this);
  }

  /** Installs this stand-in as the bridge every channel uses. */
  install(): this {
    setPlatformBridge(this.bridge);
    setAppFileSystem(this.fs);
    return this;
  }
}
